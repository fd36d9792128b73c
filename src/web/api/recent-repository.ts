import { routes } from '../../common/api/index.js';
import { Recent } from '../../common/records/recent.js';
import type { RecentRepository } from '../../common/repositories/recent-repository.js';
import { api as defaultClient, type ApiClient } from './client.js';

/**
 * The last entry this page wrote, while no other change of the list has been made since. The
 * vertical book view may write the same page many times in a row while the user scrolls; a write
 * identical to the one before it leaves the table as it is, so it is not sent again (for a
 * short while, in case another window has written in between).
 */
let lastWrite: { bookId: string; page: number; at: number } | null = null;
const REPEAT_WINDOW_MS = 2000;

/** Tells who listens when an entry of the recent list has been written. */
export interface RecentWrites {
  /** `listener` hears the book id of every entry written from now on; the returned function stops it. */
  onWritten(listener: (bookId: string) => void): () => void;
}

/** The recent list through the server's API. */
export class RecentApiRepository implements RecentRepository, RecentWrites {
  private readonly writeListeners = new Set<(bookId: string) => void>();

  constructor(
    private readonly client: ApiClient = defaultClient,
    private readonly now: () => number = () => Date.now(),
  ) {}

  onWritten(listener: (bookId: string) => void): () => void {
    this.writeListeners.add(listener);
    return () => {
      this.writeListeners.delete(listener);
    };
  }

  async insertOrReplace(recent: Recent): Promise<void> {
    const t = this.now();
    const repeated =
      lastWrite && lastWrite.bookId === recent.bookId && lastWrite.page === recent.pageNumber && t >= lastWrite.at && t - lastWrite.at < REPEAT_WINDOW_MS;
    if (!repeated) {
      lastWrite = { bookId: recent.bookId, page: recent.pageNumber, at: t };
      try {
        await this.client.call(routes.putRecent, { body: recent.toMap() });
      } catch (e) {
        lastWrite = null;
        throw e;
      }
    }
    // a repeated write leaves the entry as the newest one, which is what a listener waits for
    for (const l of [...this.writeListeners]) l(recent.bookId);
  }

  async getRecents(): Promise<Recent[]> {
    const res = await this.client.call(routes.recents);
    return res.recents.map((r) => Recent.fromJson(r));
  }

  async delete(recent: Recent): Promise<void> {
    lastWrite = null;
    await this.client.call(routes.deleteRecent, { params: { bookId: recent.bookId } });
  }

  async deleteAll(): Promise<void> {
    lastWrite = null;
    await this.client.call(routes.deleteAllRecents);
  }
}
