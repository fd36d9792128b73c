import { ValidationError } from '../errors.js';
import { ROOT_FOLDER_ID } from '../records/folder.js';
import type { Bookmark } from '../records/bookmark.js';
import { readBookmarkExport } from './export-file.js';

/**
 * Imports an export file's text into the root folder: every bookmark under a new row id (the
 * file's "id", "firestoreId" and "bmk_sort" are not stored), in one transaction. A file that is
 * not a valid export fails with a `ValidationError` that says what is wrong; nothing is stored
 * then, and nothing is stored either when the database fails half way.
 */
export async function importBookmarkExport(text: string, repository: { insertAll(bookmarks: readonly Bookmark[]): Promise<number> }): Promise<number> {
  const reading = readBookmarkExport(text);
  if (!reading.ok) throw new ValidationError(reading.message, [...reading.problems]);
  return repository.insertAll(reading.bookmarks.map((b) => b.copyWith({ folderId: ROOT_FOLDER_ID })));
}
