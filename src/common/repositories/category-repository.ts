import type { Category } from '../records/category.js';

/** The main category of the other works; its categories are stored under this same value. */
export const ANNYA = 'annya';
/** The categories shared by the root texts, commentaries and sub-commentaries. */
export const TRI = 'tri';

/** The `category`.`basket` value under which a main category's categories are stored. */
export function categoryBasketOf(basket: string): string {
  return basket === ANNYA ? ANNYA : TRI;
}

export interface CategoryRepository {
  /** "annya" gives the categories of the other works; any other main category the shared list. */
  getCategories(basket: string): Promise<Category[]>;
}
