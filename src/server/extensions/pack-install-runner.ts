/**
 * The one pack installation of an app. It runs off the request path on the app's shared
 * connection: a browser tab only watches it through its snapshots, so closing the tab does not
 * stop it. One installation runs at a time, and none while the content database is being
 * installed. While one runs, the API refuses every request that would write (see
 * write-gate.ts), so that nothing else lands in the pack's open transaction.
 */
import type { PackInstallOutcome, PackInstallSnapshot } from '../../common/api/extensions.js';
import { ConflictError } from '../../common/errors.js';
import type { DownloadListItem } from '../../common/extensions/download-list.js';
import { myLogger } from '../../common/logger.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { getDatabaseStatus } from '../setup/database-status.js';
import type { InstallationRunner } from '../setup/installation-runner.js';
import { DownloadService, type DownloadServiceOptions } from './download-service.js';
import { removeDeadStagingFolders } from './staging-folders.js';
import { DownloadTexts, StatusLine } from '../../common/extensions/status-texts.js';

export type PackSnapshotListener = (snapshot: PackInstallSnapshot) => void;

export interface PackInstallTargets {
  databaseHelper: DatabaseHelper;
  prefs: Preferences;
  /** The first-start installation; no pack installs while it runs. */
  installation: Pick<InstallationRunner, 'isRunning'>;
}

/** What the service is given besides the item, the database and the status (tests pass limits, a fetch). */
export type PackServiceOptions = Pick<DownloadServiceOptions, 'fetch' | 'limits' | 'maxGrowthBytes' | 'pause'>;

export class PackInstallRunner {
  private state: PackInstallSnapshot['state'] = 'idle';
  private pack: PackInstallSnapshot['pack'] = null;
  private status = new StatusLine();
  private downloading = false;
  private error: string | null = null;
  private outcome: PackInstallOutcome | null = null;
  private readonly listeners = new Set<PackSnapshotListener>();
  private running: Promise<void> | null = null;
  private controller: AbortController | null = null;
  /** Settles when the staging folders of killed runs have been removed. */
  readonly cleaned: Promise<string[]>;

  constructor(
    private readonly targets: PackInstallTargets,
    private readonly serviceOptions: PackServiceOptions = {},
  ) {
    this.cleaned = removeDeadStagingFolders(targets.databaseHelper.databasesDirectory).catch((e: unknown) => {
      myLogger.w(`could not remove the staging folders of earlier pack installations: ${(e as Error).message}`);
      return [];
    });
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  snapshot(): PackInstallSnapshot {
    return {
      state: this.state,
      pack: this.pack,
      message: this.status.message,
      downloading: this.downloading,
      error: this.error,
      outcome: this.outcome,
    };
  }

  /** Calls `listener` with a snapshot after every change until the returned function is called. */
  subscribe(listener: PackSnapshotListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts installing `item` (from the list at `listUrl`) and returns at once with the first
   * snapshot; `whenDone()` settles when it ends. Throws `ConflictError` while an installation
   * runs or when there is no content database to install into.
   */
  start(item: DownloadListItem, listUrl: string): PackInstallSnapshot {
    this.assertCanStart();
    const { databaseHelper, prefs } = this.targets;
    this.state = 'running';
    this.pack = { name: item.name, filename: item.filename };
    this.error = null;
    this.outcome = null;
    this.downloading = true;
    this.status = new StatusLine(() => this.emit());
    this.status.message = DownloadTexts.nowDownloading(item.size);
    const controller = new AbortController();
    this.controller = controller;
    const service = new DownloadService({
      ...this.serviceOptions,
      item,
      listUrl,
      databaseDir: databaseHelper.databasesDirectory,
      db: databaseHelper.connection,
      status: this.status,
      signal: controller.signal,
      onDownloading: (d) => {
        this.downloading = d;
        this.emit();
      },
      setDpdGrammarOn: () => {
        prefs.isDpdGrammarOn = true;
      },
    });
    this.running = this.cleaned
      .then(() => service.installSqlZip())
      .then((result) => {
        if (result.installed) {
          const o = result.outcome;
          this.state = 'finished';
          this.outcome = { inserted: o.inserted, updated: o.updated, deleted: o.deleted, ftsRows: o.ftsRows, englishWords: o.englishWords, grammarFlagSet: o.grammarFlagSet };
        } else {
          this.state = 'failed';
          this.error = result.reason;
        }
      })
      .catch((e: unknown) => {
        this.state = 'failed';
        this.error = (e as Error).message ?? String(e);
        if (!this.status.message.startsWith(DownloadTexts.notInstalled(''))) this.status.set(DownloadTexts.notInstalled(this.error));
        if (!controller.signal.aborted) myLogger.e(`pack installation failed: ${(e as Error).stack ?? String(e)}`);
      })
      .finally(() => {
        this.running = null;
        this.controller = null;
        this.downloading = false;
        this.emit();
      });
    this.emit();
    return this.snapshot();
  }

  /** Throws `ConflictError` saying why no installation can start now. */
  assertCanStart(): void {
    if (this.running) throw new ConflictError(`the pack "${this.pack?.name ?? ''}" is being installed; install the next one when it has finished`);
    if (this.targets.installation.isRunning) throw new ConflictError('the content database is being installed; install packs when it has finished');
    if (getDatabaseStatus(this.targets.prefs) === 'notExist') throw new ConflictError('the content database is not installed yet: install it first, then the packs');
  }

  /** Settles when the running installation (if any) has ended, whatever its outcome. */
  async whenDone(): Promise<void> {
    await this.running;
  }

  /** Stops a download in progress (a pack already installing runs to its end) and waits. */
  async stop(): Promise<void> {
    if (!this.running) return;
    this.controller?.abort(new Error('the server is closing'));
    await this.running;
  }

  private emit(): void {
    const snap = this.snapshot();
    for (const l of [...this.listeners]) {
      try {
        l(snap);
      } catch (e) {
        myLogger.w(`pack progress listener failed: ${(e as Error).message}`);
      }
    }
  }
}
