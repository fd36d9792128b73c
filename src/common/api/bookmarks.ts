import { z } from 'zod';
import type { BookmarkJson } from '../records/bookmark.js';
import type { InsertedRowResponse } from './answers.js';
import { answer, route } from './route.js';

/** The book's bookmarks. */
export interface BookmarkListResponse {
  bookmarks: BookmarkJson[];
}

const text = (max: number) => z.string().max(max);

/** A bookmark in its JSON form; its own id is not read (the row id is always new). */
const bookmarkBody = z.object({
  book_id: text(200).min(1),
  page_number: z.number().int(),
  note: text(10_000),
  name: text(1_000),
  selected_text: text(100_000),
  folder_id: z.number().int().optional(),
  firestoreId: text(200).optional(),
  bmk_sort: z.number().int().optional(),
});

export const bookmarkRoutes = {
  bookmarksOfBook: route({
    method: 'GET',
    path: '/bookmarks/book/:bookId',
    params: z.object({ bookId: z.string().min(1).max(200) }),
    answer: answer<BookmarkListResponse>(),
  }),
  /** Answers the row id of the new bookmark. */
  insertBookmark: route({ method: 'POST', path: '/bookmarks', body: bookmarkBody, answer: answer<InsertedRowResponse>() }),
} as const;
