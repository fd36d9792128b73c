import type { RowMap } from '../../common/records/map-values.js';
import type { Recent } from '../../common/records/recent.js';
import type { RecentRepository } from '../../common/repositories/recent-repository.js';
import { RecentDao } from '../db/dao/recent-dao.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

/**
 * The recent list over table `recent`. A book has at most one row; writing a book again moves it
 * to the end of the stored order, and the list is read newest first.
 */
export class RecentDatabaseRepository implements RecentRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    readonly dao: RecentDao = new RecentDao(),
  ) {}

  async insertOrReplace(recent: Recent): Promise<void> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    const map = d.toMap(recent);
    const remove = prepareCached(db, `DELETE FROM ${d.tableName} WHERE ${d.columnBookId} = ?`);
    const insert = prepareCached(
      db,
      `INSERT OR IGNORE INTO ${d.tableName} (${d.columnBookId}, ${d.columnPageNumber}) VALUES (?, ?)`,
    );
    db.transaction(() => {
      remove.run(map.book_id);
      insert.run(map.book_id, map.page_number);
    })();
  }

  async getRecents(): Promise<Recent[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    // rowid order is the stored order: a replaced row is written anew and gets the highest rowid.
    const rows = prepareCached(
      db,
      `SELECT ${d.tableName}.${d.columnBookId} AS ${d.columnBookId}, ` +
        `${d.tableName}.${d.columnPageNumber} AS ${d.columnPageNumber}, ` +
        `${d.tableBooks}.${d.columnName} AS ${d.columnName} ` +
        `FROM ${d.tableName} INNER JOIN ${d.tableBooks} ` +
        `ON ${d.tableBooks}.${d.columnId} = ${d.tableName}.${d.columnBookId} ` +
        `ORDER BY ${d.tableName}.rowid`,
    ).all() as RowMap[];
    return d.fromList(rows).reverse();
  }

  async delete(recent: Recent): Promise<void> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    prepareCached(db, `DELETE FROM ${d.tableName} WHERE ${d.columnBookId} = ?`).run(recent.bookId);
  }

  async deleteAll(): Promise<void> {
    const db = await this.databaseHelper.database;
    prepareCached(db, `DELETE FROM ${this.dao.tableName}`).run();
  }
}
