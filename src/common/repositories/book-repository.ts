import type { Book } from '../records/book.js';

/** The books of the library. */
export interface BookRepository {
  /** The books of one main category ("mula", "attha", "tika", "annya") and category, page range 0. */
  getBooks(basket: string, category: string): Promise<Book[]>;
  /** The book's title; a book id without a row is a not-found error. */
  getName(bookId: string): Promise<string>;
  getFirstPage(bookId: string): Promise<number>;
  getLastPage(bookId: string): Promise<number>;
}
