import { routes } from '../../common/api/index.js';
import { Bookmark } from '../../common/records/bookmark.js';
import type { BookmarkRepository } from '../../common/repositories/bookmark-repository.js';
import { api as defaultClient, type ApiClient } from './client.js';

/** The reader's bookmarks through the server's API. */
export class BookmarkApiRepository implements BookmarkRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async insert(bookmark: Bookmark): Promise<number> {
    return (await this.client.call(routes.insertBookmark, { body: bookmark.toJson() })).id;
  }

  async getBookmarks(bookId: string): Promise<Bookmark[]> {
    const res = await this.client.call(routes.bookmarksOfBook, { params: { bookId } });
    return res.bookmarks.map((b) => Bookmark.fromJson(b));
  }
}
