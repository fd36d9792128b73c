/*
 * Gives the bookmark tests a running server with an installed database, and two ways to look at
 * it. The small request functions go to the HTTP API directly, to add bookmarks or read what the
 * server has stored, while the page class clicks through the interface like a user. A test can
 * therefore act in the browser and confirm the result on the server. The page class holds no state
 * besides the page; its locators are looked up again at each use, so they stay valid when the list
 * changes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { BookmarkJson } from '../../src/common/records/bookmark.js';
import type { PrefKey, PrefValue } from '../../src/common/prefs/keys.js';
import { SHOTS_DIR, startHarness, type Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { copyInstalledDatabase, installedSample } from '../reader/installed-sample.js';

/** A server on the installed sample database, with these preferences and data-directory files written before it starts. */
export async function startBookmarkHarness(prefs: Partial<Record<PrefKey, PrefValue>> = {}, files: Record<string, string> = {}): Promise<Harness> {
  const sample = await installedSample();
  // The caller's preferences are spread last, so they win over the sample's for the same key.
  const harness = await startHarness({ ...sample.prefs, ...prefs }, { files });
  copyInstalledDatabase(sample, harness.dataDir);
  return harness;
}

/**
 * Sends JSON to the test server and returns the parsed answer. The content type is set just when
 * there is a body. A failing status throws with the server's text, so a test stops at the request
 * that failed; the type T is a cast and is not checked.
 */
async function api<T>(h: Harness, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${h.baseUrl}/api${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Adds a bookmark as the reader does. */
export function addBookmark(h: Harness, b: { book_id: string; name: string; page_number: number; note: string; selected_text?: string }): Promise<{ id: number }> {
  // The empty selected_text comes first, so a text given by the caller replaces it.
  return api(h, 'POST', '/bookmarks', { selected_text: '', ...b });
}

export async function storedBookmarks(h: Harness): Promise<BookmarkJson[]> {
  return (await api<{ bookmarks: BookmarkJson[] }>(h, 'GET', '/bookmarks')).bookmarks;
}

export async function storedFolders(h: Harness): Promise<{ id: number; name: string; parent_folder_id: number }[]> {
  return (await api<{ folders: { id: number; name: string; parent_folder_id: number }[] }>(h, 'GET', '/folders')).folders;
}

/** The bookmark page as a user drives it. */
export class BookmarkPages {
  constructor(readonly page: Page) {}

  /**
   * Enters by way of the home page and returns once the bookmark page is there.
   */
  static async open(page: Page, baseUrl: string): Promise<BookmarkPages> {
    const home = await HomePage.open(page, baseUrl);
    await home.choose('Bookmark');
    const b = new BookmarkPages(page);
    await b.root.waitFor();
    return b;
  }

  get root(): Locator {
    return this.page.getByTestId('page-bookmark');
  }

  /**
   * One selector for both kinds of row keeps them in the order they have on the page, so an index
   * counts folders and bookmarks together.
   */
  rows(): Locator {
    return this.root.locator('[data-testid="bookmark-folder-row"], [data-testid="bookmark-row"]');
  }

  /** The row of the folder named exactly `name`. */
  folderRow(name: string): Locator {
    // The anchors keep "Study" from matching a folder "Study 2". The name goes into the pattern
    // unescaped, so it must hold no regular expression characters. The title is located from the
    // page because `has` is resolved inside each row.
    const title = this.page.locator('.MuiListItemText-root').filter({ hasText: new RegExp(`^\\[Folder\\]\\s*${name}$`) });
    return this.root.getByTestId('bookmark-folder-row').filter({ has: title });
  }

  /** The rows of the bookmarks whose text holds `note`. */
  bookmarkRow(note: string): Locator {
    // This is a substring match on the whole text of the row, so several rows can match; callers
    // then need `first()`.
    return this.root.getByTestId('bookmark-row').filter({ has: this.page.locator('.MuiListItemText-root').filter({ hasText: note }) });
  }

  /** The rows as the user reads them: "[Folder] name" or "name / note / Page n". */
  async labels(): Promise<string[]> {
    return this.rows().evaluateAll((els) => els.map((e) => (e.querySelector('.MuiListItemText-root') as HTMLElement).innerText.replace(/\n+/g, ' | ')));
  }

  async path(): Promise<string[]> {
    return this.root.getByTestId('folder-path-item').allInnerTexts();
  }

  /** Waits until the list shows exactly `labels`. */
  async waitForLabels(labels: string[]): Promise<void> {
    // The function runs in the browser and cannot call `labels()`, so it repeats the same reading
    // of the rows; the two must change together. Comparing the JSON makes the order count too, and
    // an empty array waits for an empty list.
    await this.page.waitForFunction(
      (expected) => {
        const els = [...document.querySelectorAll('[data-testid="page-bookmark"] [data-testid="bookmark-folder-row"], [data-testid="page-bookmark"] [data-testid="bookmark-row"]')];
        const seen = els.map((e) => (e.querySelector('.MuiListItemText-root') as HTMLElement).innerText.replace(/\n+/g, ' | '));
        return JSON.stringify(seen) === JSON.stringify(expected);
      },
      labels,
      { timeout: 10_000 },
    ).catch(async () => {
      // Reads the list once more, so that the error shows what was there instead of a bare
      // timeout.
      throw new Error(`the bookmark list shows ${JSON.stringify(await this.labels())}, not ${JSON.stringify(labels)}`);
    });
  }

  /**
   * Creates the folder inside the one that is open. It waits for the dialog to go, not for the new
   * row, so callers wait for the row themselves.
   */
  async newFolder(name: string): Promise<void> {
    await this.root.getByTestId('new-folder').click();
    const dialog = this.page.getByRole('dialog', { name: 'Enter new folder name' });
    await dialog.getByRole('textbox').fill(name);
    await dialog.getByRole('button', { name: 'Create' }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  /** Opens a row's speed dial and chooses one of its actions ("Share", "Edit", "Move to Folder", "Delete"). */
  async act(row: Locator, action: string): Promise<void> {
    await row.getByTestId('item-actions').click();
    await this.page.getByRole('menu').getByRole('menuitem', { name: action }).click();
  }

  async moveTo(row: Locator, folder: string): Promise<void> {
    await this.act(row, 'Move to Folder');
    const dialog = this.page.getByRole('dialog', { name: 'Move to Folder' });
    await dialog.getByTestId('move-target').filter({ hasText: folder }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  async delete(row: Locator): Promise<void> {
    await this.act(row, 'Delete');
    const dialog = this.page.getByRole('dialog', { name: 'Confirm Delete' });
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  /**
   * Just chooses the entry. The caller deals with what follows, and for an export must be
   * listening for the download before this call.
   */
  async storage(entry: 'Import Bookmarks' | 'Export Bookmarks'): Promise<void> {
    await this.root.getByTestId('bookmark-storage-menu').click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }
}

/** A screenshot under /tmp/dova-shots with every running transition finished first. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`), animations: 'disabled' });
}
