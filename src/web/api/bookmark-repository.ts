/*
 * Turns every bookmark operation into one call of the route table through an `ApiClient`, the
 * shared one unless the constructor is handed another. Rows that come back are rebuilt into
 * `Bookmark` records with `fromJson`, and writes settle once the server has answered. Nothing is
 * cached or caught here, so a failed call rejects with the client's `ApiError`.
 */
import { routes } from '../../common/api/index.js';
import { Bookmark } from '../../common/records/bookmark.js';
import type { BookmarkRepository } from '../../common/repositories/bookmark-repository.js';
import { api as defaultClient, type ApiClient } from './client.js';

/** The bookmarks through the server's API. */
export class BookmarkApiRepository implements BookmarkRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async insert(bookmark: Bookmark): Promise<number> {
    return (await this.client.call(routes.insertBookmark, { body: bookmark.toJson() })).id;
  }

  async getBookmarks(bookId: string): Promise<Bookmark[]> {
    const res = await this.client.call(routes.bookmarksOfBook, { params: { bookId } });
    return res.bookmarks.map((b) => Bookmark.fromJson(b));
  }

  async getAllBookmark(): Promise<Bookmark[]> {
    return (await this.client.call(routes.allBookmarks)).bookmarks.map((b) => Bookmark.fromJson(b));
  }

  async fetchBookmarksByFolderId(folderId: number): Promise<Bookmark[]> {
    const res = await this.client.call(routes.bookmarksOfFolder, { params: { folderId } });
    return res.bookmarks.map((b) => Bookmark.fromJson(b));
  }

  async deleteBookmark(id: number): Promise<void> {
    await this.client.call(routes.deleteBookmark, { params: { id } });
  }

  async updateBookmarkFolder(id: number, folderId: number): Promise<void> {
    await this.client.call(routes.moveBookmark, { params: { id }, body: { folder_id: folderId } });
  }

  /**
   * Only the note travels, with the id in the path; changes to other fields of `bookmark` are not
   * sent by this call.
   */
  async updateBookmarkName(bookmark: Bookmark): Promise<void> {
    await this.client.call(routes.updateBookmarkNote, { params: { id: bookmark.id }, body: { note: bookmark.note } });
  }

  /**
   * The text goes out unparsed, and the number returned is the server's own count.
   */
  async importBookmarks(exportText: string): Promise<number> {
    return (await this.client.call(routes.importBookmarks, { body: { text: exportText } })).imported;
  }
}
