import type { Bookmark } from '../records/bookmark.js';

/**
 * The bookmarks: the reader writes them and marks its pages with them, the bookmark page lists,
 * edits, moves and deletes them, and the export file and the cloud carry them.
 */
export interface BookmarkRepository {
  /** Stores the bookmark under a new row id (a conflicting row is replaced); returns that id. */
  insert(bookmark: Bookmark): Promise<number>;
  /** The bookmarks of one book, in stored order. */
  getBookmarks(bookId: string): Promise<Bookmark[]>;
  /** Every bookmark, in stored order. */
  getAllBookmark(): Promise<Bookmark[]>;
  /** The bookmarks of one folder (-1: the root), sorted by name. */
  fetchBookmarksByFolderId(folderId: number): Promise<Bookmark[]>;
  deleteBookmark(id: number): Promise<void>;
  /** Moves the bookmark into another folder (-1: the root); the folder must exist. */
  updateBookmarkFolder(id: number, folderId: number): Promise<void>;
  /** Writes the bookmark's note (only the note: the name stays). */
  updateBookmarkName(bookmark: Bookmark): Promise<void>;
  /**
   * Imports the text of an export file into the root folder, every bookmark or none of them;
   * returns the number imported. A text that is not an export is refused with what is wrong.
   */
  importBookmarks(exportText: string): Promise<number>;
}
