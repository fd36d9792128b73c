/*
 * Compares the Recent list with the table behind it: recentItems reads what the page shows,
 * fetchRecents what the server holds. Opening a book is what writes an entry, so the tests wait
 * for the row to appear before the next step. The server and its table are shared, and the order
 * of the tests matters: deleting all leaves the table empty, and the test after it counts on
 * exactly two entries from its own two books.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from './books.js';
import { eventually, fetchRecents, ReaderPages, startReaderHarness } from './reader-harness.js';
import { ApiRequests, quiet } from '../settle.js';

/**
 * Returns an empty array at once when no row is drawn yet, so callers wait or poll first. The text
 * is innerText because it keeps the line break between name and page, which the Myanmar test
 * matches.
 */
async function recentItems(page: Page): Promise<{ id: string; page: string; text: string }[]> {
  return page.getByTestId('recent-item').evaluateAll((els) =>
    els.map((e) => ({ id: (e as HTMLElement).dataset.bookId ?? '', page: (e as HTMLElement).dataset.page ?? '', text: (e as HTMLElement).innerText })),
  );
}

describe('the recent pages', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true, newTabAtEnd: true });
  });
  afterAll(async () => h?.close());

  it('reading A, then B, then A again lists A first, then B, each once; a tap reopens the book at its page', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    const home = new HomePage(page);
    for (const b of [BOOKS.silakkhandha, BOOKS.sagatha, BOOKS.silakkhandha]) {
      await r.openBook(b);
      // Without this wait two writes could arrive in the wrong order. The front row goes A, B, A,
      // so a repeated book has to move up rather than stay second.
      await eventually(() => fetchRecents(h), (rows) => rows[0]?.book_id === b.id, `${b.id} recorded`);
    }
    await home.choose('Recent');
    await eventually(() => recentItems(page), (items) => items.length === 2, 'two entries');
    const items = await recentItems(page);
    expect(items.map((i) => i.id)).toEqual([BOOKS.silakkhandha.id, BOOKS.sagatha.id]);
    expect(items[0]!.text).toContain(BOOKS.silakkhandha.name);
    expect(items[0]!.text).toContain(`Page: ${items[0]!.page}`);

    // The loop above has opened tabs already, so only the growth by one counts. Row 1 is the older
    // book, and with newTabAtEnd on its tab is expected last.
    const tabsBefore = await r.tabs().count();
    await page.getByTestId('recent-item').nth(1).locator('.MuiListItemButton-root').click();
    await eventually(() => r.tabs().count(), (n) => n === tabsBefore + 1, 'a new tab');
    expect((await r.tabBookIds()).at(-1)).toBe(BOOKS.sagatha.id);
    // the list shows the book just opened first at once, not only at the next visit
    await eventually(() => recentItems(page), (now) => now[0]?.id === BOOKS.sagatha.id, 'the opened book first in the list');
    expect((await recentItems(page)).map((i) => i.id)).toEqual([BOOKS.sagatha.id, BOOKS.silakkhandha.id]);
  });

  it('deleting all asks first: cancelling keeps the entries, confirming empties the list and the table', async () => {
    const page = await h.newPage(1280);
    const requests = new ApiRequests(page);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.atthaka);
    await eventually(() => fetchRecents(h), (rows) => rows.some((x) => x.book_id === BOOKS.atthaka.id), 'recorded');
    const home = new HomePage(page);
    await home.choose('Recent');
    await page.getByTestId('recent-item').first().waitFor();
    // Counted rather than fixed, since entries of the test before are still in the table.
    const count = (await recentItems(page)).length;

    await page.getByTestId('recent-delete-all').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // the dialog gone and every request of the page answered: none may have deleted anything
    await quiet(page, requests);
    expect(requests.writes('DELETE', '/api/recent')).toEqual([]);
    expect((await recentItems(page)).length).toBe(count);
    expect((await fetchRecents(h)).length).toBe(count);

    await page.getByTestId('recent-delete-all').click();
    // Looked up inside the dialog because a name given as a string matches any part of a button's
    // name, and could find others on the page.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('recent-empty').waitFor();
    await eventually(() => fetchRecents(h), (rows) => rows.length === 0, 'the table emptied');
  });

  it('deletes one entry with its own button', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    for (const b of [BOOKS.silakkhandha, BOOKS.dhammapada]) {
      await r.openBook(b);
      await eventually(() => fetchRecents(h), (rows) => rows[0]?.book_id === b.id, `${b.id} recorded`);
    }
    await new HomePage(page).choose('Recent');
    await eventually(() => recentItems(page), (items) => items.length === 2, 'two entries');
    // The newest entry is first, so this removes the book opened last, and the one opened before
    // it remains.
    await page.getByTestId('recent-item').first().getByTestId('recent-delete').click();
    await eventually(() => recentItems(page), (items) => items.length === 1, 'one entry left');
    const rows = await eventually(() => fetchRecents(h), (rows) => rows.length === 1, 'one row left');
    expect(rows.map((x) => x.book_id)).toEqual([BOOKS.silakkhandha.id]);
  });

  it('in Myanmar script shows book names and page numbers in Myanmar letters and digits', async () => {
    await h.setPrefs({ currentScriptLocaleCode: 'my' });
    try {
      const page = await h.newPage(1280);
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.sagatha);
      await eventually(() => fetchRecents(h), (rows) => rows[0]?.book_id === BOOKS.sagatha.id, 'recorded');
      await new HomePage(page).choose('Recent');
      await page.getByTestId('recent-item').first().waitFor();
      const text = (await recentItems(page))[0]!.text;
      // The label stays English while the digits change: page 12 passes as "Page: ၁၂" and fails as
      // "Page: 12".
      expect(text).toMatch(/^[\u1000-\u109F\s]+\nPage: [\u1040-\u1049]+$/);
      await screenshot(page, 'reader-nav-recent-myanmar');
    } finally {
      await h.setPrefs({ currentScriptLocaleCode: 'ro' });
    }
  });
});
