/*
 * Checks the text form of exported bookmarks and what an import makes of it, through the shared
 * reading and writing functions, the repository and the HTTP routes. All tests share one app,
 * whose bookmark and folder tables are emptied before each of them. An export flattens folders,
 * and an import adds new rows in the root. An import is also all or nothing: a fault in the file
 * or a failure in the database must leave the stored bookmarks as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bookmarkExportText, readBookmarkExport } from '../../src/common/bookmarks/export-file.js';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { BookmarkDatabaseRepository } from '../../src/server/repositories/bookmark-database-repository.js';
import type { TestApp } from '../server/test-app.js';
import { fixtureApp } from './bookmark-fixture.js';

/**
 * The order counts as well as the names, because `Object.keys` of each exported object is compared
 * with this list.
 */
const EXPORT_KEYS = ['book_id', 'firestoreId', 'page_number', 'note', 'name', 'selected_text', 'folder_id', 'bmk_sort', 'id'];

describe('the export file and its import', () => {
  let t: TestApp;
  let repo: BookmarkDatabaseRepository;
  beforeAll(async () => {
    t = await fixtureApp();
    // The repository comes from the running app, so what a route writes can be read here from the
    // same database.
    repo = t.app.repositories.bookmarks;
  });
  afterAll(async () => t.close());
  beforeEach(() => {
    t.app.databaseHelper.connection.exec('DELETE FROM bookmark; DELETE FROM folder;');
  });

  /** Three bookmarks in three places: the root, folder A and folder B inside A. */
  async function threeInFolders(): Promise<Bookmark[]> {
    const a = await t.app.repositories.folders.insertFolder('A', -1);
    const b = await t.app.repositories.folders.insertFolder('B', a);
    // The notes and texts hold outer spaces, quotation marks, an empty string and letters with
    // diacritics, so trimming or wrong escaping would show up after a round trip.
    const made = [
      Bookmark.create({ bookId: 'mula_di_01', name: 'Sīlakkhandhavaggapāḷi', pageNumber: 1, note: '  spaced note ', selectedText: 'evaṃ me sutaṃ', folderId: -1 }),
      Bookmark.create({ bookId: 'mula_di_02', name: 'Mahāvaggapāḷi', pageNumber: 5, note: 'second', selectedText: '', folderId: a }),
      Bookmark.create({ bookId: 'attha_di_01', name: 'Sīlakkhandhavagga-aṭṭhakathā', pageNumber: 2, note: 'third "quoted"', selectedText: 'ānanda 12 evaṃ', folderId: b }),
    ];
    for (const m of made) await repo.insert(m);
    // The bookmarks are read back instead of returning `made`, since the stored ones carry the ids
    // that the expected export needs.
    return repo.getAllBookmark();
  }

  // The route returns a list of bookmarks and not the file, so the text is built here from its
  // JSON with the same function that the direct export uses. The two texts can then be compared as
  // strings.
  const exportRoute = async () => {
    const res = await t.request({ method: 'GET', url: '/api/bookmarks' });
    return bookmarkExportText((res.json().bookmarks as Record<string, unknown>[]).map((b) => Bookmark.fromJson(b)));
  };
  const importRoute = (text: string) => t.request({ method: 'POST', url: '/api/bookmarks/import', payload: { text } });

  it('exports three bookmarks from different folders as a flat array of their JSON forms, in stored order', async () => {
    const stored = await threeInFolders();
    const text = bookmarkExportText(stored);
    expect(text).not.toMatch(/\n/);
    const parsed = JSON.parse(text) as Record<string, unknown>[];
    expect(parsed).toHaveLength(3);
    for (const [i, o] of parsed.entries()) {
      expect(Object.keys(o)).toEqual(EXPORT_KEYS);
      // Folder and sort are -1 for all three, although two bookmarks lie in A and B. The id is
      // written as stored, but the import does not reuse it.
      expect(o).toEqual({
        book_id: stored[i]!.bookId,
        firestoreId: 'n/a',
        page_number: stored[i]!.pageNumber,
        note: stored[i]!.note,
        name: stored[i]!.name,
        selected_text: stored[i]!.selectedText,
        folder_id: -1,
        bmk_sort: -1,
        id: stored[i]!.id,
      });
    }
    expect(await exportRoute()).toBe(text);
  });

  it('imports that export into the root: three more bookmarks with new ids and the texts as they were', async () => {
    const stored = await threeInFolders();
    const text = bookmarkExportText(stored);
    const res = await importRoute(text);
    expect([res.statusCode, res.json()]).toEqual([200, { imported: 3 }]);
    const all = await repo.getAllBookmark();
    expect(all).toHaveLength(6);
    // The stored order puts the three originals first, so the imported ones begin at index 3.
    const added = all.slice(3);
    // The file holds the ids of bookmarks that still exist. No added bookmark may have one of
    // them, so the filtered list has to be empty.
    expect(added.map((b) => b.id).filter((id) => stored.some((s) => s.id === id))).toEqual([]);
    expect(added.map((b) => [b.bookId, b.pageNumber, b.note, b.name, b.selectedText, b.folderId])).toEqual(
      stored.map((b) => [b.bookId, b.pageNumber, b.note, b.name, b.selectedText, -1]),
    );
    // The root holds one original and three imported bookmarks, which is why the spaced note
    // appears twice. Both sides are sorted because this query has an order of its own.
    expect((await repo.fetchBookmarksByFolderId(-1)).map((b) => b.note).sort()).toEqual(['  spaced note ', '  spaced note ', 'second', 'third "quoted"'].sort());
  });

  // Faults are counted from 1, so "bookmark 2" is the element at index 1. In the first case the
  // element before it is valid and still must not be imported.
  it.each<[string, string, string]>([
    ['a text "page_number"', '[{"book_id":"mula_di_01","page_number":1},{"book_id":"mula_di_01","page_number":"12"}]', 'bookmark 2: "page_number" must be a whole number, not the text "12"'],
    ['a page number with a fraction', '[{"book_id":"mula_di_01","page_number":1.5}]', 'bookmark 1: "page_number" must be a whole number, not the number 1.5'],
    ['a note that is a number', '[{"book_id":"mula_di_01","page_number":3,"note":7}]', 'bookmark 1: "note" must be a text, not the number 7'],
    ['a folder id that is true', '[{"book_id":"x","folder_id":true}]', 'bookmark 1: "folder_id" must be a whole number, not the value true'],
    ['an element that is not an object', '[{"book_id":"x"}, 5]', 'bookmark 2 is the number 5, not an object'],
    ['an object instead of a list', '{"book_id":"x"}', 'it holds an object, not a list of bookmarks'],
    ['text that is not JSON', 'book_id,page_number\nmula_di_01,3', 'it is not JSON'],
    ['an empty file', '', 'it is not JSON'],
  ])('refuses a file with %s, says what is wrong, and imports none of it', async (_what, text, problem) => {
    await threeInFolders();
    const before = await repo.getAllBookmark();
    const res = await importRoute(text);
    expect(res.statusCode).toBe(400);
    const { error } = res.json() as { error: string };
    expect(error).toContain(problem);
    // The problem is always wrapped in the same sentence, so the reader learns both what is wrong
    // and that nothing was stored.
    expect(error).toMatch(/^This file is not a bookmark export \(.+\)\. Nothing was imported\.$/);
    expect(await repo.getAllBookmark()).toEqual(before);
  });

  it('reads absent and null values as their defaults and an "id" given as text, and ignores keys it does not know', () => {
    // The text starts with a byte order mark, which `JSON.parse` alone would reject. The id "12"
    // becomes the number 12, while a page number given as text is refused; null and absent keys
    // give the same defaults.
    const reading = readBookmarkExport('\uFEFF[{"id":"12","page_number":null,"extra":{"a":1}},{}]');
    expect(reading.ok).toBe(true);
    // This only narrows the type for the lines below; a failed reading has already ended the test
    // at the `expect` above.
    if (!reading.ok) return;
    expect(reading.bookmarks.map((b) => [b.id, b.bookId, b.pageNumber, b.note, b.name, b.selectedText, b.folderId, b.bmkSort])).toEqual([
      [12, 'n/a', 0, 'n/a', 'Unknown', '', -1, -1],
      [0, 'n/a', 0, 'n/a', 'Unknown', '', -1, -1],
    ]);
  });

  it('names at most five faults of a long bad file', () => {
    // All nine elements are faulty. The first five are named, and "and more" stands for the other
    // four.
    const reading = readBookmarkExport(JSON.stringify(Array.from({ length: 9 }, () => ({ page_number: 'x' }))));
    expect(reading.ok).toBe(false);
    if (reading.ok) return;
    expect(reading.problems).toHaveLength(5);
    expect(reading.message).toContain('bookmark 5: "page_number"');
    expect(reading.message).toContain('; and more). Nothing was imported.');
  });

  it('stores none of a valid file when the database fails half way through it', async () => {
    await threeInFolders();
    const before = await repo.getAllBookmark();
    const db = t.app.databaseHelper.connection;
    // `RAISE(ABORT)` undoes only the statement that failed. The three rows inserted before it
    // disappear only because the import runs in one transaction that is rolled back.
    db.exec(`CREATE TRIGGER refuse_fourth BEFORE INSERT ON bookmark WHEN NEW.note = 'the fourth' BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`);
    try {
      const file = JSON.stringify(['one', 'two', 'three', 'the fourth', 'five'].map((note, i) => ({ book_id: 'mula_di_01', page_number: i, note })));
      await expect(repo.importBookmarks(file)).rejects.toThrow('the disk is full');
      expect(await repo.getAllBookmark()).toEqual(before);
    } finally {
      // The trigger would outlive this test, since `beforeEach` deletes rows only and the app is
      // shared.
      db.exec('DROP TRIGGER refuse_fourth');
    }
  });
});
