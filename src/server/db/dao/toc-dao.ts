/*
 * Names the `tocs` table and its columns; `Toc` converts one row, and the inherited `fromList` a
 * whole result in row order.
 */
import type { RowMap } from '../../../common/records/map-values.js';
import { Toc } from '../../../common/records/toc.js';
import { Dao } from './dao.js';

export class TocDao extends Dao<Toc> {
  readonly tableName = 'tocs';
  readonly columnBookId = 'book_id';
  readonly columnName = 'name';
  readonly columnType = 'type';
  readonly columnPageNumber = 'page_number';

  fromMap(row: RowMap): Toc {
    return Toc.fromMap(row);
  }
}
