import type { RowMap } from '../../../common/records/map-values.js';

/** A data-access object: the names of one table and its columns, and the conversion of its rows. */
export abstract class Dao<R> {
  abstract readonly tableName: string;

  abstract fromMap(row: RowMap): R;

  /** The records of `rows`, in row order. */
  fromList(rows: readonly RowMap[]): R[] {
    return rows.map((row) => this.fromMap(row));
  }
}
