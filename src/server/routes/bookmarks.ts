import type { FastifyInstance } from 'fastify';
import { bookmarkRoutes } from '../../common/api/bookmarks.js';
import { Bookmark } from '../../common/records/bookmark.js';
import type { Handlers } from './register.js';

/** The reader's bookmark operations: insert one, list one book's. */
export function bookmarkHandlers(api: FastifyInstance): Handlers<typeof bookmarkRoutes> {
  const { bookmarks } = api.repositories;
  return {
    bookmarksOfBook: async ({ params }) => ({ bookmarks: (await bookmarks.getBookmarks(params.bookId)).map((b) => b.toJson()) }),
    insertBookmark: async ({ body }) => ({ id: await bookmarks.insert(Bookmark.fromJson(body)) }),
  };
}
