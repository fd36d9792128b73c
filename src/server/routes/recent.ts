/*
 * Lists, writes and deletes the recently read pages through one repository, building a record from
 * the request where the repository takes one.
 */
import type { FastifyInstance } from 'fastify';
import { recentRoutes } from '../../common/api/recent.js';
import { Recent } from '../../common/records/recent.js';
import type { Handlers } from './register.js';

/** The recent pages: list, write one, delete one book's entry, delete all. */
export function recentHandlers(api: FastifyInstance): Handlers<typeof recentRoutes> {
  const { recents } = api.repositories;
  return {
    recents: async () => ({ recents: (await recents.getRecents()).map((r) => r.toJson()) }),
    putRecent: async ({ body }) => {
      await recents.insertOrReplace(new Recent(body.book_id, body.page_number));
      return { ok: true };
    },
    deleteRecent: async ({ params }) => {
      // The repository takes a whole record, but the route knows just the book, so 0 fills the
      // place of the page number.
      await recents.delete(new Recent(params.bookId, 0));
      return { ok: true };
    },
    deleteAllRecents: async () => {
      await recents.deleteAll();
      return { ok: true };
    },
  };
}
