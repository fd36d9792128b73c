/*
 * Reads the table of contents of one book from the database and hands the rows to the dao, which
 * turns them into records.
 */
import type { RowMap } from '../../common/records/map-values.js';
import type { Toc } from '../../common/records/toc.js';
import type { TocRepository } from '../../common/repositories/toc-repository.js';
import { TocDao } from '../db/dao/toc-dao.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

export class TocDatabaseRepository implements TocRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    readonly dao: TocDao = new TocDao(),
  ) {}

  async getTocs(bookId: string): Promise<Toc[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    // Table and column names come from the dao, while the book id is bound to the placeholder and
    // so never becomes part of the SQL text.
    const rows = prepareCached(
      db,
      `SELECT ${d.columnName}, ${d.columnType}, ${d.columnPageNumber} FROM ${d.tableName} WHERE ${d.columnBookId} = ?`,
    ).all(bookId) as RowMap[];
    return d.fromList(rows);
  }
}
