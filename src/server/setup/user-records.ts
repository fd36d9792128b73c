import type Database from 'better-sqlite3';
import { USER_TABLES_SQL } from '../../common/db/schema.js';
import { Bookmark } from '../../common/records/bookmark.js';
import { Folder, ROOT_FOLDER_ID } from '../../common/records/folder.js';
import type { RowMap } from '../../common/records/map-values.js';

/** The user tables of sotara.db (bookmark, folder, recent, the two histories, …), in schema order. */
export const USER_TABLE_NAMES: readonly string[] = [...USER_TABLES_SQL.matchAll(/CREATE TABLE (\w+) \(/g)].map((m) => m[1]!);

/** Tables whose rows are carried with their own logic (new row ids, folders re-linked). */
const LINKED_TABLES = new Set(['bookmark', 'folder']);

/** The rows of one user table carried as they are: the columns both databases have. */
export interface CarriedTable {
  name: string;
  columns: string[];
  rows: unknown[][];
}

/** The user records an update carries from the old database into the new one: every user table. */
export interface CarriedRecords {
  bookmarks: Bookmark[];
  folders: Folder[];
  /** The other user tables (recent pages, the search and dictionary histories, …). */
  tables: CarriedTable[];
}

function hasTable(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

function columnsOf(db: Database.Database, table: string): string[] {
  return (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name);
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Every user record of `db`, in stored order. */
export function readCarriedRecords(db: Database.Database): CarriedRecords {
  const bookmarks = hasTable(db, 'bookmark')
    ? (db.prepare('SELECT * FROM bookmark').all() as RowMap[]).map((r) => Bookmark.fromMap(r))
    : [];
  const folders = hasTable(db, 'folder')
    ? (db.prepare('SELECT id, name, parent_folder_id FROM folder').all() as RowMap[]).map((r) => Folder.fromMap(r))
    : [];
  const tables: CarriedTable[] = [];
  for (const name of USER_TABLE_NAMES) {
    if (LINKED_TABLES.has(name) || !hasTable(db, name)) continue;
    const columns = columnsOf(db, name);
    const rows = db.prepare(`SELECT ${columns.map(quoted).join(', ')} FROM ${quoted(name)}`).raw().all() as unknown[][];
    tables.push({ name, columns, rows });
  }
  return { bookmarks, folders, tables };
}

/** How many records `records` holds, table by table. */
export function carriedCounts(records: CarriedRecords): Record<string, number> {
  const counts: Record<string, number> = { bookmark: records.bookmarks.length, folder: records.folders.length };
  for (const t of records.tables) counts[t.name] = t.rows.length;
  return counts;
}

/** Makes sure `db` has every user table (an asset of an older compiler may lack one). */
function ensureUserTables(db: Database.Database): void {
  db.exec(USER_TABLES_SQL.replaceAll('CREATE TABLE ', 'CREATE TABLE IF NOT EXISTS '));
}

/**
 * Inserts the carried records into `db`. Folders and bookmarks get new row ids; folders keep
 * their nesting (parents are inserted before their children); a folder whose parent is lost goes
 * to the root, and so does a bookmark whose folder is lost. The other tables take their rows as
 * they were (the columns both databases have), over any row of the same key the new database
 * brought. Returns the new id of each old folder id.
 */
export function insertCarriedRecords(db: Database.Database, records: CarriedRecords): Map<number, number> {
  ensureUserTables(db);
  const newIds = new Map<number, number>([[ROOT_FOLDER_ID, ROOT_FOLDER_ID]]);
  const insertFolder = db.prepare('INSERT INTO folder (name, parent_folder_id) VALUES (?, ?)');
  const insertBookmark = db.prepare(
    'INSERT INTO bookmark (book_id, page_number, note, name, selected_text, folder_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    const known = new Set(records.folders.map((f) => f.id));
    let waiting = records.folders.filter((f) => f.id !== ROOT_FOLDER_ID);
    while (waiting.length > 0) {
      const ready = waiting.filter((f) => {
        const parent = f.parentFolderId ?? ROOT_FOLDER_ID;
        return newIds.has(parent) || !known.has(parent);
      });
      // Folders left only in a cycle: the first of them goes to the root, which frees the rest.
      const batch = ready.length > 0 ? ready : [waiting[0]!];
      for (const f of batch) {
        const parent = f.parentFolderId ?? ROOT_FOLDER_ID;
        const newParent = ready.length > 0 ? (newIds.get(parent) ?? ROOT_FOLDER_ID) : ROOT_FOLDER_ID;
        const info = insertFolder.run(f.name, newParent);
        newIds.set(f.id, Number(info.lastInsertRowid));
      }
      waiting = waiting.filter((f) => !newIds.has(f.id));
    }
    for (const b of records.bookmarks) {
      const folder = newIds.get(b.folderId) ?? ROOT_FOLDER_ID;
      insertBookmark.run(b.bookId, b.pageNumber, b.note, b.name, b.selectedText, folder);
    }
    for (const t of records.tables) {
      const target = new Set(columnsOf(db, t.name));
      const keep = t.columns.map((c, i) => [c, i] as const).filter(([c]) => target.has(c));
      if (keep.length === 0) continue;
      const insert = db.prepare(
        `INSERT OR REPLACE INTO ${quoted(t.name)} (${keep.map(([c]) => quoted(c)).join(', ')}) VALUES (${keep.map(() => '?').join(', ')})`,
      );
      for (const row of t.rows) insert.run(...keep.map(([, i]) => row[i]));
    }
  })();
  return newIds;
}
