import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type {
  BookNameResponse,
  BooksResponse,
  CategoriesResponse,
  PageNumberResponse,
  PagesResponse,
  ParagraphMappingsResponse,
  ParagraphNumberResponse,
  ParagraphPageResponse,
  TocsResponse,
} from '../../common/api/content.js';
import { BookDatabaseRepository } from '../repositories/book-database-repository.js';
import { CategoryDatabaseRepository } from '../repositories/category-database-repository.js';
import { PageContentDatabaseRepository } from '../repositories/page-content-database-repository.js';
import { ParagraphDatabaseRepository } from '../repositories/paragraph-database-repository.js';
import { ParagraphMappingDatabaseRepository } from '../repositories/paragraph-mapping-database-repository.js';
import { TocDatabaseRepository } from '../repositories/toc-database-repository.js';
import { parseWith } from '../validate.js';

const text = z.string().min(1).max(200);
const integer = z
  .string()
  .regex(/^-?\d{1,9}$/, 'must be a whole number')
  .transform(Number);

const booksQuery = z.object({ basket: text, category: text });
const categoriesQuery = z.object({ basket: text });
const bookParams = z.object({ id: text });
const paragraphParams = z.object({ id: text, n: integer });
const pageParams = z.object({ id: text, page: integer });

/** Read-only routes over the content tables, one per repository operation. */
export async function contentRoutes(api: FastifyInstance): Promise<void> {
  const books = new BookDatabaseRepository();
  const categories = new CategoryDatabaseRepository();
  const pages = new PageContentDatabaseRepository();
  const paragraphs = new ParagraphDatabaseRepository();
  const mappings = new ParagraphMappingDatabaseRepository();
  const tocs = new TocDatabaseRepository();
  const bookId = (params: unknown) => parseWith(bookParams, params, 'path').id;

  api.get('/books', async (req): Promise<BooksResponse> => {
    const q = parseWith(booksQuery, req.query, 'query');
    return { books: (await books.getBooks(q.basket, q.category)).map((b) => b.toJson()) };
  });

  api.get('/books/:id/name', async (req): Promise<BookNameResponse> => ({ name: await books.getName(bookId(req.params)) }));

  api.get('/books/:id/first-page', async (req): Promise<PageNumberResponse> => ({ page: await books.getFirstPage(bookId(req.params)) }));

  api.get('/books/:id/last-page', async (req): Promise<PageNumberResponse> => ({ page: await books.getLastPage(bookId(req.params)) }));

  api.get('/books/:id/pages', async (req): Promise<PagesResponse> => ({
    pages: (await pages.getPages(bookId(req.params))).map((p) => p.toJson()),
  }));

  api.get('/books/:id/paragraphs/:n/page', async (req): Promise<ParagraphPageResponse> => {
    const p = parseWith(paragraphParams, req.params, 'path');
    return { page: await paragraphs.getPageNumber(p.id, p.n) };
  });

  api.get('/books/:id/first-paragraph', async (req): Promise<ParagraphNumberResponse> => ({
    paragraph: await paragraphs.getFirstParagraph(bookId(req.params)),
  }));

  api.get('/books/:id/last-paragraph', async (req): Promise<ParagraphNumberResponse> => ({
    paragraph: await paragraphs.getLastParagraph(bookId(req.params)),
  }));

  api.get('/categories', async (req): Promise<CategoriesResponse> => {
    const q = parseWith(categoriesQuery, req.query, 'query');
    return { categories: (await categories.getCategories(q.basket)).map((c) => c.toJson()) };
  });

  api.get('/books/:id/tocs', async (req): Promise<TocsResponse> => ({
    tocs: (await tocs.getTocs(bookId(req.params))).map((t) => t.toJson()),
  }));

  api.get('/books/:id/pages/:page/mappings', async (req): Promise<ParagraphMappingsResponse> => {
    const p = parseWith(pageParams, req.params, 'path');
    return { mappings: (await mappings.getParagraphMappings(p.id, p.page)).map((m) => m.toJson()) };
  });

  api.get('/books/:id/pages/:page/backward-mappings', async (req): Promise<ParagraphMappingsResponse> => {
    const p = parseWith(pageParams, req.params, 'path');
    return { mappings: (await mappings.getBackWardParagraphMappings(p.id, p.page)).map((m) => m.toJson()) };
  });
}
