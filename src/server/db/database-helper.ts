import Database from 'better-sqlite3';
import { Prefs } from '../../common/prefs/prefs.js';
import { myLogger } from '../../common/logger.js';
import { DATABASE_FILE_NAME, getDatabasesDirectory } from '../platform.js';
import { join } from 'node:path';
import * as builders from './index-builder.js';

export type Connection = Database.Database;

export const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys = ON;';

let shared: DatabaseHelper | null = null;

/**
 * The one database connection of the process, on `sotara.db` in the databases directory.
 * `new DatabaseHelper()` and `DatabaseHelper.instance` give the same object. The connection is
 * opened on first use and kept; `close()` forgets it (before the file is deleted or replaced)
 * and the next use opens it again. Every opening switches foreign keys on and records the
 * directory in the preference `databaseDirPath`.
 *
 * better-sqlite3 runs statements synchronously; `database` still answers with a promise so that
 * callers read the same on the server and over the HTTP API. Code that runs many statements in
 * a row (index builders) takes `connection` directly.
 */
export class DatabaseHelper {
  private db: Connection | null = null;
  private openPath: string | null = null;

  constructor() {
    if (shared) return shared;
    shared = this;
  }

  static get instance(): DatabaseHelper {
    return shared ?? new DatabaseHelper();
  }

  /** The open connection, opened now if there is none (or the data directory has moved). */
  get database(): Promise<Connection> {
    try {
      return Promise.resolve(this.connection);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  get connection(): Connection {
    const path = join(getDatabasesDirectory(), DATABASE_FILE_NAME);
    if (this.db && this.openPath !== path) this.close();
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

  _initDatabase(): Connection {
    const dir = getDatabasesDirectory();
    Prefs.databaseDirPath = dir;
    const path = join(dir, DATABASE_FILE_NAME);
    const db = new Database(path);
    try {
      db.exec(FOREIGN_KEYS_ON);
    } catch (e) {
      db.close();
      throw e;
    }
    this.openPath = path;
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

  /** The data directory is about to change (another directory is opened): let go of the old file. */
  dataDirChanged(): void {
    this.close();
  }

  // The index and table builders (index-builder.ts) on the shared connection.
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

  buildWordList(progress: builders.ProgressCallback): Promise<number> {
    return builders.buildWordList(this.connection, progress);
  }
}
