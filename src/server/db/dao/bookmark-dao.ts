/*
 * Turns bookmark rows into records and back by delegating to `Bookmark`, so the mapping of fields
 * lives there and only the names live here.
 */
import { Bookmark, type BookmarkRow } from '../../../common/records/bookmark.js';
import type { RowMap } from '../../../common/records/map-values.js';
import { Dao } from './dao.js';

/** Names of table `bookmark` and its columns. */
export class BookmarkDao extends Dao<Bookmark> {
  readonly tableName = 'bookmark';
  readonly columnId = 'id';
  readonly columnBookId = 'book_id';
  readonly columnPageNumber = 'page_number';
  readonly columnNote = 'note';
  readonly columnName = 'name';
  readonly columnSelectedText = 'selected_text';
  readonly columnFolderId = 'folder_id';

  fromMap(row: RowMap): Bookmark {
    return Bookmark.fromMap(row);
  }

  /**
   * The way back to a row; the inherited `fromList` covers reading only.
   */
  toMap(bookmark: Bookmark): BookmarkRow {
    return bookmark.toMap();
  }
}
