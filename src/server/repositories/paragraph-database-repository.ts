/*
 * Finds the page of a paragraph and the first and last paragraph of a book in table `paragraphs`.
 * A paragraph without a row is reported by a return value, whereas a book without rows makes the
 * first and last look-ups throw.
 */
import { NotFoundError } from '../../common/errors.js';
import type { RowMap } from '../../common/records/map-values.js';
import { PARAGRAPH_NOT_FOUND, type ParagraphRepository } from '../../common/repositories/paragraph-repository.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

export class ParagraphDatabaseRepository implements ParagraphRepository {
  readonly tableName = 'paragraphs';
  readonly columnBookId = 'book_id';
  readonly columnParagraphNumber = 'paragraph_number';
  readonly columnPageNumber = 'page_number';

  constructor(readonly databaseHelper: DatabaseHelper) {}

  async getPageNumber(bookId: string, paragraph: number): Promise<number> {
    const db = await this.databaseHelper.database;
    const row = prepareCached(
      db,
      `SELECT ${this.columnPageNumber} FROM ${this.tableName} WHERE ${this.columnBookId} = ? AND ${this.columnParagraphNumber} = ? LIMIT 1`,
    ).get(bookId, paragraph) as RowMap | undefined;
    // Callers must compare the result with PARAGRAPH_NOT_FOUND before they use it as a page
    // number.
    return row ? Number(row[this.columnPageNumber]) : PARAGRAPH_NOT_FOUND;
  }

  getFirstParagraph(bookId: string): Promise<number> {
    return this.endParagraph(bookId, 'ASC');
  }

  getLastParagraph(bookId: string): Promise<number> {
    return this.endParagraph(bookId, 'DESC');
  }

  /** The paragraph number of the book's first or last row in stored order. */
  private async endParagraph(bookId: string, direction: 'ASC' | 'DESC'): Promise<number> {
    // The ends follow the rowid, not the paragraph number: rows stored as 5, 6, 1 give 5 as the
    // first and 1 as the last. The direction is a keyword and cannot be bound, so it goes into the
    // SQL text; its type admits just the two words.
    const db = await this.databaseHelper.database;
    const row = prepareCached(
      db,
      `SELECT ${this.columnParagraphNumber} FROM ${this.tableName} WHERE ${this.columnBookId} = ? ORDER BY rowid ${direction} LIMIT 1`,
    ).get(bookId) as RowMap | undefined;
    if (!row) throw new NotFoundError(`the book "${bookId}" has no paragraphs (or does not exist)`);
    return Number(row[this.columnParagraphNumber]);
  }
}
