import type { RecentRepository } from '../../common/repositories/recent-repository.js';
import type { Recent } from '../../common/records/recent.js';
import type { RowMap } from '../../common/records/map-values.js';
import { RecentDao } from '../dao/recent-dao.js';
import { DatabaseHelper } from '../db/database-helper.js';

/**
 * The recent list over table `recent`. A book has at most one row; writing a book again moves it
 * to the end of the stored order, and the list is read newest first.
 */
export class RecentDatabaseRepository implements RecentRepository {
  private readonly dao = new RecentDao();

  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  async insertOrReplace(recent: Recent): Promise<void> {
    const db = await this.helper.database;
    const d = this.dao;
    const map = d.toMap(recent);
    const remove = db.prepare(`DELETE FROM ${d.tableRecent} WHERE ${d.columnBookId} = ?`);
    const insert = db.prepare(
      `INSERT OR IGNORE INTO ${d.tableRecent} (${d.columnBookId}, ${d.columnPageNumber}) VALUES (?, ?)`,
    );
    db.transaction(() => {
      remove.run(map.book_id);
      insert.run(map.book_id, map.page_number);
    })();
  }

  async getRecents(): Promise<Recent[]> {
    const db = await this.helper.database;
    const d = this.dao;
    // rowid order is the stored order: a replaced row is written anew and gets the highest rowid.
    const rows = db
      .prepare(
        `SELECT ${d.tableRecent}.${d.columnBookId} AS ${d.columnBookId}, ` +
          `${d.tableRecent}.${d.columnPageNumber} AS ${d.columnPageNumber}, ` +
          `${d.tableBooks}.${d.columnName} AS ${d.columnName} ` +
          `FROM ${d.tableRecent} INNER JOIN ${d.tableBooks} ` +
          `ON ${d.tableBooks}.${d.columnId} = ${d.tableRecent}.${d.columnBookId} ` +
          `ORDER BY ${d.tableRecent}.rowid`,
      )
      .all() as RowMap[];
    return d.fromList(rows).reverse();
  }

  async delete(recent: Recent): Promise<void> {
    const db = await this.helper.database;
    db.prepare(`DELETE FROM ${this.dao.tableRecent} WHERE ${this.dao.columnBookId} = ?`).run(recent.bookId);
  }

  async deleteAll(): Promise<void> {
    const db = await this.helper.database;
    db.prepare(`DELETE FROM ${this.dao.tableRecent}`).run();
  }
}
