/*
 * Names the `category` table and its columns and turns its rows into records, with no conversion
 * back to a row.
 */
import { Category } from '../../../common/records/category.js';
import type { RowMap } from '../../../common/records/map-values.js';
import { Dao } from './dao.js';

export class CategoryDao extends Dao<Category> {
  readonly tableName = 'category';
  readonly columnId = 'id';
  readonly columnName = 'name';
  readonly columnBasket = 'basket';

  fromMap(row: RowMap): Category {
    return Category.fromMap(row);
  }
}
