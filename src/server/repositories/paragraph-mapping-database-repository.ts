import { myLogger } from '../../common/logger.js';
import type { RowMap } from '../../common/records/map-values.js';
import type { ParagraphMapping } from '../../common/records/paragraph-mapping.js';
import type { ParagraphMappingRepository } from '../../common/repositories/paragraph-mapping-repository.js';
import { ParagraphMappingDao } from '../db/dao/paragraph-mapping-dao.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

/**
 * Links between a text and its commentary through shared paragraph numbers. Paragraph 0 marks
 * rows without a real paragraph and is never returned. The book id is a bound parameter.
 */
export class ParagraphMappingDatabaseRepository implements ParagraphMappingRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    readonly dao: ParagraphMappingDao = new ParagraphMappingDao(),
  ) {}

  async getParagraphMappings(bookId: string, pageNumber: number): Promise<ParagraphMapping[]> {
    const d = this.dao;
    const m = d.tableName;
    const b = d.booksTableName;
    const sql =
      `SELECT ${m}.${d.columnParagraph}, ${m}.${d.columnExpBookId}, ${b}.${d.columnBookName}, ${m}.${d.columnExpPageNumber}` +
      ` FROM ${m} INNER JOIN ${b} ON ${b}.${d.columnBookId} = ${m}.${d.columnExpBookId}` +
      ` WHERE ${m}.${d.columnBaseBookId} = ? AND ${m}.${d.columnBasePageNumber} = ? AND ${m}.${d.columnParagraph} != 0`;
    const db = await this.databaseHelper.database;
    return d.fromList(prepareCached(db, sql).all(bookId, pageNumber) as RowMap[]);
  }

  /** From a commentary page back to the base text: the base book and page under the linked names. */
  async getBackWardParagraphMappings(bookId: string, pageNumber: number): Promise<ParagraphMapping[]> {
    const d = this.dao;
    const m = d.tableName;
    const b = d.booksTableName;
    const sql =
      `SELECT ${m}.${d.columnParagraph}, ${m}.${d.columnBaseBookId} AS ${d.columnExpBookId}, ${b}.${d.columnBookName},` +
      ` ${m}.${d.columnBasePageNumber} AS ${d.columnExpPageNumber}` +
      ` FROM ${m} INNER JOIN ${b} ON ${b}.${d.columnBookId} = ${m}.${d.columnBaseBookId}` +
      ` WHERE ${m}.${d.columnExpBookId} = ? AND ${m}.${d.columnExpPageNumber} = ? AND ${m}.${d.columnParagraph} != 0`;
    const db = await this.databaseHelper.database;
    const rows = prepareCached(db, sql).all(bookId, pageNumber) as RowMap[];
    myLogger.d(rows);
    return d.fromList(rows);
  }
}
