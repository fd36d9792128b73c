import { intOr, parsedIntOr, textOr, type RowMap } from './map-values.js';

export const NO_FIRESTORE_ID = 'n/a';

/**
 * A bookmark: a page of a book with a note and the selected text, in a folder (-1: the root).
 * `firestoreId` and `bmkSort` travel with the export file and the cloud copy only; the
 * `bookmark` table has no columns for them.
 */
export class Bookmark {
  constructor(
    readonly id: number,
    readonly firestoreId: string,
    readonly bookId: string,
    readonly pageNumber: number,
    readonly note: string,
    readonly name: string,
    readonly selectedText: string,
    readonly folderId: number,
    readonly bmkSort: number,
  ) {}

  /** A new bookmark made in the reader: not yet stored (id 0), no cloud id, no sort position. */
  static create(init: { bookId: string; name: string; pageNumber: number; note: string; selectedText: string; folderId?: number }): Bookmark {
    return new Bookmark(0, NO_FIRESTORE_ID, init.bookId, init.pageNumber, init.note, init.name, init.selectedText, init.folderId ?? -1, -1);
  }

  /**
   * Reads any map, each absent key taking its default. The id is parsed from its text form, so
   * "12" reads as 12 and an unparsable id as 0.
   */
  static fromJson(json: RowMap): Bookmark {
    return new Bookmark(
      parsedIntOr(json, 'id', 0),
      textOr(json, 'firestoreId', NO_FIRESTORE_ID),
      textOr(json, 'book_id', 'n/a'),
      intOr(json, 'page_number', 0),
      textOr(json, 'note', 'n/a'),
      textOr(json, 'name', 'Unknown'),
      textOr(json, 'selected_text', ''),
      intOr(json, 'folder_id', -1),
      intOr(json, 'bmk_sort', -1),
    );
  }

  static fromMap(map: RowMap): Bookmark {
    return Bookmark.fromJson(map);
  }

  /** The export and cloud form, keys in their fixed order; "id" only for a stored bookmark. */
  toJson(): BookmarkJson {
    const json: BookmarkJson = {
      book_id: this.bookId,
      firestoreId: this.firestoreId,
      page_number: this.pageNumber,
      note: this.note,
      name: this.name,
      selected_text: this.selectedText,
      folder_id: this.folderId,
      bmk_sort: this.bmkSort,
    };
    if (this.id !== 0) json.id = this.id;
    return json;
  }

  /** The columns of the `bookmark` table; "id" only for a stored bookmark. */
  toMap(): BookmarkRow {
    const row: BookmarkRow = {
      book_id: this.bookId,
      page_number: this.pageNumber,
      note: this.note,
      name: this.name,
      selected_text: this.selectedText,
      folder_id: this.folderId,
    };
    if (this.id !== 0) row.id = this.id;
    return row;
  }

  copyWith(changes: Partial<Pick<Bookmark, 'id' | 'firestoreId' | 'note' | 'folderId' | 'bmkSort' | 'name'>>): Bookmark {
    return new Bookmark(
      changes.id ?? this.id,
      changes.firestoreId ?? this.firestoreId,
      this.bookId,
      this.pageNumber,
      changes.note ?? this.note,
      changes.name ?? this.name,
      this.selectedText,
      changes.folderId ?? this.folderId,
      changes.bmkSort ?? this.bmkSort,
    );
  }

  toString(): string {
    return (
      'bookID: ' + this.bookId +
      '\n              name: ' + this.name +
      '\n              pageNumber: ' + this.pageNumber +
      '\n              note: ' + this.note +
      '\n              selected_text: ' + this.selectedText +
      '\n    '
    );
  }
}

export type BookmarkJson = {
  book_id: string;
  firestoreId: string;
  page_number: number;
  note: string;
  name: string;
  selected_text: string;
  folder_id: number;
  bmk_sort: number;
  id?: number;
};

export type BookmarkRow = {
  book_id: string;
  page_number: number;
  note: string;
  name: string;
  selected_text: string;
  folder_id: number;
  id?: number;
};
