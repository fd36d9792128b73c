/*
 * Runs one set of folder and bookmark checks against two pairs of repositories: the database
 * classes used directly, and the API classes that reach a test app through an injected client.
 * Each side builds its own app once and empties both tables before each test, so a test starts
 * with nothing but the root, which is the id -1 and needs no row. Most tests insert the same small
 * tree, act on it, and compare the folder names and bookmark notes that are left. Because the
 * expectations are shared, result order and error messages have to come through the API the same
 * as from the database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { Folder } from '../../src/common/records/folder.js';
import type { BookmarkRepository } from '../../src/common/repositories/bookmark-repository.js';
import type { FolderRepository } from '../../src/common/repositories/folder-repository.js';
import { BookmarkDatabaseRepository } from '../../src/server/repositories/bookmark-database-repository.js';
import { FolderDatabaseRepository } from '../../src/server/repositories/folder-database-repository.js';
import { BookmarkApiRepository } from '../../src/web/api/bookmark-repository.js';
import { FolderApiRepository } from '../../src/web/api/folder-repository.js';
import type { TestApp } from '../server/test-app.js';
import { fixtureApp, injectedClient } from './bookmark-fixture.js';

type Repos = { bookmarks: BookmarkRepository; folders: FolderRepository };

/**
 * Each side is a factory and not a ready pair, because the repositories need an app that exists
 * only once `beforeAll` has run. The first string ends up in the title of the suite.
 */
const SIDES: [string, (app: TestApp) => Repos][] = [
  ['server', (app) => ({ bookmarks: new BookmarkDatabaseRepository(app.app.databaseHelper), folders: new FolderDatabaseRepository(app.app.databaseHelper) })],
  ['browser through the API', (app) => ({ bookmarks: new BookmarkApiRepository(injectedClient(app)), folders: new FolderApiRepository(injectedClient(app)) })],
];

/**
 * The note is the part that varies, and the tests recognise a bookmark by it. Left out, the folder
 * is -1, the root, and the name is the same for all, which matters where lists are ordered by
 * name.
 */
const mark = (note: string, folderId = -1, name = 'Sīlakkhandhavaggapāḷi') =>
  Bookmark.create({ bookId: 'mula_di_01', name, pageNumber: 2, note, selectedText: 'evaṃ me sutaṃ', folderId });

/**
 * Root ─ A ─ B ─ C      with one bookmark in each folder and one in the root,
 *      └ D              named after where it is.
 */
async function tree(r: Repos): Promise<Record<'A' | 'B' | 'C' | 'D', number>> {
  // A parent has to be stored before its child, because the child needs the id that the insert
  // returns. The order A, B, C, D is also the one in which `contents` is expected to list the
  // folders.
  const A = await r.folders.insertFolder('A', -1);
  const B = await r.folders.insertFolder('B', A);
  const C = await r.folders.insertFolder('C', B);
  const D = await r.folders.insertFolder('D', -1);
  await r.bookmarks.insert(mark('in root'));
  // `Object.entries` keeps the order in which these keys were written, so the notes are stored as
  // "in root", "in A", "in B", "in C", "in D". The expected lists below rely on that order.
  for (const [name, id] of Object.entries({ A, B, C, D })) await r.bookmarks.insert(mark(`in ${name}`, id));
  return { A, B, C, D };
}

/**
 * Nothing is sorted here, so a comparison with this result also fixes the order in which the
 * repositories return their rows.
 */
async function contents(r: Repos): Promise<{ folders: string[]; bookmarks: string[] }> {
  return {
    folders: (await r.folders.fetchAllFolders()).map((f) => f.name),
    bookmarks: (await r.bookmarks.getAllBookmark()).map((b) => b.note),
  };
}

describe.each(SIDES)('bookmarks and folders: %s', (_side, make) => {
  let app: TestApp;
  let r: Repos;
  beforeAll(async () => {
    app = await fixtureApp();
    r = make(app);
  });
  afterAll(async () => app.close());
  beforeEach(() => {
    // Both sides are cleared through the app's own database connection, so the API side does not
    // depend on its delete calls to get a clean start. The tests take folder ids from the inserts
    // instead of assuming that numbering starts again.
    app.app.databaseHelper.connection.exec('DELETE FROM bookmark; DELETE FROM folder;');
  });

  // The two counts include the folder itself, and the two lists are what must remain. Deleting B
  // takes B and C, which is 2 folders, with "in B" and "in C", which is 2 bookmarks. A and D stay,
  // with "in root", "in A" and "in D".
  it.each<[string, 'A' | 'B' | 'C' | 'D', number, number, string[], string[]]>([
    ['the top of three levels', 'A', 3, 3, ['D'], ['in root', 'in D']],
    ['the middle', 'B', 2, 2, ['A', 'D'], ['in root', 'in A', 'in D']],
    ['a leaf', 'C', 1, 1, ['A', 'B', 'D'], ['in root', 'in A', 'in B', 'in D']],
    ['a folder beside the others', 'D', 1, 1, ['A', 'B', 'C'], ['in root', 'in A', 'in B', 'in C']],
  ])('deleting %s (%s) removes its sub-folders and their bookmarks with it', async (_what, which, folders, bookmarks, leftFolders, leftBookmarks) => {
    const ids = await tree(r);
    expect(await r.folders.fetchFolderTreeSize(ids[which]), 'counted before').toEqual({ folders, bookmarks });
    expect(await contents(r), 'counting deletes nothing').toEqual({ folders: ['A', 'B', 'C', 'D'], bookmarks: ['in root', 'in A', 'in B', 'in C', 'in D'] });
    // The deletion has to report the same counts that `fetchFolderTreeSize` gave beforehand, so a
    // number shown before deleting matches what is then removed.
    expect(await r.folders.deleteFolder(ids[which])).toEqual({ folders, bookmarks });
    expect(await contents(r)).toEqual({ folders: leftFolders, bookmarks: leftBookmarks });
  });

  it('refuses to delete the root, and deleting a folder that is gone removes nothing', async () => {
    await tree(r);
    await expect(r.folders.deleteFolder(-1)).rejects.toThrow('the root folder cannot be deleted');
    await expect(r.folders.fetchFolderTreeSize(-1)).rejects.toThrow('the root folder cannot be deleted');
    // An id without a folder is no error: both calls answer with zero counts, unlike the root id,
    // which both refuse.
    expect(await r.folders.fetchFolderTreeSize(999)).toEqual({ folders: 0, bookmarks: 0 });
    expect(await r.folders.deleteFolder(999)).toEqual({ folders: 0, bookmarks: 0 });
    expect((await contents(r)).bookmarks).toHaveLength(5);
  });

  // The second column is a function because the ids are known only after `tree` has run. It
  // returns the folder to move, then the wanted parent.
  it.each<[string, (ids: Record<'A' | 'B' | 'C' | 'D', number>) => [number, number], string]>([
    ['A into itself', (ids) => [ids.A, ids.A], 'a folder cannot be put into itself'],
    ['A into B, its child', (ids) => [ids.A, ids.B], 'a folder cannot be put into a folder below itself'],
    ['A into C, two levels down', (ids) => [ids.A, ids.C], 'a folder cannot be put into a folder below itself'],
    ['B into a folder that does not exist', (ids) => [ids.B, 999], 'there is no folder 999 to put the folder into'],
  ])('refuses to move folder %s and leaves the tree as it was', async (_what, pick, message) => {
    const ids = await tree(r);
    const before = await r.folders.fetchAllFolders();
    const [id, parent] = pick(ids);
    await expect(r.folders.updateFolderParentId(id, parent)).rejects.toThrow(message);
    // `updateFolder` carries a new name as well as the refused parent. The comparison with
    // `before` would show "renamed" if the name were written although the move was rejected.
    await expect(r.folders.updateFolder(new Folder(id, 'renamed', parent))).rejects.toThrow(message);
    expect(await r.folders.fetchAllFolders()).toEqual(before);
  });

  it('moves folders and bookmarks to allowed places, and reads each folder\'s contents', async () => {
    const ids = await tree(r);
    // After these two updates the tree is Root ─ A ─ B ─ D with "C renamed" directly under the
    // root. The second call changes name and parent at once.
    await r.folders.updateFolderParentId(ids.D, ids.B);
    await r.folders.updateFolder(new Folder(ids.C, 'C renamed', -1));
    expect((await r.folders.fetchFoldersByParentId(ids.B)).map((f) => f.name)).toEqual(['D']);
    // For the root this returns the direct children only: B and D lie deeper, below A, and are not
    // in the list.
    expect((await r.folders.fetchAllSubFolders(-1)).map((f) => f.name)).toEqual(['A', 'C renamed']);
    // The id given to `fetchAllFolders` leaves out that one folder and not what is inside it, so B
    // and D are still listed although they are below A.
    expect((await r.folders.fetchAllFolders(ids.A)).map((f) => f.name)).toEqual(['B', 'C renamed', 'D']);

    const inRoot = (await r.bookmarks.fetchBookmarksByFolderId(-1))[0]!;
    await r.bookmarks.updateBookmarkFolder(inRoot.id, ids.D);
    // Both bookmarks have the same name, so the name cannot decide their order; the one inserted
    // first comes first.
    expect((await r.bookmarks.fetchBookmarksByFolderId(ids.D)).map((b) => b.note)).toEqual(['in root', 'in D']);
    expect(await r.bookmarks.fetchBookmarksByFolderId(-1)).toEqual([]);
    // Deleting A now takes B, D inside it and the bookmark just moved into D.
    expect(await r.folders.fetchFolderTreeSize(ids.A)).toEqual({ folders: 3, bookmarks: 4 });
    // The 3 folders are A, B and D. The 4 bookmarks are "in A", "in B", "in D" and "in root",
    // which was moved into D above. C had left the subtree, so it survives with its bookmark.
    expect(await r.folders.deleteFolder(ids.A)).toEqual({ folders: 3, bookmarks: 4 });
    expect(await contents(r)).toEqual({ folders: ['C renamed'], bookmarks: ['in C'] });
  });

  it('refuses a bookmark in a folder that does not exist, which would never be shown', async () => {
    // This bookmark goes into the root and has to be the only one at the end, still with folder
    // -1. That shows that the refused move did not write 999 and that the refused insert left no
    // row.
    const id = await r.bookmarks.insert(mark('somewhere'));
    await expect(r.bookmarks.updateBookmarkFolder(id, 999)).rejects.toThrow('there is no folder 999 to move the bookmark into');
    await expect(r.bookmarks.insert(mark('lost', 999))).rejects.toThrow('there is no folder 999 to put the bookmark into');
    await expect(r.folders.insertFolder('lost', 999)).rejects.toThrow('there is no folder 999 to create the folder in');
    expect((await contents(r)).bookmarks).toEqual(['somewhere']);
    expect((await r.bookmarks.fetchBookmarksByFolderId(-1)).map((b) => b.folderId)).toEqual([-1]);
  });

  it('lists a folder\'s bookmarks by name, and writes only the note when the "name" is updated', async () => {
    const ids = [await r.bookmarks.insert(mark('n1', -1, 'Mahāvaggapāḷi')), await r.bookmarks.insert(mark('n2', -1, 'Dīgha')), await r.bookmarks.insert(mark('n3', -1, 'Majjhima'))];
    // The insert order was Mahāvaggapāḷi, Dīgha, Majjhima, so this list can only come from
    // ordering by name. `getAllBookmark`, used next, returns the insert order instead, which is
    // why its first entry is "n1".
    expect((await r.bookmarks.fetchBookmarksByFolderId(-1)).map((b) => b.name)).toEqual(['Dīgha', 'Mahāvaggapāḷi', 'Majjhima']);
    const first = (await r.bookmarks.getAllBookmark())[0]!;
    // The copy changes both fields, but only the note may reach the database; the check below
    // expects the old name beside the new note.
    await r.bookmarks.updateBookmarkName(first.copyWith({ note: 'a new note', name: 'not written' }));
    const after = (await r.bookmarks.getAllBookmark())[0]!;
    expect([after.id, after.note, after.name, after.selectedText, after.pageNumber]).toEqual([ids[0], 'a new note', 'Mahāvaggapāḷi', 'evaṃ me sutaṃ', 2]);
    await r.bookmarks.deleteBookmark(ids[1]!);
    expect((await r.bookmarks.getAllBookmark()).map((b) => b.id)).toEqual([ids[0], ids[2]]);
    // An update that matches no row has to fail with a message instead of passing silently.
    await expect(r.bookmarks.updateBookmarkName(first.copyWith({ id: 999 }))).rejects.toThrow('there is no bookmark 999');
  });
});
