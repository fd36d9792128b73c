/*
 * Checks the table that maps short sutta keys such as dn1 to a book, a page and a number within
 * that book, and the check that compares this table with the places where suttas really start. The
 * first group looks up single entries and the size of the table. The second builds a perfect set
 * of suttas from the table itself, then drops or moves some and reads the report, so the expected
 * numbers follow from the table.
 */
import { describe, expect, it } from 'vitest';
import { checkShorthand, shorthandTargets, type SuttaAt } from '../../src/content/check/sutta-shorthand.js';

describe('shorthand targets', () => {
  it.each([
    ['dn1', 'mula_di_01', 1, 1],
    ['dn14', 'mula_di_02', 1, 1],
    ['dn30', 'mula_di_03', 117, 7],
    ['mn1', 'mula_ma_01', 1, 1],
    ['mn51', 'mula_ma_02', 1, 1],
    ['mn118', 'mula_ma_03', 122, 18],
  ])('%s opens %s page %i, its sutta %i', (key, bookId, page, numberInBook) => {
    // A key absent from the table gives undefined here, which fails the comparison.
    expect(shorthandTargets().find((t) => t.key === key)).toEqual({ key, bookId, page, numberInBook });
  });
  it('cover the 34 DN and 152 MN suttas', () => expect(shorthandTargets()).toHaveLength(186));
});

describe('checkShorthand', () => {
  // Every sutta where the tables put it, then two moved away.
  const all: SuttaAt[] = shorthandTargets().map((t) => ({ name: `${t.numberInBook}. Suttaṃ`, bookId: t.bookId, page: t.page }));
  it('counts every sutta that lands', () => {
    expect(checkShorthand(all)).toEqual({ total: 186, landed: 186, unchecked: 0, misses: [] });
  });
  it('counts the suttas of books not compiled apart', () => {
    // The 13 suttas of this book are kept and the set names it alone, so the other 186 - 13 = 173
    // are unchecked rather than missed.
    const dn1 = all.filter((s) => s.bookId === 'mula_di_01');
    expect(checkShorthand(dn1, new Set(['mula_di_01']))).toEqual({ total: 13, landed: 13, unchecked: 173, misses: [] });
  });
  it('says when the page the shorthand opens is not in the book', () => {
    const moved = all.map((s) => (s.bookId === 'mula_ma_01' && s.page === 379 ? { ...s, page: 378 } : s));
    // The third argument tells whether a book has a page. Denying page 379 changes the reason from
    // "holds no sutta heading" to "has no page".
    const r = checkShorthand(moved, undefined, (book, page) => !(book === 'mula_ma_01' && page === 379));
    expect(r.misses).toEqual([
      { key: 'mn45', reason: 'mula_ma_01 has no page 379 (the corpus has no Myanmar break to it); sutta 45 of the book is "45. Suttaṃ" on page 378' },
    ]);
  });
  it('lists each miss with what the page holds and where the sutta is', () => {
    const moved = all.map((s) => (s.bookId === 'mula_di_03' && s.page === 117 ? { ...s, page: 118 } : s));
    const r = checkShorthand(moved);
    expect(r.landed).toBe(185);
    expect(r.misses).toEqual([{ key: 'dn30', reason: 'page 117 of mula_di_03 holds no sutta heading; sutta 7 of the book is "7. Suttaṃ" on page 118' }]);
  });
});
