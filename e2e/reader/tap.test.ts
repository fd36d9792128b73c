import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';
import { wordPoint as pointOfWord, type WordPoint } from './word-point.js';

/** The `n`-th word of at least six letters in the first page's body text, where a click hits it. */
function wordPoint(page: Page, n: number): Promise<WordPoint> {
  return pointOfWord(page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first(), { letters: 'a-zāīūṅñṭḍṇḷṃ', minLength: 6, n });
}

/** The texts drawn underlined in the first page. */
async function underlined(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="virtuoso-item-list"] > [data-index]')
    .first()
    .evaluate((item) =>
      [...item.querySelectorAll<HTMLElement>('span[style]')]
        .filter((s) => /text-decoration:\s*underline/.test(s.getAttribute('style') ?? ''))
        .map((s) => s.textContent ?? ''),
    );
}

describe('tapping a word', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('underlines it; a second tap on the same place removes the underline; another word moves it', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    // a word far enough into the page to sit in body text
    const target = await wordPoint(page, 8);
    await page.mouse.click(target.x, target.y);
    await eventually(() => underlined(page), (u) => u.length === 1, 'one underlined word');
    expect(await underlined(page)).toEqual([target.word]);
    await screenshot(page, 'reader-nav-tap-underlined');

    const again = await wordPoint(page, 8);
    await page.mouse.click(again.x, again.y);
    await eventually(() => underlined(page), (u) => u.length === 0, 'the underline removed');

    const other = await wordPoint(page, 12);
    await page.mouse.click(other.x, other.y);
    await eventually(() => underlined(page), (u) => u.length === 1, 'the other word underlined');
    expect(await underlined(page)).toEqual([other.word]);
  });
});
