import type { RowMap } from '../../../common/records/map-values.js';
import { ParagraphMapping } from '../../../common/records/paragraph-mapping.js';
import { Dao } from './dao.js';

/** `paragraph_mapping` joined with `books` for the linked book's name. */
export class ParagraphMappingDao extends Dao<ParagraphMapping> {
  readonly tableName = 'paragraph_mapping';
  readonly booksTableName = 'books';
  readonly columnParagraph = 'paragraph';
  readonly columnBaseBookId = 'base_book_id';
  readonly columnBasePageNumber = 'base_page_number';
  readonly columnExpBookId = 'exp_book_id';
  readonly columnExpPageNumber = 'exp_page_number';
  readonly columnBookId = 'id';
  readonly columnBookName = 'name';

  /** Keeps the paragraph, the linked book and page and the book's name; the base book is dropped. */
  fromMap(row: RowMap): ParagraphMapping {
    return ParagraphMapping.fromMap(row);
  }
}
