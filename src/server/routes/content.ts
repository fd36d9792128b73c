/*
 * Answers read requests for books, pages, paragraphs, categories, tables of contents and mappings.
 * Each handler passes path or query values to one repository call and wraps the result under a
 * named key. Lists of records are converted with toJson first, while names and numbers go out as
 * the repository gives them.
 */
import type { FastifyInstance } from 'fastify';
import { contentRoutes } from '../../common/api/content.js';
import type { Handlers } from './register.js';

/** Read-only routes over the content tables, one per repository operation. */
export function contentHandlers(api: FastifyInstance): Handlers<typeof contentRoutes> {
  // Taken from the app once, when the handlers are made; the handlers below close over these
  // repositories.
  const { books, categories, pages, paragraphs, mappings, tocs } = api.repositories;
  return {
    books: async ({ query }) => ({ books: (await books.getBooks(query.basket, query.category)).map((b) => b.toJson()) }),
    bookName: async ({ params }) => ({ name: await books.getName(params.id) }),
    firstPage: async ({ params }) => ({ page: await books.getFirstPage(params.id) }),
    lastPage: async ({ params }) => ({ page: await books.getLastPage(params.id) }),
    bookPages: async ({ params }) => ({ pages: (await pages.getPages(params.id)).map((p) => p.toJson()) }),
    // An omitted "from" reaches the repository as null. The ?? operator replaces just null and
    // undefined, so a "from" of 0 is passed on as 0.
    pageRange: async ({ params, query }) => ({
      pages: (await pages.getPagesFrom(params.id, query.from ?? null, query.count)).map((p) => p.toJson()),
    }),
    pageNumbers: async ({ params }) => ({ pages: await pages.getPageNumbers(params.id) }),
    paragraphPage: async ({ params }) => ({ page: await paragraphs.getPageNumber(params.id, params.n) }),
    firstParagraph: async ({ params }) => ({ paragraph: await paragraphs.getFirstParagraph(params.id) }),
    lastParagraph: async ({ params }) => ({ paragraph: await paragraphs.getLastParagraph(params.id) }),
    categories: async ({ query }) => ({ categories: (await categories.getCategories(query.basket)).map((c) => c.toJson()) }),
    tocs: async ({ params }) => ({ tocs: (await tocs.getTocs(params.id)).map((t) => t.toJson()) }),
    mappings: async ({ params }) => ({
      mappings: (await mappings.getParagraphMappings(params.id, params.page)).map((m) => m.toJson()),
    }),
    // Takes the same book and page as the route above, but asks the repository for the mappings in
    // the opposite direction.
    backwardMappings: async ({ params }) => ({
      mappings: (await mappings.getBackWardParagraphMappings(params.id, params.page)).map((m) => m.toJson()),
    }),
  };
}
