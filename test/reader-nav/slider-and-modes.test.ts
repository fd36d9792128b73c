/*
 * Pins down the arithmetic and handlers behind the reader's page sliders, and how a view mode is
 * stored, written and toggled. A book's first and last page give a range, the range gives a step,
 * and a slider value is turned back into a page by dropping its fraction. The handlers feed such
 * pages to a PageJumper, replaced here by a recorder that logs page and saveToRecent. The last
 * groups cover the resting place of the thumb and the reversed direction of the side slider.
 */
import { describe, expect, it } from 'vitest';
import {
  BookViewMode,
  bookViewModeFromIndex,
  bookViewModeText,
  otherBookViewMode,
} from '../../src/web/screens/reader/views/book-view-mode.js';
import {
  bookSliderHandlers,
  mirrorValue,
  sliderPage,
  sliderRange,
  sliderStep,
  sliderValue,
  verticalSliderHandlers,
  type PageJumper,
} from '../../src/web/screens/reader/views/slider-math.js';

function recordingController() {
  const calls: [number, boolean][] = [];
  const controller: PageJumper = {
    onGoto: (page, opts) => {
      // A call without options is logged as true, so the expected lists treat an omitted
      // saveToRecent as a recent entry being wanted.
      calls.push([page, opts?.saveToRecent ?? true]);
    },
  };
  return { controller, calls };
}

describe('page slider', () => {
  // Divisions count the pages, not the gaps between them: 340 - 117 + 1 = 224, and a book of one
  // page still has 1.
  it.each([
    { first: 1, last: 10, range: { min: 1, max: 10, divisions: 10 } },
    { first: 117, last: 340, range: { min: 117, max: 340, divisions: 224 } },
    { first: 5, last: 5, range: { min: 5, max: 5, divisions: 1 } },
  ])('pages $first to $last', ({ first, last, range }) => {
    expect(sliderRange(first, last)).toEqual(range);
  });

  it('every page of a 1 to 10 book can be reached by a step of the slider, the last one included', () => {
    const range = sliderRange(1, 10);
    const step = sliderStep(range);
    const pages = new Set<number>();
    // With a step of 0.9 the values run 1, 1.9, 2.8 and so on up to 9.1 and 10, which stand for
    // pages 1, 1, 2, up to 9 and 10. Math.min keeps a rounding error in the last product from
    // passing the end of the range.
    for (let k = 0; k <= range.divisions; k++) pages.add(sliderPage(Math.min(range.max, range.min + k * step)));
    expect([...pages].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    [3.99, 3],
    [10, 10],
    [7.0000001, 7],
  ])('the value %d stands for page %d', (value, page) => {
    expect(sliderPage(value)).toBe(page);
  });

  it('the toolbar slider only shows the page while dragging and jumps with a recent entry on release', () => {
    const { controller, calls } = recordingController();
    const shown: number[] = [];
    const h = bookSliderHandlers(controller, (p) => shown.push(p));
    h.onChange(3.4);
    h.onChange(6.9);
    // Dragging must leave the controller alone; the jump belongs to the release, which logs page 6
    // for 6.9.
    expect(calls).toEqual([]);
    h.onChangeEnd(6.9);
    expect(shown).toEqual([3, 6]);
    expect(calls).toEqual([[6, true]]);
  });

  it('the side slider moves the pages at every step without a recent entry, and records one on release', () => {
    const { controller, calls } = recordingController();
    const h = verticalSliderHandlers(controller);
    h.onChange(2.5);
    h.onChange(9.1);
    h.onChange(10);
    expect(calls).toEqual([[2, false], [9, false], [10, false]]);
    h.onChangeEnd(10);
    expect(calls.at(-1)).toEqual([10, true]);
  });
});

describe('BookViewMode', () => {
  it.each([
    [0, BookViewMode.horizontal, 'BookViewMode.horizontal', BookViewMode.vertical],
    [1, BookViewMode.vertical, 'BookViewMode.vertical', BookViewMode.horizontal],
  ])('index %i is %s, written "%s"; the toggle gives the other', (index, mode, text, other) => {
    expect(bookViewModeFromIndex(index)).toBe(mode);
    expect(bookViewModeText(mode)).toBe(text);
    expect(otherBookViewMode(mode)).toBe(other);
  });

  // An index with no matching mode falls back to horizontal instead of giving undefined or
  // throwing.
  it.each([-1, 2, 99])('a stored index %i outside the list reads as horizontal', (index) => {
    expect(bookViewModeFromIndex(index)).toBe(BookViewMode.horizontal);
  });
});

describe('where the thumb rests', () => {
  const range = sliderRange(1, 10);
  // A thumb position counts only while it still stands for the current page: 4.5 belongs to page 4
  // and is kept there, but on page 7 it is dropped. The result is then held between 1 and 10.
  it.each([
    { name: 'no thumb position: on the page', page: 4, thumb: null, expected: 4 },
    { name: 'a thumb between two steps of the same page stays there', page: 4, thumb: 4.5, expected: 4.5 },
    { name: 'a thumb of another page gives way to the page', page: 7, thumb: 4.5, expected: 7 },
    { name: 'kept inside the range', page: 12, thumb: null, expected: 10 },
    { name: 'kept inside the range below', page: 0, thumb: null, expected: 1 },
  ])('$name', ({ page, thumb, expected }) => {
    expect(sliderValue(range, page, thumb)).toBe(expected);
  });

  it('stepping a slider of 0.9-page steps from page 1 reaches page 2 on the second step', () => {
    const step = sliderStep(range);
    let page = 1;
    let thumb: number | null = null;
    const pages: number[] = [];
    for (let k = 0; k < 3; k++) {
      // The thumb has to be carried from step to step. It moves 1.9, 2.8, 3.7, giving pages 1, 2,
      // 3; starting each time from the whole page would give 1.9 again and never leave page 1.
      const next: number = sliderValue(range, page, thumb) + step;
      thumb = next;
      page = sliderPage(next);
      pages.push(page);
    }
    expect(pages).toEqual([1, 2, 3]);
  });
});

describe('the side slider counts from the top', () => {
  it.each([
    { first: 1, last: 10, value: 1, mirrored: 10 },
    { first: 1, last: 10, value: 10, mirrored: 1 },
    { first: 13, last: 76, value: 20.5, mirrored: 68.5 },
  ])('pages $first to $last: the control value $value stands for $mirrored', ({ first, last, value, mirrored }) => {
    const range = sliderRange(first, last);
    expect(mirrorValue(range, value)).toBe(mirrored);
    // Mirroring is min + max - value, as in 13 + 76 - 20.5 = 68.5, so applying it twice must
    // return the starting value.
    expect(mirrorValue(range, mirrorValue(range, value))).toBe(value);
  });
});
