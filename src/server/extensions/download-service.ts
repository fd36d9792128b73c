/**
 * One pack installation, from the list entry to the installed script:
 *   installSqlZip     the whole run: download, check, unpack, check the script, install
 *   downloadFile      the archive, streamed to a staging folder with its progress, within the size limit
 *   unarchiveAndSave  the archive checked whole, then only its script unpacked (pack-archive.ts)
 *   processLocalFile  the script read as strict UTF-8, every statement checked (pack-checker.ts),
 *                     then run with the follow-up steps in one transaction (pack-installer.ts)
 * The archive must match the list's `sha256` when the list gives one. Nothing lands in the
 * database directory until the pack is in: then the script is kept there under the list's file
 * name, where the setup finds the packs installed earlier. A refused or failed pack leaves the
 * database and the directory as they were and says why in the status line.
 */
import type Database from 'better-sqlite3';
import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { myLogger } from '../../common/logger.js';
import { archiveAddress, type DownloadListItem } from '../../common/extensions/download-list.js';
import { checkDigest, checkScriptName, unpackScript } from './pack-archive.js';
import { PackChecker } from './pack-checker.js';
import { PackInstaller, type InstallOutcome } from './pack-installer.js';
import { DEFAULT_PACK_LIMITS, type PackLimits } from './pack-limits.js';
import { readableSize } from '../../common/text/readable-size.js';
import { PackRefusal } from './pack-refusal.js';
import { readScriptLines } from './pack-script.js';
import { makeStagingFolder } from './staging-folders.js';
import { DownloadLogTexts, DownloadTexts, type InstallStatus } from '../../common/extensions/status-texts.js';

export interface DownloadServiceOptions {
  item: DownloadListItem;
  /** The folder of the database file; installed scripts are kept there. */
  databaseDir: string;
  db: Database.Database;
  status: InstallStatus;
  /** The HTTP client; the platform's fetch unless given. */
  fetch?: typeof globalThis.fetch;
  /** The list's own address, against which a relative `url` is resolved. */
  listUrl?: string;
  limits?: PackLimits;
  /** How much the database may grow while the pack installs (see PackInstaller). */
  maxGrowthBytes?: number;
  /** Stops the download. */
  signal?: AbortSignal;
  /** Hears the notifier's `downloading` flag: true from the start, false when the run ends. */
  onDownloading?: (downloading: boolean) => void;
  pause?: () => Promise<void>;
  setDpdGrammarOn?: () => void | Promise<void>;
  now?: () => number;
}

/** The result of a run: what was installed, or why nothing was. */
export type InstallResult = { installed: true; outcome: InstallOutcome; scriptPath: string } | { installed: false; reason: string };

/** A download whose answer was not 200. */
export class DownloadFailure extends PackRefusal {
  constructor(readonly httpStatus: number) {
    super(DownloadTexts.failedToLoadZip);
  }
}

export class DownloadService {
  private readonly limits: PackLimits;
  private lastPercent = '';

  constructor(private readonly opts: DownloadServiceOptions) {
    this.limits = opts.limits ?? DEFAULT_PACK_LIMITS;
  }

  /** Downloads and installs the item's pack. Resolves with the result; never leaves a half-installed pack. */
  async installSqlZip(): Promise<InstallResult> {
    const { item, status } = this.opts;
    this.opts.onDownloading?.(true);
    status.set(DownloadTexts.nowDownloading(item.size));
    try {
      return await this.inStaging(async (staging) => {
        checkScriptName(item.filename);
        const archive = join(staging, 'download.zip');
        await this.downloadFile(archiveAddress(item, this.opts.listUrl), archive);
        return this.installFrom(archive, staging);
      });
    } finally {
      this.opts.onDownloading?.(false);
    }
  }

  /** Installs the item's pack from an archive already on disk (a pack given by path). */
  async installArchive(archive: string): Promise<InstallResult> {
    return this.inStaging((staging) => this.installFrom(archive, staging));
  }

  /** GET `url` into `path`, reporting progress; any answer but 200 fails with "Failed to load zip file". */
  async downloadFile(url: string, path: string): Promise<void> {
    const fetchFn = this.opts.fetch ?? globalThis.fetch;
    const res = await fetchFn(url, { redirect: 'follow', signal: this.opts.signal });
    if (res.status !== 200 || !res.body) {
      await res.body?.cancel();
      throw new DownloadFailure(res.status);
    }
    const header = Number(res.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(header) ? header : -1;
    const max = this.limits.maxArchiveBytes;
    if (total > max) {
      await res.body.cancel();
      throw new PackRefusal(`the archive is ${readableSize(total)}, over the limit of ${readableSize(max)}`);
    }
    let received = 0;
    const progress = new Transform({
      transform: (chunk: Buffer, _enc, done) => {
        received += chunk.length;
        if (received > max) return done(new PackRefusal(`the archive is over the limit of ${readableSize(max)}`));
        this.showDownloadProgress(received, total);
        done(null, chunk);
      },
    });
    await pipeline(Readable.fromWeb(res.body as WebReadableStream<Uint8Array>), progress, createWriteStream(path));
    myLogger.d(DownloadLogTexts.filePath(path));
  }

  showDownloadProgress(received: number, total: number): void {
    if (total === -1) return;
    const text = DownloadTexts.downloading(received, total);
    // One status change per percent, not one per network chunk.
    if (text === this.lastPercent) return;
    this.lastPercent = text;
    this.opts.status.set(text);
  }

  /** Checks the archive and unpacks its script into `staging`; returns the script's path. */
  async unarchiveAndSave(archive: string, staging: string): Promise<string> {
    const { databaseDir, item, status } = this.opts;
    const unpacked = await unpackScript(archive, item.filename, staging, this.limits, (name) => {
      const target = join(databaseDir, name);
      myLogger.d(DownloadLogTexts.fileName(target));
      status.append(DownloadTexts.extracting(target));
    });
    status.set(DownloadTexts.downloaded(unpacked.entries.length));
    return unpacked.path;
  }

  /** Checks every statement of the script, then installs it; throws `PackRefusal` when refused. */
  async processLocalFile(script: string): Promise<InstallOutcome> {
    const { db, status } = this.opts;
    const lines = await readScriptLines(script);
    const checker = new PackChecker(db);
    let checked;
    try {
      checked = checker.check(lines);
    } finally {
      checker.close();
    }
    const installer = new PackInstaller({
      db,
      status,
      pause: this.opts.pause,
      setDpdGrammarOn: this.opts.setDpdGrammarOn,
      now: this.opts.now,
      maxGrowthBytes: this.opts.maxGrowthBytes,
    });
    return installer.install(checked, this.opts.item.type);
  }

  private async installFrom(archive: string, staging: string): Promise<InstallResult> {
    const { item, databaseDir } = this.opts;
    if (item.sha256 !== undefined) await checkDigest(archive, item.sha256);
    const script = await this.unarchiveAndSave(archive, staging);
    const outcome = await this.processLocalFile(script);
    const kept = join(databaseDir, item.filename);
    await rename(script, kept);
    return { installed: true, outcome, scriptPath: kept };
  }

  /** Runs `work` with a fresh staging folder inside the database directory, removed afterwards. */
  private async inStaging(work: (staging: string) => Promise<InstallResult>): Promise<InstallResult> {
    const staging = await makeStagingFolder(this.opts.databaseDir);
    try {
      return await work(staging);
    } catch (e) {
      const reason = (e as Error).message;
      this.opts.status.set(e instanceof DownloadFailure ? DownloadTexts.failedToLoadZip : DownloadTexts.notInstalled(reason));
      if (e instanceof PackRefusal) return { installed: false, reason };
      throw e;
    } finally {
      await rm(staging, { recursive: true, force: true });
    }
  }
}
