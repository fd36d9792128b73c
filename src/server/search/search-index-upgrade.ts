import type { SearchIndexStatus } from '../../common/api/search.js';
import { myLogger } from '../../common/logger.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { ftsTableKind, rebuildFtsTable } from '../db/fts-table.js';
import type { BatchOptions } from '../db/index-builder.js';
import { getDatabaseStatus } from '../setup/database-status.js';

export type SearchIndexListener = (status: SearchIndexStatus) => void;

/** The texts the user sees while the index is replaced, and after. */
export const SEARCH_INDEX_TEXTS = {
  current: 'The full-text index is ready.',
  notInstalled: 'The database is not installed yet.',
  rebuilding: (percent: number) =>
    `Rebuilding the full-text index for the search (once, after an update): ${percent}% done. ` +
    'Everything else works meanwhile; the search is back when it is done.',
  failed: (error: string) => `Rebuilding the full-text index failed: ${error}. Restart DOVA to try again; the search uses the old index meanwhile.`,
  searchWaits: (percent: number) =>
    `The full-text index is being rebuilt (${percent}% done); search again when it is done. Everything else works meanwhile.`,
} as const;

class Stopped extends Error {
  constructor() {
    super('the rebuild of the full-text index was stopped');
  }
}

/** What the rebuild works on, and when it may not start. */
export interface SearchIndexUpgradeTargets {
  databaseHelper: DatabaseHelper;
  prefs: Pick<Preferences, 'isDatabaseSaved' | 'databaseVersion'>;
}

/**
 * Replaces the full-text table of an installed database when it is of an older kind (or
 * missing), once, in the background: the rebuild fills a new table beside the old one in batches
 * and gives the event loop back between two batches, so the app answers meanwhile. The user's
 * tables are never touched. Its state is read by the search routes, which refuse to search an
 * index whose rows do not yet name their pages, and shown by the search page.
 */
export class SearchIndexUpgrade {
  private phase: 'idle' | 'rebuilding' | 'failed' = 'idle';
  private percent = 0;
  private error = '';
  private running: Promise<void> | null = null;
  private controller: AbortController | null = null;
  private readonly listeners = new Set<SearchIndexListener>();

  constructor(
    private readonly targets: SearchIndexUpgradeTargets,
    private batches: Pick<BatchOptions, 'pause'> = {},
  ) {}

  /** Changes what the next rebuild awaits between two batches (one turn of the event loop by default). */
  configure(batches: Pick<BatchOptions, 'pause'>): void {
    this.batches = { ...batches };
  }

  status(): SearchIndexStatus {
    const state = this.phase !== 'idle' ? this.phase : this.installed() ? 'current' : 'notInstalled';
    const message =
      state === 'rebuilding'
        ? SEARCH_INDEX_TEXTS.rebuilding(this.percent)
        : state === 'failed'
          ? SEARCH_INDEX_TEXTS.failed(this.error)
          : state === 'current'
            ? SEARCH_INDEX_TEXTS.current
            : SEARCH_INDEX_TEXTS.notInstalled;
    return { state, percent: state === 'current' ? 100 : this.percent, message };
  }

  get isRunning(): boolean {
    return this.phase === 'rebuilding';
  }

  /** The message a search gets while the rebuild runs. */
  get searchWaitsMessage(): string {
    return SEARCH_INDEX_TEXTS.searchWaits(this.percent);
  }

  subscribe(listener: SearchIndexListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts the rebuild when the installed database (of the version this program installs) has
   * a full-text table of an older kind or none, and returns at once. Returns whether it started.
   * An older database is installed anew by the setup screen, which builds the table itself.
   */
  startIfNeeded(): boolean {
    if (this.isRunning) return false;
    if (getDatabaseStatus(this.targets.prefs) !== 'uptoDate') return false;
    const kind = ftsTableKind(this.targets.databaseHelper.connection);
    if (kind === 'current') return false;
    myLogger.i(`the full-text table is ${kind}: rebuilding it`);
    this.phase = 'rebuilding';
    this.percent = 0;
    this.error = '';
    this.emit();
    const controller = new AbortController();
    this.controller = controller;
    const db = this.targets.databaseHelper.connection;
    this.running = rebuildFtsTable(db, (line) => this.onProgress(line), { signal: controller.signal, pause: this.batches.pause })
      .then(() => {
        this.phase = 'idle';
        this.percent = 100;
      })
      .catch((e: unknown) => {
        // Stopped on purpose (the app closes, the data is reset): the next start begins again.
        this.phase = e instanceof Stopped ? 'idle' : 'failed';
        if (e instanceof Stopped) return;
        this.error = e instanceof Error ? e.message : String(e);
        myLogger.e(`rebuilding the full-text table failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      })
      .finally(() => {
        this.running = null;
        this.controller = null;
        this.emit();
      });
    return true;
  }

  /** Settles when a running rebuild has ended, whatever its outcome. */
  async whenDone(): Promise<void> {
    await this.running;
  }

  /** Stops a running rebuild (the old table stays) and waits until it has cleaned up. */
  async stop(): Promise<void> {
    if (!this.running) return;
    this.controller?.abort(new Stopped());
    await this.running;
  }

  private installed(): boolean {
    return getDatabaseStatus(this.targets.prefs) !== 'notExist';
  }

  private onProgress(line: string): void {
    const m = /(\d+)%/.exec(line);
    if (!m) return;
    const percent = Math.min(99, Number(m[1]));
    if (percent === this.percent) return;
    this.percent = percent;
    this.emit();
  }

  private emit(): void {
    const s = this.status();
    for (const l of [...this.listeners]) {
      try {
        l(s);
      } catch (e) {
        myLogger.w(`search index listener failed: ${(e as Error).message}`);
      }
    }
  }
}
