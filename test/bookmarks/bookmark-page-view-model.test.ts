/*
 * Drives the bookmark page's view model through its real API repositories and a real server on a
 * fixture database, with requests injected instead of sent over a network. One server serves the
 * whole suite, while the tables are emptied and a new view model is built before each test. Tests
 * change data either through the view model, which reloads its list, or directly in the server's
 * repositories, which the view model notices only at its next reload. Lists are compared as short
 * labels in display order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Book } from '../../src/common/records/book.js';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { BookmarkApiRepository } from '../../src/web/api/bookmark-repository.js';
import { FolderApiRepository } from '../../src/web/api/folder-repository.js';
import { BookmarkPageViewModel, changedText, type BookmarkPageItem } from '../../src/web/screens/bookmark/bookmark-page-view-model.js';
import type { TestApp } from '../server/test-app.js';
import { fixtureApp, injectedClient } from './bookmark-fixture.js';

/**
 * Folders appear in brackets and bookmarks by their note, so one list of strings shows both kind
 * and order.
 */
const label = (i: BookmarkPageItem) => (i.kind === 'folder' ? `[${i.folder.name}]` : i.bookmark.note);
/**
 * Defaults give every bookmark the same name and page; tests about order override the name,
 * because the list sorts by name and not by the note shown in the labels.
 */
const mark = (note: string, init: Partial<Parameters<typeof Bookmark.create>[0]> = {}) =>
  Bookmark.create({ bookId: 'mula_di_01', name: 'Sīlakkhandhavaggapāḷi', pageNumber: 3, note, selectedText: '', ...init });

describe('BookmarkPageViewModel over the API', () => {
  let t: TestApp;
  let vm: BookmarkPageViewModel;
  let notified = 0;
  beforeAll(async () => {
    t = await fixtureApp();
  });
  // Closing also removes the temporary data directory.
  afterAll(async () => t.close());
  beforeEach(() => {
    // Rows are deleted on the server's own connection, so the running application sees empty
    // tables at once.
    t.app.databaseHelper.connection.exec('DELETE FROM bookmark; DELETE FROM folder;');
    const client = injectedClient(t);
    vm = new BookmarkPageViewModel({ bookmark: new BookmarkApiRepository(client), folder: new FolderApiRepository(client) });
    notified = 0;
    vm.subscribe(() => notified++);
  });

  it('shows a new installation as an empty root with the path "Root"', async () => {
    await vm.fetchItemsInCurrentFolder();
    // The root has the id -1, which the other tests use both as a parent folder and as a place to
    // return to.
    expect([vm.folderPath.map((f) => f.name), vm.currentFolderId, vm.items]).toEqual([['Root'], -1, []]);
    expect(notified).toBeGreaterThan(0);
  });

  it('makes folders two deep without leaving the current folder, and walks them by the path', async () => {
    // Despite its name, the call leaves the current folder as it was: the new folder shows up in
    // the list, and the test has to enter it by a separate call.
    await vm.addAndNavigateToFolder('A', -1);
    expect(vm.items.map(label)).toEqual(['[A]']);
    const a = vm.folders[0]!;
    await vm.setCurrentFolderAndFetchItems(a.id, a.name);
    await vm.addAndNavigateToFolder('B', vm.currentFolderId);
    expect([vm.currentFolderId, vm.items.map(label)]).toEqual([a.id, ['[B]']]);
    const b = vm.folders[0]!;
    await vm.setCurrentFolderAndFetchItems(b.id, b.name);
    expect(vm.folderPath.map((f) => f.name)).toEqual(['Root', 'B']);
    await vm.setCurrentFolderAndFetchItems(-1);
    expect([vm.folderPath.map((f) => f.name), vm.items.map(label)]).toEqual([['Root'], ['[A]']]);
  });

  it('lists sub-folders first, then the bookmarks by name, and reloads after the reader adds one', async () => {
    // These rows bypass the view model. They appear because adding the folder afterwards reloads
    // the list.
    await t.app.repositories.bookmarks.insert(mark('zeta', { name: 'Mahāvaggapāḷi' }));
    await t.app.repositories.bookmarks.insert(mark('alpha', { name: 'Dīghanikāya' }));
    await vm.addAndNavigateToFolder('Z folder', -1);
    // 'alpha' precedes 'zeta' because Dīghanikāya sorts before Mahāvaggapāḷi, although it was
    // inserted later.
    expect(vm.items.map(label)).toEqual(['[Z folder]', 'alpha', 'zeta']);
    await t.app.repositories.bookmarks.insert(mark('added in the reader', { name: 'Aṅguttara' }));
    // The row for Aṅguttara was stored behind the view model's back, so it is listed only after
    // this reload, and then first among the bookmarks.
    await vm.refreshBookmarks();
    expect(vm.items.map(label)).toEqual(['[Z folder]', 'added in the reader', 'alpha', 'zeta']);
  });

  it('deletes a folder with two levels of sub-folders: the three folder rows and their bookmarks go', async () => {
    await vm.addAndNavigateToFolder('Top', -1);
    const top = vm.folders[0]!;
    const middle = await t.app.repositories.folders.insertFolder('Middle', top.id);
    const bottom = await t.app.repositories.folders.insertFolder('Bottom', middle);
    // One bookmark goes into each of the three nested folders and one into the root. The root's
    // bookmark must survive, which shows that the deletion stays within the subtree.
    for (const folderId of [top.id, middle, bottom, -1]) await t.app.repositories.bookmarks.insert(mark(`in ${folderId}`, { folderId }));
    await vm.fetchItemsInCurrentFolder();
    expect(vm.items.map(label)).toEqual(['[Top]', 'in -1']);
    expect(await vm.deleteFolderAndSubfolders(top.id)).toEqual({ folders: 3, bookmarks: 3 });
    expect(vm.items.map(label)).toEqual(['in -1']);
    // The stored rows are checked as well as the list, since sub-folders left without a parent
    // would not be visible on the page.
    expect(await t.app.repositories.folders.fetchAllFolders()).toEqual([]);
    expect((await t.app.repositories.bookmarks.getAllBookmark()).map((b) => b.note)).toEqual(['in -1']);
  });

  it('moves a bookmark and a folder only to the targets offered, and reloads', async () => {
    await vm.addAndNavigateToFolder('A', -1);
    await vm.addAndNavigateToFolder('B', -1);
    const [a, b] = vm.folders;
    await vm.insertBookmark(mark('to move'));
    // A folder is not offered itself as a target, so A can go only into B, while a bookmark in the
    // root may go into either.
    expect((await vm.moveTargetsFor({ kind: 'folder', id: a!.id })).map((f) => f.name)).toEqual(['B']);
    expect((await vm.moveTargetsFor({ kind: 'bookmark' })).map((f) => f.name)).toEqual(['A', 'B']);
    await vm.moveBookmark(vm.bookmarks[0]!.id, b!.id);
    await vm.moveFolder(a!.id, b!.id);
    expect(vm.items.map(label)).toEqual(['[B]']);
    await vm.setCurrentFolderAndFetchItems(b!.id, b!.name);
    expect(vm.items.map(label)).toEqual(['[A]', 'to move']);
    // The only other folder, A, now lies inside B. Moving B there would close a loop, so no target
    // remains.
    expect((await vm.moveTargetsFor({ kind: 'folder', id: b!.id })).map((f) => f.name)).toEqual([]);
  });

  it('opens a bookmark at its page with the words of four letters or more and no digit highlighted', async () => {
    const opened: { book: Book; page: number | null; text: string | null }[] = [];
    let pushed = 0;
    const target = (isPhone: boolean) => ({
      openBooks: { add: (book: Book, o: { currentPage?: number | null; textToHighlight?: string | null } = {}) => void opened.push({ book, page: o.currentPage ?? null, text: o.textToHighlight ?? null }) },
      isPhone,
      pushReader: () => void pushed++,
    });
    // Of the five words, '12' has a digit and 'me' has two letters, which leaves 'ānanda evaṃ
    // sutaṃ' to highlight.
    const bookmark = mark('n', { bookId: 'mula_di_02', name: 'Mahāvaggapāḷi', pageNumber: 117, selectedText: 'ānanda 12 evaṃ me sutaṃ' });
    await vm.openBook(bookmark, target(false));
    await vm.openBook(bookmark, target(true));
    expect(opened.map((o) => [o.book.id, o.book.name, o.page, o.text])).toEqual([
      ['mula_di_02', 'Mahāvaggapāḷi', 117, 'ānanda evaṃ sutaṃ'],
      ['mula_di_02', 'Mahāvaggapāḷi', 117, 'ānanda evaṃ sutaṃ'],
    ]);
    // Both calls add the book, but only the one with isPhone set pushes the reader.
    expect(pushed).toBe(1);
  });

  it('exports every bookmark and imports the file into the root, reloading the list', async () => {
    await vm.addAndNavigateToFolder('A', -1);
    await t.app.repositories.bookmarks.insert(mark('inside', { folderId: vm.folders[0]!.id }));
    await vm.insertBookmark(mark('outside'));
    const text = await vm.exportText();
    // The bookmark stored in A is also exported with folder -1, so the file carries no reference
    // to a folder that may not exist where it is imported.
    expect((JSON.parse(text) as { folder_id: number }[]).map((b) => b.folder_id)).toEqual([-1, -1]);
    expect(await vm.importFile(text)).toBe(2);
    // Importing adds to what is there: the root keeps its own 'outside' and gains copies of both
    // bookmarks. The original 'inside' remains in A and is not listed here.
    expect(vm.items.map(label)).toEqual(['[A]', 'outside', 'inside', 'outside']);
    // A page number given as text makes the import reject, and the unchanged list shows that
    // nothing was added.
    await expect(vm.importFile('[{"page_number":"5"}]')).rejects.toThrow(/Nothing was imported\.$/);
    expect(vm.items.map(label)).toEqual(['[A]', 'outside', 'inside', 'outside']);
  });

  it('keeps only the newest of overlapping reloads', async () => {
    await vm.addAndNavigateToFolder('A', -1);
    const a = vm.folders[0]!;
    await t.app.repositories.bookmarks.insert(mark('in A', { folderId: a.id }));
    await t.app.repositories.bookmarks.insert(mark('in root'));
    // The first load is deliberately not awaited, so the two overlap. Waiting for both afterwards
    // gives a late answer for A the chance to overwrite the root's list, which must not happen.
    const first = vm.setCurrentFolderAndFetchItems(a.id, a.name);
    const second = vm.setCurrentFolderAndFetchItems(-1);
    await Promise.all([first, second]);
    expect([vm.currentFolderId, vm.items.map(label)]).toEqual([-1, ['[A]', 'in root']]);
  });

  // A null result means there is nothing to store. It covers a cancelled dialog, passed as
  // undefined, as well as an empty or unchanged note.
  it.each<[string, string, string | undefined, string | null]>([
    ['a new note', 'old', 'new', 'new'],
    ['an empty note keeps the old one', 'old', '', null],
    ['the same note stores nothing', 'old', 'old', null],
    ['cancelling stores nothing', 'old', undefined, null],
  ])('an edit with %s', (_what, current, entered, stored) => {
    expect(changedText(current, entered)).toBe(stored);
  });
});
