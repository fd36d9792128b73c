import { answer, eventStream, route } from './route.js';

/**
 * The installation API: the one installation the server runs at a time, its progress as a
 * stream of snapshots, the extension files found in the database directory and the reset.
 */

/** Where the installation stands. */
export type InstallationState = 'idle' | 'running' | 'finished' | 'failed';

/** What the setup screen shows, as one value; sent after every change. */
export type SetupSnapshot = {
  state: InstallationState;
  /** The installation in progress (or last run) keeps the bookmarks of an older database. */
  updateMode: boolean;
  /** The progress line under the step indicator. */
  status: string;
  /** 0 copying, 1 indexes, 2 full-text table. */
  step: number;
  setupIsFinished: boolean;
  /** Every status line of the current (or last) installation, in order. */
  lines: string[];
  /** Why the installation stopped, when `state` is "failed". */
  error: string | null;
  /** The asset part that was missing or damaged, when that was the reason. */
  errorPart: string | null;
};

/** Base names of the `.sql` files directly in the database directory. */
export type ExtensionFilesResponse = { files: string[] };

export type ResetResponse = { ok: true; databaseDirPath: string };

/** The progress texts of the word-list rebuild in order and the number of distinct words. */
export type WordListResponse = { lines: string[]; words: number };

/** The name of the event that carries a snapshot in the progress stream. */
export const SETUP_EVENT = 'setup';

export const setupRoutes = {
  /** The current snapshot. */
  setupStatus: route({ method: 'GET', path: '/setup/status', answer: answer<SetupSnapshot>() }),
  /** One event with a snapshot at once and another after every change. */
  setupEvents: eventStream({ path: '/setup/events', event: SETUP_EVENT, answer: answer<SetupSnapshot>() }),
  /** Starts the installation unless one is running or the database is up to date (409); answers the snapshot. */
  startSetup: route({ method: 'POST', path: '/setup/start', answer: answer<SetupSnapshot>() }),
  /** The extension files of earlier installations. */
  extensionFiles: route({ method: 'GET', path: '/setup/extension-files', answer: answer<ExtensionFilesResponse>() }),
  /** Deletes the settings, the credentials and the database. */
  resetAll: route({ method: 'POST', path: '/setup/reset', answer: answer<ResetResponse>() }),
  /** Rebuilds the word list from the pages (the search page's repair). */
  buildWordList: route({ method: 'POST', path: '/setup/word-list', answer: answer<WordListResponse>() }),
} as const;
