import type Database from 'better-sqlite3';
import { myLogger } from '../../common/logger.js';
import { fillFtsTable, type BatchOptions, type ProgressCallback } from './index-builder.js';
import { createFtsSql, FTS_TABLE } from '../../common/db/schema.js';

/**
 * The kind of full-text table a database holds:
 * - `current`: built with the unicode61 tokenizer that keeps diacritics, only `content` indexed;
 * - `old`: an earlier table (the default tokenizer keeps curly quotes and dashes inside words and
 *   folds only ASCII capitals, so "dhammo’ti" and "Ānando" are not found as dhammo and ānando);
 * - `missing`: no table at all.
 */
export type FtsTableKind = 'current' | 'old' | 'missing';

/** Where the rebuild fills the new table before it takes the place of the old one. */
export const FTS_BUILD_TABLE = 'fts_pages_build';

const CURRENT_MARKS = ['tokenize=unicode61', '"remove_diacritics=0"', 'notindexed=bookid', 'notindexed=page'];

/** Tells which kind of full-text table `db` holds, from the statement that created it. */
export function ftsTableKind(db: Database.Database): FtsTableKind {
  const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck().get(FTS_TABLE) as
    | string
    | null
    | undefined;
  if (sql === undefined || sql === null) return 'missing';
  const compact = sql.toLowerCase().replace(/\s+/g, ' ');
  return CURRENT_MARKS.every((mark) => compact.includes(mark)) ? 'current' : 'old';
}

/**
 * Rebuilds the full-text table alone on an installed database, keeping every other table (the
 * user's bookmarks, folders, histories and recent pages are never touched). The new table is
 * filled beside the old one and takes its place in one transaction at the end, so a process
 * that dies during the rebuild leaves the old table working and the next start begins again.
 * Returns the number of pages indexed.
 */
export async function rebuildFtsTable(db: Database.Database, progress: ProgressCallback, opts: BatchOptions = {}): Promise<number> {
  db.exec(`DROP TABLE IF EXISTS ${FTS_BUILD_TABLE}`);
  db.exec(createFtsSql(FTS_BUILD_TABLE));
  let rows: number;
  try {
    rows = await fillFtsTable(db, FTS_BUILD_TABLE, progress, opts);
  } catch (e) {
    db.exec(`DROP TABLE IF EXISTS ${FTS_BUILD_TABLE}`);
    throw e;
  }
  db.transaction(() => {
    db.exec(`DROP TABLE IF EXISTS ${FTS_TABLE}`);
    db.exec(`ALTER TABLE ${FTS_BUILD_TABLE} RENAME TO ${FTS_TABLE}`);
  })();
  myLogger.d(`full-text table rebuilt: ${rows} pages`);
  return rows;
}

/**
 * Rebuilds the full-text table when it is missing or of the old kind; does nothing when it is
 * current. Returns the kind found before.
 */
export async function ensureCurrentFtsTable(
  db: Database.Database,
  progress: ProgressCallback,
  opts: BatchOptions = {},
): Promise<FtsTableKind> {
  const kind = ftsTableKind(db);
  if (kind !== 'current') await rebuildFtsTable(db, progress, opts);
  return kind;
}
