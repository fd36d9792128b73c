import type { BookMap } from '../records/book.js';
import type { CategoryMap } from '../records/category.js';
import type { PageContentMap } from '../records/page-content.js';
import type { ParagraphMappingMap } from '../records/paragraph-mapping.js';
import type { TocMap } from '../records/toc.js';

/**
 * The content API: books, categories, pages, paragraphs, paragraph mappings and tables of
 * contents. Records travel in their JSON form. Paths are built here so that the server's routes,
 * the browser's repositories and the tests agree on them.
 */

/** GET /api/books?basket=&category= */
export type BooksQuery = { basket: string; category: string };
export type BooksResponse = { books: BookMap[] };

/** GET /api/books/:id/name */
export type BookNameResponse = { name: string };

/** GET /api/books/:id/first-page, /api/books/:id/last-page */
export type PageNumberResponse = { page: number };

/** GET /api/books/:id/pages */
export type PagesResponse = { pages: PageContentMap[] };

/** GET /api/books/:id/paragraphs/:n/page: `page` is -1 when the book lacks the paragraph. */
export type ParagraphPageResponse = { page: number };

/** GET /api/books/:id/first-paragraph, /api/books/:id/last-paragraph */
export type ParagraphNumberResponse = { paragraph: number };

/** GET /api/categories?basket= */
export type CategoriesQuery = { basket: string };
export type CategoriesResponse = { categories: CategoryMap[] };

/** GET /api/books/:id/tocs */
export type TocsResponse = { tocs: TocMap[] };

/** GET /api/books/:id/pages/:page/mappings and .../backward-mappings */
export type ParagraphMappingsResponse = { mappings: ParagraphMappingMap[] };

const book = (bookId: string) => `/books/${encodeURIComponent(bookId)}`;
const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

/** API paths, relative to /api. */
export const contentPaths = {
  books: (q: BooksQuery) => `/books?${query(q)}`,
  bookName: (bookId: string) => `${book(bookId)}/name`,
  firstPage: (bookId: string) => `${book(bookId)}/first-page`,
  lastPage: (bookId: string) => `${book(bookId)}/last-page`,
  pages: (bookId: string) => `${book(bookId)}/pages`,
  paragraphPage: (bookId: string, paragraph: number) => `${book(bookId)}/paragraphs/${paragraph}/page`,
  firstParagraph: (bookId: string) => `${book(bookId)}/first-paragraph`,
  lastParagraph: (bookId: string) => `${book(bookId)}/last-paragraph`,
  categories: (q: CategoriesQuery) => `/categories?${query(q)}`,
  tocs: (bookId: string) => `${book(bookId)}/tocs`,
  mappings: (bookId: string, pageNumber: number) => `${book(bookId)}/pages/${pageNumber}/mappings`,
  backwardMappings: (bookId: string, pageNumber: number) => `${book(bookId)}/pages/${pageNumber}/backward-mappings`,
} as const;
