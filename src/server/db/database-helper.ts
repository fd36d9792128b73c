import Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import { NotInstalledError } from '../../common/errors.js';
import { myLogger } from '../../common/logger.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import type { DataDirectory } from '../data-dir.js';
import { jobModule, runInWorker } from '../workers/worker-job.js';
import * as builders from './index-builder.js';
import type { WordListJobInput } from './word-list-job.js';

export type Connection = Database.Database;

export const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys = ON;';

let current: DatabaseHelper | null = null;

export interface DatabaseHelperOptions {
  /** Open the database only to read (the command line's reading commands). */
  readOnly?: boolean;
}

/** Whether `path` holds a database file: a missing or empty file is none (SQLite would make it one). */
export function databaseFileExists(path: string): boolean {
  try {
    const st = statSync(path);
    return st.isFile() && st.size > 0;
  } catch {
    return false;
  }
}

/**
 * The one database connection of an app, on `sotara.db` in its databases directory. The app
 * creates it when it opens its data directory and makes it `DatabaseHelper.instance`; the app's
 * own code is handed it. The connection is opened on first use and kept; `close()` forgets it
 * (before the file is deleted or replaced) and the next use opens it again. Every opening switches
 * foreign keys on and records the directory in the preference `databaseDirPath`.
 *
 * better-sqlite3 runs statements synchronously; `database` still answers with a promise so that
 * callers read the same on the server and over the HTTP API. Code that runs many statements in
 * a row (index builders) takes `connection` directly.
 */
export class DatabaseHelper {
  private db: Connection | null = null;
  private openPath: string | null = null;

  constructor(
    readonly dataDir: DataDirectory,
    private readonly prefs: Preferences,
    private readonly opts: DatabaseHelperOptions = {},
  ) {}

  /** The helper of the app that opened its data directory last. */
  static get instance(): DatabaseHelper {
    if (!current) throw new Error('no database helper: open a data directory first (openServices or buildApp create it)');
    return current;
  }

  /** Makes `helper` the one `DatabaseHelper.instance` gives. */
  static makeCurrent(helper: DatabaseHelper): void {
    current = helper;
  }

  /** Forgets `helper` as `DatabaseHelper.instance`, if it is that one (its app has closed). */
  static release(helper: DatabaseHelper): void {
    if (current === helper) current = null;
  }

  /** The directory that holds `sotara.db`. */
  get databasesDirectory(): string {
    return this.dataDir.databasesDirectory;
  }

  /** The open connection, opened now if there is none. */
  get database(): Promise<Connection> {
    try {
      return Promise.resolve(this.connection);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  get connection(): Connection {
    if (!this.db) this.db = this._initDatabase();
    return this.db;
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  /** The file the open connection works on, or null. */
  get path(): string | null {
    return this.db ? this.openPath : null;
  }

  /**
   * Opens sotara.db. It is never created here: without an installed file this throws
   * `NotInstalledError` (answered 503 "not installed") and leaves the folder as it was.
   */
  _initDatabase(): Connection {
    const path = this.dataDir.databasePath;
    if (!databaseFileExists(path)) {
      throw new NotInstalledError(
        `not installed: there is no content database in ${this.databasesDirectory} yet; open the app to install it, or run "dova install"`,
      );
    }
    if (this.prefs.databaseDirPath !== this.databasesDirectory) this.prefs.databaseDirPath = this.databasesDirectory;
    const db = new Database(path, { fileMustExist: true, readonly: this.opts.readOnly === true });
    try {
      db.exec(FOREIGN_KEYS_ON);
    } catch (e) {
      db.close();
      throw e;
    }
    this.openPath = path;
    this.db = db;
    this.restoreJournal();
    myLogger.d(`database opened: ${path}`);
    return db;
  }

  /** Closes the connection if one is open; the next use opens it again. */
  close(): void {
    if (!this.db) return;
    const db = this.db;
    this.db = null;
    this.openPath = null;
    db.close();
    myLogger.d('database closed');
  }

  // The index and table builders (index-builder.ts) on this connection.
  buildContentIndexes(): boolean {
    return builders.buildContentIndexes(this.connection);
  }

  buildDictionaryIndexes(): boolean {
    return builders.buildDictionaryIndexes(this.connection);
  }

  buildBothIndexes(): boolean {
    return builders.buildBothIndexes(this.connection);
  }

  buildFts(progress: builders.ProgressCallback): Promise<boolean> {
    return builders.buildFts(this.connection, progress);
  }

  /**
   * Rebuilds the word list in a worker thread on a connection of its own, so the request loop
   * goes on meanwhile. `beforeWriting` is awaited before the worker writes (the server keeps
   * other writers out by then). Answers the number of distinct words.
   */
  async buildWordList(progress: builders.ProgressCallback, opts: { beforeWriting?: () => Promise<void> } = {}): Promise<number> {
    void this.connection; // "not installed" when there is no database, as for any other use
    try {
      return await runInWorker<WordListJobInput, number>(jobModule(import.meta.url, 'word-list-job'), { databasePath: this.dataDir.databasePath }, {
        progress,
        onWait: async () => opts.beforeWriting?.(),
      });
    } finally {
      this.restoreJournal();
    }
  }

  /**
   * Puts the rollback journal back when a job left the file in write-ahead-log mode (the
   * word-list rebuild writes that way; one killed on the way leaves it so). Needs this to be the
   * only connection; while another process reads, the file stays in that mode, which is harmless,
   * and the next opening tries again.
   */
  restoreJournal(): void {
    if (!this.db || this.opts.readOnly) return;
    try {
      // A read first: the connection learns the file's mode from the file itself.
      this.db.prepare('SELECT count(*) FROM sqlite_master').pluck().get();
      if (this.db.pragma('journal_mode', { simple: true }) === 'wal') this.db.pragma('journal_mode = DELETE');
    } catch (e) {
      myLogger.w(`sotara.db stays in write-ahead-log mode for now: ${(e as Error).message}`);
    }
  }
}
