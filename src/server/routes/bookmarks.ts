import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BookmarkListResponse, InsertedRowResponse } from '../../common/api/bookmarks.js';
import { Bookmark } from '../../common/records/bookmark.js';
import { BookmarkDatabaseRepository } from '../repositories/bookmark-database-repository.js';
import { parseWith } from '../validate.js';

const text = (max: number) => z.string().max(max);
const postBody = z.object({
  book_id: text(200).min(1),
  page_number: z.number().int(),
  note: text(10_000),
  name: text(1_000),
  selected_text: text(100_000),
  folder_id: z.number().int().optional(),
  firestoreId: text(200).optional(),
  bmk_sort: z.number().int().optional(),
});
const bookParams = z.object({ bookId: z.string().min(1).max(200) });

/** The reader's bookmark operations: insert one, list one book's. */
export async function bookmarkRoutes(api: FastifyInstance): Promise<void> {
  const repo = () => new BookmarkDatabaseRepository();

  api.get('/bookmarks/book/:bookId', async (req): Promise<BookmarkListResponse> => {
    const { bookId } = parseWith(bookParams, req.params, 'path');
    const bookmarks = await repo().getBookmarks(bookId);
    return { bookmarks: bookmarks.map((b) => b.toJson()) };
  });

  api.post('/bookmarks', async (req): Promise<InsertedRowResponse> => {
    const body = parseWith(postBody, req.body, 'body');
    return { id: await repo().insert(Bookmark.fromJson(body)) };
  });
}
