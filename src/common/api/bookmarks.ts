import { z } from 'zod';
import type { BookmarkJson } from '../records/bookmark.js';
import type { InsertedRowResponse, OkResponse } from './answers.js';
import { answer, route } from './route.js';

/** Bookmarks in their JSON form, in the order the operation gives them. */
export interface BookmarkListResponse {
  bookmarks: BookmarkJson[];
}

export interface ImportedBookmarksResponse {
  /** How many bookmarks the file held; all of them are now in the root folder. */
  imported: number;
}

const text = (max: number) => z.string().max(max);
/** A whole number in a path segment. */
const integer = z
  .string()
  .regex(/^-?\d{1,12}$/, 'must be a whole number')
  .transform(Number);
const rowId = z.number().int().min(-1).max(Number.MAX_SAFE_INTEGER);

/** A bookmark in its JSON form; its own id is not read (the row id is always new). */
const bookmarkBody = z.object({
  book_id: text(200).min(1),
  page_number: z.number().int(),
  note: text(10_000),
  name: text(1_000),
  selected_text: text(100_000),
  folder_id: rowId.optional(),
  firestoreId: text(200).optional(),
  bmk_sort: z.number().int().optional(),
});

/** An export file of this size holds some hundred thousand bookmarks. */
export const IMPORT_BODY_LIMIT = 64 * 1024 * 1024;

const idParams = z.object({ id: integer });

export const bookmarkRoutes = {
  allBookmarks: route({ method: 'GET', path: '/bookmarks', answer: answer<BookmarkListResponse>() }),
  bookmarksOfBook: route({
    method: 'GET',
    path: '/bookmarks/book/:bookId',
    params: z.object({ bookId: z.string().min(1).max(200) }),
    answer: answer<BookmarkListResponse>(),
  }),
  /** The bookmarks of one folder (-1: the root), by name. */
  bookmarksOfFolder: route({
    method: 'GET',
    path: '/bookmarks/folder/:folderId',
    params: z.object({ folderId: integer }),
    answer: answer<BookmarkListResponse>(),
  }),
  /** Answers the row id of the new bookmark. */
  insertBookmark: route({ method: 'POST', path: '/bookmarks', body: bookmarkBody, answer: answer<InsertedRowResponse>() }),
  /** Imports the text of an export file into the root folder: all its bookmarks, or none (400 says why). */
  importBookmarks: route({
    method: 'POST',
    path: '/bookmarks/import',
    body: z.object({ text: z.string() }),
    bodyLimit: IMPORT_BODY_LIMIT,
    answer: answer<ImportedBookmarksResponse>(),
  }),
  deleteBookmark: route({ method: 'DELETE', path: '/bookmarks/:id', params: idParams, answer: answer<OkResponse>() }),
  moveBookmark: route({
    method: 'PUT',
    path: '/bookmarks/:id/folder',
    params: idParams,
    body: z.object({ folder_id: rowId }),
    answer: answer<OkResponse>(),
  }),
  updateBookmarkNote: route({
    method: 'PUT',
    path: '/bookmarks/:id/note',
    params: idParams,
    body: z.object({ note: text(10_000) }),
    answer: answer<OkResponse>(),
  }),
} as const;
