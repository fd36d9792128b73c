import { describe, expect, it } from 'vitest';
import { mapLayers, type LayerBook } from '../../src/content/mapping/paragraph-mapping.js';
import { alignSegments, isRestart, segmentsOf } from '../../src/content/mapping/segments.js';
import { layerKeyOf } from '../../src/content/layers.js';

const book = (id: string, paragraphs: Array<[number, number]>): LayerBook => ({ id, paragraphs });

describe('segments', () => {
  it.each([
    [1, 100, true],
    [40, 100, true],
    [60, 100, false], // a commentary may go back a little
    [1, 5, false], // a short run: not a restart
    [1, 7, true],
  ])('number %i after a highest %i: restart %s', (num, max, yes) => expect(isRestart(num, max)).toBe(yes));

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
