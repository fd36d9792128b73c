import { Book } from '../../../common/records/book.js';
import type { RowMap } from '../../../common/records/map-values.js';
import { Dao } from './dao.js';

export class BookDao extends Dao<Book> {
  readonly tableName = 'books';
  readonly columnId = 'id';
  readonly columnName = 'name';
  readonly columnBasket = 'basket';
  readonly columnCategory = 'category';
  readonly columnFirstPage = 'firstpage';
  readonly columnLastPage = 'lastpage';

  /** Id and name; the page range stays 0 until the reader fills it. */
  fromMap(row: RowMap): Book {
    return Book.fromMap(row);
  }
}
