/*
 * Feeds finished books to a writer in the reverse of their tree order and checks that the database
 * still comes out in tree order. The setup runs once, while the tests are being collected, on an
 * in-memory database. It adds three results and notes the written book ids after each one. The
 * tests then only read that shared writer and database, so they do not depend on one another.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { TreeOrderWriter } from '../../src/content/asset/tree-order-writer.js';
import type { BookJobResult } from '../../src/content/book/build-book.js';
import type { BuiltVolume } from '../../src/content/book/paginate.js';
import type { TreeBook } from '../../src/content/source/master-tree.js';
import { ASSET_SCHEMA_SQL } from '../../src/common/db/schema.js';

const tb = (name: string, toc: string): TreeBook => ({ basket: 'mula', groups: ['Aṅguttaranikāya'], name, tocPath: `cscd/${toc}.mul.toc.xml` });
/**
 * Both volumes of the last book get volume 1 here, so the expected suffixes -1 and -2 cannot come
 * from this field.
 */
const volume = (word: string, pages: number[]): BuiltVolume => ({
  volume: 1,
  pages: pages.map((page) => ({ page, html: `<p>${word}</p>`, paranum: '' })),
  paragraphs: [[1, pages[0]!]],
  tocs: [],
  suttas: [],
});
/**
 * The word at position v goes to volume v, so words needs at least as many entries as volumes.
 */
const result = (index: number, volumes: BuiltVolume[], words: string[]): BookJobResult => ({
  index,
  volumes,
  words: volumes.map((_, v) => new Map([[words[v]!, 1]])),
  anomalies: [{ kind: 'no-breaks', file: `f${index}`, message: 'm' }],
  files: 1,
  checkedChars: 10,
});

describe('TreeOrderWriter', () => {
  const tree = [tb('Eka', 's0401m'), tb('Duka', 's0402m1'), tb('Tika', 's0402m2'), tb('Catukka', 's0402m3')];
  // Book 1 is missing from the corpus; book 3 has two volumes; results arrive backwards.
  const db = new Database(':memory:');
  db.exec(ASSET_SCHEMA_SQL);
  // The set holds the tree indexes that will deliver a result; index 1 is left out, so the writer
  // must not wait for it. The callback takes the middle part of an id, for example "an" from
  // mula_an_01.
  const writer = new TreeOrderWriter(db, tree, new Set([0, 2, 3]), (_b, id) => id.split('_')[1]!);
  const order: string[][] = [];
  for (const r of [result(3, [volume('cattāro', [1, 2]), volume('pañca', [1])], ['cattāro', 'pañca']), result(2, [volume('tayo', [5])], ['tayo']), result(0, [volume('eko', [1])], ['eko'])]) {
    writer.add(r);
    // The ids are copied after each add, because the final list alone would not show when the
    // books were written.
    order.push(writer.books.map((b) => b.id));
  }

  it('writes nothing until the books before it in the tree are written', () => {
    // Results 3 and 2 are held back while index 0 is outstanding; adding 0 releases all of them at
    // once. The two volumes of the last book become separate books, 04 and 05.
    expect(order).toEqual([[], [], ['mula_an_01', 'mula_an_03', 'mula_an_04', 'mula_an_05']]);
    expect(writer.complete).toBe(true);
  });

  it.each([
    ['books in tree order, a missing book keeping its number', 'SELECT id, name FROM books ORDER BY rowid', [
      ['mula_an_01', 'Eka'],
      ['mula_an_03', 'Tika'],
      ['mula_an_04', 'Catukka-1'],
      ['mula_an_05', 'Catukka-2'],
    ]],
    ['page ids in tree order', 'SELECT id, bookid, page FROM pages ORDER BY id', [
      [1, 'mula_an_01', 1],
      [2, 'mula_an_03', 5],
      [3, 'mula_an_04', 1],
      [4, 'mula_an_04', 2],
      [5, 'mula_an_05', 1],
    ]],
  ])('%s', (_name, sql, rows) => expect(db.prepare(sql).raw().all()).toEqual(rows));

  it('keeps the words in the order of the tree and collects every anomaly', () => {
    expect([...writer.words.keys()]).toEqual(['eko', 'tayo', 'cattāro', 'pañca']);
    // Unlike the words, anomalies stay in the order of arrival.
    expect(writer.anomalies.map((a) => a.file)).toEqual(['f3', 'f2', 'f0']);
    expect(writer.checkedChars).toBe(30);
    // The toc names s0402m2 and s0402m3 share the layer s0402. Eka, from s0401m, is not in it, nor
    // is the absent Duka.
    expect([...writer.layers.get('s0402')![0]].map((b) => b.id)).toEqual(['mula_an_03', 'mula_an_04', 'mula_an_05']);
  });
});
