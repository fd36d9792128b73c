import { Bookmark } from '../../common/records/bookmark.js';
import type { RowMap } from '../../common/records/map-values.js';
import type { BookmarkRepository } from '../../common/repositories/bookmark-repository.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

const TABLE = 'bookmark';

/** The reader's bookmarks over table `bookmark`. */
export class BookmarkDatabaseRepository implements BookmarkRepository {
  constructor(readonly databaseHelper: DatabaseHelper) {}

  async insert(bookmark: Bookmark): Promise<number> {
    const db = await this.databaseHelper.database;
    const row = bookmark.toMap();
    // The row id is always new; a bookmark's own id is not written back.
    const info = prepareCached(
      db,
      `INSERT OR REPLACE INTO ${TABLE} (book_id, page_number, note, selected_text, name, folder_id) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(row.book_id, row.page_number, row.note, row.selected_text, row.name, row.folder_id);
    return Number(info.lastInsertRowid);
  }

  async getBookmarks(bookId: string): Promise<Bookmark[]> {
    const db = await this.databaseHelper.database;
    const rows = prepareCached(db, `SELECT * FROM ${TABLE} WHERE book_id = ? ORDER BY rowid`).all(bookId) as RowMap[];
    return rows.map((r) => Bookmark.fromMap(r));
  }
}
