import { Bookmark, NO_FIRESTORE_ID } from '../records/bookmark.js';
import { ROOT_FOLDER_ID } from '../records/folder.js';

/**
 * The bookmark export file: a JSON array without indentation, one object per bookmark in
 * stored order, each in the bookmark's JSON form with no cloud id ("n/a") and the root folder
 * (-1). Folders are not exported.
 */
export const EXPORT_FILE_NAME = 'bookmarks_export.json';

/** The subject given to the share sheet with an exported file. */
export const EXPORT_SHARE_SUBJECT = 'Exported Bookmarks';

/** The file's JSON text for `bookmarks` (id, book, page, note, name, selected text and sort kept). */
export function bookmarkExportText(bookmarks: readonly Bookmark[]): string {
  return JSON.stringify(bookmarks.map((b) => b.copyWith({ firestoreId: NO_FIRESTORE_ID, folderId: ROOT_FOLDER_ID }).toJson()));
}

export type ExportFileReading =
  | { readonly ok: true; readonly bookmarks: Bookmark[] }
  | {
      readonly ok: false;
      /** What is wrong, one entry per fault found (at most a few). */
      readonly problems: readonly string[];
      /** One text for the user: what is wrong, and that nothing was imported. */
      readonly message: string;
    };

const TEXT_KEYS = ['book_id', 'firestoreId', 'note', 'name', 'selected_text'] as const;
const INTEGER_KEYS = ['page_number', 'folder_id', 'bmk_sort'] as const;
const MAX_PROBLEMS = 5;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the value ${value}`;
  return 'an object';
}

/** The faults of one element of the array: it must be an object whose known keys have their types. */
function elementProblems(element: unknown, position: number): string[] {
  const where = `bookmark ${position + 1}`;
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return [`${where} is ${describe(element)}, not an object`];
  const map = element as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of TEXT_KEYS) {
    const v = map[key];
    if (v !== undefined && v !== null && typeof v !== 'string') problems.push(`${where}: "${key}" must be a text, not ${describe(v)}`);
  }
  for (const key of INTEGER_KEYS) {
    const v = map[key];
    if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isSafeInteger(v))) {
      problems.push(`${where}: "${key}" must be a whole number, not ${describe(v)}`);
    }
  }
  return problems;
}

function refused(problems: string[], more = false): ExportFileReading {
  const listed = problems.join('; ') + (more ? '; and more' : '');
  return { ok: false, problems, message: `This file is not a bookmark export (${listed}). Nothing was imported.` };
}

/**
 * Reads an export file's text. Every element is checked before any is converted, so a file with
 * one bad element gives no bookmarks at all. The known keys must have their types (texts, whole
 * numbers; null counts as absent); "id" may be a number or its text; other keys are ignored.
 */
export function readBookmarkExport(text: string): ExportFileReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (e) {
    return refused([`it is not JSON: ${(e as Error).message}`]);
  }
  if (!Array.isArray(parsed)) return refused([`it holds ${describe(parsed)}, not a list of bookmarks`]);
  const problems: string[] = [];
  let more = false;
  for (let i = 0; i < parsed.length; i++) {
    const found = elementProblems(parsed[i], i);
    if (problems.length + found.length > MAX_PROBLEMS) {
      problems.push(...found.slice(0, MAX_PROBLEMS - problems.length));
      more = true;
      break;
    }
    problems.push(...found);
  }
  if (problems.length > 0) return refused(problems, more);
  return { ok: true, bookmarks: parsed.map((e) => Bookmark.fromJson(e as Record<string, unknown>)) };
}
