/*
 * Brings the scrolling view of one book to its bottom by two routes, repeated End presses and a
 * single Page Down from the last page's own address, and checks what is left on screen. Both
 * routes poll a geometry snapshot taken inside the browser until the last page and the end mark
 * are drawn, then pass it to the same final check. The harness is started once for the group,
 * while the tests open their own pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

/**
 * The edges are null while their element is not in the DOM, which is normal for list items far
 * from the view. The two mark edges come from one element, so waiting for markTop to be non-null
 * covers markBottom too.
 */
interface EndView {
  atEnd: boolean;
  /** The last page's bottom edge and the end mark's extent, relative to the view (0 = its top). */
  lastPageBottom: number | null;
  markTop: number | null;
  markBottom: number | null;
  viewHeight: number;
}

/**
 * The callback runs in the browser and cannot close over test variables, so lastIndex is handed in
 * as an argument. One call reads all the values, so they describe the same moment of layout.
 */
async function endView(r: ReaderPages, lastIndex: number): Promise<EndView> {
  return r.pageList.evaluate((scroller, last) => {
    const box = scroller.getBoundingClientRect();
    const item = scroller.querySelector<HTMLElement>(`[data-testid="virtuoso-item-list"] > [data-index="${last}"]`);
    const mark = scroller.querySelector<HTMLElement>('[data-testid="book-end-mark"]');
    const rel = (y: number) => y - box.top;
    return {
      atEnd: Math.abs(scroller.scrollTop + scroller.clientHeight - scroller.scrollHeight) < 2,
      lastPageBottom: item ? rel(item.getBoundingClientRect().bottom) : null,
      markTop: mark ? rel(mark.getBoundingClientRect().top) : null,
      markBottom: mark ? rel(mark.getBoundingClientRect().bottom) : null,
      viewHeight: scroller.clientHeight,
    };
  }, lastIndex);
}

describe('the end of a book in the scrolling view', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true, book_view_mode: 0 });
  });
  afterAll(async () => h?.close());

  it.each([
    { name: 'wide', width: 1280 },
    { name: 'narrow', width: 420 },
  ])('scrolled to the very end ($name) shows the last page ending, then the end mark, not an empty view', async ({ name, width }) => {
    const page = await h.newPage(width, { height: 800 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.dhammapada);
    await r.waitForPages();
    // A zero-based list index, not a page number: the other test opens this page by its address as
    // 76 and finds it at index 63 as well.
    const lastIndex = 63;
    await r.pageList.focus();
    const v = await eventually(
      async () => {
        // Pressed again on each try, so that a list whose height changes while its pages are drawn
        // is still brought to its new end.
        await page.keyboard.press('End');
        return endView(r, lastIndex);
      },
      (x) => x.atEnd && x.lastPageBottom !== null && x.markTop !== null,
      'the end of the list with the last page drawn',
    );
    await screenshot(page, `book-end-${name}`);
    expectLastPageThenMark(v);
    expect(await page.getByTestId('book-end-mark').innerText()).toBe('End of the book');
  });

  it('opened at its last page, a Page Down with the focus on the view around the list ends with the last page, then the end mark', async () => {
    const page = await h.newPage(1280, { height: 800 });
    // the address of the last page opens the book there, its top at the top of the view
    await page.goto(`${h.baseUrl}/read/${BOOKS.dhammapada.id}/76`);
    const r = new ReaderPages(page);
    await r.waitForPages();
    await page.getByTestId('first-screen').waitFor({ state: 'detached' });
    await page.getByTestId('vertical-book-view').focus();
    await page.keyboard.press('PageDown');
    const v = await eventually(
      () => endView(r, 63),
      (x) => x.atEnd && x.lastPageBottom !== null && x.lastPageBottom > 0 && x.markTop !== null,
      'the end of the list with the last page drawn',
    );
    await screenshot(page, 'book-end-page-down');
    expectLastPageThenMark(v);
  });
});

/** The last page's bottom is in view, the mark right under it and inside the view too. */
function expectLastPageThenMark(v: EndView): void {
  expect(v.lastPageBottom!).toBeGreaterThan(0);
  expect(v.lastPageBottom!).toBeLessThan(v.viewHeight);
  // With a page bottom at 500.4, a mark top from 499.4 on passes; the pixel absorbs fractional
  // layout.
  expect(v.markTop!).toBeGreaterThanOrEqual(v.lastPageBottom! - 1);
  expect(v.markBottom!).toBeLessThanOrEqual(v.viewHeight + 1);
}
