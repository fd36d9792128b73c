import { z } from 'zod';
import type { BookMap } from '../records/book.js';
import type { CategoryMap } from '../records/category.js';
import type { PageContentMap } from '../records/page-content.js';
import type { ParagraphMappingMap } from '../records/paragraph-mapping.js';
import type { TocMap } from '../records/toc.js';
import { answer, route } from './route.js';

/**
 * The content API: books, categories, pages, paragraphs, paragraph mappings and tables of
 * contents, one route per repository operation. Records travel in their JSON form.
 */

export type BooksResponse = { books: BookMap[] };
export type BookNameResponse = { name: string };
export type PageNumberResponse = { page: number };
export type PagesResponse = { pages: PageContentMap[] };
export type PageNumbersResponse = { pages: number[] };
/** `page` is -1 when the book lacks the paragraph. */
export type ParagraphPageResponse = { page: number };
export type ParagraphNumberResponse = { paragraph: number };
export type CategoriesResponse = { categories: CategoryMap[] };
export type TocsResponse = { tocs: TocMap[] };
export type ParagraphMappingsResponse = { mappings: ParagraphMappingMap[] };

const text = z.string().min(1).max(200);
/** A whole number in a path segment. */
const integer = z
  .string()
  .regex(/^-?\d{1,9}$/, 'must be a whole number')
  .transform(Number);

const bookParams = z.object({ id: text });
const paragraphParams = z.object({ id: text, n: integer });
const pageParams = z.object({ id: text, page: integer });
/** The most pages one range request answers. */
export const MAX_PAGE_RANGE = 50;
const pageRangeQuery = z.object({
  /** Absent: from the book's first page. */
  from: integer.optional(),
  count: integer.pipe(z.number().min(1, 'must be at least 1').max(MAX_PAGE_RANGE, `must be at most ${MAX_PAGE_RANGE}`)),
});

export const contentRoutes = {
  books: route({
    method: 'GET',
    path: '/books',
    query: z.object({ basket: text, category: text }),
    answer: answer<BooksResponse>(),
  }),
  bookName: route({ method: 'GET', path: '/books/:id/name', params: bookParams, answer: answer<BookNameResponse>() }),
  firstPage: route({ method: 'GET', path: '/books/:id/first-page', params: bookParams, answer: answer<PageNumberResponse>() }),
  lastPage: route({ method: 'GET', path: '/books/:id/last-page', params: bookParams, answer: answer<PageNumberResponse>() }),
  bookPages: route({ method: 'GET', path: '/books/:id/pages', params: bookParams, answer: answer<PagesResponse>() }),
  /** A few pages of a book from a page on: the reader draws the page it opens before the rest arrives. */
  pageRange: route({ method: 'GET', path: '/books/:id/page-range', params: bookParams, query: pageRangeQuery, answer: answer<PagesResponse>() }),
  pageNumbers: route({ method: 'GET', path: '/books/:id/page-numbers', params: bookParams, answer: answer<PageNumbersResponse>() }),
  paragraphPage: route({
    method: 'GET',
    path: '/books/:id/paragraphs/:n/page',
    params: paragraphParams,
    answer: answer<ParagraphPageResponse>(),
  }),
  firstParagraph: route({
    method: 'GET',
    path: '/books/:id/first-paragraph',
    params: bookParams,
    answer: answer<ParagraphNumberResponse>(),
  }),
  lastParagraph: route({
    method: 'GET',
    path: '/books/:id/last-paragraph',
    params: bookParams,
    answer: answer<ParagraphNumberResponse>(),
  }),
  categories: route({
    method: 'GET',
    path: '/categories',
    query: z.object({ basket: text }),
    answer: answer<CategoriesResponse>(),
  }),
  tocs: route({ method: 'GET', path: '/books/:id/tocs', params: bookParams, answer: answer<TocsResponse>() }),
  mappings: route({
    method: 'GET',
    path: '/books/:id/pages/:page/mappings',
    params: pageParams,
    answer: answer<ParagraphMappingsResponse>(),
  }),
  backwardMappings: route({
    method: 'GET',
    path: '/books/:id/pages/:page/backward-mappings',
    params: pageParams,
    answer: answer<ParagraphMappingsResponse>(),
  }),
} as const;
