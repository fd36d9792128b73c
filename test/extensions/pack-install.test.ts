/*
 * Installs small packs into a fresh fixture database and checks the rows, the status messages and
 * the files that result. Each test builds a script as text, has it zipped and hands the archive to
 * a `DownloadService` that shares the test's own database connection. That shared connection lets
 * a test look at the tables in the middle of an installation, from inside a status callback. The
 * pack's type decides which steps follow the statements, and the status messages serve as the
 * record of which steps ran.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DownloadService } from '../../src/server/extensions/download-service.js';
import { DownloadTexts } from '../../src/common/extensions/status-texts.js';
import { getExtensionFiles } from '../../src/server/setup/extension-files.js';
import { bookmarkRows, BOOKMARKS, folderNames, listItem, packArchive, recordingStatus, tempDir, writeDatabase } from './pack-fixture.js';

const dirs: string[] = [];
const open: Database.Database[] = [];
// `splice(0)` empties the list while handing its connections over, so no connection is closed a
// second time after a later test. The folders go after all tests, when their databases are closed.
afterEach(() => open.splice(0).forEach((db) => db.close()));
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

interface Setup {
  dataDir: string;
  packDir: string;
  db: Database.Database;
}

/**
 * Each call makes its own pair of folders: the archive is written outside the data directory, so a
 * listing of that directory shows what the installation put there.
 */
function setup(): Setup {
  const dataDir = tempDir('dova-pack-data-');
  const packDir = tempDir('dova-pack-src-');
  dirs.push(dataDir, packDir);
  writeDatabase(join(dataDir, 'sotara.db'));
  const db = new Database(join(dataDir, 'sotara.db'));
  open.push(db);
  return { dataDir, packDir, db };
}

/**
 * The word is placed in the SQL unescaped, so it must not contain a single quote. The fixture has
 * no rows for book 30, so a query on that id sees what the pack inserted.
 */
const dictInsert = (word: string, book = 30) => `INSERT INTO dictionary (word, definition, book_id) VALUES ('${word}', '<p>${word}</p>', ${book});`;
const count = (db: Database.Database, sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as number;

/**
 * The entry in the archive and the list item carry the same name, `pack.sql`. A test that needs
 * another name or further entries has to build the service itself.
 */
async function install(s: Setup, script: string, type = 'dictionary', onStatus?: (m: string) => void) {
  const archive = await packArchive(s.packDir, 'pack.sql', script);
  const { status, messages } = recordingStatus();
  let grammarOn = false;
  // `set` records the message before it calls `onStatus`, and both run inside the service's own
  // call, so the installation stands still while the callback queries the database. Appended text
  // does not reach the callback.
  const service = new DownloadService({
    item: listItem('pack.sql', type),
    databaseDir: s.dataDir,
    db: s.db,
    status: { set: (m) => (status.set(m), onStatus?.(m)), append: (m) => status.append(m) },
    setDpdGrammarOn: () => {
      grammarOn = true;
    },
  });
  const result = await service.installArchive(archive);
  return { result, messages, grammarOn: () => grammarOn };
}

describe('installing a pack', () => {
  it('runs 1,200 inserts in batches of 500, 500 and 200, each reported when its rows are in', async () => {
    const s = setup();
    const lines = Array.from({ length: 1200 }, (_, i) => dictInsert(`w${i}`));
    const seen: [string, number][] = [];
    // The count uses the installation's own connection, so it sees rows that are not committed
    // yet. At "Inserted 500 lines" it must find 500, which shows that the message follows the
    // batch instead of announcing it.
    const { result } = await install(s, lines.join('\n'), 'dictionary', (m) => {
      if (m.startsWith('Inserted')) seen.push([m, count(s.db, 'SELECT count(*) FROM dictionary WHERE book_id = 30')]);
    });
    expect(result.installed).toBe(true);
    expect(seen).toEqual([
      ['Inserted 500 lines', 500],
      ['Inserted 1000 lines', 1000],
      ['Inserted 1200 lines', 1200],
    ]);
  });

  it('ignores statements indented by spaces or tabs, comments and transaction words', async () => {
    const s = setup();
    // Seven lines go in and one counts. The two indented inserts are valid SQL and would add rows
    // if they ran, so the check for a single word covers them.
    const script = ['BEGIN TRANSACTION;', '-- a comment', dictInsert('kept'), `   ${dictInsert('spaces')}`, `\t${dictInsert('tab')}`, '', 'COMMIT;'].join('\n');
    const { result } = await install(s, script);
    // The `&&` narrows the result to its installed form; a failed installation gives false here
    // and does not match 1.
    expect(result.installed && result.outcome.inserted).toBe(1);
    expect(s.db.prepare('SELECT word FROM dictionary WHERE book_id = 30').pluck().all()).toEqual(['kept']);
  });

  it('runs the statements in the order of the file: a delete after an insert removes what it inserted', async () => {
    const s = setup();
    const script = [dictInsert('gone'), dictInsert('stays'), "DELETE FROM dictionary WHERE word = 'gone';", "UPDATE dictionary SET definition = 'new' WHERE word = 'stays';"].join('\n');
    const { result, messages } = await install(s, script);
    expect(result.installed).toBe(true);
    expect(s.db.prepare('SELECT word, definition FROM dictionary WHERE book_id = 30').raw().all()).toEqual([['stays', 'new']]);
    // The messages are not in the order of execution. The two inserts ran before the delete but
    // never filled a batch of 500, so their count is reported after it; the table contents above
    // are what prove the order.
    expect(messages.filter((m) => /^(Inserted|Deleted|Updated) /.test(m))).toEqual(['Deleted 1 lines', 'Inserted 2 lines', 'Updated 1 lines']);
  });

  it('runs CREATE statements as written, not lower-cased', async () => {
    const s = setup();
    // SQLite matches table names without regard to case, so the insert would succeed even with a
    // lower-cased table. The stored name and the default value are what give lower-casing away.
    const script = ["CREATE TABLE IF NOT EXISTS Peu_Extra (word TEXT, note TEXT DEFAULT 'Mixed Case');", "INSERT INTO Peu_Extra (word) VALUES ('x');"].join('\n');
    const { result } = await install(s, script);
    expect(result.installed).toBe(true);
    expect(s.db.prepare("SELECT name FROM sqlite_master WHERE name = 'Peu_Extra'").pluck().get()).toBe('Peu_Extra');
    expect(s.db.prepare('SELECT note FROM Peu_Extra').pluck().get()).toBe('Mixed Case');
  });

  it.each([
    { type: 'index dpd_grammar', fts: true, grammar: true },
    { type: 'index', fts: true, grammar: false },
    { type: 'dpd_grammar', fts: false, grammar: true },
    { type: 'dictionary', fts: false, grammar: false },
    { type: 'n/a', fts: false, grammar: false },
  ])('type "$type": full-text rows and word list $fts, grammar flag $grammar, indexes rebuilt', async ({ type, fts, grammar }) => {
    const s = setup();
    // With the index dropped first, finding it at the end shows that the installation created it,
    // whatever the type.
    s.db.exec('DROP INDEX IF EXISTS dpd_index');
    // Deletes the book but not its page, so the fixture's page of abc is still there to be indexed
    // and to supply words when the type asks for it.
    const script = ["DELETE FROM books WHERE id = 'abc';", "INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES ('abc', 'ABC', 'annya', 'annya_pe_kn', 1, 1);"].join('\n');
    const { result, messages, grammarOn } = await install(s, script, type);
    expect(result.installed).toBe(true);
    expect(messages.includes(DownloadTexts.buildingFts)).toBe(fts);
    expect(messages.includes(DownloadTexts.wordListComplete)).toBe(fts);
    expect(messages.includes(DownloadTexts.addingGrammarFlag)).toBe(grammar);
    expect(grammarOn()).toBe(grammar);
    // These two messages close the installation for each type in the table, after any full-text or
    // grammar step.
    expect(messages.slice(-2)).toEqual([DownloadTexts.rebuildingIndex, DownloadTexts.reloadingList]);
    expect(count(s.db, "SELECT count(*) FROM sqlite_master WHERE name = 'dpd_index'")).toBe(1);
    expect(count(s.db, "SELECT count(*) FROM words WHERE frequency = -1") > 0).toBe(fts);
  });

  it('indexes the pages of the book a delete-from-books line names in quotes, replacing its old full-text rows', async () => {
    const s = setup();
    const script = [
      "DELETE FROM books WHERE id = 'abc';",
      "DELETE FROM pages WHERE bookid = 'abc';",
      "INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES ('abc', 'ABC', 'annya', 'annya_pe_kn', 1, 2);",
      `INSERT INTO pages (bookid, page, content, paranum) VALUES ('abc', 1, '<p>Monks, <b>"all"</b> is burning</p>', '1');`,
      "INSERT INTO pages (bookid, page, content, paranum) VALUES ('abc', 2, '<p>And what is the all?</p>', '2');",
    ].join('\n');
    const { result, messages } = await install(s, script, 'index');
    expect(result.installed && result.outcome.ftsRows).toBe(2);
    // Tags and double quotes are both stripped: `<b>"all"</b>` becomes `all`. Two rows in total
    // also means that the fixture's "(old row)" text is gone.
    expect(s.db.prepare("SELECT page, content FROM fts_pages WHERE bookid = 'abc' ORDER BY page").raw().all()).toEqual([
      [1, 'Monks, all is burning'],
      [2, 'And what is the all?'],
    ]);
    // The pages took fresh ids; each full-text row's docid is its page's id.
    const ids = s.db.prepare("SELECT id FROM pages WHERE bookid = 'abc' ORDER BY page").pluck().all();
    expect(s.db.prepare("SELECT docid FROM fts_pages WHERE bookid = 'abc' ORDER BY page").pluck().all()).toEqual(ids);
    // A search hit leads back to its page through this id, so a row stored under another docid
    // would open the wrong page.
    expect(s.db.prepare("SELECT docid FROM fts_pages WHERE fts_pages MATCH 'burning'").pluck().all()).toEqual([ids[0]]);
    // Rows 1, 51, 101, ... close a batch.
    expect(messages.filter((m) => m.startsWith('inserted '))).toEqual(['inserted 1']);
    expect(messages).toContain(DownloadTexts.ftsComplete);
    // The words are lower-cased and listed once: "all" stands in both pages but appears a single
    // time, which leaves seven words.
    const english = s.db.prepare('SELECT word FROM words WHERE frequency = -1 ORDER BY word').pluck().all();
    expect(english).toEqual(['all', 'and', 'burning', 'is', 'monks', 'the', 'what']);
  });

  it('adds no full-text rows for an index pack without a delete-from-books line', async () => {
    const s = setup();
    const before = count(s.db, 'SELECT count(*) FROM fts_pages');
    // The page belongs to an existing book and the type is `index`, yet nothing is indexed,
    // because the books to index are taken from the delete lines.
    const { result } = await install(s, "INSERT INTO pages (bookid, page, content, paranum) VALUES ('abc', 9, '<p>more</p>', '9');", 'index');
    expect(result.installed && result.outcome.ftsRows).toBe(0);
    expect(count(s.db, 'SELECT count(*) FROM fts_pages')).toBe(before);
  });

  it('keeps the script in the database directory once installed, and nothing else', async () => {
    const s = setup();
    // The extra entries are written ahead of the script, so the script is the last of four. The
    // count of 4 in the message below includes the entries that are not kept.
    const archive = await packArchive(s.packDir, 'peu.sql', dictInsert('x'), [
      { name: '__MACOSX/', data: '' },
      { name: '__MACOSX/._peu.sql', data: 'resource fork' },
      { name: 'readme.txt', data: 'about this pack' },
    ]);
    const { status, messages } = recordingStatus();
    const result = await new DownloadService({ item: listItem('peu.sql'), databaseDir: s.dataDir, db: s.db, status }).installArchive(archive);
    expect(result.installed).toBe(true);
    const done = messages.indexOf(DownloadTexts.downloaded(4));
    expect(done).toBeGreaterThan(0);
    // Every entry is named while extracting, skipped ones too, in archive order.
    const extracting = [...messages[done - 1]!.matchAll(/\nExtracting filename = (.*)\n/g)].map((m) => m[1]);
    // The messages name paths directly in the data directory, although three of the four entries
    // never remain there.
    expect(extracting).toEqual(['__MACOSX/', '__MACOSX/._peu.sql', 'readme.txt', 'peu.sql'].map((n) => join(s.dataDir, n)));
    // `folderNames` hides nothing, so this also shows that no staging folder is left over.
    expect(folderNames(s.dataDir)).toEqual(['peu.sql', 'sotara.db']);
    expect(getExtensionFiles(s.dataDir)).toEqual(['peu.sql']);
    expect(readFileSync(join(s.dataDir, 'peu.sql'), 'utf8')).toBe(dictInsert('x'));
    expect(existsSync(join(s.dataDir, '__MACOSX'))).toBe(false);
    expect(bookmarkRows(s.db)).toEqual(BOOKMARKS);
  });
});
