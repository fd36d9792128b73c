/*
 * Covers two small helpers of the reader's views: the index reached by turning a page, and the
 * text shown for an open book's current page.
 */
import { describe, expect, it } from 'vitest';
import { entryPageText } from '../../src/web/screens/reader/tabs/openning-book-list-view.js';
import { turnedIndex } from '../../src/web/screens/reader/views/page-turning.js';

describe('turning pages in the page-turning view', () => {
  // Turning does not wrap: past either end the result is null, so index 4 of 5 has no next page.
  it.each([
    { index: 0, direction: 1, count: 5, expected: 1 },
    { index: 3, direction: 1, count: 5, expected: 4 },
    { index: 4, direction: 1, count: 5, expected: null },
    { index: 0, direction: -1, count: 5, expected: null },
    { index: 2, direction: -1, count: 5, expected: 1 },
    { index: 0, direction: 1, count: 1, expected: null },
  ] as const)('from $index by $direction of $count pages: $expected', ({ index, direction, count, expected }) => {
    expect(turnedIndex(index, direction, count)).toBe(expected);
  });
});

describe('the page shown for an open book', () => {
  // Page 0 is a real value and must read "0"; a plain truthiness check would turn it into the dash
  // meant for null.
  it.each([
    [12, '12'],
    [0, '0'],
    [null, '-'],
  ] as const)('current page %s reads "%s"', (page, text) => {
    expect(entryPageText(page)).toBe(text);
  });
});
