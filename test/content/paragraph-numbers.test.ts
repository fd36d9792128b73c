/*
 * Checks both directions of paragraph numbering: written ranges expanded into numbers, and numbers
 * folded back into ranges.
 */
import { describe, expect, it } from 'vitest';
import { expandParagraphNumbers, paranumText } from '../../src/content/book/paragraph-numbers.js';

describe('expandParagraphNumbers', () => {
  // A short end borrows leading digits: "145-7" ends at 147. In "25-3" that gives 23, below 25, so
  // nothing is filled in between.
  it.each([
    ['12', [12]],
    ['32-33', [32, 33]],
    ['145-7', [145, 146, 147]],
    ['301-2', [301, 302]],
    ['266-7-8', [266, 267, 268]],
    ['18-19-20', [18, 19, 20]],
    ['9-12', [9, 10, 11, 12]],
    ['25-3', [25, 23]], // a second part that would go backwards: only the numbers written
    ['x7', [7]],
    ['', []],
  ])('%s', (text, numbers) => expect(expandParagraphNumbers(text)).toEqual(numbers));
});

describe('paranumText', () => {
  it.each([
    [[1, 2, 3, 4, 5], '1-5'],
    [[12, 14, 15], '12, 14-15'],
    [[7], '7'],
    [[], ''],
  ])('%j → %s', (numbers, text) => expect(paranumText(numbers)).toBe(text));
});
