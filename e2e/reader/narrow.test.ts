/*
 * Exercises the reader in a 600 pixel wide window: switching between scrolling and page turning,
 * and managing the open books from a list of cards. The first test compares the screen with the
 * preferences and recent books held by the server. The second builds up three open books, then
 * chooses, swipes away and closes them. Both use one harness, and changes that reach the server
 * late are polled for, not read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, fetchRecents, ReaderPages, startReaderHarness } from './reader-harness.js';
import { settled } from '../settle.js';

describe('the reader page of a narrow window', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    // With newTabAtEnd off a new book goes to the front, which decides the card order below. A
    // book_view_mode of 0 is the scrolling view and 1 is page turning.
    h = await startReaderHarness({ expandedBookList: true, newTabAtEnd: false, book_view_mode: 0 });
  });
  afterAll(async () => h?.close());

  it('switches to page turning and back; turning a page records the new page', async () => {
    const page = await h.newPage(600);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    // Read before the switch, as the base for the recorded page. The view counts from index 0, so
    // index 1 after one turn corresponds to page number first + 1.
    const first = await r.sliderPage();
    await page.getByTestId('view-mode-toggle').click();
    const view = page.getByTestId('horizontal-book-view');
    await view.waitFor();
    expect(await page.getByTestId('vertical-book-view').count()).toBe(0);
    // the choice is written to the server in the background
    await eventually(() => h.getPrefs(), (p) => p.book_view_mode === 1, 'page turning stored');
    expect(await view.getAttribute('data-page-index')).toBe('0');

    await page.getByRole('button', { name: 'next page' }).click();
    await eventually(() => view.getAttribute('data-page-index'), (i) => i === '1', 'the second page shown');
    await eventually(() => fetchRecents(h), (rows) => rows[0]?.page_number === first + 1, 'the turned page recorded');
    await screenshot(page, 'reader-nav-narrow-horizontal');

    await page.getByTestId('view-mode-toggle').click();
    await page.getByTestId('vertical-book-view').waitFor();
    // Waiting for the stored value also leaves the shared harness in the scrolling view for the
    // next test.
    await eventually(() => h.getPrefs(), (p) => p.book_view_mode === 0, 'the scrolling view stored');
  });

  it('the open-books list chooses a book, removes one by a swipe and closes every book', async () => {
    const page = await h.newPage(600);
    const r = await ReaderPages.open(page, h.baseUrl);
    for (const b of [BOOKS.silakkhandha, BOOKS.sagatha]) {
      await r.openBook(b);
      await page.getByTestId('mobile-reader-container').waitFor();
      // Going back leaves the book open, which is why three are counted later. The reader must be
      // gone before the next book can be picked from the book list.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('mobile-reader-container').waitFor({ state: 'detached' });
    }
    await r.openBook(BOOKS.atthaka);
    const title = page.getByTestId('mobile-reader-title');
    await eventually(() => title.textContent(), (t) => t === BOOKS.atthaka.name, 'the newest book shown');
    await page.getByRole('button', { name: '3 open books' }).click();
    const cards = page.getByTestId('open-book-card');
    await eventually(() => cards.count(), (n) => n === 3, 'three cards');
    // The newest book comes first and is the selected one: Aṭṭhaka, Sagatha, Silakkhandha. The
    // third card, clicked below, is therefore the book opened first.
    expect(await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.selected))).toEqual(['true', 'false', 'false']);
    await settled(page); // the list has faded in
    await screenshot(page, 'reader-nav-open-books-list');

    await cards.nth(2).locator('.MuiCardActionArea-root').click();
    await eventually(() => title.textContent(), (t) => t === BOOKS.silakkhandha.name, 'the chosen book shown');
    await page.getByTestId('mobile-reader-page').waitFor();
    expect(await page.getByTestId('mobile-reader-page').getAttribute('data-book-id')).toBe(BOOKS.silakkhandha.id);

    await page.getByRole('button', { name: '3 open books' }).click();
    const box = await cards.nth(1).boundingBox();
    if (!box) throw new Error('card not on screen');
    // The swipe is a drag of 230 pixels to the right at the card's mid height. Ten steps produce
    // intermediate move events, so the card sees a continuous movement and not one jump.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 250, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await eventually(() => cards.count(), (n) => n === 2, 'a card swiped away');

    await page.getByTestId('open-book-remove-all').click();
    // With no book left the reader closes by itself and the book list is visible again, without a
    // press of Back.
    await page.getByTestId('mobile-reader-container').waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-book-list').isVisible()).toBe(true);
  });
});
