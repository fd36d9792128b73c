/*
 * Stores, lists, moves and deletes bookmark rows in SQLite. Reads run a cached statement and pass
 * the rows through the DAO to become records. Writes that name a folder check it first, inside the
 * same transaction. Single and bulk inserts share one row writer, which lets the database assign
 * the id.
 */
import { importBookmarkExport } from '../../common/bookmarks/bookmark-import.js';
import { NotFoundError, ValidationError } from '../../common/errors.js';
import type { Bookmark } from '../../common/records/bookmark.js';
import { ROOT_FOLDER_ID } from '../../common/records/folder.js';
import type { RowMap } from '../../common/records/map-values.js';
import type { BookmarkRepository } from '../../common/repositories/bookmark-repository.js';
import { BookmarkDao } from '../db/dao/bookmark-dao.js';
import { FolderDao } from '../db/dao/folder-dao.js';
import type { Connection, DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

/** The bookmarks over table `bookmark`; a bookmark is only ever put into the root or an existing folder. */
export class BookmarkDatabaseRepository implements BookmarkRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    readonly dao: BookmarkDao = new BookmarkDao(),
    private readonly folders: FolderDao = new FolderDao(),
  ) {}

  async insert(bookmark: Bookmark): Promise<number> {
    const db = await this.databaseHelper.database;
    // `immediate()` takes the write lock at the start, so no other connection can delete the
    // folder between the check and the insert. The callback has to stay synchronous; the database
    // is therefore awaited before it.
    return db.transaction(() => {
      this.checkFolder(db, bookmark.folderId, 'to put the bookmark into');
      return this.insertRow(db, bookmark);
    }).immediate();
  }

  /** Every bookmark under a new row id, in one transaction: all of them are stored or none. */
  async insertAll(bookmarks: readonly Bookmark[]): Promise<number> {
    const db = await this.databaseHelper.database;
    return db.transaction(() => {
      // Remembers the folders already checked, so that each is looked up once: bookmarks in
      // folders 5, 5 and 7, none of them the root, cost two queries. A missing folder throws
      // before the first row is written.
      const folders = new Set<number>();
      for (const b of bookmarks) {
        if (!folders.has(b.folderId)) this.checkFolder(db, b.folderId, 'to put a bookmark into');
        folders.add(b.folderId);
      }
      for (const b of bookmarks) this.insertRow(db, b);
      // The number of bookmarks given, 0 for an empty list, and not a row id as `insert` returns.
      return bookmarks.length;
    }).immediate();
  }

  importBookmarks(exportText: string): Promise<number> {
    return importBookmarkExport(exportText, this);
  }

  async getBookmarks(bookId: string): Promise<Bookmark[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    const rows = prepareCached(db, `SELECT * FROM ${d.tableName} WHERE ${d.columnBookId} = ? ORDER BY rowid`).all(bookId) as RowMap[];
    return d.fromList(rows);
  }

  async getAllBookmark(): Promise<Bookmark[]> {
    const db = await this.databaseHelper.database;
    return this.dao.fromList(prepareCached(db, `SELECT * FROM ${this.dao.tableName} ORDER BY rowid`).all() as RowMap[]);
  }

  async fetchBookmarksByFolderId(folderId: number): Promise<Bookmark[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    // The rowid settles equal names, so bookmarks of the same name keep a stable order.
    const rows = prepareCached(db, `SELECT * FROM ${d.tableName} WHERE ${d.columnFolderId} = ? ORDER BY ${d.columnName}, rowid`).all(folderId) as RowMap[];
    return d.fromList(rows);
  }

  /**
   * An unknown id deletes nothing and is no error, unlike the updates below, which throw.
   */
  async deleteBookmark(id: number): Promise<void> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    prepareCached(db, `DELETE FROM ${d.tableName} WHERE ${d.columnId} = ?`).run(id);
  }

  async updateBookmarkFolder(id: number, folderId: number): Promise<void> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    db.transaction(() => {
      this.checkFolder(db, folderId, 'to move the bookmark into');
      const info = prepareCached(db, `UPDATE ${d.tableName} SET ${d.columnFolderId} = ? WHERE ${d.columnId} = ?`).run(folderId, id);
      // SQLite counts a matched row as changed even when it already had this folder, so 0 can only
      // mean that the id does not exist. Throwing also rolls the transaction back.
      if (info.changes === 0) throw new NotFoundError(`there is no bookmark ${id}`);
    }).immediate();
  }

  /**
   * Writes the note alone, to the row with the record's id; the other fields of the record are not
   * saved.
   */
  async updateBookmarkName(bookmark: Bookmark): Promise<void> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    const info = prepareCached(db, `UPDATE ${d.tableName} SET ${d.columnNote} = ? WHERE ${d.columnId} = ?`).run(bookmark.note, bookmark.id);
    if (info.changes === 0) throw new NotFoundError(`there is no bookmark ${bookmark.id}`);
  }

  private insertRow(db: Connection, bookmark: Bookmark): number {
    const d = this.dao;
    // The values passed to `run` below follow the column list of the INSERT position by position,
    // so a new column has to be added at the same place in both.
    const row = d.toMap(bookmark);
    // The row id is always new; a bookmark's own id is not written back.
    const info = prepareCached(
      db,
      `INSERT OR REPLACE INTO ${d.tableName} (${d.columnBookId}, ${d.columnPageNumber}, ${d.columnNote}, ${d.columnSelectedText}, ${d.columnName}, ${d.columnFolderId}) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(row.book_id, row.page_number, row.note, row.selected_text, row.name, row.folder_id);
    // The driver may give the id as a bigint, hence the conversion.
    return Number(info.lastInsertRowid);
  }

  /** A bookmark in a folder that does not exist would never be shown again. */
  private checkFolder(db: Connection, folderId: number, purpose: string): void {
    // The root is accepted without a query, so this does not depend on the root having a row in
    // the folder table.
    if (folderId === ROOT_FOLDER_ID) return;
    const f = this.folders;
    if (prepareCached(db, `SELECT 1 FROM ${f.tableName} WHERE ${f.columnId} = ?`).get(folderId) === undefined) {
      throw new ValidationError(`there is no folder ${folderId} ${purpose}`);
    }
  }
}
