/*
 * Lists the categories of a basket, after `categoryBasketOf` has turned the basket asked for into
 * the one the categories are stored under.
 */
import type { Category } from '../../common/records/category.js';
import type { RowMap } from '../../common/records/map-values.js';
import { categoryBasketOf, type CategoryRepository } from '../../common/repositories/category-repository.js';
import { CategoryDao } from '../db/dao/category-dao.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

export class CategoryDatabaseRepository implements CategoryRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    readonly dao: CategoryDao = new CategoryDao(),
  ) {}

  /** "annya" is looked up as it is; every other main category shares the categories stored as "tri". */
  async getCategories(basket: string): Promise<Category[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    // The mapped basket is what gets bound, not the argument itself. Only id and name are
    // selected, and a basket without categories gives no rows rather than an error.
    const rows = prepareCached(db, `SELECT ${d.columnId}, ${d.columnName} FROM ${d.tableName} WHERE ${d.columnBasket} = ?`).all(
      categoryBasketOf(basket),
    ) as RowMap[];
    return d.fromList(rows);
  }
}
