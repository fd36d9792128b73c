/*
 * Represents the book list as tagged entries, and groups a category with its books for transport
 * as JSON. The literal `kind` lets TypeScript narrow a ListItem to its category or its book.
 * Reading wraps plain records in these entries and writing unwraps them again, so the tag does not
 * appear in the JSON.
 */
import { Book, type BookMap } from './book.js';
import { Category, type CategoryMap } from './category.js';
import type { RowMap } from './map-values.js';

/** An entry of the book list: a category heading or one of its books. */
export type ListItem = CategoryItem | BookItem;

export class CategoryItem {
  readonly kind = 'category' as const;
  constructor(readonly category: Category) {}

  toString(): string {
    return `CategoryItem(${this.category.toString()})`;
  }
}

export class BookItem {
  readonly kind = 'book' as const;
  constructor(readonly book: Book) {}

  toString(): string {
    return `BookItem(${this.book.toString()})`;
  }
}

/** One category's entry together with the entries of its books (possibly none). */
export class CategoryWithBooks {
  constructor(
    readonly category: CategoryItem,
    readonly books: readonly BookItem[],
  ) {}

  static fromJson(json: RowMap): CategoryWithBooks {
    const books = json.books;
    // An empty list passes and gives a category without books; an absent or null "books" throws.
    if (!Array.isArray(books)) throw new TypeError('"books" must be a list');
    return new CategoryWithBooks(
      new CategoryItem(Category.fromJson(json.category as RowMap)),
      books.map((b: RowMap) => new BookItem(Book.fromJson(b))),
    );
  }

  toJson(): CategoryWithBooksJson {
    // Writes the inner records, the shape fromJson expects, with the books in their existing
    // order.
    return { category: this.category.category.toJson(), books: this.books.map((b) => b.book.toJson()) };
  }

  toString(): string {
    return `CategoryWithBooks(${this.category.category.toString()}, ${this.books.length} books)`;
  }
}

export type CategoryWithBooksJson = {
  category: CategoryMap;
  books: BookMap[];
};
