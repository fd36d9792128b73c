/*
 * Checks the two-way mapping between a position in a book's page list and the page number stored
 * there, including books whose numbering has gaps.
 */
import { describe, expect, it } from 'vitest';
import { PageIndex } from '../../src/common/reader/page-index.js';

describe('PageIndex', () => {
  const contiguous = new PageIndex([13, 14, 15, 16], 13);
  const gaps = new PageIndex([1, 2, 4, 5, 9], 1);

  it.each([
    [contiguous, 0, 13],
    [contiguous, 3, 16],
    [gaps, 2, 4],
    [gaps, 4, 9],
  ])('page at index %#', (ix, index, page) => expect(ix.pageAt(index)).toBe(page));

  // Numbers outside the book are clamped to its first or last position. Inside a gap the nearest
  // lower page wins: 8 falls to page 5, at index 3.
  it.each([
    ['a page the book has', contiguous, 15, 2],
    ['the first page', contiguous, 13, 0],
    ['before the first page', contiguous, 1, 0],
    ['after the last page', contiguous, 40, 3],
    ['after a gap', gaps, 4, 2],
    ['a skipped number shows the page before it', gaps, 3, 1],
    ['a long run of skipped numbers', gaps, 8, 3],
    ['the last page after a gap', gaps, 9, 4],
  ])('index of %s', (_what, ix, page, index) => expect(ix.indexOf(page)).toBe(index));

  it('without gaps both directions are the plain arithmetic from the first page', () => {
    for (let i = 0; i < contiguous.length; i++) {
      expect(contiguous.pageAt(i)).toBe(13 + i);
      expect(contiguous.indexOf(13 + i)).toBe(i);
    }
  });

  it('a skipped number resolves to the page whose text runs over it', () => {
    expect([3, 6, 7, 8].map((p) => gaps.existingPage(p))).toEqual([2, 5, 5, 5]);
    expect(gaps.existingPage(5)).toBe(5);
  });

  // With no stored numbers the position is added to the first page: 7 + 1 = 8.
  it('pages without a stored number count on from the first page', () => {
    expect(new PageIndex([null, undefined], 7).pageAt(1)).toBe(8);
  });
});
