/*
 * Answers questions about books with SELECTs over the table the DAO names: a listing by basket and
 * category, and single columns of one book. The single-value readers share one private query that
 * turns a missing row into a NotFoundError, and each converts the raw value to its own type.
 * Nothing here writes.
 */
import { NotFoundError } from '../../common/errors.js';
import type { Book } from '../../common/records/book.js';
import type { RowMap } from '../../common/records/map-values.js';
import type { BookRepository } from '../../common/repositories/book-repository.js';
import { BookDao } from '../db/dao/book-dao.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

export class BookDatabaseRepository implements BookRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    readonly dao: BookDao = new BookDao(),
  ) {}

  async getBooks(basket: string, category: string): Promise<Book[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    const rows = prepareCached(
      db,
      `SELECT ${d.columnId}, ${d.columnName} FROM ${d.tableName} WHERE ${d.columnBasket} = ? AND ${d.columnCategory} = ?`,
    ).all(basket, category) as RowMap[];
    return d.fromList(rows);
  }

  async getName(bookId: string): Promise<string> {
    return String(await this.column(bookId, this.dao.columnName));
  }

  async getFirstPage(bookId: string): Promise<number> {
    return Number(await this.column(bookId, this.dao.columnFirstPage));
  }

  async getLastPage(bookId: string): Promise<number> {
    return Number(await this.column(bookId, this.dao.columnLastPage));
  }

  /**
   * `column` becomes part of the SQL text, because a bound parameter can stand for a value but not
   * for a column name. So it must be a name from the DAO, as in the callers above, and not text
   * from outside.
   */
  private async column(bookId: string, column: string): Promise<unknown> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    const row = prepareCached(db, `SELECT ${column} FROM ${d.tableName} WHERE ${d.columnId} = ?`).get(bookId) as RowMap | undefined;
    if (!row) throw new NotFoundError(`no book with id "${bookId}"`);
    return row[column];
  }
}
