import type { Statement, Transaction } from 'better-sqlite3';
import { myLogger } from '../../common/logger.js';
import { DictionaryBook } from '../../common/records/dictionary-book.js';
import type { UserDictRepository } from '../../common/repositories/user-dict-repository.js';
import type { Connection } from '../db/database-helper.js';
import { connectionOf, perConnection, type ConnectionSource } from './connection-source.js';

type BookRow = [id: number, name: string, userOrder: number, userChoice: number];

/** The table and column names of `dictionary_books`, and its rows as records. */
export const DictionaryBookDao = {
  tableName: 'dictionary_books',
  columnId: 'id',
  columnName: 'name',
  columnOrder: 'user_order',
  columnUserChoice: 'user_choice',
  fromMap: (row: Readonly<Record<string, unknown>>): DictionaryBook => DictionaryBook.fromMap(row),
  /** The row of a record, the choice stored as 1 or 0. */
  toRow: (book: DictionaryBook): BookRow => [book.id, book.name, book.userOrder, book.userChoice ? 1 : 0],
} as const;

class UserDictStatements {
  readonly all: Statement<[], Record<string, unknown>>;
  readonly update: Statement<[...BookRow, number]>;
  readonly replaceAll: Transaction<(books: readonly DictionaryBook[]) => void>;

  constructor(db: Connection) {
    this.all = db.prepare('SELECT id, name, user_order, user_choice FROM dictionary_books ORDER BY user_order');
    this.update = db.prepare('UPDATE dictionary_books SET id = ?, name = ?, user_order = ?, user_choice = ? WHERE id = ?');
    const deleteAll = db.prepare('DELETE FROM dictionary_books');
    const insert = db.prepare<BookRow>('INSERT INTO dictionary_books (id, name, user_order, user_choice) VALUES (?, ?, ?, ?)');
    this.replaceAll = db.transaction((books: readonly DictionaryBook[]) => {
      myLogger.d(`delete items: ${deleteAll.run().changes}`);
      for (const book of books) myLogger.d(`insert id: ${insert.run(...DictionaryBookDao.toRow(book)).lastInsertRowid}`);
    });
  }
}

const statementsOf = perConnection((db) => new UserDictStatements(db));

/** The user's choice and order of dictionaries, over `dictionary_books`. */
export class UserDictDatabaseRepository implements UserDictRepository {
  /** The database helper of the app (or a connection of its own, in tests). */
  constructor(readonly databaseHelper: ConnectionSource) {}

  private get q(): UserDictStatements {
    return statementsOf(connectionOf(this.databaseHelper));
  }

  async getUserDicts(): Promise<DictionaryBook[]> {
    return this.q.all.all().map((row) => DictionaryBookDao.fromMap(row));
  }

  async update(book: DictionaryBook): Promise<void> {
    this.q.update.run(...DictionaryBookDao.toRow(book), book.id);
  }

  /**
   * Deletes every row and inserts the books again, in one transaction: a failure (or a crash)
   * between the two leaves the rows as they were, never an empty table.
   */
  async updateDall(books: readonly DictionaryBook[]): Promise<void> {
    this.q.replaceAll(books);
  }
}
