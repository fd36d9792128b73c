import type { Bookmark } from '../records/bookmark.js';

/** The bookmarks the reader writes and marks on its pages. */
export interface BookmarkRepository {
  /** Stores the bookmark under a new row id (a conflicting row is replaced); returns that id. */
  insert(bookmark: Bookmark): Promise<number>;
  /** The bookmarks of one book, in stored order. */
  getBookmarks(bookId: string): Promise<Bookmark[]>;
}
