import type Database from 'better-sqlite3';
import { Bookmark } from '../../common/records/bookmark.js';
import { Folder, ROOT_FOLDER_ID } from '../../common/records/folder.js';
import type { RowMap } from '../../common/records/map-values.js';

/** The user records an update carries from the old database into the new one. */
export interface CarriedRecords {
  bookmarks: Bookmark[];
  folders: Folder[];
}

function hasTable(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** Every bookmark and folder of `db`, in stored order. */
export function readCarriedRecords(db: Database.Database): CarriedRecords {
  const bookmarks = hasTable(db, 'bookmark')
    ? (db.prepare('SELECT * FROM bookmark').all() as RowMap[]).map((r) => Bookmark.fromMap(r))
    : [];
  const folders = hasTable(db, 'folder')
    ? (db.prepare('SELECT id, name, parent_folder_id FROM folder').all() as RowMap[]).map((r) => Folder.fromMap(r))
    : [];
  return { bookmarks, folders };
}

/**
 * Inserts the carried folders and bookmarks into `db` with new row ids. Folders keep their
 * nesting (parents are inserted before their children); a folder whose parent is lost goes to
 * the root, and so does a bookmark whose folder is lost. Returns the new id of each old folder id.
 */
export function insertCarriedRecords(db: Database.Database, records: CarriedRecords): Map<number, number> {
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
  })();
  return newIds;
}
