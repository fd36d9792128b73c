/*
 * Tests the two layers that decide whether a pack's SQL may run: the tokenizer, which splits a
 * statement into kinds and values, and the checker, which classifies each statement and refuses
 * those that reach user tables. Most checker cases share one read-only database, and each test
 * makes its own checker so that a script's changes do not carry over. The two refusal tests build
 * databases of their own, because they need a trigger or an index that the others must not see.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PackChecker } from '../../src/server/extensions/pack-checker.js';
import { tokenizeSql } from '../../src/server/extensions/sql-tokens.js';
import { USER_TABLE_NAMES } from '../../src/server/extensions/table-rules.js';
import { tempDir, writeDatabase } from './pack-fixture.js';

describe('the SQL tokenizer', () => {
  // Each row lists the tokens expected after the leading SELECT. Quoted values come out with their
  // doubled quotes undone, so 'it''s' gives it's, and a semicolon inside a string, comment or
  // quoted name does not become a token.
  it.each([
    { sql: "SELECT 'it''s; DROP TABLE bookmark; --'", tail: [['string', "it's; DROP TABLE bookmark; --"]] },
    { sql: "SELECT 1 -- ; DELETE FROM bookmark", tail: [['number', '1']] },
    { sql: 'SELECT /* ; */ "a""b", `c``d`, [e;f]', tail: [['quoted', 'a"b'], ['symbol', ','], ['quoted', 'c`d'], ['symbol', ','], ['quoted', 'e;f']] },
    { sql: "SELECT x'00ff', 1.5e3, .5, 0x1F", tail: [['blob', '00ff'], ['symbol', ','], ['number', '1.5e3'], ['symbol', ','], ['number', '.5'], ['symbol', ','], ['number', '0x1F']] },
    { sql: "SELECT 'a' || char(10) || :name, ?2", tail: [['string', 'a'], ['symbol', '||'], ['word', 'char'], ['symbol', '('], ['number', '10'], ['symbol', ')'], ['symbol', '||'], ['parameter', ':name'], ['symbol', ','], ['parameter', '?2']] },
    { sql: 'SELECT ṭhāna_1 /* open to the end', tail: [['word', 'ṭhāna_1']] },
  ])('$sql', ({ sql, tail }) => {
    const tokens = tokenizeSql(sql).map((t) => [t.kind, t.value]);
    expect(tokens.slice(-tail.length)).toEqual(tail);
    // The one extra token is SELECT. Without this count, a stray token between SELECT and the tail
    // would go unnoticed by the slice above.
    expect(tokens.length).toBe(tail.length + 1);
  });

  // An open quote is an error, unlike the open block comment in the table above, which simply runs
  // to the end of the text.
  it.each(["SELECT 'open", 'SELECT "open', 'SELECT [open'])('refuses an unterminated quote: %s', (sql) => {
    expect(() => tokenizeSql(sql)).toThrow(/unterminated/);
  });
});

describe('statements a pack may run', () => {
  let dir: string;
  let db: Database.Database;
  beforeAll(() => {
    dir = tempDir('dova-statements-');
    writeDatabase(join(dir, 'sotara.db'));
    // Opening the database read-only means a checker that tried to run a pack's statement on it
    // directly would fail instead of changing the data shared by these tests.
    db = new Database(join(dir, 'sotara.db'), { readonly: true });
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('knows the user tables from their schema', () => {
    expect([...USER_TABLE_NAMES].sort()).toEqual(['bookmark', 'dictionary_history', 'folder', 'recent', 'search_history']);
  });

  // In these rows plain is true only for an INSERT whose VALUES are literals, including a negated
  // number or strings joined with char(10). An INSERT fed by a SELECT is not plain. The books
  // field lists the ids a DELETE on books names; the DELETE on fts_pages also names 'abc' but
  // reports none.
  it.each([
    { line: "INSERT INTO dictionary VALUES ('ATTACH DATABASE x; DROP TABLE bookmark; --', 'PRAGMA writable_schema = 1', 30);", kind: 'insert', table: 'dictionary', plain: true },
    { line: "insert into dictionary (word, definition, book_id) values ('a' || char(10) || 'b', '/* not a comment */', -30);", kind: 'insert', table: 'dictionary', plain: true },
    { line: "INSERT OR REPLACE INTO \"dictionary_books\" (id, name, user_order, user_choice) VALUES (30, 'bookmark', 2, 1);", kind: 'insert', table: 'dictionary_books', plain: true },
    { line: 'INSERT INTO dictionary SELECT word, definition, 30 FROM dpd;', kind: 'insert', table: 'dictionary', plain: false },
    { line: "UPDATE dictionary SET definition = 'DELETE FROM bookmark' WHERE word = 'x';", kind: 'update', table: 'dictionary', plain: false },
    { line: "DELETE FROM books WHERE id = 'abc' OR id = 'it''s';", kind: 'delete', table: 'books', plain: false, books: ['abc', "it's"] },
    { line: "DELETE FROM main.fts_pages WHERE bookid = 'abc';", kind: 'delete', table: 'fts_pages', plain: false },
    { line: "INSERT INTO words (word, plain, frequency) VALUES ('x', 'x', -1);", kind: 'insert', table: 'words', plain: true },
    { line: 'CREATE TABLE IF NOT EXISTS peu (word TEXT, "bookmark" TEXT);', kind: 'create-table', table: 'peu', plain: false },
    { line: 'CREATE UNIQUE INDEX IF NOT EXISTS peu_index ON peu (word);', kind: 'create-index', table: 'peu', plain: false, before: ['CREATE TABLE peu (word TEXT);'] },
    { line: 'DROP INDEX IF EXISTS "dictionary_index";', kind: 'drop-index', table: null, plain: false },
    { line: 'DROP TABLE IF EXISTS dpd_grammar;', kind: 'drop-table', table: 'dpd_grammar', plain: false },
  ])('$line', ({ line, kind, table, plain, books, before }) => {
    const checker = new PackChecker(db);
    try {
      const checked = checker.check([...(before ?? []), line]);
      // The statement under test is the last one, since any preparing statements from the before
      // field are checked ahead of it.
      const st = checked.statements[checked.statements.length - 1]!;
      expect({ kind: st.kind, table: st.table, plain: st.plainValues }).toEqual({ kind, table, plain });
      expect(checked.deletedBookIds).toEqual(books ?? []);
      // Only statements that are not plain get compiled. The CREATE UNIQUE INDEX row has two of
      // them, its preparing CREATE TABLE included, so it expects 2; a lone plain insert expects 0.
      expect(checked.compiled).toBe(checked.statements.filter((s) => !s.plainValues).length);
    } finally {
      checker.close();
    }
  });

  it('follows the script: a table it creates can be filled, then dropped', () => {
    const checker = new PackChecker(db);
    try {
      const checked = checker.check([
        'CREATE TABLE peu_words (word TEXT);',
        "INSERT INTO peu_words SELECT 'x';",
        'CREATE INDEX peu_words_index ON peu_words (word);',
        'DROP INDEX peu_words_index;',
        'DROP TABLE peu_words;',
      ]);
      // DROP INDEX names just the index, yet its table is reported too: the checker has to
      // remember that the third statement put peu_words_index on peu_words.
      expect(checked.statements.map((s) => s.table)).toEqual(['peu_words', 'peu_words', 'peu_words', 'peu_words', 'peu_words']);
    } finally {
      checker.close();
    }
    // The scratch copy changed, the database did not.
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name LIKE 'peu%'").pluck().get()).toBe(0);
  });

  it('reads the bytecode of every statement when the database has a trigger, so a plain insert cannot write a user table through it', () => {
    const dir2 = tempDir('dova-statements-trigger-');
    const path = join(dir2, 'sotara.db');
    writeDatabase(path);
    const w = new Database(path);
    // The insert checked below never mentions bookmark; only this trigger connects the two.
    // Without a trigger, an insert of this form counts as plain and is not compiled, so nothing
    // would reveal the write.
    w.exec('CREATE TRIGGER spill AFTER INSERT ON dictionary BEGIN DELETE FROM bookmark; END');
    const checker = new PackChecker(w);
    try {
      expect(() => checker.check(["INSERT INTO dictionary VALUES ('a', 'b', 30);"])).toThrow(/^line 1: writes the user table bookmark/);
    } finally {
      checker.close();
      w.close();
      rmSync(dir2, { recursive: true, force: true });
    }
  });

  it('refuses a DROP INDEX of an index on a user table', () => {
    const dir2 = tempDir('dova-statements-index-');
    const path = join(dir2, 'sotara.db');
    writeDatabase(path);
    const w = new Database(path);
    w.exec('CREATE INDEX bookmark_folder ON bookmark (folder_id)');
    const checker = new PackChecker(w);
    try {
      // The statement names only the index, so the checker must look up which table
      // bookmark_folder belongs to before it can refuse. The line number in the message counts
      // from 1.
      expect(() => checker.check(['DROP INDEX IF EXISTS bookmark_folder;'])).toThrow(/^line 1: touches the user table bookmark/);
    } finally {
      checker.close();
      w.close();
      rmSync(dir2, { recursive: true, force: true });
    }
  });
});
