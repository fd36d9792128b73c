import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { open, rm, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { myLogger } from '../../common/logger.js';
import { CONTENT_VERSION } from '../../common/db/content-version.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import { databaseFileExists, FOREIGN_KEYS_ON, type DatabaseHelper } from '../db/database-helper.js';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../data-dir.js';
import { buildBothIndexes, buildFts } from '../db/index-builder.js';
import { checkPartFiles, PartCheck, readAssetManifest, type ManifestPart } from './asset-manifest.js';
import { ASSET_PARTS, assetSizeMb, copiedStatus, copyPercent } from './asset-parts.js';
import { installingPath, removeInstallLeftovers, replaceDatabaseFile } from './database-file.js';
import type { InitialSetupNotifier } from './initial-setup-notifier.js';
import { ENGLISH_SETUP_TEXTS, type SetupTexts } from './setup-texts.js';
import { carriedCounts, insertCarriedRecords, readCarriedRecords, type CarriedRecords } from './user-records.js';

export interface InitialSetupOptions {
  notifier: InitialSetupNotifier;
  /** The folder with the 13 parts and manifest.json. */
  assetsDir: string;
  texts?: SetupTexts;
  /** The pauses that keep each status text visible; tests and the benchmark pass one that returns at once. */
  wait?: (ms: number) => Promise<void>;
  /** Aborting stops the installation at the next part or batch; nothing is marked installed. */
  signal?: AbortSignal;
  /** The database the installation replaces (closed around the replacement), in its databases directory. */
  databaseHelper: DatabaseHelper;
  /** Where the installation is recorded. */
  prefs: Preferences;
}

/** How long each phase took, waits left out, in milliseconds. */
export interface SetupTimings {
  join: number;
  indexes: number;
  fts: number;
}

const COPY_BUFFER_BYTES = 8 * 1024 * 1024;
const realWait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * One installation of the content database. The parts are joined into a temporary file in the
 * databases directory, the indexes and the full-text table are built in it, an update's
 * bookmarks and folders are put back, and only then is it renamed over sotara.db and the
 * installation recorded (`databaseVersion`, then `isDatabaseSaved`). A process that dies on the
 * way leaves sotara.db and the preferences as they were; the next installation removes the
 * temporary file and starts from the beginning.
 */
export class InitialSetupService {
  private readonly notifier: InitialSetupNotifier;
  private readonly texts: SetupTexts;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly helper: DatabaseHelper;
  private readonly prefs: Preferences;
  private building: Database.Database | null = null;
  timings: SetupTimings = { join: 0, indexes: 0, fts: 0 };
  /** The user records an update carried over, table by table (null before an update has read them). */
  carried: Record<string, number> | null = null;

  constructor(private readonly opts: InitialSetupOptions) {
    this.notifier = opts.notifier;
    this.texts = opts.texts ?? ENGLISH_SETUP_TEXTS;
    this.wait = opts.wait ?? realWait;
    this.helper = opts.databaseHelper;
    this.prefs = opts.prefs;
  }

  async setUp(isUpdateMode: boolean): Promise<void> {
    this.notifier.setupIsFinished = false;
    myLogger.d('isUpdateMode : ' + isUpdateMode);
    const dir = this.helper.databasesDirectory;
    const path = this.helper.dataDir.databasePath;
    this.prefs.isDpdGrammarOn = true;
    // Written before anything else happens, so that no outcome is reported while it is in flight.
    await this.prefs.flush();

    if (!existsSync(dir)) {
      myLogger.d('creating db folder path: ' + dir);
      try {
        mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
      } catch (e) {
        myLogger.d(`could not create ${dir}: ${(e as Error).message}`);
      }
    }
    const tmp = installingPath(dir);
    removeInstallLeftovers(dir);
    try {
      await this._copyFromAssets(tmp);
      // The user's records are read last, from the database still in place: nothing written
      // while the new one was built is left behind (and the server refuses writes meanwhile).
      if (isUpdateMode) {
        const carried = this.readUserRecords(path);
        this.checkAborted();
        insertCarriedRecords(this.building!, carried);
      }
      this.closeBuilding();
      this.checkAborted();
      // Nothing may hold the old file open while it is replaced.
      this.helper.close();
      replaceDatabaseFile(tmp, path, dir);
    } catch (e) {
      this.closeBuilding();
      removeInstallLeftovers(dir);
      throw e;
    }
    this.prefs.databaseDirPath = dir;
    this.prefs.databaseVersion = CONTENT_VERSION;
    await this.prefs.flush();
    this.prefs.isDatabaseSaved = true;
    await this.prefs.flush();
    this.notifier.setupIsFinished = true;
  }

  /** Joins the asset parts into the file at `path`, then builds the indexes and the full-text table in it. */
  async _copyFromAssets(path: string): Promise<void> {
    const entries = checkPartFiles(this.opts.assetsDir, readAssetManifest(this.opts.assetsDir));
    const sizeMb = assetSizeMb(entries);
    const copyStart = Date.now();
    let waited = 0;
    const pause = async (ms: number) => {
      const t = Date.now();
      await this.waitUnlessAborted(ms);
      waited += Date.now() - t;
    };
    this.notifier.status = this.texts.aboutToCopy + sizeMb;
    await pause(3000);
    await rm(path, { force: true });
    const out = await open(path, 'wx', PRIVATE_FILE_MODE);
    try {
      const buffer = Buffer.allocUnsafe(COPY_BUFFER_BYTES);
      for (let i = 0; i < entries.length; i++) {
        this.checkAborted();
        await this.appendPart(entries[i]!, out, buffer);
        this.notifier.status = copiedStatus(this.texts.finishedCopying, copyPercent(i + 1), sizeMb);
        await pause(300);
      }
    } finally {
      await out.close();
    }
    this.notifier.step = 0;
    myLogger.d('database copying time: ' + (Date.now() - copyStart) + ' ms');
    this.timings.join = Date.now() - copyStart - waited;

    const indexStart = Date.now();
    this.notifier.status = this.texts.buildingWordList;
    this.notifier.status = this.texts.finishedBuildingWordList;

    const db = this.openBuilding(path);
    this.notifier.step = 1;
    this.notifier.status = 'building indexes';
    this.checkAborted();
    buildBothIndexes(db);
    this.notifier.status = this.texts.finishedBuildingIndexes;
    const ftsStart = Date.now();
    this.timings.indexes = ftsStart - indexStart;

    this.notifier.step = 2;
    await buildFts(
      db,
      (text) => {
        this.notifier.status = text;
      },
      { signal: this.opts.signal },
    );
    this.timings.fts = Date.now() - ftsStart;
    myLogger.d('indexing time: ' + (Date.now() - indexStart) + ' ms');
  }

  private async appendPart(entry: ManifestPart, out: FileHandle, buffer: Buffer): Promise<void> {
    const check = new PartCheck(entry);
    const input = await open(join(this.opts.assetsDir, entry.name), 'r');
    try {
      for (;;) {
        const { bytesRead } = await input.read(buffer, 0, buffer.length, null);
        if (bytesRead === 0) break;
        const chunk = buffer.subarray(0, bytesRead);
        check.update(chunk);
        await out.write(chunk);
      }
    } finally {
      await input.close();
    }
    check.verify();
  }

  private openBuilding(path: string): Database.Database {
    const db = new Database(path, { fileMustExist: true });
    this.building = db;
    db.exec(FOREIGN_KEYS_ON);
    // The file is thrown away if the process dies before it is complete, so it needs no journal.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.pragma('cache_size = -262144');
    const check = db.prepare("SELECT count(*) n FROM sqlite_master WHERE type = 'table' AND name = 'pages'").get() as { n: number };
    if (check.n !== 1) throw new Error(`the joined asset parts (${ASSET_PARTS.length}) do not form a content database: it has no pages table`);
    return db;
  }

  private closeBuilding(): void {
    const db = this.building;
    if (!db) return;
    this.building = null;
    if (db.open) {
      db.pragma('journal_mode = DELETE');
      db.close();
    }
  }

  private readUserRecords(path: string): CarriedRecords {
    if (!databaseFileExists(path)) {
      myLogger.w(`update mode, but ${path} does not exist: no bookmarks to keep`);
      return { bookmarks: [], folders: [], tables: [] };
    }
    const records = readCarriedRecords(this.helper.connection);
    this.carried = carriedCounts(records);
    myLogger.d(`keeping ${Object.entries(this.carried).map(([t, n]) => `${n} ${t}`).join(', ')}`);
    return records;
  }

  /** A pause that ends early, with the stop's reason, when the installation is stopped. */
  private async waitUnlessAborted(ms: number): Promise<void> {
    const signal = this.opts.signal;
    if (!signal) return this.wait(ms);
    this.checkAborted();
    let onAbort: () => void = () => undefined;
    const aborted = new Promise<void>((resolve) => {
      onAbort = () => resolve();
      signal.addEventListener('abort', onAbort, { once: true });
    });
    try {
      await Promise.race([this.wait(ms), aborted]);
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
    this.checkAborted();
  }

  private checkAborted(): void {
    const signal = this.opts.signal;
    if (signal?.aborted) throw signal.reason instanceof Error ? signal.reason : new Error('the installation was stopped');
  }
}
