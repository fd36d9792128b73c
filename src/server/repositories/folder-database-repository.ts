/*
 * Lists bookmark folders, creates, renames and moves them, and counts or deletes a folder with
 * everything below it. Renaming and moving go through one parent check that looks at the whole
 * tree, while creating needs only an existing parent. Counting and deleting build on the same
 * recursive subtree query, so a count covers the same rows a delete would remove if nothing
 * changes in between.
 */
import { folderParentProblem } from '../../common/bookmarks/folder-tree.js';
import { NotFoundError, ValidationError } from '../../common/errors.js';
import { ROOT_FOLDER_ID, type Folder } from '../../common/records/folder.js';
import type { RowMap } from '../../common/records/map-values.js';
import type { DeletedFolderTree, FolderRepository } from '../../common/repositories/folder-repository.js';
import { BookmarkDao } from '../db/dao/bookmark-dao.js';
import { FolderDao } from '../db/dao/folder-dao.js';
import type { Connection, DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

/**
 * The bookmark folders over table `folder`. Writes that change the tree run in one transaction
 * with their checks, so the tree stays whole: no folder in a missing parent, none in its own
 * subtree, no bookmark left in a deleted folder.
 */
export class FolderDatabaseRepository implements FolderRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    readonly dao: FolderDao = new FolderDao(),
    private readonly bookmarks: BookmarkDao = new BookmarkDao(),
  ) {}

  async fetchFoldersByParentId(parentId: number): Promise<Folder[]> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    return d.fromList(prepareCached(db, `SELECT * FROM ${d.tableName} WHERE ${d.columnParentFolderId} = ? ORDER BY rowid`).all(parentId) as RowMap[]);
  }

  /**
   * Gives the direct children only; folders further down are not included.
   */
  fetchAllSubFolders(parentId: number): Promise<Folder[]> {
    return this.fetchFoldersByParentId(parentId);
  }

  async fetchAllFolders(excludedId?: number): Promise<Folder[]> {
    const db = await this.databaseHelper.database;
    return this.allFolders(db, excludedId);
  }

  async insertFolder(name: string, parentId: number): Promise<number> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    return db.transaction(() => {
      // A new folder has nothing below it yet, so it cannot end up in its own subtree, and the
      // parent's existence is all there is to check. The root passes without a lookup.
      if (parentId !== ROOT_FOLDER_ID && !this.exists(db, parentId)) throw new ValidationError(`there is no folder ${parentId} to create the folder in`);
      const info = prepareCached(db, `INSERT OR REPLACE INTO ${d.tableName} (${d.columnName}, ${d.columnParentFolderId}) VALUES (?, ?)`).run(name, parentId);
      return Number(info.lastInsertRowid);
    }).immediate();
  }

  async updateFolder(folder: Folder): Promise<void> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    // A record without a parent is saved under the root, so leaving the field out moves the folder
    // there.
    const parentId = folder.parentFolderId ?? ROOT_FOLDER_ID;
    db.transaction(() => {
      this.checkParent(db, folder.id, parentId);
      prepareCached(db, `UPDATE ${d.tableName} SET ${d.columnName} = ?, ${d.columnParentFolderId} = ? WHERE ${d.columnId} = ?`).run(folder.name, parentId, folder.id);
    }).immediate();
  }

  async updateFolderParentId(id: number, parentId: number): Promise<void> {
    const d = this.dao;
    const db = await this.databaseHelper.database;
    db.transaction(() => {
      this.checkParent(db, id, parentId);
      prepareCached(db, `UPDATE ${d.tableName} SET ${d.columnParentFolderId} = ? WHERE ${d.columnId} = ?`).run(parentId, id);
    }).immediate();
  }

  async fetchFolderTreeSize(id: number): Promise<DeletedFolderTree> {
    if (id === ROOT_FOLDER_ID) throw new ValidationError('the root folder cannot be deleted');
    const b = this.bookmarks;
    const db = await this.databaseHelper.database;
    const subtree = this.subtree();
    // One transaction makes both counts describe the same state of the database. Nothing is
    // written, so it does not ask for the write lock up front as the writes do.
    return db.transaction(() => {
      const bookmarks = prepareCached(db, `${subtree}SELECT count(*) AS n FROM ${b.tableName} WHERE ${b.columnFolderId} IN (SELECT id FROM subtree)`).get(id) as { n: number };
      const folders = prepareCached(db, `${subtree}SELECT count(*) AS n FROM subtree`).get(id) as { n: number };
      return { folders: folders.n, bookmarks: bookmarks.n };
    })();
  }

  /**
   * Returns how many rows went. An id without a folder yields an empty subtree, so both numbers
   * are 0 and nothing is thrown.
   */
  async deleteFolder(id: number): Promise<DeletedFolderTree> {
    if (id === ROOT_FOLDER_ID) throw new ValidationError('the root folder cannot be deleted');
    const d = this.dao;
    const b = this.bookmarks;
    const db = await this.databaseHelper.database;
    const subtree = this.subtree();
    return db.transaction(() => {
      // Bookmarks must go first: each statement works the subtree out anew from the folder rows,
      // so with the folders gone it would be empty and the bookmarks would stay behind. If folder
      // 3 holds folder 4 and each has 2 bookmarks, this removes 4 rows, the next statement 2, and
      // the result is 2 folders and 4 bookmarks.
      const bookmarks = prepareCached(db, `${subtree}DELETE FROM ${b.tableName} WHERE ${b.columnFolderId} IN (SELECT id FROM subtree)`).run(id).changes;
      const folders = prepareCached(db, `${subtree}DELETE FROM ${d.tableName} WHERE ${d.columnId} IN (SELECT id FROM subtree)`).run(id).changes;
      return { folders, bookmarks };
    }).immediate();
  }

  /** The ids of a folder (the statement's one parameter) and of every folder below it, as a `subtree` table. */
  private subtree(): string {
    // The text is only the head of a statement: it ends in a space, and the caller appends a
    // SELECT or DELETE that reads `subtree`. Its `?` comes first, so the folder id has to be the
    // first bound value.
    const d = this.dao;
    // UNION (not UNION ALL) visits each folder once, so damaged links that loop still end.
    return (
      `WITH RECURSIVE subtree(id) AS (SELECT ${d.columnId} FROM ${d.tableName} WHERE ${d.columnId} = ? ` +
      `UNION SELECT f.${d.columnId} FROM ${d.tableName} f JOIN subtree s ON f.${d.columnParentFolderId} = s.id) `
    );
  }

  /**
   * `excludedId` leaves out that one folder; the folders below it are still listed.
   */
  private allFolders(db: Connection, excludedId?: number): Folder[] {
    const d = this.dao;
    const rows =
      excludedId === undefined
        ? prepareCached(db, `SELECT * FROM ${d.tableName} ORDER BY rowid`).all()
        : prepareCached(db, `SELECT * FROM ${d.tableName} WHERE ${d.columnId} != ? ORDER BY rowid`).all(excludedId);
    return d.fromList(rows as RowMap[]);
  }

  private exists(db: Connection, id: number): boolean {
    const d = this.dao;
    return prepareCached(db, `SELECT 1 FROM ${d.tableName} WHERE ${d.columnId} = ?`).get(id) !== undefined;
  }

  /**
   * Has to run inside the caller's transaction, or the tree could change before the UPDATE. Since
   * the folder is proven to exist here, the callers need not look at the number of changed rows.
   */
  private checkParent(db: Connection, id: number, parentId: number): void {
    if (!this.exists(db, id)) throw new NotFoundError(`there is no folder ${id}`);
    // The result doubles as the error message; an empty one means the parent is accepted.
    const problem = folderParentProblem(this.allFolders(db), id, parentId);
    if (problem) throw new ValidationError(problem);
  }
}
