import type { RowMap } from '../../../common/records/map-values.js';
import { Sutta } from '../../../common/records/sutta.js';
import { Dao } from './dao.js';

/** `suttas` joined with `books` for the book's name. */
export class SuttaDao extends Dao<Sutta> {
  readonly tableName = 'suttas';
  readonly booksTableName = 'books';
  readonly columnName = 'name';
  readonly columnSimple = 'simple';
  readonly columnBookId = 'book_id';
  readonly columnPageNumber = 'page_number';
  readonly columnBooksId = 'id';
  readonly columnBooksName = 'name';
  /** The result's name for the book's name. */
  readonly aliasBookName = 'book_name';

  fromMap(row: RowMap): Sutta {
    return Sutta.fromMap(row);
  }
}
