/*
 * Checks the arithmetic that links scrolling to the current page of a book. Rendered pixel extents
 * become visible positions, given as fractions of the viewport height, and from these one function
 * picks an item quietly while another decides whether a new page should be recorded. The opposite
 * direction turns a current page into the list position to jump to. PageIndex translates between
 * list positions and page numbers; built with an empty list, it simply counts up from the first
 * page.
 */
import { PageIndex } from '../../src/common/reader/page-index.js';
import { describe, expect, it } from 'vitest';
import {
  indexToFollow,
  quietTrackedIndex,
  recordedTrackedPage,
  samePositions,
  visiblePositions,
  type ItemPosition,
} from '../../src/web/screens/reader/views/page-tracking.js';

/**
 * Edges are fractions of the viewport height: 0 is its top and 1 its bottom. A negative leading
 * edge lies above the view, and a trailing edge over 1 lies below it.
 */
const pos = (index: number, itemLeadingEdge: number, itemTrailingEdge: number): ItemPosition => ({ index, itemLeadingEdge, itemTrailingEdge });

describe('quiet page tracking on scroll', () => {
  // With two items the second wins only if the first ends strictly above the second's top, as 0.5
  // does above 0.6; touching or overlapping items give the first. From three items on, the second
  // is taken whatever the edges are.
  it.each([
    { name: 'nothing visible', positions: [], expected: null },
    { name: 'one item', positions: [pos(4, -2, 3)], expected: 4 },
    { name: 'two touching items: the first', positions: [pos(4, -1.5, 0.7), pos(5, 0.7, 3)], expected: 4 },
    { name: 'two items, the first ending below the second’s top: the first', positions: [pos(4, -1, 0.8), pos(5, 0.7, 3)], expected: 4 },
    { name: 'two items with a gap between them: the second', positions: [pos(4, -1, 0.5), pos(5, 0.6, 3)], expected: 5 },
    { name: 'three items: the second', positions: [pos(1, -0.5, 0.2), pos(2, 0.2, 0.6), pos(3, 0.6, 1.4)], expected: 2 },
    { name: 'four items: the second', positions: [pos(1, -0.5, 0.1), pos(2, 0.1, 0.3), pos(3, 0.3, 0.9), pos(4, 0.9, 1.2)], expected: 2 },
  ])('$name', ({ positions, expected }) => {
    expect(quietTrackedIndex(positions)).toBe(expected);
  });
});

describe('recorded page tracking on item positions', () => {
  // first page of the book 10: item i is page 10 + i
  it.each([
    { name: 'a single visible item never records', positions: [pos(0, -3, 2)], current: 11, expected: null },
    { name: 'next page top just below 40 %: nothing', positions: [pos(0, -2, 0.41), pos(1, 0.41, 3)], current: 10, expected: null },
    { name: 'next page top exactly at 40 %: nothing', positions: [pos(0, -2, 0.4), pos(1, 0.4, 3)], current: 10, expected: null },
    { name: 'next page top past 40 %: the next page', positions: [pos(0, -2, 0.39), pos(1, 0.39, 3)], current: 10, expected: 11 },
    { name: 'next page already current: nothing', positions: [pos(0, -2, 0.3), pos(1, 0.3, 3)], current: 11, expected: null },
    { name: 'scrolling back, previous page bottom below 60 %: the previous page', positions: [pos(0, -2, 0.61), pos(1, 0.61, 3)], current: 11, expected: 10 },
    { name: 'scrolling back, previous page bottom at 60 %: nothing', positions: [pos(0, -2, 0.6), pos(1, 0.6, 3)], current: 11, expected: null },
    { name: 'between 40 % and 60 % nothing moves either way', positions: [pos(0, -2, 0.5), pos(1, 0.5, 3)], current: 11, expected: null },
    { name: 'three items: the last one counts for the next page', positions: [pos(2, -1, 0.1), pos(3, 0.1, 0.3), pos(4, 0.3, 1.5)], current: 13, expected: 14 },
  ])('$name', ({ positions, current, expected }) => {
    expect(recordedTrackedPage(positions, new PageIndex([], 10), current)).toBe(expected);
  });

  it.each([
    { name: 'pages taller than the view are each recorded once, in order', heights: [1.5, 1.2, 2.2, 1.0], recorded: [2, 3, 4] },
    // page 2 is so short that page 3 is already on screen when page 2's top passes 40 %: the
    // last visible item then is page 3, whose top is still low, so page 2 is passed over
    { name: 'a page shorter than the gap between 40 % and the next top is passed over', heights: [1.5, 0.3, 2.2, 1.0], recorded: [3, 4] },
  ])('a slow scroll down: $name', ({ heights, recorded }) => {
    const tops: number[] = [];
    // Collects the top of each page as a running sum: heights 1.5, 1.2, 2.2, 1.0 give tops 0, 1.5,
    // 2.7 and 4.9. The comma expression stores the sum so far, then passes on the next one.
    heights.reduce((acc, h) => (tops.push(acc), acc + h), 0);
    let current = 1;
    const seen: number[] = [];
    // Scrolls 5.5 viewport heights in steps of a hundredth. Dividing a whole step number avoids
    // the rounding error that repeated adding of 0.01 would build up.
    for (let step = 0; step <= 550; step++) {
      const offset = step / 100;
      // Only pages that overlap the view are reported, as a real list would do; otherwise the last
      // item would be the book's last page from the start.
      const positions = heights
        .map((h, i) => pos(i, tops[i]! - offset, tops[i]! + h - offset))
        .filter((p) => p.itemTrailingEdge > 0 && p.itemLeadingEdge < 1);
      const page = recordedTrackedPage(positions, new PageIndex([], 1), current);
      if (page !== null) {
        seen.push(page);
        // Feeding the page back is what makes each page count once. With the old value kept, every
        // later step would report the same page again.
        current = page;
      }
    }
    expect(seen).toEqual(recorded);
  });
});

describe('following the current page', () => {
  // The first page is 10, so these two items are pages 13 and 14. For either of them the answer is
  // null, which leaves the reader's scroll position alone; page 20 is out of view and gives 20 -
  // 10 = 10.
  const visible = [pos(3, -0.2, 0.5), pos(4, 0.5, 1.3)];
  it.each([
    { name: 'a page partly in view is not moved to', current: 13, expected: null },
    { name: 'the other partly visible page neither', current: 14, expected: null },
    { name: 'a page out of view is jumped to by index', current: 20, expected: 10 },
    { name: 'the first page of the book is index 0', current: 10, expected: 0 },
  ])('$name', ({ current, expected }) => {
    expect(indexToFollow(current, new PageIndex([], 10), visible)).toBe(expected);
  });
});

describe('visible positions from rendered extents', () => {
  it('keeps the items that overlap the viewport, as fractions of its height, by index', () => {
    // The viewport is 500 high, so item 6 runs from (50 - 100) / 500 = -0.1 to (550 - 100) / 500 =
    // 0.9. The items are given out of order to show that the result is sorted by index.
    const viewport = { top: 100, bottom: 600 };
    const items = [
      { index: 7, extent: { top: 550, bottom: 1200 } },
      { index: 5, extent: { top: -900, bottom: 50 } },
      { index: 6, extent: { top: 50, bottom: 550 } },
      { index: 8, extent: { top: 1200, bottom: 1500 } },
      { index: 4, extent: { top: -1200, bottom: -900 } },
    ];
    expect(visiblePositions(viewport, items)).toEqual([
      { index: 6, itemLeadingEdge: -0.1, itemTrailingEdge: 0.9 },
      { index: 7, itemLeadingEdge: 0.9, itemTrailingEdge: 2.2 },
    ]);
  });

  // Item 3 shows 0.6 of a pixel and item 5 shows 0.5. If item 3 counted, it would be the first
  // visible item although the view really starts at item 4.
  it('an item that reaches less than a pixel into the view (layout rounding after a jump) is not visible', () => {
    const items = [
      { index: 3, extent: { top: -800.4, bottom: 0.6 } },
      { index: 4, extent: { top: 0.6, bottom: 900 } },
      { index: 5, extent: { top: 999.5, bottom: 1500 } },
    ];
    expect(visiblePositions({ top: 0, bottom: 1000 }, items).map((p) => p.index)).toEqual([4]);
  });

  it('an item that only touches an edge is not visible; a viewport of no height shows nothing', () => {
    expect(visiblePositions({ top: 0, bottom: 100 }, [{ index: 0, extent: { top: 100, bottom: 200 } }])).toEqual([]);
    expect(visiblePositions({ top: 0, bottom: 100 }, [{ index: 0, extent: { top: -50, bottom: 0 } }])).toEqual([]);
    // Fractions of a height of zero would be infinite, so the result has to be empty before any
    // division matters.
    expect(visiblePositions({ top: 50, bottom: 50 }, [{ index: 0, extent: { top: 0, bottom: 100 } }])).toEqual([]);
  });
});

describe('telling a move from a redraw', () => {
  const a = [pos(3, -0.5, 0.7), pos(4, 0.7, 1.9)];
  // A shift of 0.0004 passes as a redraw and one of 0.01 counts as a move. The last row changes
  // just the bottom edge of the last item, so comparing indexes or top edges alone would miss it.
  it.each([
    { name: 'the same report', b: [pos(3, -0.5, 0.7), pos(4, 0.7, 1.9)], same: true },
    { name: 'a shift below the tolerance', b: [pos(3, -0.5004, 0.6996), pos(4, 0.6996, 1.8996)], same: true },
    { name: 'a scroll of a few pixels', b: [pos(3, -0.51, 0.69), pos(4, 0.69, 1.89)], same: false },
    { name: 'another item in view', b: [pos(4, -0.2, 1.0)], same: false },
    { name: 'a page below grew', b: [pos(3, -0.5, 0.7), pos(4, 0.7, 2.4)], same: false },
  ])('$name: same $same', ({ b, same }) => {
    expect(samePositions(a, b)).toBe(same);
  });
});

describe('a book whose page numbers skip (pages 1, 2, 4, 5, 9)', () => {
  const pages = new PageIndex([1, 2, 4, 5, 9], 1);

  // Position 2 holds page 4, where adding the position to the first page would give 3. Likewise
  // position 4 holds page 9 and not 5.
  it('records the stored number of the page that comes into view, not its position plus the first page', () => {
    expect(recordedTrackedPage([pos(1, -2, 0.3), pos(2, 0.3, 3)], pages, 2)).toBe(4);
    expect(recordedTrackedPage([pos(3, -2, 0.2), pos(4, 0.2, 3)], pages, 5)).toBe(9);
  });

  // Page 7 does not exist in this book; the jump goes to position 3, which holds page 5, the last
  // page before it.
  it.each([
    { current: 9, expected: 4 },
    { current: 4, expected: 2 },
    { current: 7, expected: 3 },
  ])('following page $current jumps to position $expected', ({ current, expected }) => {
    expect(indexToFollow(current, pages, [pos(0, 0, 1)])).toBe(expected);
  });
});
