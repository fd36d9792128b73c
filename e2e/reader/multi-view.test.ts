/*
 * Opens four books in a mode that shows up to three next to each other, and follows which ones are
 * on screen. The book ids of the visible cells are compared after each opening and each click on a
 * tab's eye button, while the tabs tell which open books are hidden.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

describe('several books side by side (multiTabMode, tabsVisible 3)', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ multiTabMode: true, tabsVisible: 3, newTabAtEnd: true, expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('shows three books; a fourth hides the oldest shown one; the eye buttons show and hide', async () => {
    const page = await h.newPage(1600, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    // A function and not a stored list, so each poll reads the cells again, in document order.
    const cells = () => page.getByTestId('multi-view-cell').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.bookId));
    const order = [BOOKS.silakkhandha, BOOKS.sagatha, BOOKS.atthaka];
    for (const b of order) {
      await r.openBook(b);
      // Each book must be on screen before the next is opened, which settles which one is the
      // oldest shown.
      await eventually(cells, (ids) => ids.includes(b.id), `${b.id} shown`);
    }
    expect(await cells()).toEqual(order.map((b) => b.id));

    await r.openBook(BOOKS.dhammapada);
    await eventually(cells, (ids) => ids.includes(BOOKS.dhammapada.id), 'the fourth book shown');
    expect(await cells()).toEqual([BOOKS.sagatha.id, BOOKS.atthaka.id, BOOKS.dhammapada.id]);
    const eyes = await r.tabs().evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.visible));
    // The first book only lost its cell: its tab is still there, marked as not visible.
    expect(eyes).toEqual(['false', 'true', 'true', 'true']);
    // the readers share the width equally
    const widths = await page.getByTestId('multi-view-cell').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // Rounding to whole pixels can make equal widths differ by one.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    await screenshot(page, 'reader-nav-multi-view');

    await r.tabs().nth(0).getByTestId('reader-tab-eye').click();
    // The limit of three applied when a book was opened; the eye button goes past it and shows a
    // fourth.
    await eventually(cells, (ids) => ids.length === 4, 'the first book shown again');
    await r.tabs().nth(2).getByTestId('reader-tab-eye').click();
    await eventually(cells, (ids) => ids.length === 3, 'the third book hidden');
    // The cells follow the order of the tabs, so the book shown again returns to the first place
    // and not to the end.
    expect(await cells()).toEqual([BOOKS.silakkhandha.id, BOOKS.sagatha.id, BOOKS.dhammapada.id]);
  });
});
