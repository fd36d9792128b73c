/*
 * Checks that replacing an old full-text table with a current one on an installed database finds
 * more words and loses nothing else. The tests build a file database with an old-kind table and
 * user records, run the rebuild or the ensure call on it, and then read the table kind, the
 * matches and the user rows back through plain SQL. User rows are captured before the rebuild and
 * compared afterwards. A rebuild aborted half way must leave the old table usable and no build
 * table behind, so that a later call can start from the beginning.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureCurrentFtsTable, FTS_BUILD_TABLE, ftsTableKind, rebuildFtsTable } from '../../src/server/db/fts-table.js';
import { ftsText } from '../../src/server/db/index-builder.js';
import { CREATE_FTS_SQL } from '../../src/common/db/schema.js';
import { tempDir, writeContentDatabase } from '../setup/fixture-asset.js';

/**
 * Names no tokenizer, so FTS4 falls back to its simple one. That one folds only ASCII capitals and
 * treats every non-ASCII character as part of a word, which is what the searches below rely on.
 */
const OLD_FTS_SQL = 'CREATE VIRTUAL TABLE IF NOT EXISTS fts_pages USING FTS4\n         (id, bookid, page, content, paranum)';

const dirs: string[] = [];
// Runs after all tests, since each database file lives in its own directory; `force` keeps an
// already missing directory from raising an error.
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** An installed database of `pages` pages whose full-text table is of the old kind, with user records. */
function installedWithOldTable(pages: number): Database.Database {
  const dir = tempDir('dova-fts-');
  dirs.push(dir);
  const path = join(dir, 'sotara.db');
  writeContentDatabase(path, pages);
  const db = new Database(path);
  // Page 2 gets text the simple tokenizer handles badly: the curly quotes stick to the word,
  // giving ‘dhammo’ti as one token, and the capital Ā is not folded to ā. It also takes away the
  // word sutaṃ from this page.
  db.prepare("UPDATE pages SET content = ? WHERE id = 2").run('<p>‘Dhammo’ti vuttaṃ, Ānando.</p>');
  db.exec(OLD_FTS_SQL);
  const insert = db.prepare('INSERT INTO fts_pages (id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?)');
  // The old installation left docids in its own order, not the page ids.
  const rows = db.prepare('SELECT id, bookid, page, content, paranum FROM pages ORDER BY id DESC').all() as {
    id: number; bookid: string; page: number; content: string; paranum: string;
  }[];
  // No docid is given, so FTS4 numbers the rows from 1 in insertion order: the page with the
  // highest id gets docid 1. One transaction saves a commit per row.
  db.transaction(() => rows.forEach((r) => insert.run(r.id, r.bookid, r.page, ftsText(r.content), r.paranum)))();
  // Puts at least one row into each table of `USER_TABLES`, because an empty table would compare
  // equal before and after even if the rebuild had wiped it.
  db.exec(`
    INSERT INTO folder (name, parent_folder_id) VALUES ('Suttas', -1);
    INSERT INTO bookmark (book_id, page_number, note, name, selected_text, folder_id) VALUES ('mula_di_01', 3, 'n', 'b', 's', 1);
    INSERT INTO recent (book_id, page_number) VALUES ('mula_di_01', 3);
    INSERT INTO search_history (word, date) VALUES ('dhammo', '2024-03-05T14:07:09.120');
    INSERT INTO dictionary_history (word, date, page_number, book_id, context) VALUES ('sutaṃ', '2024-03-05T14:07:09.120', 1, 'mula_di_01', 'c');
    INSERT INTO words (word, plain, frequency) VALUES ('sutaṃ', 'sutam', 3);
  `);
  return db;
}

const USER_TABLES = ['bookmark', 'folder', 'recent', 'search_history', 'dictionary_history', 'words'];

function userRows(db: Database.Database): Record<string, unknown[]> {
  return Object.fromEntries(USER_TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t}`).all()]));
}

/**
 * The phrases passed in carry their own double quotes, so MATCH reads them as phrases; `pluck`
 * yields bare ids instead of row objects.
 */
const matches = (db: Database.Database, phrase: string): number[] =>
  db.prepare('SELECT id FROM fts_pages WHERE fts_pages MATCH ? ORDER BY id').pluck().all(phrase) as number[];

describe('the kind of full-text table', () => {
  it.each([
    { name: 'no table', setup: (_db: Database.Database) => {}, kind: 'missing' },
    { name: 'the old table', setup: (db: Database.Database) => db.exec(OLD_FTS_SQL), kind: 'old' },
    { name: 'a table built now', setup: (db: Database.Database) => db.exec(CREATE_FTS_SQL), kind: 'current' },
  ])('$name reads as $kind', ({ setup, kind }) => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE pages (id INTEGER PRIMARY KEY, bookid TEXT, page INTEGER, content TEXT, paranum TEXT)');
    setup(db);
    expect(ftsTableKind(db)).toBe(kind);
    db.close();
  });
});

describe('rebuilding the full-text table on an installed database', () => {
  it('replaces the old table, finds words the old one missed, and keeps every user table as it was', async () => {
    const db = installedWithOldTable(1234);
    const before = userRows(db);
    expect(matches(db, '"dhammo"')).toEqual([]);
    expect(matches(db, '"ānando"')).toEqual([]);
    const progress: string[] = [];
    expect(await rebuildFtsTable(db, (t) => progress.push(t))).toBe(1234);
    // The percentages fit reports after 500, 1000 and 1234 rows: 500/1234 rounds to 41 and
    // 1000/1234 to 81. Another page count or batch size changes this list.
    expect(progress).toEqual(['Finished populating: 41% of data', 'Finished populating: 81% of data', 'Finished populating: 100% of data']);
    expect(ftsTableKind(db)).toBe('current');
    expect(matches(db, '"dhammo"')).toEqual([2]);
    expect(matches(db, '"ānando"')).toEqual([2]);
    expect(userRows(db)).toEqual(before);
    // In SQLite `docid = id` is 1 or 0, so the sum counts the rows whose docid equals the page id.
    // All 1234 must agree, unlike in the old table.
    expect(db.prepare('SELECT count(*) n, sum(docid = id) same FROM fts_pages').get()).toEqual({ n: 1234, same: 1234 });
    // The trailing % also catches the shadow tables FTS4 creates under the name of its virtual
    // table.
    expect(db.prepare("SELECT count(*) n FROM sqlite_master WHERE name LIKE ?").get(`${FTS_BUILD_TABLE}%`)).toEqual({ n: 0 });
    db.close();
  });

  it('leaves the old table working when the rebuild stops half way, and starts again cleanly', async () => {
    const db = installedWithOldTable(1234);
    const controller = new AbortController();
    // The abort comes from inside the first progress report, so some rows have been copied by
    // then. Both outcomes become a value: null on success, which fails the next check, or the
    // message of the abort reason.
    const stopped = await rebuildFtsTable(db, () => controller.abort(new Error('stopped by the test')), { signal: controller.signal }).then(
      () => null,
      (e: Error) => e.message,
    );
    expect(stopped).toBe('stopped by the test');
    expect(ftsTableKind(db)).toBe('old');
    expect(db.prepare('SELECT count(*) n FROM fts_pages').get()).toEqual({ n: 1234 });
    // Every page but page 2, whose text was overwritten, holds this word, hence 1234 - 1.
    expect(matches(db, '"sutaṃ"')).toHaveLength(1233);
    expect(db.prepare("SELECT count(*) n FROM sqlite_master WHERE name LIKE ?").get(`${FTS_BUILD_TABLE}%`)).toEqual({ n: 0 });
    // The return value is the kind found before the call, so it says 'old' although the table is
    // current afterwards.
    expect(await ensureCurrentFtsTable(db, () => {})).toBe('old');
    expect(ftsTableKind(db)).toBe('current');
    db.close();
  });

  it('does nothing when the table is current already', async () => {
    const db = installedWithOldTable(10);
    await rebuildFtsTable(db, () => {});
    const progress: string[] = [];
    expect(await ensureCurrentFtsTable(db, (t) => progress.push(t))).toBe('current');
    // An empty list shows that no rebuild ran, since a rebuild reports progress even for few rows.
    expect(progress).toEqual([]);
    db.close();
  });
});
