/*
 * Runs a table of packs that must be refused through a single test body. A row builds its archive,
 * may tighten a limit or set a digest, and gives the reason expected and, where the fault belongs
 * to a script line, its number. The body installs the archive from disk into a fresh database, so
 * no network takes part, and then compares the file, the folder, the bookmarks and the state of
 * the connection with what was there before. The rows cover the zip container, the text of the
 * script and errors that SQLite reports itself.
 */
import Database from 'better-sqlite3';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writeZip } from '../../src/content/packs/pack-zip.js';
import { DownloadService } from '../../src/server/extensions/download-service.js';
import { DEFAULT_PACK_LIMITS, type PackLimits } from '../../src/server/extensions/pack-limits.js';
import { bookmarkRows, BOOKMARKS, declareUncompressedSize, folderNames, listItem, packArchive, recordingStatus, renameEntry, tempDir, writeDatabase } from './pack-fixture.js';

/**
 * Collects the two folders of each case; they are deleted after the last one, so a failing case
 * does not leave them behind.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * A valid insert without a line break. The scripts join such statements with one per line, which
 * makes the line numbers in the reasons predictable.
 */
const ok = (i: number) => `INSERT INTO dictionary (word, definition, book_id) VALUES ('w${i}', '<p>w${i}</p>', 30);`;
/** A script of `length` good lines with `bad` at line `at`. */
const scriptWith = (bad: string, at = 3, length = 5) => Array.from({ length }, (_, i) => (i + 1 === at ? bad : ok(i + 1))).join('\n');

/**
 * One row of the table. The optional members change the set-up or sharpen the check; a row without
 * them runs with the default limits and is judged by its reason alone.
 */
interface Hostile {
  name: string;
  /** Writes the archive into `dir` and returns its path. */
  archive: (dir: string) => Promise<string>;
  /**
   * Laid over the default limits, so a row names just the one it tests and can exceed it with a
   * small archive.
   */
  limits?: Partial<PackLimits>;
  /**
   * Handed to the service next to the limits and not as one of them.
   */
  maxGrowthBytes?: number;
  /**
   * Put into the list item only when given, as the digest the archive must have.
   */
  sha256?: string;
  /**
   * Matched against the bare reason of the result, without the sentence that the status line puts
   * before it.
   */
  reason: RegExp;
  /**
   * Counted from 1 in the script. When it is set, the reason must also begin with "line N: ", so a
   * right reason at the wrong line fails.
   */
  line?: number;
}

/**
 * Takes the script now and the folder later, because the folder is made only when the case runs.
 */
const withScript = (script: string) => (dir: string) => packArchive(dir, 'pack.sql', script);
/**
 * A line has 3 + 76 + 1 = 80 bytes, so 5,000,000 bytes take 62,500 lines exactly; other sizes are
 * rounded up to a full line. Comments of one repeated letter compress very well and contain no
 * statement that could fail for another reason.
 */
const bigComment = (bytes: number) => ('-- ' + 'x'.repeat(76) + '\n').repeat(Math.ceil(bytes / 80));

const HOSTILE: Hostile[] = [
  {
    name: 'an entry whose path leaves the folder',
    // The entry is packed under a harmless name and renamed afterwards. Both names have 11
    // characters, so the change need not move another byte of the archive. The script itself is
    // good: one bad entry is enough to refuse the whole pack.
    archive: async (dir) => {
      const p = await packArchive(dir, 'pack.sql', ok(1), [{ name: 'xx/evil.sql', data: 'DELETE FROM bookmark;' }]);
      renameEntry(p, 'xx/evil.sql', '../evil.sql');
      return p;
    },
    reason: /entry "\.\.\/evil\.sql" leaves the folder/,
  },
  {
    name: 'an entry with an absolute path',
    // Again the names have equal length, 13 characters, and the script beside the entry is good.
    archive: async (dir) => {
      const p = await packArchive(dir, 'pack.sql', ok(1), [{ name: 'xtmp/evil.sql', data: 'x' }]);
      renameEntry(p, 'xtmp/evil.sql', '/tmp/evil.sql');
      return p;
    },
    reason: /entry "\/tmp\/evil\.sql" is an absolute path/,
  },
  {
    name: 'an entry with a drive letter',
    // A drive letter counts as an absolute path on any platform, although a POSIX system would
    // take the colon for an ordinary character of a file name.
    archive: async (dir) => {
      const p = await packArchive(dir, 'pack.sql', ok(1), [{ name: 'Cxevil.sql', data: 'x' }]);
      renameEntry(p, 'Cxevil.sql', 'C:evil.sql');
      return p;
    },
    reason: /is an absolute path/,
  },
  {
    name: 'a zip bomb that declares its size',
    archive: withScript(bigComment(5_000_000)),
    limits: { maxEntryBytes: 1_000_000 },
    reason: /unpacks to 5\.0 MB, over the limit of 1\.0 MB/,
  },
  {
    name: 'a zip bomb whose header lies about its size',
    // The declared 1000 bytes pass the limit of 1,000,000, so the header cannot be what stops the
    // 5,000,000 real bytes. The pattern accepts either message, a failed unpacking or an exceeded
    // limit.
    archive: async (dir) => {
      const p = await packArchive(dir, 'pack.sql', bigComment(5_000_000));
      declareUncompressedSize(p, 1000);
      return p;
    },
    limits: { maxEntryBytes: 1_000_000 },
    reason: /entry pack\.sql (cannot be unpacked|unpacks to more than)/,
  },
  {
    name: 'a pack that unpacks to more than the total limit',
    // Three parts of 400,000 bytes make 1,200,000 and pass the total of 1,000,000, while no entry
    // reaches that figure alone. The sum has to be kept across entries, including those that are
    // not the script.
    archive: (dir) => packArchive(dir, 'pack.sql', ok(1), [1, 2, 3].map((i) => ({ name: `part${i}.txt`, data: bigComment(400_000) }))),
    limits: { maxTotalBytes: 1_000_000 },
    reason: /unpacks to more than 1\.0 MB, the limit for a whole pack/,
  },
  {
    name: 'more entries than the limit',
    // Five text files and the script make the 6 entries of the reason; the limit counts files the
    // installation has no use for as well.
    archive: (dir) => packArchive(dir, 'pack.sql', ok(1), [1, 2, 3, 4, 5].map((i) => ({ name: `f${i}.txt`, data: 'x' }))),
    limits: { maxEntries: 4 },
    reason: /holds 6 entries, more than the limit of 4/,
  },
  {
    name: 'an archive over the size limit',
    archive: withScript(scriptWith(ok(9), 1, 200)),
    limits: { maxArchiveBytes: 500 },
    reason: /the archive is .* over the limit of 500 B/,
  },
  {
    name: 'an archive that does not match the list digest',
    archive: withScript(ok(1)),
    sha256: 'a'.repeat(64),
    reason: /SHA-256 digest is [0-9a-f]{64}, not the a{64} the list gives/,
  },
  { name: 'a file that is not a zip archive', archive: async (dir) => (writeFileSync(join(dir, 'pack.zip'), ok(1)), join(dir, 'pack.zip')), reason: /cannot be read as a zip file/ },
  { name: 'an archive without the script', archive: (dir) => writeZip(join(dir, 'pack.zip'), [{ name: 'other.sql', data: ok(1) }]).then((a) => a.path), reason: /holds no script named pack\.sql/ },
  { name: 'a script that is not UTF-8', archive: (dir) => writeZip(join(dir, 'pack.zip'), [{ name: 'pack.sql', data: Buffer.from([0x49, 0x4e, 0xff, 0xfe, 0x0a]) }]).then((a) => a.path), reason: /not valid UTF-8/ },
  { name: 'an ATTACH', archive: withScript(scriptWith("ATTACH DATABASE '/tmp/x.db' AS x;")), reason: /attaches another database/, line: 3 },
  { name: 'an indented ATTACH', archive: withScript(scriptWith("   attach '/tmp/x.db' as x;", 2)), reason: /attaches another database/, line: 2 },
  { name: 'a PRAGMA', archive: withScript(scriptWith('PRAGMA foreign_keys = OFF;')), reason: /changes a PRAGMA/, line: 3 },
  { name: 'a PRAGMA read through a function', archive: withScript(scriptWith("INSERT INTO dictionary SELECT name, type, 30 FROM pragma_table_info('bookmark');")), reason: /reads a PRAGMA/, line: 3 },
  { name: 'a VACUUM INTO a file', archive: withScript(scriptWith("VACUUM INTO '/tmp/copy.db';", 4)), reason: /VACUUM/, line: 4 },
  { name: 'a statement on bookmark', archive: withScript(scriptWith('DELETE FROM bookmark;')), reason: /touches the user table bookmark/, line: 3 },
  { name: 'a statement on a quoted, capitalised bookmark', archive: withScript(scriptWith('DELETE FROM "BookMark" WHERE 1;')), reason: /touches the user table BookMark/, line: 3 },
  { name: 'a statement on [folder] behind a comment', archive: withScript(scriptWith("UPDATE/* x */[folder] SET name = 'x';")), reason: /touches the user table folder/, line: 3 },
  { name: 'a statement on main.recent', archive: withScript(scriptWith("INSERT INTO main.recent (book_id, page_number) VALUES ('x', 1);")), reason: /touches the user table recent/, line: 3 },
  { name: 'a statement on another database', archive: withScript(scriptWith("INSERT INTO temp.pages (bookid) VALUES ('x');")), reason: /names the database "temp"/, line: 3 },
  { name: 'a read of bookmark into a content table', archive: withScript(scriptWith('INSERT INTO dictionary (word, definition, book_id) SELECT note, name, 30 FROM bookmark;')), reason: /reads the user table bookmark/, line: 3 },
  { name: 'a read of search_history in a condition', archive: withScript(scriptWith('DELETE FROM dictionary WHERE word IN (SELECT word FROM search_history);')), reason: /reads the user table search_history/, line: 3 },
  { name: 'a trigger', archive: withScript(scriptWith('CREATE TRIGGER t AFTER INSERT ON dictionary BEGIN DELETE FROM bookmark; END;')), reason: /creates a trigger/, line: 3 },
  { name: 'a view', archive: withScript(scriptWith('CREATE VIEW v AS SELECT * FROM pages;')), reason: /creates a view/, line: 3 },
  { name: 'a temporary table hiding pages', archive: withScript(scriptWith('CREATE TEMP TABLE pages (id INTEGER);')), reason: /temporary table/, line: 3 },
  { name: 'an extension loaded', archive: withScript(scriptWith("INSERT INTO dictionary VALUES (load_extension('/tmp/x.so'), 'd', 30);")), reason: /loads an extension/, line: 3 },
  { name: 'a change of the schema table', archive: withScript(scriptWith("UPDATE sqlite_master SET sql = 'x';")), reason: /schema table sqlite_master/, line: 3 },
  { name: 'a write to a full-text shadow table', archive: withScript(scriptWith('DELETE FROM fts_pages_content;')), reason: /fts_pages_content, a part of the full-text index/, line: 3 },
  { name: 'a drop of the word list', archive: withScript(scriptWith('DROP TABLE words;')), reason: /drops words, a table the program builds itself/, line: 3 },
  { name: 'two statements on one line', archive: withScript(scriptWith(`${ok(1)} DELETE FROM bookmark;`)), reason: /more than one statement/, line: 3 },
  { name: 'a NUL character hiding a second statement', archive: withScript(scriptWith("INSERT INTO dictionary VALUES ('a\0'); DELETE FROM bookmark; --', 'b', 30);")), reason: /NUL character/, line: 3 },
  { name: 'a blob of any size', archive: withScript(scriptWith("INSERT INTO dictionary VALUES ('x', zeroblob(900000000), 30);")), reason: /makes a blob of any size \(zeroblob\)/, line: 3 },
  { name: 'a recursive query', archive: withScript(scriptWith("INSERT INTO dictionary SELECT 'w', 'd', 30 FROM (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT i FROM n);")), reason: /recursive query/, line: 3 },
  {
    name: 'a pack that grows the database past the limit',
    archive: withScript(Array.from({ length: 400 }, (_, i) => `INSERT INTO dictionary VALUES ('w${i}', '${'ṭ'.repeat(1000)}', 30);`).join('\n')),
    maxGrowthBytes: 200_000,
    reason: /the database would grow by more than 200\.0 kB, the limit for one pack/,
  },
  { name: 'a pack that drops a table the indexes need', archive: withScript(scriptWith('DROP TABLE dpd;')), reason: /^the database the pack leaves cannot be finished: no such table: main\.dpd/ },
  { name: 'a bound parameter', archive: withScript(scriptWith('INSERT INTO dictionary VALUES (?, ?, 30);')), reason: /bound parameter/, line: 3 },
  { name: 'a syntax error on line 900 of 1,000', archive: withScript(scriptWith("INSERT INTO dictionary VALUS ('x', 'y', 30);", 900, 1000)), reason: /SQLite cannot run it \(near "VALUS": syntax error\)/, line: 900 },
  { name: 'a broken value list on line 900 of 1,000', archive: withScript(scriptWith("INSERT INTO dictionary (word, definition, book_id) VALUES ('x' 'y', 30);", 900, 1000)), reason: /SQLite stopped at it .*syntax error/, line: 900 },
  { name: 'a duplicate key on line 900 of 1,000', archive: withScript(scriptWith("INSERT INTO dictionary_books (id, name, user_order, user_choice) VALUES (11, 'again', 5, 1);", 900, 1000)), reason: /SQLite stopped at it \(UNIQUE constraint failed: dictionary_books\.id\)/, line: 900 },
  { name: 'a statement on a table the script dropped', archive: withScript(['DROP TABLE IF EXISTS dpd;', "INSERT INTO dpd (word) SELECT 'x';"].join('\n')), reason: /SQLite cannot run it \(no such table: dpd\)/, line: 2 },
];

describe('a hostile or broken pack', () => {
  // The name of the row becomes the title of the case, so a failure shows which pack got through
  // or was refused for another reason.
  it.each(HOSTILE)('$name: refused, the database byte-for-byte as before and the bookmarks intact', async (c) => {
    // The archive is made in a folder of its own, so that the data folder can be checked for
    // leftovers at the end.
    const dataDir = tempDir('dova-hostile-data-');
    const packDir = tempDir('dova-hostile-src-');
    dirs.push(dataDir, packDir);
    const dbPath = join(dataDir, 'sotara.db');
    writeDatabase(dbPath);
    // Read before the connection is opened, as the state that the file must have again after it is
    // closed.
    const before = readFileSync(dbPath);
    const archive = await c.archive(packDir);
    const db = new Database(dbPath);
    // SQLite keeps this setting per connection. It is compared after the run, since a lower value
    // left behind would limit later writes on the same connection.
    const maxPages = db.pragma('max_page_count', { simple: true });
    const { status, messages } = recordingStatus();
    try {
      const service = new DownloadService({
        item: listItem('pack.sql', 'index dpd_grammar', c.sha256 ? { sha256: c.sha256 } : {}),
        databaseDir: dataDir,
        db,
        status,
        limits: { ...DEFAULT_PACK_LIMITS, ...c.limits },
        maxGrowthBytes: c.maxGrowthBytes,
      });
      // A refusal is a normal result with installed set to false; a rejected promise would fail
      // the case.
      const result = await service.installArchive(archive);
      expect(result.installed).toBe(false);
      const reason = result.installed ? '' : result.reason;
      expect(reason).toMatch(c.reason);
      // The number is checked apart from the wording, so the patterns of the rows need not repeat
      // it.
      if (c.line) expect(reason).toMatch(new RegExp(`^line ${c.line}: `));
      // Written out in full and not taken from the shared texts, so that a change of the wording
      // is noticed here.
      expect(status.message).toBe(`The pack was not installed, and nothing was changed: ${reason}`);
      // This is the closing message of a successful installation, so it must not appear even in
      // passing.
      expect(messages).not.toContain('Reloading Extension List');
      // Read through the connection that ran the installation, which would also show changes that
      // were not committed.
      expect(bookmarkRows(db)).toEqual(BOOKMARKS);
      // A transaction left open would keep its locks and take in whatever is next written through
      // this connection.
      expect(db.inTransaction).toBe(false);
      expect(db.pragma('max_page_count', { simple: true })).toBe(maxPages);
    } finally {
      // In a finally block, so that a failed assertion does not leave the file open, and ahead of
      // the byte comparison, which needs the connection gone.
      db.close();
    }
    // Stricter than comparing rows: deleting and restoring the same content would also be caught,
    // as it can alter pages and counters in the file.
    expect(readFileSync(dbPath).equals(before)).toBe(true);
    // No unpacked script, copy of the archive or journal may remain. After a success the script
    // does stay, so the clean-up here belongs to the refusal.
    expect(folderNames(dataDir)).toEqual(['sotara.db']);
  });
});
