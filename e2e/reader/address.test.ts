/*
 * Checks that the address bar and the reader agree in both directions: opening a book or moving
 * through it changes the address to /read/ with the book id and page, and loading such an address
 * opens that book there. The place reached is judged by the page drawn at the top of the view,
 * whose letters are compared with the stored text, so a correct address alone is not enough. The
 * tests also cover what Back does to the address and what happens with a book id that the library
 * lacks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppLocalizationsEn } from '../../src/common/l10n/english.js';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { drawnPageAtTop, eventually, ReaderPages, startReaderHarness, storedPageLetters } from './reader-harness.js';

/** The address bar: path and query. */
function address(page: Page): Promise<string> {
  // The host is left out so that expectations do not depend on where the harness serves the app;
  // the query is kept because a paragraph is named in it.
  return page.evaluate(() => window.location.pathname + window.location.search);
}

/** Loads an address the way a shared link or a reload does. */
async function load(page: Page, h: Harness, path: string): Promise<ReaderPages> {
  // A full page load, so the app has nothing but the address to tell it what to open.
  await page.goto(h.baseUrl + path);
  // (on a phone the reader page opens over the home container at once)
  await page.getByTestId('home').waitFor({ state: 'attached' });
  return new ReaderPages(page);
}

async function expectPageAtTop(r: ReaderPages, bookId: string, pageNumber: number): Promise<void> {
  // The letters must not be empty, because an empty string would equal the empty slice taken below
  // and the comparison would prove nothing.
  const drawn = await eventually(() => drawnPageAtTop(r), (d) => d.pageNumber === pageNumber && d.letters !== '', `page ${pageNumber} at the top`, 20_000);
  // Only as much of the page as was read from the screen is compared: 300 drawn letters are held
  // against the first 300 stored ones.
  expect(drawn.letters).toBe((await storedPageLetters(r.page, bookId, pageNumber)).slice(0, drawn.letters.length));
}

describe('the address shows the page being read', { timeout: 180_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true, newTabAtEnd: true, book_view_mode: 0 });
  });
  afterAll(async () => h?.close());

  it('follows the book and page, survives a reload, and Back still closes a dialog', async () => {
    const page = await h.newPage(1280, { height: 800 });
    // a reload asks first while books are open; this reader answers yes
    page.on('dialog', (d) => void d.accept());
    const r = await ReaderPages.open(page, h.baseUrl);
    expect(await address(page)).toBe('/');
    await r.openBook(BOOKS.sagatha);
    await r.waitForPages();
    await eventually(() => address(page), (a) => a === `/read/${BOOKS.sagatha.id}/1`, 'the first page in the address');
    const thumb = page.locator('[data-testid="vertical-book-slider"] input').first();
    await thumb.focus();
    // Each key press moves the slider by a large step. Where it lands is read from the slider
    // afterwards, not assumed.
    for (let i = 0; i < 2; i++) await page.keyboard.press('PageDown');
    const reached = await r.sliderPage();
    // Makes sure the jump went well past the start, so that a reload which merely opened the first
    // page could not pass below.
    expect(reached).toBeGreaterThan(10);
    await eventually(() => address(page), (a) => a === `/read/${BOOKS.sagatha.id}/${reached}`, 'the page jumped to in the address');
    await screenshot(page, 'address-followed');

    await page.reload();
    await page.getByTestId('home').waitFor();
    // The reload threw the running app away, so the place can only have come back through the
    // address or what was stored.
    await expectPageAtTop(new ReaderPages(page), BOOKS.sagatha.id, reached);
    expect(await address(page)).toBe(`/read/${BOOKS.sagatha.id}/${reached}`);

    // a word tapped with the pane closed opens the side dictionary; Back closes it, the address stays
    await page.getByTestId('pane-toggle').click();
    // With the pane closed a tap opens the side dialog, the thing that Back is meant to close.
    await page.locator('[data-testid="detail-pane-box"][data-open="false"]').waitFor({ state: 'attached' });
    const word = await page.locator('[data-testid="pali-page"]').first().evaluate((root) => {
      const walker = document.createTreeWalker(root.querySelector('#page_content')!, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const m = /[a-zāīūṅñṭḍṇḷṃ]{6,}/i.exec(n.textContent ?? '');
        if (!m) continue;
        const range = document.createRange();
        // One letter inside the word is measured, as its box cannot spread over two lines.
        range.setStart(n, m.index + 1);
        range.setEnd(n, m.index + 2);
        const b = range.getBoundingClientRect();
        // After the jump the first page in the document may begin above the window, so letters
        // with a top at or below zero are skipped; a click there would hit nothing.
        if (b.width > 0 && b.top > 0) return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
      }
      throw new Error('no word on the page');
    });
    await page.mouse.click(word.x, word.y);
    await page.getByTestId('side-dictionary-dialog').waitFor();
    // Back must be spent on the dialog alone, leaving the book and page in the address as they
    // were.
    await page.goBack();
    await page.getByTestId('side-dictionary-dialog').waitFor({ state: 'detached' });
    expect(await address(page)).toBe(`/read/${BOOKS.sagatha.id}/${reached}`);
  });

  // After a gap in the numbering a page's number differs from its position in the book, so 257
  // tells whether the two are kept apart; 76 tests the upper end.
  it.each([
    { name: 'a page after a gap in the numbering', path: '/read/attha_an_04/257', bookId: 'attha_an_04', page: 257 },
    { name: 'the last page', path: `/read/${BOOKS.dhammapada.id}/76`, bookId: BOOKS.dhammapada.id, page: 76 },
  ])('a loaded address opens its book at its page: $name', async ({ path, bookId, page: pageNumber }) => {
    const page = await h.newPage(1280, { height: 800 });
    const r = await load(page, h, path);
    await expectPageAtTop(r, bookId, pageNumber);
    // Exactly one tab, so the load opened the book once and nothing besides.
    expect(await r.tabBookIds()).toEqual([bookId]);
    expect(await address(page)).toBe(path);
  });

  it('an address with a paragraph opens the paragraph\'s page with its number highlighted and keeps it', async () => {
    const page = await h.newPage(1280, { height: 800 });
    // The paragraph wins over the page: the address says page 1, but paragraph 10 stands on page
    // 5, so the address becomes /5 with the query kept.
    const r = await load(page, h, `/read/${BOOKS.silakkhandha.id}/1?para=10`);
    await expectPageAtTop(r, BOOKS.silakkhandha.id, 5);
    // Looks only within page 5, and other highlighted text there is accepted.
    const highlighted = await page.locator('[data-testid="pali-page"][data-page-number="5"] .highlighted').allTextContents();
    expect(highlighted).toContain('10');
    expect(await address(page)).toBe(`/read/${BOOKS.silakkhandha.id}/5?para=10`);
    await screenshot(page, 'address-paragraph');
  });

  it('on a phone a loaded address opens the reader page; Back returns to the library and the home address', async () => {
    const page = await h.newPage(420, { height: 800 });
    const r = await load(page, h, `/read/${BOOKS.dhammapada.id}/44`);
    await page.getByTestId('mobile-reader-container').waitFor();
    await expectPageAtTop(r, BOOKS.dhammapada.id, 44);
    expect(await address(page)).toBe(`/read/${BOOKS.dhammapada.id}/44`);
    // The address was loaded directly and no library was visited before it, so this needs a home
    // entry in the history beneath the reader; otherwise Back would leave the app.
    await page.goBack();
    await page.getByTestId('mobile-reader-container').waitFor({ state: 'detached' });
    await eventually(() => address(page), (a) => a === '/', 'the home address');
  });

  it('an address naming a book the library lacks says so and opens nothing', async () => {
    const page = await h.newPage(1280, { height: 800 });
    await load(page, h, '/read/mula_xx_99/12');
    const message = page.getByTestId('address-message');
    await message.waitFor();
    expect(await message.innerText()).toContain(AppLocalizationsEn.unknownBookAddress);
    // The message repeats the address as it was asked for, while the address bar itself goes back
    // to the home address.
    expect(await message.getByTestId('address-message-address').innerText()).toBe('/read/mula_xx_99/12');
    expect(await page.getByTestId('reader-tab').count()).toBe(0);
    expect(await address(page)).toBe('/');
    await screenshot(page, 'address-unknown-book');
  });
});
