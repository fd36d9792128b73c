/*
 * Reads the pages of a book in page order, in three forms: all pages with their content, the page
 * numbers alone, or a limited run from a given page on. The page numbers are read without the
 * content column, so a caller that needs only them does not load the text.
 */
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

  async getPageNumbers(bookId: string): Promise<number[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    const rows = prepareCached(db, `SELECT ${d.columnPage} FROM ${d.tableName} WHERE ${d.columnBookId} = ? ORDER BY ${d.columnPage}`).all(
      bookId,
    ) as RowMap[];
    return rows.map((r) => Number(r[d.columnPage]));
  }

  /**
   * Gives at most `count` pages numbered `fromPage` or higher; null starts at the book's lowest
   * page, because the smallest safe integer takes its place in the comparison. In a book with
   * pages 1 to 10, 4 and 3 give pages 4, 5 and 6, while 9 and 3 give only 9 and 10.
   */
  async getPagesFrom(bookId: string, fromPage: number | null, count: number): Promise<PageContent[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    // The rows are chosen by their numbers alone, so that the text of the book's other pages is
    // never read (a sort over whole rows would read every page of the book).
    const chosen = `SELECT ${d.columnId} FROM ${d.tableName} WHERE ${d.columnBookId} = ? AND ${d.columnPage} >= ? ORDER BY ${d.columnPage} LIMIT ?`;
    // The outer ORDER BY is needed too: IN only tests membership and does not hand on the order of
    // the inner query.
    const rows = prepareCached(
      db,
      `SELECT ${d.columnPage}, ${d.columnContent} FROM ${d.tableName} WHERE ${d.columnId} IN (${chosen}) ORDER BY ${d.columnPage}`,
    ).all(bookId, fromPage ?? Number.MIN_SAFE_INTEGER, count) as RowMap[];
    return d.fromList(rows);
  }
}
