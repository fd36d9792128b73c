/*
 * Declares the routes that list the recently opened books, record one, and remove one or all,
 * together with their input checks.
 */
import { z } from 'zod';
import type { RecentJson } from '../records/recent.js';
import type { OkResponse } from './answers.js';
import { answer, route } from './route.js';

/** The recent list, newest first. */
export interface RecentListResponse {
  recents: RecentJson[];
}

/**
 * Shared by the PUT body and the DELETE path, so both accept the same ids.
 */
const bookId = z.string().min(1).max(200);

/**
 * `page_number` has no lower bound here: 0 and -3 pass, 1.5 fails.
 */
export const recentRoutes = {
  recents: route({ method: 'GET', path: '/recent', answer: answer<RecentListResponse>() }),
  /** Writes the entry of one book (it becomes the newest). */
  putRecent: route({
    method: 'PUT',
    path: '/recent',
    body: z.object({ book_id: bookId, page_number: z.number().int() }),
    answer: answer<OkResponse>(),
  }),
  deleteRecent: route({ method: 'DELETE', path: '/recent/:bookId', params: z.object({ bookId }), answer: answer<OkResponse>() }),
  deleteAllRecents: route({ method: 'DELETE', path: '/recent', answer: answer<OkResponse>() }),
} as const;
