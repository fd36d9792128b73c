import { BookItem, CategoryItem, CategoryWithBooks } from '../../../common/records/list-item.js';
import type { BookRepository } from '../../../common/repositories/book-repository.js';
import type { CategoryRepository } from '../../../common/repositories/category-repository.js';

/** A main category of the library: its `basket` key and its Roman-script label. */
export interface MainCategory {
  readonly key: 'mula' | 'attha' | 'tika' | 'annya';
  readonly label: string;
}

/** The main categories, in tab order. */
export const MAIN_CATEGORIES: readonly MainCategory[] = [
  { key: 'mula', label: 'Pāḷi' },
  { key: 'attha', label: 'Aṭṭhakathā' },
  { key: 'tika', label: 'Ṭīkā' },
  { key: 'annya', label: 'Añña' },
];

/**
 * Longest tab label shown whole, in letters as a reader sees them (grapheme clusters: a letter
 * with its vowel signs and marks, a Brahmi letter written with two code units); a longer one is
 * cut to its first 5 such letters and "..".
 */
export const MAX_TAB_LABEL = 11;
const CUT_AT = 5;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function tabLabel(label: string): string {
  const letters = Array.from(graphemes.segment(label), (s) => s.segment);
  if (letters.length <= MAX_TAB_LABEL) return label;
  return letters.slice(0, CUT_AT).join('') + '..';
}

/**
 * The categories of one main category, each with its books in that main category, in the order
 * the repositories return them. A category without books there is listed with none.
 */
export async function loadSubCategoriesAndBooks(
  mainCategory: string,
  repos: { categories: CategoryRepository; books: BookRepository },
): Promise<CategoryWithBooks[]> {
  const categories = await repos.categories.getCategories(mainCategory);
  const result: CategoryWithBooks[] = [];
  for (const category of categories) {
    const books = await repos.books.getBooks(mainCategory, category.id);
    result.push(new CategoryWithBooks(new CategoryItem(category), books.map((b) => new BookItem(b))));
  }
  return result;
}

/** Delay after a card is opened before the list scrolls it into view, and the scroll's length. */
export const EXPAND_SCROLL_DELAY_MS = 200;
export const EXPAND_SCROLL_DURATION_MS = 500;
