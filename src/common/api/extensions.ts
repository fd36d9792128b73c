import { z } from 'zod';
import type { DownloadListItem } from '../extensions/download-list.js';
import { answer, eventStream, route } from './route.js';

/**
 * The extension packs: the download list from the configured address, the connectivity check,
 * and the one pack installation the server runs at a time with its progress as a stream.
 */

/** Where the pack installation stands. */
export type PackInstallState = 'idle' | 'running' | 'finished' | 'failed';

/** What an installed pack changed. */
export interface PackInstallOutcome {
  inserted: number;
  updated: number;
  deleted: number;
  ftsRows: number;
  englishWords: number | null;
  grammarFlagSet: boolean;
}

/** The pack installation as one value; sent after every change of its status line. */
export interface PackInstallSnapshot {
  state: PackInstallState;
  /** The pack being installed (or installed last). */
  pack: { name: string; filename: string } | null;
  /** The status line. */
  message: string;
  /** True from the start of an installation until it ends. */
  downloading: boolean;
  /** Why the last installation installed nothing, when `state` is "failed". */
  error: string | null;
  outcome: PackInstallOutcome | null;
}

export interface DownloadListResponse {
  /** The address the list was fetched from. */
  url: string;
  items: DownloadListItem[];
  /** Why there are no packs to show and what to do about it, when that is known. */
  notice?: string;
}

export interface ConnectivityResponse {
  online: boolean;
  /** The address that was asked. */
  url: string;
}

export const PACK_INSTALL_EVENT = 'pack-install';

const installBody = z.object({
  /** The pack, by the `filename` its list entry gives. */
  filename: z.string().min(1).max(200),
});

export const extensionRoutes = {
  /**
   * The download list fetched now from the configured address (502 when it cannot be); from this
   * server's own packs folder before any pack was built, no packs and a notice saying how to build them.
   */
  downloadList: route({ method: 'GET', path: '/extensions/list', answer: answer<DownloadListResponse>() }),
  /** A real request to the list's address with a short time-out; online at once while a pack installs. */
  extensionConnectivity: route({ method: 'GET', path: '/extensions/connectivity', answer: answer<ConnectivityResponse>() }),
  packInstallStatus: route({ method: 'GET', path: '/extensions/install', answer: answer<PackInstallSnapshot>() }),
  /** One event with the snapshot at once and another after every change. */
  packInstallEvents: eventStream({ path: '/extensions/install/events', event: PACK_INSTALL_EVENT, answer: answer<PackInstallSnapshot>() }),
  /**
   * Starts installing the pack the list names (404 when it names none; 409 while a pack or the
   * content database is being installed); answers at once with the snapshot.
   */
  startPackInstall: route({ method: 'POST', path: '/extensions/install', body: installBody, answer: answer<PackInstallSnapshot>() }),
} as const;
