/*
 * Connects the bookmark routes to the bookmark repository. Input arrives parsed; records are built
 * from it where the repository takes a record, and results go back as plain JSON. The three
 * listing handlers share one answer shape.
 */
import type { FastifyInstance } from 'fastify';
import { bookmarkRoutes } from '../../common/api/bookmarks.js';
import { Bookmark } from '../../common/records/bookmark.js';
import type { Handlers } from './register.js';

/**
 * Wraps the list in an object, so an empty result is answered as an empty "bookmarks" array.
 */
const json = (list: Bookmark[]) => ({ bookmarks: list.map((b) => b.toJson()) });

/** The bookmarks: list (all, of a book, of a folder), insert, import, delete, move, change the note. */
export function bookmarkHandlers(api: FastifyInstance): Handlers<typeof bookmarkRoutes> {
  const { bookmarks } = api.repositories;
  return {
    allBookmarks: async () => json(await bookmarks.getAllBookmark()),
    bookmarksOfBook: async ({ params }) => json(await bookmarks.getBookmarks(params.bookId)),
    bookmarksOfFolder: async ({ params }) => json(await bookmarks.fetchBookmarksByFolderId(params.folderId)),
    insertBookmark: async ({ body }) => ({ id: await bookmarks.insert(Bookmark.fromJson(body)) }),
    importBookmarks: async ({ body }) => ({ imported: await bookmarks.importBookmarks(body.text) }),
    deleteBookmark: async ({ params }) => {
      await bookmarks.deleteBookmark(params.id);
      return { ok: true };
    },
    moveBookmark: async ({ params, body }) => {
      // Passes the id and the target folder alone, so no full bookmark has to be sent for a move.
      await bookmarks.updateBookmarkFolder(params.id, body.folder_id);
      return { ok: true };
    },
    updateBookmarkNote: async ({ params, body }) => {
      // The record is built from just two fields, the id of the path and the note of the body;
      // nothing else of the bookmark is known here.
      await bookmarks.updateBookmarkName(Bookmark.fromJson({ id: params.id, note: body.note }));
      return { ok: true };
    },
  };
}
