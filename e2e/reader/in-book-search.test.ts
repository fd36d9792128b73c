/*
 * Checks searching inside an open book, and the reader's scrolling and font keys, against results
 * worked out independently from the stored text. A helper reads the sample database and returns
 * one page number per match; the tests compare its length with the count shown, and its entries
 * with the pages the reader moves to. Another helper opens the book and the search widget by
 * keyboard, leaving the caller to type. The matches are counted from 1 in the widget but from 0 in
 * the array, which explains the offsets of one throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { NavigationPages, withSampleDb } from './navigation-pages.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

/**
 * A part of a word, so matches inside longer words count as well.
 */
const TERM = 'ambalaṭṭhik';

/** The page of every match of `term` in the book, in reading order, from the stored text (small letters, hidden readings left out). */
function matchPages(bookId: string, term: string): Promise<number[]> {
  return withSampleDb((db) => {
    const pages = db.prepare('SELECT page, content FROM pages WHERE bookid = ? ORDER BY page').all(bookId) as { page: number; content: string }[];
    return pages.flatMap(({ page, content }) => {
      // Notes vanish completely, so the text on both sides of them joins up. Other tags turn into
      // a NUL character, which keeps a match from running across them: "am<b>bala" becomes "am",
      // NUL, "bala" and does not contain "ambala".
      const text = content.replace(/<span class="note">.*?<\/span>/g, '').replace(/<[^>]*>/g, '\u0000').toLowerCase();
      // Splitting at the term gives one piece more than there are matches. Two matches on page 7
      // make three pieces and so [7, 7]; a page without matches adds nothing.
      return Array.from({ length: text.split(term).length - 1 }, () => page);
    });
  });
}

/**
 * The book view gets the focus before Ctrl+F so that the reader receives the key. The widget is
 * present on return, but the caller has to open it again for a new page.
 */
async function openWithSearch(h: Harness, width: number): Promise<{ page: Page; nav: NavigationPages; r: ReaderPages }> {
  const page = await h.newPage(width);
  const r = await ReaderPages.open(page, h.baseUrl);
  const nav = new NavigationPages(page);
  await r.openBook(BOOKS.silakkhandha);
  await r.waitForPages();
  await page.getByTestId('vertical-book-view').focus();
  await page.keyboard.press('Control+f');
  await nav.searchWidget.waitFor();
  return { page, nav, r };
}

describe('the in-book search', { timeout: 180_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true, book_view_mode: 0 });
  });
  afterAll(async () => h?.close());

  it('counts from the third letter, steps down and up with wrap-around to the page of each match', async () => {
    const expected = await matchPages('mula_di_01', TERM);
    // Guarantees that stepping through the matches really crosses pages.
    expect(new Set(expected).size).toBeGreaterThan(2);
    const { page, nav } = await openWithSearch(h, 1280);
    const field = nav.searchWidget.getByTestId('search-field');
    // The letters are typed at the keyboard without clicking the field, so they would go elsewhere
    // if it had no focus yet.
    await eventually(() => field.evaluate((el) => el === document.activeElement), (f) => f, 'the field has the focus');
    const marksOnPage1 = page.locator('[data-testid="pali-page"][data-page-number="1"] .search-highlight');

    await page.keyboard.type('am');
    // Two letters are too few to search, so there is neither a count nor a mark.
    expect([await nav.searchStatus(), await marksOnPage1.count()]).toEqual(['0 results', 0]);
    // Adds to the "am" already there. The field turns each ".t" into ṭ, so the whole input reads
    // as the term.
    await page.keyboard.type('bala.t.thik');
    expect(await field.inputValue()).toBe(TERM);
    await eventually(() => nav.searchStatus(), (s) => s === `1 / ${expected.length}`, 'the count');
    expect(await marksOnPage1.count()).toBe(expected.filter((p) => p === 1).length);
    expect(await nav.searchWidget.getAttribute('data-layout')).toBe('inline-gap');
    await screenshot(page, 'in-book-search-wide');

    const down = nav.searchWidget.getByTestId('search-down');
    for (let i = 1; i <= expected.length; i++) {
      await down.click();
      // The match expected after i clicks, starting from match 1. With 5 matches, i = 1 gives 2, i
      // = 4 gives 5, and i = 5 gives 0 + 1 = 1, the wrap to the start.
      const at = (i % expected.length) + 1;
      await eventually(() => nav.searchStatus(), (s) => s === `${at} / ${expected.length}`, `match ${at}`);
      await nav.waitForPage(expected[at - 1]!, `the page of match ${at}`);
    }
    // The loop ended on match 1, so one step up has to wrap to the last match.
    await nav.searchWidget.getByTestId('search-up').click();
    await eventually(() => nav.searchStatus(), (s) => s === `${expected.length} / ${expected.length}`, 'the last match after wrapping up');
    await nav.waitForPage(expected.at(-1)!, 'the page of the last match');
  });

  it('makes current the first match on or after the page being read, and marks it on the page it lies on', async () => {
    const expected = await matchPages('mula_di_01', TERM);
    // a page with matches after the first one, and a page without matches before a later match
    const withMatches = expected.find((p) => p > expected[0]!)!;
    // Indexes of matches with at least one page free of matches right before them. Pages [1, 1, 3,
    // 4, 9] give [2, 4], because 3 is beyond 1 + 1 and 9 is beyond 4 + 1, while 4 follows 3
    // directly.
    const gaps = expected.flatMap((p, i) => (i > 0 && p > expected[i - 1]! + 1 ? [i] : []));
    const gap = gaps.at(-1) ?? -1;
    // Stops the test when the sample has no such gap, as -1 cannot pass, and makes sure that the
    // later match lies on a page after withMatches.
    expect(gap).toBeGreaterThan(expected.indexOf(withMatches));
    const { page, nav } = await openWithSearch(h, 1280);
    const field = nav.searchWidget.getByTestId('search-field');
    // The current match is recognised by an inline style that begins with its background. The
    // result holds one page number per such mark among the pages now drawn.
    const currentMarks = () =>
      page
        .locator('[data-testid="pali-page"] .search-highlight')
        .evaluateAll((els) =>
          els.filter((e) => (e.getAttribute('style') ?? '').startsWith('background: ')).map((e) => Number(e.closest('[data-testid="pali-page"]')!.getAttribute('data-page-number'))),
        );
    const marksOn = (p: number) => page.locator(`[data-testid="pali-page"][data-page-number="${p}"] .search-highlight`);
    // The field already holds the term, so it is emptied first. Waiting for the zero count keeps
    // the next poll from accepting the count of the previous search.
    const searchAgain = async () => {
      await field.fill('');
      await eventually(() => nav.searchStatus(), (s) => s === '0 results', 'the search cleared');
      await field.fill(TERM);
    };

    await nav.goto('page', withMatches);
    await searchAgain();
    const first = expected.indexOf(withMatches) + 1;
    await eventually(() => nav.searchStatus(), (s) => s === `${first} / ${expected.length}`, `match ${first}, the first on page ${withMatches}`);
    // The joined text equals a bare page number just when there is one current mark; two on page 3
    // would read "3,3".
    await eventually(currentMarks, (m) => m.join() === String(withMatches), `the current mark on page ${withMatches} only`);

    // reading on without stepping leaves the current match, and its mark, where they were
    const later = expected[gap]!;
    await nav.goto('page', later);
    // The marks of the page must be there first, or the check that none of them is current would
    // pass on an undrawn page.
    await eventually(() => marksOn(later).count(), (n) => n === expected.filter((p) => p === later).length, `the marks of page ${later}`);
    expect(await currentMarks()).not.toContain(later);
    expect(await nav.searchStatus()).toBe(`${first} / ${expected.length}`);

    // The page right after the match before the gap, which has no match itself. In [1, 1, 3, 4, 9]
    // that is page 5, and the search must choose the match on page 9, shown as 5 / 5.
    await nav.goto('page', expected[gap - 1]! + 1);
    await searchAgain();
    await eventually(() => nav.searchStatus(), (s) => s === `${gap + 1} / ${expected.length}`, `match ${gap + 1}, the first after page ${expected[gap - 1]! + 1}`);
    await nav.goto('page', later);
    await eventually(() => marksOn(later).count(), (n) => n > 0, `the marks of page ${later}`);
    await eventually(currentMarks, (m) => m.join() === String(later), `the current mark on page ${later} only`);
    // Needs a further match after the one at the gap, which the sample text has to provide;
    // otherwise the step would wrap to the first match.
    await nav.searchWidget.getByTestId('search-down').click();
    await eventually(() => nav.searchStatus(), (s) => s === `${gap + 2} / ${expected.length}`, 'the next match');
    await nav.waitForPage(expected[gap + 1]!, 'the page of the next match');
    await page.context().close();
  });

  it('paints only the current match when "Highlight every match" is unticked; closing drops every mark', async () => {
    const { page, nav } = await openWithSearch(h, 1280);
    await page.keyboard.type(TERM);
    await eventually(() => nav.searchStatus(), (s) => s.startsWith('1 / '), 'the count');
    const marks = page.locator('[data-testid="pali-page"][data-page-number="1"] .search-highlight');
    // The order of the tests counts: a style beginning with the background is the current match,
    // one containing "transparent" is an unpainted match, and the rest are painted.
    const styles = () => marks.evaluateAll((els) => els.map((e) => (e.getAttribute('style') ?? '').startsWith('background: ') ? 'current' : (e.getAttribute('style') ?? '').includes('transparent') ? 'bare' : 'painted'));
    await eventually(styles, (s) => s.join() === 'current,painted', 'the current match and the other painted');
    await nav.searchWidget.getByRole('checkbox').uncheck();
    // Two entries remain: unticking the box leaves the mark in the DOM and just takes its colour
    // away.
    await eventually(styles, (s) => s.join() === 'current,bare', 'only the current match painted');
    await nav.searchWidget.getByTestId('search-close').click();
    await nav.searchWidget.waitFor({ state: 'detached' });
    await eventually(() => marks.count(), (n) => n === 0, 'no marks after closing');
  });

  it('puts the check box on a second row on a window 600 wide and inline at 601', async () => {
    // The two widths are the last of the two-row layout and the first of the inline one.
    for (const [width, layout] of [[600, 'below'], [601, 'inline']] as const) {
      const { page, nav } = await openWithSearch(h, width);
      expect([width, await nav.searchWidget.getAttribute('data-layout')]).toEqual([width, layout]);
      if (width === 600) {
        // The expected count comes from the Roman spelling, while the Sinhala spelling is typed
        // below. Equal counts show that the input was converted before the search.
        const count = (await matchPages('mula_di_01', 'suppiya')).length;
        expect(count).toBeGreaterThan(1);
        await page.keyboard.type('සුප්පිය');
        await eventually(() => nav.searchStatus(), (s) => s === `1 / ${count}`, 'Sinhala input searched in Roman');
        await screenshot(page, 'in-book-search-narrow');
      }
      await page.context().close();
    }
  });

  it('PageDown, PageUp and the arrows scroll the scrolling view; Ctrl and = or - change the font', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    await page.getByTestId('vertical-book-view').focus();
    // Scroll positions counted from the top, not distances: a page key moves by 500 and an arrow
    // by 56, so ArrowDown goes from 1000 to 1056.
    const steps: [string, number][] = [
      ['PageDown', 500],
      ['PageDown', 1000],
      ['ArrowDown', 1056],
      ['ArrowUp', 1000],
      ['PageUp', 500],
    ];
    for (const [key, top] of steps) {
      await page.keyboard.press(key);
      // The next step builds on this position, so the scroll has to arrive before another key is
      // pressed.
      await eventually(() => r.scrollTop(), (t) => Math.round(t) === top, `${key} to ${top}`);
    }
    // Falls back to 14 when no font size has been stored yet.
    const size = Number((await h.getPrefs()).fontSize ?? 14);
    await page.keyboard.press('Control+Equal');
    await eventually(() => h.getPrefs(), (p) => p.fontSize === size + 1, 'a larger font stored');
    // Two presses, from size + 1 to size - 1, so the result differs from the starting value and
    // shows that the key works below it as well.
    await page.keyboard.press('Control+Minus');
    await page.keyboard.press('Control+Minus');
    await eventually(() => h.getPrefs(), (p) => p.fontSize === size - 1, 'a smaller font stored');
    // the keys were the reader's, not the browser's zoom
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(1);
  });
});

describe('the in-book search in the page-turning view', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true, book_view_mode: 1 });
  });
  afterAll(async () => h?.close());

  it('opens with Ctrl+F; PageDown turns nothing there', async () => {
    // the reader page of a narrow window shows the view chosen
    const page = await h.newPage(600);
    const r = await ReaderPages.open(page, h.baseUrl);
    const nav = new NavigationPages(page);
    await r.openBook(BOOKS.silakkhandha);
    const view = page.getByTestId('horizontal-book-view');
    await view.waitFor();
    await view.focus();
    await page.keyboard.press('PageDown');
    await page.keyboard.press('Control+f');
    await nav.searchWidget.waitFor();
    // Read after the search widget has appeared in answer to the later key, so the earlier
    // PageDown has had its chance to turn the page.
    expect(await view.getAttribute('data-page-index')).toBe('0');
    await page.keyboard.type('suppiy');
    await eventually(() => nav.searchStatus(), (s) => s === '1 / 10', 'the count in the page-turning view');
    await screenshot(page, 'in-book-search-page-turning');
  });
});
