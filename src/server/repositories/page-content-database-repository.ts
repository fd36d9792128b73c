import type { RowMap } from '../../common/records/map-values.js';
import type { PageContent } from '../../common/records/page-content.js';
import type { PageContentRepository } from '../../common/repositories/page-content-repository.js';
import { PageContentDao } from '../db/dao/page-content-dao.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

export class PageContentDatabaseRepository implements PageContentRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    readonly dao: PageContentDao = new PageContentDao(),
  ) {}

  async getPages(bookId: string): Promise<PageContent[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    const rows = prepareCached(
      db,
      `SELECT ${d.columnPage}, ${d.columnContent} FROM ${d.tableName} WHERE ${d.columnBookId} = ? ORDER BY ${d.columnPage}`,
    ).all(bookId) as RowMap[];
    return d.fromList(rows);
  }
}
