import type { RowMap } from '../../../common/records/map-values.js';
import { Recent, type RecentMap } from '../../../common/records/recent.js';
import { Dao } from './dao.js';

/** Names of table `recent` and of the `books` columns it is joined with for the book's name. */
export class RecentDao extends Dao<Recent> {
  readonly tableName = 'recent';
  readonly columnBookId = 'book_id';
  readonly columnPageNumber = 'page_number';
  readonly tableBooks = 'books';
  readonly columnId = 'id';
  readonly columnName = 'name';

  fromMap(row: RowMap): Recent {
    return Recent.fromMap(row);
  }

  toMap(recent: Recent): RecentMap {
    return recent.toMap();
  }
}
