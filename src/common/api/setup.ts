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

export const SETUP_PATHS = {
  /** GET: the current snapshot. */
  status: '/setup/status',
  /** GET: server-sent events, one "setup" event with a snapshot at once and after every change. */
  events: '/setup/events',
  /** POST: starts the installation unless one is running or the database is up to date; answers the snapshot. */
  start: '/setup/start',
  /** GET: the extension files of earlier installations. */
  extensionFiles: '/setup/extension-files',
  /** POST: deletes the settings, the credentials and the database. */
  reset: '/setup/reset',
  /** POST: rebuilds the word list from the pages (the search page's repair). */
  wordList: '/setup/word-list',
} as const;

export const SETUP_EVENT = 'setup';

/** GET /api/setup/extension-files: base names of the `.sql` files directly in the database directory. */
export type ExtensionFilesResponse = { files: string[] };

/** POST /api/setup/reset */
export type ResetResponse = { ok: true; databaseDirPath: string };

/** POST /api/setup/word-list: the progress texts in order and the number of distinct words. */
export type WordListResponse = { lines: string[]; words: number };
