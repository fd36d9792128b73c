/**
 * Runs a checked pack script against the database: every statement in the order of the file,
 * then the steps the pack's type asks for (full-text rows and the English word list for
 * "index"), then the rebuild of the indexes, all in ONE transaction. A statement that fails,
 * or any failure of a later step, rolls everything back: the database is as it was before.
 * Only after the commit is the grammar preference set for a "dpd_grammar" pack.
 *
 * Progress: "Inserted N lines" after every 500 inserts and at the end, the same for updates,
 * "Deleted N lines" after each delete. `pause` is awaited between batches so that the caller's
 * event loop can pass the status on; other work on the same connection meanwhile runs inside
 * the installation's transaction, so a caller that shares its connection should either keep
 * other writers away while a pack installs or give the installer a connection of its own.
 */
import type Database from 'better-sqlite3';
import { myLogger } from '../../common/logger.js';
import { buildBothIndexes } from '../db/index-builder.js';
import { makeEnglishWordList2 } from './english-word-list.js';
import { doFts } from './fts-rows.js';
import type { CheckedScript } from './pack-checker.js';
import { readableSize } from '../../common/text/readable-size.js';
import { PackRefusal } from './pack-refusal.js';
import { DownloadLogTexts, DownloadTexts, type InstallStatus, type ProcessedLabel } from '../../common/extensions/status-texts.js';
import type { StatementKind } from './statement-rules.js';

export const STATEMENT_BATCH = 500;

/** The markers of a list entry's `type`. */
export interface PackMarkers {
  /** "index": the pack's books get full-text rows and the English word list is rebuilt. */
  index: boolean;
  /** "dpd_grammar": the DPD grammar is switched on. */
  dpdGrammar: boolean;
}

export function packMarkers(type: string): PackMarkers {
  return { index: type.includes('index'), dpdGrammar: type.includes('dpd_grammar') };
}

export interface InstallOutcome {
  inserted: number;
  updated: number;
  deleted: number;
  /** CREATE and DROP statements run. */
  schemaChanges: number;
  /** Full-text rows added (0 unless the type asks for them). */
  ftsRows: number;
  /** English words written, or null when the type does not ask for the list. */
  englishWords: number | null;
  grammarFlagSet: boolean;
}

export interface PackInstallerOptions {
  db: Database.Database;
  status: InstallStatus;
  /** Awaited between batches; one turn of the event loop unless given. */
  pause?: () => Promise<void>;
  /** Switches the DPD grammar preference on; called after the commit of a "dpd_grammar" pack. */
  setDpdGrammarOn?: () => void | Promise<void>;
  /** Milliseconds, for the timing lines of the debug log. */
  now?: () => number;
  /**
   * How much the database file may grow while the pack installs; past it the installation
   * stops and rolls back, so no pack can fill the disk.
   */
  maxGrowthBytes?: number;
}

export const DEFAULT_MAX_GROWTH_BYTES = 2 * 1024 * 1024 * 1024;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const LABELS: Partial<Record<StatementKind, ProcessedLabel>> = { insert: 'Inserted', update: 'Updated', delete: 'Deleted' };

export class PackInstaller {
  private readonly pause: () => Promise<void>;
  private readonly now: () => number;

  constructor(private readonly opts: PackInstallerOptions) {
    this.pause = opts.pause ?? nextTurn;
    this.now = opts.now ?? (() => Date.now());
  }

  /** Installs `script` with the markers of `type`; throws `PackRefusal` when it rolled back. */
  async install(script: CheckedScript, type: string): Promise<InstallOutcome> {
    const { db, status } = this.opts;
    const markers = packMarkers(type);
    if (db.inTransaction) throw new Error('the database connection is inside a transaction already; a pack installs in a transaction of its own');
    const outcome: InstallOutcome = { inserted: 0, updated: 0, deleted: 0, schemaChanges: 0, ftsRows: 0, englishWords: null, grammarFlagSet: false };
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    const pageCount = db.pragma('page_count', { simple: true }) as number;
    const maxPages = db.pragma('max_page_count', { simple: true }) as number;
    const growth = Math.ceil((this.opts.maxGrowthBytes ?? DEFAULT_MAX_GROWTH_BYTES) / pageSize);
    db.pragma(`max_page_count = ${Math.min(maxPages, pageCount + growth)}`);
    db.exec('BEGIN IMMEDIATE');
    try {
      await this.runStatements(script, outcome);
      try {
        if (markers.index) {
          outcome.ftsRows = await doFts(db, script.deletedBookIds, status, this.pause);
          const started = this.now();
          outcome.englishWords = await makeEnglishWordList2(db, status, this.pause);
          myLogger.d(DownloadLogTexts.wordListTook(`${this.now() - started} ms`));
        }
        if (markers.dpdGrammar) status.set(DownloadTexts.addingGrammarFlag);
        status.set(DownloadTexts.rebuildingIndex);
        buildBothIndexes(db);
      } catch (e) {
        // The statements ran, but the database they leave cannot be finished (a table the
        // indexes need was dropped, say): the pack is refused like a statement that failed.
        throw new PackRefusal(`the database the pack leaves cannot be finished: ${(e as Error).message}`);
      }
      db.exec('COMMIT');
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw e;
    } finally {
      db.pragma(`max_page_count = ${maxPages}`);
    }
    if (markers.dpdGrammar && this.opts.setDpdGrammarOn) {
      await this.opts.setDpdGrammarOn();
      outcome.grammarFlagSet = true;
    }
    status.set(DownloadTexts.reloadingList);
    return outcome;
  }

  private async runStatements(script: CheckedScript, outcome: InstallOutcome): Promise<void> {
    const { db, status } = this.opts;
    const report = (label: ProcessedLabel) => {
      const count = label === 'Inserted' ? outcome.inserted : label === 'Updated' ? outcome.updated : outcome.deleted;
      status.set(DownloadTexts.processed(label, count));
    };
    let pendingInserts = false;
    let pendingUpdates = false;
    let sincePause = 0;
    for (const st of script.statements) {
      try {
        db.prepare(st.text).run();
      } catch (e) {
        const full = (e as { code?: string }).code === 'SQLITE_FULL';
        const reason = full
          ? `the database would grow by more than ${readableSize(this.opts.maxGrowthBytes ?? DEFAULT_MAX_GROWTH_BYTES)}, the limit for one pack`
          : `SQLite stopped at it (${(e as Error).message})`;
        throw new PackRefusal(reason, { line: st.line, text: st.text });
      }
      const label = LABELS[st.kind];
      if (label === 'Inserted') {
        outcome.inserted++;
        pendingInserts = outcome.inserted % STATEMENT_BATCH !== 0;
        if (!pendingInserts) report(label);
      } else if (label === 'Updated') {
        outcome.updated++;
        pendingUpdates = outcome.updated % STATEMENT_BATCH !== 0;
        if (!pendingUpdates) report(label);
      } else if (label === 'Deleted') {
        outcome.deleted++;
        report(label);
      } else {
        outcome.schemaChanges++;
      }
      if (++sincePause >= STATEMENT_BATCH) {
        sincePause = 0;
        await this.pause();
      }
    }
    if (pendingInserts) report('Inserted');
    if (pendingUpdates) report('Updated');
  }
}
