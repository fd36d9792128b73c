import type { RecentJson, RecentMap } from '../records/recent.js';

/** GET /api/recent: the recent list, newest first. */
export interface RecentListResponse {
  recents: RecentJson[];
}

/** PUT /api/recent: writes the entry of one book (it becomes the newest). */
export type PutRecentRequest = RecentMap;
