/*
 * Drives the bookmark page in a real browser and checks each change twice, in what the page shows
 * and in what the server has stored. The tests share one server and run in order, so each starts
 * from the bookmarks its predecessors left: three at first, two after the folder is deleted, four
 * after the import, then one more from each of the next two tests. Waits come before one-time
 * reads, because a plain expect does not retry. Screenshots are taken at several stages along the
 * way.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { BOOKS } from '../reader/books.js';
import { settled } from '../settle.js';
import { ReaderPages } from '../reader/reader-harness.js';
import { addBookmark, BookmarkPages, settledScreenshot, startBookmarkHarness, storedBookmarks, storedFolders } from './bookmark-harness.js';

/**
 * The exported objects are compared with this list through Object.keys, so the order of the keys
 * is part of the expected format.
 */
const EXPORT_KEYS = ['book_id', 'firestoreId', 'page_number', 'note', 'name', 'selected_text', 'folder_id', 'bmk_sort', 'id'];

describe('the bookmark page', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startBookmarkHarness({ newTabAtEnd: true });
    await addBookmark(h, { book_id: BOOKS.silakkhandha.id, name: BOOKS.silakkhandha.name, page_number: 2, note: 'the first note', selected_text: 'evaṃ me sutaṃ 12 bhikkhave' });
    await addBookmark(h, { book_id: BOOKS.sagatha.id, name: BOOKS.sagatha.name, page_number: 3, note: 'the second note' });
    await addBookmark(h, { book_id: BOOKS.dhammapada.id, name: BOOKS.dhammapada.name, page_number: 14, note: 'the third note' });
  });
  // The optional call covers a setup that failed before `h` was assigned, so that its own error is
  // not followed by a second one here.
  afterAll(async () => h?.close());

  it('makes folders two deep, moves a bookmark into the lower one, and deleting the top folder takes the bookmark with it', async () => {
    const page = await h.newPage(1280);
    const b = await BookmarkPages.open(page, h.baseUrl);
    // The bookmarks were added in another order; the page lists them by book name. Each label
    // begins with that name, so sorting the labels gives the expected order.
    await b.waitForLabels([
      `${BOOKS.sagatha.name} | the second note | Page 3`,
      `${BOOKS.silakkhandha.name} | the first note | Page 2`,
      `${BOOKS.dhammapada.name} | the third note | Page 14`,
    ].sort((x, y) => x.localeCompare(y)));
    expect(await b.path()).toEqual(['Root']);

    await b.newFolder('Study');
    await b.folderRow('Study').locator('.MuiListItemButton-root').click();
    // `path()` reads once without retrying, so the second path item has to be there first.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="folder-path-item"]').length === 2);
    expect(await b.path()).toEqual(['Root', 'Study']);
    await b.newFolder('Suttas');
    // The new folder appears in the open one, and the bookmarks left in Root are not listed here.
    await b.waitForLabels(['[Folder] | Suttas']);
    await b.folderRow('Suttas').locator('.MuiListItemButton-root').click();
    // Inside Suttas the path holds Root and the open folder; Study, which lies between them, is
    // not part of it.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="folder-path-item"]')].map((e) => e.textContent).join('/') === 'Root/Suttas');
    await b.waitForLabels([]);

    await b.root.getByTestId('folder-path-item').filter({ hasText: 'Root' }).click();
    await b.bookmarkRow('the first note').waitFor();
    await b.act(b.bookmarkRow('the first note'), 'Move to Folder');
    const targets = page.getByRole('dialog', { name: 'Move to Folder' }).getByTestId('move-target');
    await targets.first().waitFor();
    // The targets are a flat list: Suttas is offered next to Study although it lies inside it, and
    // Root, where the bookmark already is, does not appear.
    expect(await targets.allInnerTexts()).toEqual(['Study', 'Suttas']);
    await targets.filter({ hasText: 'Suttas' }).click();
    // The row leaving the Root list shows that the page has taken up the move; the server is asked
    // after that.
    await b.bookmarkRow('the first note').waitFor({ state: 'detached' });
    const suttas = (await storedFolders(h)).find((f) => f.name === 'Suttas')!;
    expect((await storedBookmarks(h)).find((x) => x.note === 'the first note')?.folder_id).toBe(suttas.id);

    // A folder is never offered as a target for itself or what lies below it.
    await b.act(b.folderRow('Study'), 'Move to Folder');
    const dialog = page.getByRole('dialog', { name: 'Move to Folder' });
    // Study and Suttas are the only folders. Leaving out Study and what lies below it leaves no
    // target, so the dialog shows this message instead of a list.
    await dialog.getByText('There is no folder to move this into.').waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });

    // Walks down again by clicking, to see the bookmark listed where the server says it is.
    await b.folderRow('Study').locator('.MuiListItemButton-root').click();
    await b.folderRow('Suttas').locator('.MuiListItemButton-root').click();
    await b.bookmarkRow('the first note').waitFor();
    await settledScreenshot(page, 'bookmarks-in-a-sub-folder-wide');

    await b.root.getByTestId('folder-path-item').filter({ hasText: 'Root' }).click();
    await b.folderRow('Study').getByTestId('item-actions').click();
    await settledScreenshot(page, 'bookmarks-speed-dial-wide');
    await page.getByRole('menu').getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
    // Study holds Suttas, and Suttas the first note: the question says what goes with the folder.
    await confirm.getByText('Are you sure you want to delete this item?').waitFor();
    // The counts reach through all levels: the bookmark lies in Suttas, not directly in Study. The
    // folder being deleted is not counted itself, so there is one sub-folder, not two.
    expect(await confirm.getByTestId('confirm-message').innerText()).toBe(
      'Are you sure you want to delete this item?\nDeleted together with the folder:\nBookmarks: 1\nSub-folders: 1',
    );
    await settledScreenshot(page, 'bookmarks-delete-folder-question');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await b.folderRow('Study').waitFor({ state: 'detached' });
    // Neither Suttas nor its bookmark may stay behind without a parent, so the server must have no
    // folder left and just the two bookmarks that were in Root.
    expect(await storedFolders(h)).toEqual([]);
    expect((await storedBookmarks(h)).map((x) => x.note).sort()).toEqual(['the second note', 'the third note']);
    expect(await b.rows().count()).toBe(2);
  });

  it('exports a download named bookmarks_export.json and imports it back into the root; a bad file is refused whole', async () => {
    const page = await h.newPage(1280);
    const b = await BookmarkPages.open(page, h.baseUrl);
    await b.bookmarkRow('the second note').waitFor();
    const before = await storedBookmarks(h);

    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await b.storage('Export Bookmarks');
    const file = await download;
    expect(file.suggestedFilename()).toBe('bookmarks_export.json');
    const path = join(h.dataDir, 'downloaded.json');
    await file.saveAs(path);
    const exported = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>[];
    // Mapping `before` to the key list also checks the number of exported objects, since arrays of
    // different length are not equal.
    expect(exported.map((o) => Object.keys(o))).toEqual(before.map(() => EXPORT_KEYS));
    // The export keeps the order of the API's list. Both bookmarks lie in the root, which is
    // written as folder -1.
    expect(exported.map((o) => [o.note, o.folder_id, o.firestoreId])).toEqual(before.map((x) => [x.note, -1, 'n/a']));
    await page.getByTestId('notice').filter({ hasText: `Exported ${before.length} bookmarks to bookmarks_export.json.` }).waitFor();

    await b.storage('Import Bookmarks');
    // The file is set on the input element directly, so no system file dialog has to be handled.
    await page.getByTestId('bookmark-import-file').setInputFiles(path);
    await page.getByTestId('notice').filter({ hasText: `Imported ${before.length} bookmarks into Root.` }).waitFor();
    // An import adds and does not merge: the two bookmarks already there come in a second time,
    // which makes four rows.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="bookmark-row"]').length === n, before.length * 2);
    expect((await storedBookmarks(h)).length).toBe(before.length * 2);

    const bad = join(h.dataDir, 'bad.json');
    // The first entry is valid and the second has its page number as text. The message counts from
    // one, so it names bookmark 2.
    writeFileSync(bad, JSON.stringify([{ book_id: 'mula_di_01', page_number: 1, note: 'fine' }, { book_id: 'mula_di_01', page_number: '7', note: 'text page' }]));
    await b.storage('Import Bookmarks');
    await page.getByTestId('bookmark-import-file').setInputFiles(bad);
    const refused = page.getByTestId('import-refused');
    await refused.waitFor();
    expect(await refused.innerText()).toContain(
      'This file is not a bookmark export (bookmark 2: "page_number" must be a whole number, not the text "7"). Nothing was imported.',
    );
    await settledScreenshot(page, 'bookmarks-import-refused-wide');
    await refused.getByRole('button', { name: 'OK' }).click();
    // Still four: the valid first entry of the bad file was not stored either.
    expect((await storedBookmarks(h)).length).toBe(before.length * 2);
  });

  it('edits a note (an empty one keeps the old), shares a bookmark to the clipboard, and opens it in the reader', async () => {
    const page = await h.newPage(1280);
    // Reading the clipboard back in the page needs this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const b = await BookmarkPages.open(page, h.baseUrl);
    // After the import two rows carry this note. The test takes the first and from then on finds
    // it by its id, because the note it was found by is about to change.
    const row = b.bookmarkRow('the third note').first();
    await row.waitFor();
    const id = Number(await row.getAttribute('data-id'));

    // The empty text comes first, while the old note is still there to be kept; the second round
    // then shows that a real text does replace it.
    for (const [typed, expected] of [['', 'the third note'], ['a better note', 'a better note']] as const) {
      await b.act(b.root.locator(`[data-testid="bookmark-row"][data-id="${id}"]`), 'Edit');
      const dialog = page.getByRole('dialog', { name: 'Edit Bookmark Note' });
      await dialog.getByRole('textbox').fill(typed);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'hidden' });
      await page.locator(`[data-testid="bookmark-row"][data-id="${id}"]`).filter({ hasText: expected }).waitFor();
      expect((await storedBookmarks(h)).find((x) => x.id === id)?.note).toBe(expected);
    }

    const edited = b.root.locator(`[data-testid="bookmark-row"][data-id="${id}"]`);
    await b.act(edited, 'Share');
    await page.getByTestId('notice').filter({ hasText: 'The bookmark was copied to the clipboard.' }).waitFor();
    // The copied text is compared character by character, including the indentation, the space
    // after the empty selected_text and the last line of spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `bookID: ${BOOKS.dhammapada.id}\n              name: ${BOOKS.dhammapada.name}\n              pageNumber: 14\n              note: a better note\n              selected_text: \n    `,
    );

    // This bookmark goes in through the API, past the open page, so Root is clicked in the path
    // before its row is looked for.
    const marked = await addBookmark(h, { book_id: BOOKS.silakkhandha.id, name: BOOKS.silakkhandha.name, page_number: 2, note: 'to open', selected_text: '12 brahmadatto me' });
    await b.root.getByTestId('folder-path-item').filter({ hasText: 'Root' }).click();
    await b.root.locator(`[data-testid="bookmark-row"][data-id="${marked.id}"] .MuiListItemButton-root`).click();
    await page.locator(`[data-testid="reader-tab"][data-book-id="${BOOKS.silakkhandha.id}"]`).waitFor();
    await new ReaderPages(page).waitForPages();
    // The reader marks the bookmarked page, and shows it with the bookmark's words highlighted.
    await page.locator('[data-testid="virtuoso-item-list"] a[id^="bookmark_"]').first().waitFor({ state: 'attached', timeout: 20_000 });
    const highlighted = page.locator('[data-testid="virtuoso-item-list"] .highlighted').first();
    await highlighted.waitFor({ timeout: 20_000 });
    // The bookmark's text is "12 brahmadatto me", but the first highlighted element holds the one
    // word without the number before it.
    expect(await highlighted.innerText()).toBe('brahmadatto');
    await settledScreenshot(page, 'bookmarks-opened-in-reader-wide');
  });

  it("keeps a row's actions in one order from top to bottom, whether they open below the button or above it", async () => {
    // With the five bookmarks left by the earlier tests this makes six rows, enough for the first
    // and the last to lie far apart in a low window.
    await addBookmark(h, { book_id: BOOKS.sagatha.id, name: BOOKS.sagatha.name, page_number: 5, note: 'one more row' });
    const page = await h.newPage(400, { height: 760 });
    const b = await BookmarkPages.open(page, h.baseUrl);
    await b.bookmarkRow('one more row').waitFor();
    const count = await b.rows().count();
    expect(count).toBeGreaterThanOrEqual(3);
    const actions = ['Share', 'Edit', 'Move to Folder', 'Delete'];
    const opened: string[] = [];
    // With six rows these are the indexes 0, 1, 2 and 5.
    for (const index of [0, 1, 2, count - 1]) {
      const row = b.rows().nth(index);
      // Rows can be folders too; the first test deleted its folders, so each row tried here must
      // be a bookmark with all four actions.
      expect(await row.getAttribute('data-testid')).toBe('bookmark-row');
      const button = row.getByTestId('item-actions');
      await button.click();
      const menu = page.getByRole('menu');
      const items = actions.map((name) => menu.getByRole('menuitem', { name }));
      await items[actions.length - 1]!.waitFor();
      // The positions are measured next, and boxes read while the menu is still moving would give
      // a wrong order.
      await settled(page);
      const boxes = await Promise.all(items.map(async (item) => (await item.boundingBox())!));
      const tops = boxes.map((box) => box.y);
      // The tops are listed in the order of `actions`, so they must already be ascending: 100,
      // 140, 180, 220 passes and the reverse fails. The comparator is needed because the default
      // sort compares numbers as text.
      expect([...tops].sort((x, y) => x - y), `row ${index + 1}: the actions from top to bottom`).toEqual(tops);
      const at = (await button.boundingBox())!;
      // The first action's top against the button's top tells which way the menu opened.
      opened.push(tops[0]! > at.y ? 'below' : 'above');
      if (index === 2) await settledScreenshot(page, 'bookmarks-actions-third-row-narrow');
      await button.click();
      // The next round looks for a menu on the whole page, so this one must be gone before another
      // opens.
      await menu.waitFor({ state: 'detached' });
    }
    // the first rows open below their button, the last row above it: both ways were seen
    expect(opened[0]).toBe('below');
    expect(opened[opened.length - 1]).toBe('above');
  });

  it('fits a narrow window: the list, the path and the actions of a row', async () => {
    const page = await h.newPage(400, { height: 760 });
    const b = await BookmarkPages.open(page, h.baseUrl);
    await b.rows().first().waitFor();
    await b.newFolder('A folder with a long name for a narrow window');
    await b.folderRow('A folder with a long name for a narrow window').waitFor();
    await b.rows().nth(2).getByTestId('item-actions').click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Share' }).waitFor();
    await settledScreenshot(page, 'bookmarks-narrow');
    // Measured with the menu still open; the page may be no wider than the 400 pixels of the
    // window, even with the long folder name in its list.
    const box = await b.root.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(400);
  });
});
