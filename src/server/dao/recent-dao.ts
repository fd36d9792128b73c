import { Recent } from '../../common/records/recent.js';
import type { RowMap } from '../../common/records/map-values.js';

/** Table and column names of `recent` (and of the `books` columns it is joined with). */
export class RecentDao {
  readonly tableRecent = 'recent';
  readonly columnBookId = 'book_id';
  readonly columnPageNumber = 'page_number';
  readonly tableBooks = 'books';
  readonly columnId = 'id';
  readonly columnName = 'name';

  fromMap(row: RowMap): Recent {
    return Recent.fromMap(row);
  }

  fromList(rows: readonly RowMap[]): Recent[] {
    return rows.map((row) => this.fromMap(row));
  }

  toMap(recent: Recent): { book_id: string; page_number: number } {
    return recent.toMap();
  }
}
