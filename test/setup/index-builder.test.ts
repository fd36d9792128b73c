/*
 * Tests the functions that read pages in batches and fill the full-text table, the word list and
 * the indexes, each case on a database of its own. Cases with hand-picked rows run in memory; the
 * `buildFts` cases use a file from the shared fixture, because a second connection can then watch
 * what has been committed. Progress texts are collected through the callback the builders take.
 * The number 1234 recurs because batches of 500 split it into 500, 500 and 234 pages, reported as
 * 41, 81 and 100 %.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  buildBothIndexes,
  buildContentIndexes,
  buildDictionaryIndexes,
  buildFts,
  buildWordList,
  pageBatches,
} from '../../src/server/db/index-builder.js';
import { ASSET_SCHEMA_SQL } from '../../src/common/db/schema.js';
import { fixturePageText, tempDir, writeContentDatabase } from './fixture-asset.js';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Returns an open database that the caller closes, and its path for a second connection. The
 * fixture fills `pages` but leaves `fts_pages` empty, so the rows counted there come from the
 * builder.
 */
function contentDb(pages: number): { db: Database.Database; path: string } {
  const dir = tempDir('dova-build-');
  dirs.push(dir);
  const path = join(dir, 'content.db');
  writeContentDatabase(path, pages);
  return { db: new Database(path), path };
}

function emptyDb(): Database.Database {
  const db = new Database(':memory:');
  db.exec(ASSET_SCHEMA_SQL);
  return db;
}

/**
 * Indexes that SQLite makes itself for UNIQUE or PRIMARY KEY have no SQL text and are left out.
 * Sorting by name lets the result be compared with a sorted list.
 */
function indexNames(db: Database.Database): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name").pluck().all() as string[]);
}

/** A database whose pages have the given ids, page numbers counting down so a batch's sort shows. */
function pagesWithIds(ids: number[]): Database.Database {
  const db = emptyDb();
  const insert = db.prepare("INSERT INTO pages (id, bookid, page, content, paranum) VALUES (?, 'b', ?, ?, '')");
  ids.forEach((id, i) => insert.run(id, ids.length - i, '<p>pada</p>'));
  return db;
}

/**
 * Both ends are included: range(1, 400) gives 400 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('page batches', () => {
  it.each([
    { layout: 'no pages', ids: [], sizes: [], percents: [] },
    { layout: '1 page', ids: [1], sizes: [1], percents: [100] },
    { layout: 'ids 1 to 500', ids: range(1, 500), sizes: [500], percents: [100] },
    { layout: 'ids 1 to 1234', ids: range(1, 1234), sizes: [500, 500, 234], percents: [41, 81, 100] },
    // A book pack deleted pages 401 to 600 and added its own after the last id.
    { layout: 'a gap and ids past the count', ids: [...range(1, 400), ...range(601, 1000), ...range(5001, 5200)], sizes: [500, 500], percents: [50, 100] },
  ])('$layout: every page once, in batches of $sizes', ({ ids, sizes, percents }) => {
    const db = pagesWithIds(ids);
    const batches = [...pageBatches<{ id: number; page: number }>(db, ['page'])];
    expect(batches.map((b) => b.rows.length)).toEqual(sizes);
    expect(batches.map((b) => b.percent)).toEqual(percents);
    // Rows inside a batch are ordered by page, which here runs against the ids, so the ids are
    // sorted before comparing. Equality then shows that no page is lost or read twice.
    expect(batches.flatMap((b) => b.rows.map((r) => r.id)).sort((a, b) => a - b)).toEqual(ids);
    for (const b of batches) expect(b.rows.map((r) => r.page)).toEqual([...b.rows.map((r) => r.page)].sort((x, y) => x - y));
    db.close();
  });

  it.each([
    { builder: 'buildFts', count: (db: Database.Database) => db.prepare('SELECT count(*) FROM fts_pages').pluck().get() },
    { builder: 'buildWordList', count: (db: Database.Database) => db.prepare("SELECT frequency FROM words WHERE word = 'pada'").pluck().get() },
  ])('$builder reads pages whose ids lie past the number of pages', async ({ builder, count }) => {
    // There are 600 pages, but the last id is 5200. A loop over ids 1 to 600 would find only 400
    // of them. Each page holds the word `pada` once, so its frequency equals the number of pages
    // read.
    const db = pagesWithIds([...range(1, 400), ...range(5001, 5200)]);
    if (builder === 'buildFts') await buildFts(db, () => {});
    else await buildWordList(db, () => {});
    expect(count(db)).toBe(600);
    db.close();
  });
});

describe('buildFts', () => {
  it('fills fts_pages from 1234 pages in three committed batches reported as 41, 81 and 100 %', async () => {
    const { db, path } = contentDb(1234);
    // Another connection sees committed rows only. A count of 500 at the first report therefore
    // proves that the batch was committed before its progress was told.
    const reader = new Database(path, { readonly: true });
    const seen: { text: string; committed: number; inTransaction: boolean }[] = [];
    const done = await buildFts(db, (text) => {
      seen.push({
        text,
        committed: (reader.prepare('SELECT count(*) n FROM fts_pages').get() as { n: number }).n,
        inTransaction: db.inTransaction,
      });
    });
    expect(done).toBe(true);
    expect(seen).toEqual([
      { text: 'Finished populating: 41% of data', committed: 500, inTransaction: false },
      { text: 'Finished populating: 81% of data', committed: 1000, inTransaction: false },
      { text: 'Finished populating: 100% of data', committed: 1234, inTransaction: false },
    ]);
    const perId = db.prepare('SELECT id, count(*) n FROM fts_pages GROUP BY id ORDER BY id').all() as { id: number; n: number }[];
    expect(perId).toHaveLength(1234);
    // With the ids sorted, the row at index i must have id i + 1 and occur once, which rules out
    // gaps and duplicates.
    expect(perId.every((r, i) => r.id === i + 1 && r.n === 1)).toBe(true);
    // One page from each batch. The fixture picks the book by id % 3: 617 gives 2, so that page
    // belongs to `tika_di_01`, while 1 and 1234 both give 1.
    for (const id of [1, 617, 1234]) {
      const row = db.prepare('SELECT bookid, page, content, paranum FROM fts_pages WHERE id = ?').get(id);
      expect(row).toEqual({ bookid: ['mula_di_01', 'attha_di_01', 'tika_di_01'][id % 3], page: id, content: fixturePageText(id), paranum: String(id) });
    }
    expect(db.prepare("SELECT count(*) n FROM fts_pages WHERE fts_pages MATCH 'sutaṃ'").get()).toEqual({ n: 1234 });
    reader.close();
    db.close();
  });

  it('stops before the next batch when its signal is aborted', async () => {
    const { db } = contentDb(1234);
    const controller = new AbortController();
    const seen: string[] = [];
    await expect(
      buildFts(db, (t) => {
        // The abort comes from inside the first report, when the first 500 pages are already
        // committed. The builder rejects with the abort reason, and those 500 rows stay in the
        // table.
        seen.push(t);
        controller.abort(new Error('stopped by the test'));
      }, { signal: controller.signal }),
    ).rejects.toThrow('stopped by the test');
    expect(seen).toEqual(['Finished populating: 41% of data']);
    expect(db.prepare('SELECT count(*) n FROM fts_pages').get()).toEqual({ n: 500 });
    db.close();
  });
});

describe('index builders', () => {
  // Both lists are in alphabetical order, as `indexNames` returns them. A new name has to go in
  // its sorted place; only the combined list is sorted by code.
  const content = ['page_index', 'paragraph_index', 'paragraph_mapping_exp_index', 'paragraph_mapping_index', 'toc_index', 'word_index'];
  const dictionary = ['dictionary_book_id_index', 'dictionary_index', 'dpd_grammar_index', 'dpd_headwords_index', 'dpd_index', 'dpd_word_split_index', 'dpr_stem_index'];

  it.each([
    { name: 'buildContentIndexes', build: buildContentIndexes, expected: content },
    { name: 'buildDictionaryIndexes', build: buildDictionaryIndexes, expected: dictionary },
    { name: 'buildBothIndexes', build: buildBothIndexes, expected: [...content, ...dictionary].sort() },
  ])('$name creates its indexes and can run again', ({ build, expected }) => {
    const db = emptyDb();
    expect(build(db)).toBe(true);
    // The second run meets the indexes of the first and must neither fail nor add others.
    expect(build(db)).toBe(true);
    expect(indexNames(db)).toEqual(expected);
    db.close();
  });

  it('replaces an index of the same name that has another definition', () => {
    const db = emptyDb();
    // These two have the right names but the wrong columns. A builder that merely skipped existing
    // names would leave them in place.
    db.exec('CREATE INDEX page_index ON pages (page)');
    db.exec('CREATE INDEX dpd_index ON dpd (definition)');
    buildBothIndexes(db);
    const sql = (name: string) => db.prepare("SELECT sql FROM sqlite_master WHERE name = ?").pluck().get(name) as string;
    // SQLite keeps the definition as it was written, so spaces and quotation marks count in this
    // comparison.
    expect(sql('page_index')).toBe('CREATE INDEX page_index ON pages ( bookid )');
    expect(sql('dpd_index')).toBe('CREATE INDEX "dpd_index" ON "dpd" ("word","book_id")');
    db.close();
  });
});

describe('buildWordList', () => {
  function pagesDb(contents: string[]): Database.Database {
    const db = emptyDb();
    const insert = db.prepare("INSERT INTO pages (id, bookid, page, content, paranum) VALUES (?, 'b', ?, ?, '')");
    contents.forEach((c, i) => insert.run(i + 1, i + 1, c));
    // A leftover word that the build has to clear away: it is missing from the expected rows
    // below.
    db.exec("INSERT INTO words (word, plain, frequency) VALUES ('old', 'old', 1)");
    return db;
  }

  it('counts words in first-met order, lower case, without tags, quotes and other characters', async () => {
    const db = pagesDb([
      '<p class="bodytext">Dhammo <b>saraṇaṃ</b>,\ngacchāmi.</p>',
      "<p>dhammo' Buddho-saraṇaṃ 12 ā</p>",
    ]);
    const lines: string[] = [];
    expect(await buildWordList(db, (t) => lines.push(t))).toBe(5);
    // Ordering by rowid shows the order of insertion. The hyphen disappears without splitting, so
    // `Buddho-saraṇaṃ` becomes one word and doesn't add to the count of `saraṇaṃ`, while the line
    // break does separate words. The number 12 leaves nothing behind.
    expect(db.prepare('SELECT word, plain, frequency FROM words ORDER BY rowid').all()).toEqual([
      { word: 'dhammo', plain: 'dhammo', frequency: 2 },
      { word: 'saraṇaṃ', plain: 'saranam', frequency: 1 },
      { word: 'gacchāmi', plain: 'gacchami', frequency: 1 },
      { word: 'buddhosaraṇaṃ', plain: 'buddhosaranam', frequency: 1 },
      { word: 'ā', plain: 'a', frequency: 1 },
    ]);
    expect(lines).toEqual(['Processing the word list: 100%', 'Writing wordlist to db ...', 'Writing wordlist to db: 100%']);
    expect(indexNames(db)).toContain('word_index');
    db.close();
  });

  it('writes more than 10000 words in chunks of 10000 and reports each chunk', async () => {
    // 10001 distinct words made of Pāḷi letters: 0 … 10000 written with a letter per digit (10000 is baaaaṃ).
    const letters = 'abcdeghijk';
    // Each digit picks a letter by its position: 305 becomes `dagṃ`. Different numbers give
    // different words, and no digit remains for the builder to drop.
    const word = (n: number) => [...String(n)].map((d) => letters[Number(d)]).join('') + 'ṃ';
    const pages: string[] = [];
    // Ten pages hold 1000 words each, and the eleventh holds only word 10000.
    for (let p = 0; p < 11; p++) {
      const words: string[] = [];
      for (let n = p * 1000; n < Math.min(10001, (p + 1) * 1000); n++) words.push(word(n));
      pages.push(words.join(' '));
    }
    const db = pagesDb(pages);
    const lines: string[] = [];
    expect(await buildWordList(db, (t) => lines.push(t))).toBe(10001);
    // The percentage counts chunks, not words: 10001 words make two chunks, so the first one
    // reports 50 % although a single word is left.
    expect(lines.slice(-3)).toEqual(['Writing wordlist to db ...', 'Writing wordlist to db: 50%', 'Writing wordlist to db: 100%']);
    expect(db.prepare('SELECT count(*) n, sum(frequency) f FROM words').get()).toEqual({ n: 10001, f: 10001 });
    // The word met last has the last rowid, so the order also holds across the chunk boundary.
    expect(db.prepare('SELECT word, plain FROM words WHERE rowid = 10001').get()).toEqual({ word: 'baaaaṃ', plain: 'baaaam' });
    db.close();
  });

  it('reports the word-list progress per batch of 500 pages', async () => {
    const db = pagesDb(Array.from({ length: 1234 }, (_, i) => `word${i}`));
    const lines: string[] = [];
    await buildWordList(db, (t) => lines.push(t));
    expect(lines.slice(0, 3)).toEqual(['Processing the word list: 41%', 'Processing the word list: 81%', 'Processing the word list: 100%']);
    // The builder drops digits, so `word0` to `word1233` all count as `word`. This also shows that
    // the counts add up across the three batches.
    expect(db.prepare('SELECT word, frequency FROM words').all()).toEqual([{ word: 'word', frequency: 1234 }]);
    db.close();
  });
});
