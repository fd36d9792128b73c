import type { PlatformGroup } from '../announcements/dova-message.js';
import { answer, route } from './route.js';

/** The announcement document as the server fetched it from the configured address. */
export type AnnouncementFetch =
  /** No address is configured. */
  | { kind: 'unconfigured' }
  /** The address did not answer (no network, refused, timed out). */
  | { kind: 'unreachable'; url: string }
  /** The address answered: its status and body (the body only for status 200). */
  | { kind: 'answered'; url: string; status: number; body: string };

export interface AnnouncementDocumentResponse {
  /** The group of the document for the system the server runs on. */
  platform: PlatformGroup;
  fetch: AnnouncementFetch;
}

export const announcementRoutes = {
  /** Fetches the announcement document now, once per call. */
  announcementDocument: route({ method: 'GET', path: '/announcements/document', answer: answer<AnnouncementDocumentResponse>() }),
} as const;
