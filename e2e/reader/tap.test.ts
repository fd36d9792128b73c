import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';
import { wordPoint as pointOfWord, type WordPoint } from './word-point.js';

/** The `n`-th word of at least six letters (of `letters`) in the first page's body text, where a click hits it. */
function wordPoint(page: Page, n: number, letters = 'a-zāīūṅñṭḍṇḷṃ'): Promise<WordPoint> {
  return pointOfWord(page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first(), { letters, minLength: 6, n });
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

  /** The centre of the first character on the first page that `pick` accepts. */
  async function charPoint(page: Page, pick: 'dash' | 'paragraph number'): Promise<{ x: number; y: number }> {
    return page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first().evaluate((item, pick) => {
      const content = item.querySelector('#page_content')!;
      const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // a paragraph number is the bold number that opens a paragraph, in any script's digits
        const at = pick === 'dash' ? text.indexOf('\u2013') : /^\p{Nd}/u.test(text) && node.parentElement?.closest('span[style*="bold"]') ? 0 : -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const r = range.getBoundingClientRect();
        if (r.width > 0) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
      throw new Error(`no ${pick} on the first page`);
    }, pick);
  }

  it.each([
    { script: 'ro', pick: 'dash' },
    { script: 'my', pick: 'paragraph number' },
  ] as const)('a tap on a $pick (script $script) underlines nothing and looks nothing up', async ({ script, pick }) => {
    await h.setPrefs({ currentScriptLocaleCode: script });
    try {
      const page = await h.newPage(1280, { height: 900 });
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.silakkhandha);
      await r.waitForPages();
      const pane = page.getByTestId('detail-pane');
      expect(await pane.getAttribute('data-current-index')).toBe('0');
      const at = await charPoint(page, pick);
      await page.mouse.click(at.x, at.y);
      // a tap is handled within its click and drawn by the next frame; two frames later nothing changed
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await underlined(page)).toEqual([]);
      expect(await pane.getAttribute('data-current-index')).toBe('0');
      await screenshot(page, `reader-tap-${pick.replace(' ', '-')}-${script}`);
      // the same way, a word is underlined and looked up
      const word = await wordPoint(page, 8, script === 'my' ? '\u1000-\u103f\u1050-\u109f' : undefined);
      await page.mouse.click(word.x, word.y);
      await eventually(() => pane.getAttribute('data-current-index'), (i) => i === '4', 'the dictionary page shown for the word');
      expect(await underlined(page)).toHaveLength(1);
    } finally {
      await h.setPrefs({ currentScriptLocaleCode: 'ro' });
    }
  });
});
