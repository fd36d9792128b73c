/*
 * Tests the repositories for the user's dictionaries and for the look-up history against a real
 * SQLite fixture. A new database is opened before each test and closed after it, so tests may
 * change rows freely. Writes to the dictionary list are checked with direct SQL or by reading back
 * through the repository, while the history is checked through its own methods.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DictionaryBook } from '../../src/common/records/dictionary-book.js';
import type { DatabaseHelper } from '../../src/server/db/database-helper.js';
import { UserDictDatabaseRepository } from '../../src/server/dictionary/user-dict-database-repository.js';
import { DictionaryHistoryDatabaseRepository } from '../../src/server/repositories/dictionary-history-database-repository.js';
import { CPED, DPD, openDictionaryFixture, PEU } from './dictionary-fixture.js';

let db: Database.Database;

beforeEach(() => {
  db = openDictionaryFixture();
});

afterEach(() => db.close());

/**
 * Reads the table without the repository, so a fault shared by its reading and writing cannot
 * hide. Rows come as arrays sorted by id, not in the user's order, so a new order shows in the
 * third column only.
 */
const rows = (): unknown[] => db.prepare('SELECT id, name, user_order, user_choice FROM dictionary_books ORDER BY id').raw().all();

describe('UserDictDatabaseRepository', () => {
  it('reads the dictionaries in the user order, chosen exactly when user_choice is 1', async () => {
    // The value 2 tells a comparison with 1 from a mere test for non-zero, which would count this
    // book as chosen.
    db.prepare('UPDATE dictionary_books SET user_choice = 2 WHERE id = ?').run(PEU);
    const books = await new UserDictDatabaseRepository(db).getUserDicts();
    expect(books.map((b) => [b.id, b.userOrder, b.userChoice])).toEqual([
      [DPD, 0, true],
      [CPED, 1, true],
      [PEU, 2, false],
    ]);
  });

  it('updates one row by its id, the choice as 1 or 0', async () => {
    const repo = new UserDictDatabaseRepository(db);
    await repo.update(new DictionaryBook(CPED, 'Concise Pali-English Dictionary', 7, false));
    expect(rows()).toEqual([
      [PEU, 'Pali English Ultimate (PEU)', 2, 1],
      [DPD, 'Digital Pāḷi Dictionary', 0, 1],
      [CPED, 'Concise Pali-English Dictionary', 7, 0],
    ]);
  });

  it('rewrites every row in list order', async () => {
    const repo = new UserDictDatabaseRepository(db);
    const [dpd, cped, peu] = await repo.getUserDicts();
    // the first of three dragged below the third: orders 0, 1, 2 for the new sequence
    await repo.updateDall([cped!.copyWith({ userOrder: 0 }), peu!.copyWith({ userOrder: 1 }), dpd!.copyWith({ userOrder: 2, userChoice: false })]);
    expect(rows()).toEqual([
      [PEU, 'Pali English Ultimate (PEU)', 1, 1],
      [DPD, 'Digital Pāḷi Dictionary', 2, 0],
      [CPED, 'Concise Pali-English Dictionary', 0, 1],
    ]);
    // Reading back follows the stored orders 0, 1 and 2, so the sequence passed to updateDall is
    // the one the user gets.
    expect((await repo.getUserDicts()).map((b) => b.id)).toEqual([CPED, PEU, DPD]);
  });

  it('leaves the dictionaries as they were when an insert fails after the delete', async () => {
    const repo = new UserDictDatabaseRepository(db);
    const before = rows();
    const books = await repo.getUserDicts();
    // the second insert breaks the table's key, after every row was deleted and one written again
    await expect(repo.updateDall([books[0]!, books[0]!, books[2]!])).rejects.toThrow(/UNIQUE|PRIMARY KEY/);
    // Delete and inserts must share one transaction: the rollback brings back the deleted rows and
    // removes the one already written again.
    expect(rows()).toEqual(before);
    // A transaction left open would keep later work on this connection from being committed, so
    // the failure has to end it too.
    expect(db.inTransaction).toBe(false);
  });
});

describe('DictionaryHistoryDatabaseRepository', () => {
  // Supplies only the database promise, which is why the cast goes through unknown. A repository
  // that began to use another member of the helper would find it undefined here.
  const helper = (): DatabaseHelper => ({ database: Promise.resolve(db) }) as unknown as DatabaseHelper;
  let clock = new Date(2024, 2, 5, 14, 7, 9, 120);
  const repo = (): DictionaryHistoryDatabaseRepository =>
    new DictionaryHistoryDatabaseRepository(helper(), () => {
      // Each reading is one second later than the last, the first being 14:07:10.120, so entries
      // never share a time and the result does not depend on the real clock.
      clock = new Date(clock.getTime() + 1000);
      return clock;
    });

  it('reads every entry back, deletes one word, and empties the history', async () => {
    const history = repo();
    await history.insert('dhammo', 'eso dhammo', 3, 'mula_di_01');
    await history.insert('buddho', '', 1, '');
    await history.insert('dhammo', 'again', 5, 'mula_di_02');
    // Sorted so that the test does not rely on the order getAll returns. Three inserts leave two
    // entries: the second one for dhammo takes the place of the first, with its new context and
    // book.
    const all = (await history.getAll()).map((h) => [h.word, h.context, h.bookId]).sort();
    expect(all).toEqual([
      ['buddho', '', ''],
      ['dhammo', 'again', 'mula_di_02'],
    ]);
    await history.delete('dhammo');
    expect((await history.getAll()).map((h) => h.word)).toEqual(['buddho']);
    // another word's entry stays; a word that is not there deletes nothing
    await history.delete('nothing');
    expect(await history.getAll()).toHaveLength(1);
    await history.deleteAll();
    expect(await history.getAll()).toEqual([]);
  });

  it('takes the word as a bound parameter', async () => {
    const history = repo();
    await history.insert('buddho', '', 1, '');
    // Pasted into the SQL text, this word would turn the condition into one that is true for each
    // row and empty the history. As a bound value it is just a word that matches nothing, so the
    // entry for buddho stays.
    await history.delete("x' OR '1'='1");
    expect(await history.getAll()).toHaveLength(1);
  });
});
