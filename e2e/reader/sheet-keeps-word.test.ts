/*
 * Clicks a word low on an 800 px high phone page and checks that the page scrolls it clear of the
 * dictionary sheet that rises over it, once in each book view mode. wordBelow finds a clickable
 * point in the rendered text, and wordAndSheet then measures the underlined word and the sheet
 * together. Both measure inside the browser in window coordinates, so their numbers can be clicked
 * and compared directly. One harness serves both modes, and the mode preference is set before the
 * page is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

/** A word of six letters or more whose line lies below `minY`, in the page shown. */
async function wordBelow(page: Page, minY: number): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and cannot see Node variables, so minY is handed over as an
  // argument.
  return page.locator('[data-testid="pali-page"]').first().evaluate((root, minY) => {
    const walker = document.createTreeWalker(root.querySelector('#page_content')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A new regex for each text node starts at index 0; its g flag makes exec move on to the
      // next word on each pass.
      const re = /[a-zāīūṅñṭḍṇḷṃ]{6,}/gi;
      for (let m = re.exec(node.textContent ?? ''); m; m = re.exec(node.textContent ?? '')) {
        const range = document.createRange();
        // Measures the word's second letter alone, so the returned centre falls inside the word
        // even if the word wraps further on.
        range.setStart(node, m.index + 1);
        range.setEnd(node, m.index + 2);
        const r = range.getBoundingClientRect();
        // With a window 800 px high and minY 360, the letter has to lie between 360 and 720.
        // Letters without width are passed over.
        if (r.width > 0 && r.top > minY && r.bottom < window.innerHeight - 80) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
    }
    throw new Error(`no word below ${minY}`);
  }, minY);
}

/** The tapped word's line (its underline) and the top of the dictionary sheet, in window coordinates. */
async function wordAndSheet(page: Page): Promise<{ wordBottom: number | null; wordTop: number | null; sheetTop: number }> {
  return page.evaluate(() => {
    const underlined = [...document.querySelectorAll<HTMLElement>('[data-testid="pali-page"] span[style]')].find((s) =>
      /text-decoration:\s*underline/.test(s.getAttribute('style') ?? ''),
    );
    const sheet = document.querySelector<HTMLElement>('[data-testid="dictionary-bottom-sheet"]')!;
    const r = underlined?.getBoundingClientRect();
    // Without an underlined span both word values are null, which the caller's wait reads as "not
    // yet".
    return { wordBottom: r ? r.bottom : null, wordTop: r ? r.top : null, sheetTop: sheet.getBoundingClientRect().top };
  });
}

describe('on a phone the dictionary sheet leaves the tapped word in view', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true, animationSpeed: 0 });
  });
  afterAll(async () => h?.close());

  it.each([
    { view: 'the scrolling view', mode: 0 },
    { view: 'the page-turning view', mode: 1 },
  ])('in $view a word low on the page is scrolled above the sheet', async ({ view, mode }) => {
    await h.setPrefs({ book_view_mode: mode });
    const page = await h.newPage(420, { height: 800 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.locator('[data-testid="pali-page"] #page_content').first().waitFor();
    // below where the sheet's top will be (it opens at 60 % of the window's height)
    const at = await wordBelow(page, 800 * 0.45);
    await page.mouse.click(at.x, at.y);
    await page.getByTestId('dictionary-bottom-sheet').waitFor();
    // The sheet's top at 60 % height is 800 * 0.4 = 320, and 328 leaves a little slack. Without
    // the sheetTop condition, a sheet still near the bottom would satisfy the word check before
    // anything had scrolled.
    const seen = await eventually(
      () => wordAndSheet(page),
      (s) => s.wordBottom !== null && s.sheetTop <= 800 * 0.41 && s.wordBottom <= s.sheetTop,
      'the word above the sheet',
    );
    // Guards the other direction: a word scrolled out past the top of the window would also be
    // "above the sheet".
    expect(seen.wordTop!).toBeGreaterThanOrEqual(0);
    await screenshot(page, `sheet-keeps-word-${view.replace(/[^a-z]+/g, '-')}`);
  });
});
