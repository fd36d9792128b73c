/*
 * Checks how books of the master tree get their ids and categories. One hand-made tree of ten
 * books serves all the cases: the id test pairs it with a list of volume counts, and the category
 * test passes it in whole. The sub-code cases pick books by index, so reordering the tree changes
 * what they test.
 */
import { describe, expect, it } from 'vitest';
import { assignBookIds, buildCategories, subCodeOf } from '../../src/content/book/catalogue.js';
import type { TreeBook } from '../../src/content/source/master-tree.js';

const tb = (basket: TreeBook['basket'], groups: string[], name: string): TreeBook => ({ basket, groups, name, tocPath: `cscd/${name}.toc.xml` });

const tree: TreeBook[] = [
  tb('mula', ['Vinayapiṭaka'], 'Pārājikapāḷi'),
  tb('mula', ['Suttapiṭaka', 'Dīghanikāya'], 'Sīlakkhandhavaggapāḷi'),
  tb('mula', ['Suttapiṭaka', 'Dīghanikāya'], 'Mahāvaggapāḷi'),
  tb('mula', ['Suttapiṭaka', 'Khuddakanikāya'], 'Dhammapadapāḷi'),
  tb('mula', ['Abhidhammapiṭaka'], 'Dhammasaṅgaṇīpāḷi'),
  tb('attha', ['Vinayapiṭaka (aṭṭhakathā)'], 'Pārājikakaṇḍa-aṭṭhakathā'),
  tb('attha', ['Suttapiṭaka (aṭṭhakathā)', 'Dīgha nikāya (aṭṭhakathā)'], 'Sīlakkhandhavagga-aṭṭhakathā'),
  tb('annya', ['Visuddhimagga'], 'Visuddhimagga-1'),
  tb('annya', ['Saṅgāyana-puccha vissajjanā'], 'Majjhimanikāya (pu-vi)'),
  tb('annya', ['Saṅgāyana-puccha vissajjanā'], 'Aṭṭhakathā (pu-vi)'),
];

describe('book ids', () => {
  it('count the books of one basket and sub-collection in tree order, one id per volume', () => {
    // The Vinaya commentary has two volumes; the second DN root book is missing (counted as one).
    const ids = assignBookIds(tree, [1, 1, 1, 1, 1, 2, 1, 1, 1, 1]);
    // The last three ids show what the counter depends on. Visuddhimagga-1 and the last book have
    // different groups but share annya and ku, so they get 01 and 02, while the book between them
    // starts its own count under ma.
    expect(ids).toEqual([
      ['mula_vi_01'],
      ['mula_di_01'],
      ['mula_di_02'],
      ['mula_ku_01'],
      ['mula_bi_01'],
      ['attha_vi_01', 'attha_vi_02'],
      ['attha_di_01'],
      ['annya_ku_01'],
      ['annya_ma_01'],
      ['annya_ku_02'],
    ]);
  });

  it.each([
    [tree[0]!, 'vi'],
    [tree[6]!, 'di'],
    [tree[4]!, 'bi'],
    [tree[7]!, 'ku'],
    [tree[8]!, 'ma'],
  ])('sub code of %o is %s', (book, code) => expect(subCodeOf(book)).toBe(code));
});

describe('categories', () => {
  it('are the collections of the root texts (basket tri) and the groups of other works (basket annya)', () => {
    const { rows, annyaIds } = buildCategories(tree);
    // Ten books give six rows: the two Dīghanikāya root books share one, and the two attha books
    // add none. A nested book is filed under its innermost group, so Suttapiṭaka gets no row.
    expect(rows).toEqual([
      { id: 'vi', name: 'Vinayapiṭaka', basket: 'tri' },
      { id: 'di', name: 'Dīghanikāya', basket: 'tri' },
      { id: 'ku', name: 'Khuddakanikāya', basket: 'tri' },
      { id: 'bi', name: 'Abhidhammapiṭaka', basket: 'tri' },
      { id: 'visuddhimagga', name: 'Visuddhimagga', basket: 'annya' },
      { id: 'sangayana', name: 'Saṅgāyana-puccha vissajjanā', basket: 'annya' },
    ]);
    expect(annyaIds.get('Visuddhimagga')).toBe('visuddhimagga');
  });
});
