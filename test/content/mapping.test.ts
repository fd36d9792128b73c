import { describe, expect, it } from 'vitest';
import { mapLayers, type LayerBook } from '../../src/content/mapping/paragraph-mapping.js';
import { alignSegments, fitScore, isRestart, MIN_FIT, segmentsOf } from '../../src/content/mapping/segments.js';
import { layerKeyOf } from '../../src/content/layers.js';

const book = (id: string, paragraphs: Array<[number, number]>, headings?: LayerBook['headings']): LayerBook => ({ id, paragraphs, headings });
/** Paragraphs from..to, `perPage` to a page, pages counted from `firstPage`. */
const run = (from: number, to: number, firstPage: number, perPage = 1): Array<[number, number]> =>
  Array.from({ length: to - from + 1 }, (_, k) => [from + k, firstPage + Math.floor(k / perPage)] as [number, number]);
/** The explaining pages a base page's rows lead to, ascending. */
const targetsOf = (rows: ReturnType<typeof mapLayers>['rows'], bookId: string, page: number) =>
  [...new Set(rows.filter((r) => r.baseBook === bookId && r.basePage === page).map((r) => r.expPage))].sort((a, b) => a - b);

describe('segments', () => {
  it.each([
    [1, 100, true],
    [40, 100, true],
    [60, 100, false], // a commentary may go back a little
    [1, 5, false], // a short run: not a restart
    [1, 7, true],
  ])('number %i after a highest %i: restart %s', (num, max, yes) => expect(isRestart(num, max)).toBe(yes));

  it.each([
    ['a misnumbered low paragraph inside a run', [...run(1, 20, 1).map(([n]) => n), 1, 21, 22], [[1, 22]]],
    ['a run that starts again', [...run(1, 20, 1).map(([n]) => n), 1, 2, 3], [[1, 20], [1, 3]]],
    ['a low number followed by its successors', [...run(1, 20, 1).map(([n]) => n), 9, 10, 11], [[1, 20], [9, 11]]],
    ['a sparse commentary that starts again and passes the old highest number', [2, 15, 3, 19], [[2, 15], [3, 19]]],
  ])('%s', (_, nums, spans) => {
    const segs = segmentsOf([book('a', (nums as number[]).map((n, k) => [n, k + 1]))]);
    expect(segs.map((s) => [Math.min(...s.first.keys()), Math.max(...s.first.keys())])).toEqual(spans);
  });

  it('cut where the numbers start again, across and inside books', () => {
    const segs = segmentsOf([book('a', [[1, 1], [2, 1], [9, 2], [1, 3], [2, 3]]), book('b', [[1, 1], [8, 2]])]);
    expect(segs.map((s) => s.entries.map((e) => `${e.book}${e.num}`))).toEqual([['a1', 'a2', 'a9'], ['a1', 'a2', 'b1', 'b8']]);
  });
});

describe('alignSegments', () => {
  const seg = (...nums: number[]) => segmentsOf([book('x', nums.map((n) => [n, 1]))])[0]!;
  it('pairs as many segments one to one', () => {
    expect(alignSegments([seg(1, 2), seg(1, 2)], [seg(1), seg(2)])).toEqual([[0, 0], [1, 1]]);
  });
  it('skips base segments the explaining side has nothing for, keeping the order', () => {
    const base = [seg(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), seg(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30), seg(1, 2, 3)];
    const exp = [seg(1, 5, 9), seg(2, 3)];
    expect(alignSegments(base, exp)).toEqual([[0, 0], [2, 1]]);
  });
});

describe('fitScore', () => {
  const seg = (paragraphs: Array<[number, number]>) => segmentsOf([book('x', paragraphs)])[0]!;
  const root = seg(run(1, 100, 1));
  // A chapter of 169 paragraphs, then one paragraph "170-649" on a single page.
  const withRange = seg([...run(1, 169, 1), ...run(170, 649, 170, 1000)]);
  it.each([
    ['a preface numbered 1-16 against a root run of 100', root, seg(run(1, 16, 1)), 0, MIN_FIT],
    ['a commentary reaching paragraph 90 of 100', root, seg(run(1, 90, 1, 3)), 0.85, 1],
    // By numbers alone the reach would be 160 / 649; the range's single page keeps it well above.
    ['a commentary up to 160 against 169 paragraphs and one wide range', withRange, seg(run(1, 160, 1, 3)), 0.5, 1],
    ['numbers the root run lacks', root, seg(run(101, 150, 1)), 0, 0.01],
  ])('%s', (_, base, exp, low, high) => {
    const f = fitScore(base, exp);
    expect(f).toBeGreaterThanOrEqual(low);
    expect(f).toBeLessThan(high);
  });
});

describe('mapLayers', () => {
  // Two root books numbered from 1, one commentary covering both (numbers restart inside it).
  const roots = [book('mula_an_02', [[1, 1], [2, 1], [3, 2], [4, 2], [5, 3], [6, 3], [7, 4], [8, 4]]), book('mula_an_03', [[1, 5], [2, 5], [3, 6]])];
  const attha = [book('attha_an_02', [[1, 10], [3, 11], [7, 12], [1, 13], [3, 14]])];
  const { rows, coverage } = mapLayers(roots, attha);
  const linked = (bookId: string, page: number) =>
    rows.filter((r) => r.baseBook === bookId && r.basePage === page).map((r) => `${r.paragraph}:${r.expBook}:${r.expPage}`);

  it.each([
    ['mula_an_02', 1, ['1:attha_an_02:10']],
    ['mula_an_02', 2, ['3:attha_an_02:11']],
    ['mula_an_02', 3, ['5:attha_an_02:11']], // not commented: the commentary on 3 goes on over 5 and 6
    ['mula_an_02', 4, ['7:attha_an_02:12']],
    ['mula_an_03', 5, ['1:attha_an_02:13']],
    ['mula_an_03', 6, ['3:attha_an_02:14']],
  ])('%s page %i links %j', (bookId, page, expected) => expect(linked(bookId, page)).toEqual(expected));

  it('reports how many root paragraphs reach a commentary page, and how many by their own number', () => {
    expect(coverage).toEqual([
      { book: 'mula_an_02', paragraphs: 8, direct: 3, reached: 8 },
      { book: 'mula_an_03', paragraphs: 3, direct: 2, reached: 3 },
    ]);
  });

  it('leaves paragraphs before the first explanation unreached', () => {
    const m = mapLayers([book('r', [[1, 1], [2, 1], [3, 2]])], [book('c', [[2, 5]])]);
    expect(m.coverage[0]).toEqual({ book: 'r', paragraphs: 3, direct: 1, reached: 2 });
    expect(m.rows.map((r) => [r.paragraph, r.basePage, r.expPage])).toEqual([[2, 1, 5], [3, 2, 5]]);
  });
});

describe('mapLayers on runs that numbers alone pair wrongly', () => {
  it('a sub-commentary preface numbered 1-8 does not take the explanations of paragraphs 1-8', () => {
    const attha = book('attha', run(1, 30, 1));
    const tika = book('tika', [...run(1, 8, 1, 8), ...run(1, 30, 2)]);
    const { rows } = mapLayers([attha], [tika]);
    expect([1, 2, 8, 30].map((page) => targetsOf(rows, 'attha', page))).toEqual([[2], [3], [9], [31]]);
    expect(rows.filter((r) => r.expPage === 1)).toEqual([]);
  });

  // One commentary on two works, each numbered from 1; the first work restarts its numbering in
  // every chapter, so by numbers alone the second work's commentary fits the first work's second
  // chapter as well as the second work.
  const yamaka = book('yamaka', [...run(1, 10, 1, 2), ...run(1, 10, 6, 2), ...run(1, 10, 11, 2)], [{ at: 0, level: 1, name: 'Yamakapāḷi (paṭhamo bhāgo)', page: 1 }]);
  const patthana = book('patthana', run(1, 10, 1, 2), [{ at: 0, level: 1, name: 'Paṭṭhānapāḷi', page: 1 }]);
  const commentary = book('comm', [[1, 1], [5, 2], [10, 2], [2, 3], [6, 4], [9, 4]], [
    { at: 0, level: 2, name: 'Yamakappakaraṇa-aṭṭhakathā', page: 1 },
    { at: 3, level: 2, name: 'Paṭṭhānappakaraṇa-aṭṭhakathā', page: 3 },
  ]);
  const works = mapLayers([yamaka, patthana], [commentary]);
  it.each([
    ['patthana', 1, [3]],
    ['patthana', 3, [3, 4]], // 5 without an explanation of its own keeps the one on 2
    ['patthana', 5, [4]],
    ['yamaka', 1, [1]],
    ['yamaka', 3, [2]],
    ['yamaka', 6, [2]], // the first work's later chapters keep the explanation before them
  ])('a commentary on two works: %s page %i leads to %j', (bookId, page, targets) => expect(targetsOf(works.rows, bookId, page)).toEqual(targets));
  it('no page of the first work leads into the second work\'s commentary', () => {
    expect(works.rows.filter((r) => r.baseBook === 'yamaka' && r.expPage >= 3)).toEqual([]);
  });

  // Vaggas numbered 1-20 alike; the commentary passes over the second vagga without a numbered
  // paragraph, under its heading only, so by numbers alone the third vagga's commentary fits the
  // second vagga as well.
  const vaggas = book('vaggas', [...run(1, 20, 1, 4), ...run(1, 20, 6, 4), ...run(1, 20, 11, 4)], [
    { at: 0, level: 2, name: '1. Alphavaggo', page: 1 },
    { at: 20, level: 2, name: '2. Betavaggo', page: 6 },
    { at: 40, level: 2, name: '3. Gammavaggo', page: 11 },
  ]);
  const sparse = book('sparse', [[2, 1], [15, 2], [3, 4], [19, 5]], [
    { at: 0, level: 2, name: '1. Alphavaggo', page: 1 },
    { at: 2, level: 2, name: '2. Betavaggo', page: 3 },
    { at: 2, level: 2, name: '3. Gammavaggo', page: 4 },
  ]);
  const byHeadings = mapLayers([vaggas], [sparse]);
  it.each([
    [1, [1]],
    [4, [1, 2]],
    [6, [3]], // the second vagga: the page of the commentary's heading on it
    [10, [3]],
    [11, [3, 4]],
    [15, [4, 5]],
  ])('a commentary paired by its vagga headings: page %i leads to %j', (page, targets) => expect(targetsOf(byHeadings.rows, 'vaggas', page)).toEqual(targets));

  it('root runs the commentary explains without numbers reach the headings that name them, in order', () => {
    // "tikadukapaṭṭhāna" holds "dukapaṭṭhāna" as well: the headings are taken in order, so the
    // third run goes on to its own heading rather than back to the first one's.
    const root = book('patthana', [...run(1, 20, 1, 4), ...run(1, 20, 6, 4), ...run(1, 20, 11, 4), ...run(1, 20, 16, 4)], [
      { at: 0, level: 2, name: '1. Kusalattikaṃ', page: 1 },
      { at: 20, level: 3, name: 'Dhammānulome dukapaṭṭhānaṃ', page: 6 },
      { at: 20, level: 2, name: '1. Hetugocchakaṃ', page: 6 },
      { at: 40, level: 3, name: 'Dhammānulome dukatikapaṭṭhānaṃ', page: 11 },
      { at: 60, level: 3, name: 'Dhammānulome tikadukapaṭṭhānaṃ', page: 16 },
    ]);
    const comm = book('comm', [[1, 1], [9, 2], [17, 3]], [
      { at: 0, level: 2, name: '1. Kusalattikavaṇṇanā', page: 1 },
      { at: 3, level: 2, name: '2. Dukapaṭṭhānavaṇṇanā', page: 10 },
      { at: 3, level: 2, name: '3. Dukatikapaṭṭhānavaṇṇanā', page: 11 },
      { at: 3, level: 2, name: '4. Tikadukapaṭṭhānavaṇṇanā', page: 12 },
    ]);
    const { rows } = mapLayers([root], [comm]);
    expect([5, 6, 10, 11, 16, 20].map((page) => targetsOf(rows, 'patthana', page))).toEqual([[3], [10], [10], [11], [12], [12]]);
  });

  it('a work the commentary does not name gets no rows carried from the work before it', () => {
    const thera = book('apadana', [...run(1, 10, 1, 2), ...run(1, 10, 6, 2)], [
      { at: 0, level: 1, name: 'Therāpadānapāḷi', page: 1 },
      { at: 10, level: 1, name: 'Therīapadānapāḷi', page: 6 },
    ]);
    const comm = book('comm', [[1, 1], [4, 1], [9, 2]], [{ at: 0, level: 1, name: 'Apadāna-aṭṭhakathā', page: 1 }]);
    const { rows, coverage } = mapLayers([thera], [comm]);
    expect(rows.filter((r) => r.basePage >= 6)).toEqual([]);
    expect(coverage).toEqual([{ book: 'apadana', paragraphs: 20, direct: 3, reached: 10 }]);
  });
});

describe('layerKeyOf', () => {
  it.each([
    ['cscd/s0402m1.mul.toc.xml', { key: 's0402', layer: 0 }],
    ['cscd/s0402a.att.toc.xml', { key: 's0402', layer: 1 }],
    ['cscd/vin01t2.tik.toc.xml', { key: 'vin01', layer: 2 }],
    ['cscd/abh03m10.mul.toc.xml', { key: 'abh03', layer: 0 }],
    ['cscd/s0501t.nrf.toc.xml', undefined], // other works are outside the three layers
    ['cscd/e0103n.att.toc.xml', undefined],
  ])('%s', (path, key) => expect(layerKeyOf(path)).toEqual(key));
});
