import type { BookmarkJson } from '../records/bookmark.js';

/** GET /api/bookmarks/book/:bookId: the book's bookmarks. */
export interface BookmarkListResponse {
  bookmarks: BookmarkJson[];
}

/** POST /api/bookmarks: the bookmark in its JSON form; answered with the new row id. */
export type PostBookmarkRequest = BookmarkJson;

export interface InsertedRowResponse {
  id: number;
}

/** POST /api/dictionary-history: one looked-up word and where it was tapped. */
export interface PostDictionaryHistoryRequest {
  word: string;
  context: string;
  page_number: number;
  book_id: string;
}
