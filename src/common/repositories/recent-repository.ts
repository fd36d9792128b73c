import type { Recent } from '../records/recent.js';

/**
 * The recently read pages, at most one row per book. The server keeps them in table `recent`;
 * the browser reaches the same operations through the HTTP API.
 */
export interface RecentRepository {
  /** Replaces the row of the entry's book, so that it becomes the newest entry. */
  insertOrReplace(recent: Recent): Promise<void>;
  /** Every entry whose book still exists, with the book's name, the one written last first. */
  getRecents(): Promise<Recent[]>;
  /** Deletes the row of the entry's book. */
  delete(recent: Recent): Promise<void>;
  /** Deletes every row. */
  deleteAll(): Promise<void>;
}
