/**
 * Which tables an extension pack may touch. A pack adds and replaces content and dictionary
 * tables; it never reads or writes the user's own tables or SQLite's schema tables, never creates
 * or drops the derived tables the program builds itself, and never touches the shadow tables
 * behind the full-text table.
 */
import { USER_TABLES_SQL } from '../../common/db/schema.js';

/** The tables of the user's own records, read from their schema so the list cannot drift. */
export const USER_TABLE_NAMES: readonly string[] = [...USER_TABLES_SQL.matchAll(/CREATE TABLE (\w+)/g)].map((m) => m[1]!);

/** Derived tables: a pack may change their rows but not create or drop them. */
export const DERIVED_TABLE_NAMES: readonly string[] = ['words', 'fts_pages'];

/** The tables an FTS3/FTS4 table keeps its index in, named after it. */
const FTS_SHADOW_SUFFIXES = ['_content', '_segments', '_segdir', '_docsize', '_stat'];

/** Names SQLite folds to the same table compare equal: case folding is ASCII only. */
const CAPITAL = /[A-Z]/;

export function foldName(name: string): string {
  return CAPITAL.test(name) ? name.replace(/[A-Z]/g, (c) => c.toLowerCase()) : name;
}

export type TableProtection =
  /** A user table: never read or written. */
  | 'user'
  /** A table of SQLite's own (sqlite_master, sqlite_sequence, ...). */
  | 'schema'
  /** A shadow table of the full-text table. */
  | 'shadow'
  /** A table the program derives (rows may change; the table itself stays). */
  | 'derived'
  | 'open';

/** How a table name is protected; `virtualTables` are the full-text tables of the database. */
export function protectionOf(name: string, virtualTables: readonly string[] = ['fts_pages']): TableProtection {
  const n = foldName(name);
  if (USER_TABLE_NAMES.includes(n)) return 'user';
  if (n.startsWith('sqlite_')) return 'schema';
  for (const vt of virtualTables) {
    const v = foldName(vt);
    if (FTS_SHADOW_SUFFIXES.some((s) => n === v + s)) return 'shadow';
  }
  if (DERIVED_TABLE_NAMES.includes(n)) return 'derived';
  return 'open';
}

/**
 * Names that must not appear as a name anywhere in a pack's statement: the functions and
 * table-valued functions that load code, read or change settings, or read the raw database, and
 * what lets a short statement make data without end (blobs of any size, recursive queries).
 */
export function forbiddenName(name: string): string | null {
  const n = foldName(name);
  if (n === 'zeroblob' || n === 'randomblob') return `makes a blob of any size (${n})`;
  if (n === 'recursive') return 'runs a recursive query';
  // Every other forbidden name holds an underscore or is dbstat: most names are passed at once.
  if (!n.includes('_') && n !== 'dbstat') return null;
  if (n === 'load_extension') return 'loads an extension';
  if (n.startsWith('pragma_')) return 'reads a PRAGMA';
  if (n === 'fts3_tokenizer') return 'calls fts3_tokenizer';
  if (n === 'dbstat') return 'reads the raw database pages (dbstat)';
  if (n.startsWith('sqlite_')) return `names the schema table ${name}`;
  return null;
}
