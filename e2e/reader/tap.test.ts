import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

/** The centre of the `n`-th word of at least 6 letters in the first page's body text, and the word. */
async function wordPoint(page: Page, n: number): Promise<{ x: number; y: number; word: string }> {
  return page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first().evaluate((item, n) => {
    const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
    let seen = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const re = /[a-zāīūṅñṭḍṇḷṃ]{6,}/g;
      for (let m = re.exec(text); m; m = re.exec(text)) {
        if (seen++ < n) continue;
        const range = document.createRange();
        range.setStart(node, m.index + 1);
        range.setEnd(node, m.index + 2);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, word: m[0] };
      }
    }
    throw new Error('no word of six letters on the first page');
  }, n);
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
    await page.waitForTimeout(500);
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
