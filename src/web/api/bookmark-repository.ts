import type { BookmarkListResponse, InsertedRowResponse } from '../../common/api/bookmarks.js';
import { Bookmark } from '../../common/records/bookmark.js';
import type { BookmarkRepository } from '../../common/repositories/bookmark-repository.js';
import { api as defaultClient, segment, type ApiClient } from './client.js';

/** The reader's bookmarks through the server's API. */
export class BookmarkApiRepository implements BookmarkRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async insert(bookmark: Bookmark): Promise<number> {
    return (await this.client.postJson<InsertedRowResponse>('/bookmarks', bookmark.toJson())).id;
  }

  async getBookmarks(bookId: string): Promise<Bookmark[]> {
    const res = await this.client.getJson<BookmarkListResponse>(`/bookmarks/book/${segment(bookId)}`);
    return res.bookmarks.map((b) => Bookmark.fromJson(b));
  }
}
