import type { MappedPageFinder, MappingDirection } from '../../common/navigation/linked-books.js';
import type { RowMap } from '../../common/records/map-values.js';
import { ParagraphMappingDao } from '../db/dao/paragraph-mapping-dao.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

/**
 * The page a linked-book jump walks back to, found in one query: the last page at or before the
 * asked one whose mappings (paragraph 0 left out, linked book present) exist in the direction
 * asked. Forward rows are those whose base side is the page; backward rows those whose
 * explaining side is. The book id and the pages are bound parameters. The page index covers
 * every book, so the pages are compared without it (`+`): one pass over the table is faster than
 * a range of the index that holds the pages of all books.
 */
export class MappedPageDatabaseFinder implements MappedPageFinder {
  private readonly sql: Readonly<Record<MappingDirection, string>>;

  constructor(
    readonly databaseHelper: Pick<DatabaseHelper, 'database'>,
    readonly dao: ParagraphMappingDao = new ParagraphMappingDao(),
  ) {
    const d = dao;
    const m = d.tableName;
    const b = d.booksTableName;
    const select = (fromBook: string, fromPage: string, toBook: string) =>
      `SELECT MAX(${m}.${fromPage}) AS page FROM ${m} INNER JOIN ${b} ON ${b}.${d.columnBookId} = ${m}.${toBook}` +
      ` WHERE ${m}.${fromBook} = ? AND +${m}.${fromPage} <= ? AND +${m}.${fromPage} >= ? AND ${m}.${d.columnParagraph} != 0`;
    this.sql = {
      forward: select(d.columnBaseBookId, d.columnBasePageNumber, d.columnExpBookId),
      backward: select(d.columnExpBookId, d.columnExpPageNumber, d.columnBaseBookId),
    };
  }

  async findMappedPage(bookId: string, pageNumber: number, direction: MappingDirection, lowestPage: number): Promise<number | null> {
    const db = await this.databaseHelper.database;
    const row = prepareCached(db, this.sql[direction]).get(bookId, pageNumber, lowestPage) as RowMap | undefined;
    const page = row?.['page'];
    return typeof page === 'number' ? page : typeof page === 'bigint' ? Number(page) : null;
  }
}
