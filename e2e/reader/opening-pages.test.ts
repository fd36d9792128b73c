/*
 * Opens books in the scrolling view by several routes and checks that the asked page is at the top
 * with its own text. The routes are an entry in Recent, a jump of the side slider, and a switch
 * from page turning. Each ends in expectDrawnAtTop, which polls the top of the view and compares
 * its letters with those stored for the page. One server serves the tests in turn, so the test
 * that changes a preference sets it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from './books.js';
import { drawnPageAtTop, eventually, putRecent, ReaderPages, startReaderHarness, storedPageLetters } from './reader-harness.js';

/** The commentary on the eights and up: its page numbers skip 256, 286 and 342. */
const ATTHAKA_COMMENTARY = { id: 'attha_an_04', name: 'Aṭṭhakādinipāta-aṭṭhakathā' } as const;

/** Waits until the scrolling view shows `pageNumber` at its top, then checks that its text is that page's. */
async function expectDrawnAtTop(r: ReaderPages, bookId: string, pageNumber: number, shot: string): Promise<void> {
  // Waiting for letters as well as the number keeps a page from being accepted when its frame is
  // there but its text is not.
  const drawn = await eventually(() => drawnPageAtTop(r), (d) => d.pageNumber === pageNumber && d.letters !== '', `page ${pageNumber} at the top`, 20_000);
  const stored = await storedPageLetters(r.page, bookId, pageNumber);
  expect(stored.length, `page ${pageNumber} of ${bookId} has text`).toBeGreaterThan(20);
  // Both sides hold at most 160 letters, and the stored side is cut to the drawn length: 90 drawn
  // letters are checked against the first 90 stored. The poll above has ruled out an empty drawn
  // text, which would match anything.
  expect(drawn.letters, `the text drawn under page ${pageNumber}`).toBe(stored.slice(0, drawn.letters.length));
  await screenshot(r.page, shot);
  // and still that page's text once every page of the book has arrived
  await r.page.locator('[data-testid="vertical-book-view"][data-all-pages-loaded="true"]').first().waitFor();
  expect((await drawnPageAtTop(r)).letters).toBe(drawn.letters);
}

async function openFromRecent(page: Page, h: Harness, bookId: string, pageNumber: number): Promise<ReaderPages> {
  await putRecent(h, bookId, pageNumber);
  const r = await ReaderPages.open(page, h.baseUrl);
  await new HomePage(page).choose('Recent');
  await page.locator(`[data-testid="recent-item"][data-book-id="${bookId}"][data-page="${pageNumber}"] .MuiListItemButton-root`).click();
  return r;
}

describe('the scrolling view opened at any page shows that page', { timeout: 180_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true, newTabAtEnd: false, book_view_mode: 0 });
  });
  afterAll(async () => h?.close());

  // At 257 position and number have drifted apart: with 256 missing, counting on from the first
  // page's number lands one page too far.
  it.each([
    { where: 'the first page', bookId: BOOKS.dhammapada.id, page: 13 },
    { where: 'a middle page', bookId: BOOKS.dhammapada.id, page: 44 },
    { where: 'the last page', bookId: BOOKS.silakkhandha.id, page: 236 },
    { where: 'the page after a gap in the numbering', bookId: ATTHAKA_COMMENTARY.id, page: 257 },
  ])('from Recent at $where ($bookId, page $page)', async ({ bookId, page: pageNumber }) => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await openFromRecent(page, h, bookId, pageNumber);
    await expectDrawnAtTop(r, bookId, pageNumber, `opening-recent-${bookId}-${pageNumber}`);
  });

  it('after a jump of the side slider to the last page and back to a middle page', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.sagatha);
    await r.waitForPages();
    const thumb = page.locator('[data-testid="vertical-book-slider"] input').first();
    await thumb.focus();
    // the slider runs from the first page at the top down to the last: Home goes to its far end
    await page.keyboard.press('Home');
    await expectDrawnAtTop(r, BOOKS.sagatha.id, 242, 'opening-jump-last');
    for (let i = 0; i < 3; i++) await page.keyboard.press('PageUp');
    // How far three presses go is left to the slider, so the target is read from it; the check
    // against 242 shows that they moved it at all.
    const target = await r.sliderPage();
    expect(target).toBeLessThan(242);
    await expectDrawnAtTop(r, BOOKS.sagatha.id, target, 'opening-jump-middle');
  });

  it('on a phone, after switching from page turning at page 5 to scrolling', async () => {
    await h.setPrefs({ book_view_mode: 1 });
    try {
      const page = await h.newPage(420, { height: 800 });
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.silakkhandha);
      const view = page.getByTestId('horizontal-book-view');
      await view.waitFor();
      // The index counts from 0, so i = 1 is page 2 and the fourth press ends on index 4, page 5.
      // Waiting for each index keeps one press from overtaking the page turn before it.
      for (let i = 1; i <= 4; i++) {
        await page.getByRole('button', { name: 'next page' }).click();
        await eventually(() => view.getAttribute('data-page-index'), (x) => x === String(i), `page ${i + 1} shown`);
      }
      await page.getByTestId('view-mode-toggle').click();
      await page.getByTestId('vertical-book-view').waitFor();
      await expectDrawnAtTop(r, BOOKS.silakkhandha.id, 5, 'opening-view-switch-narrow');
    } finally {
      await h.setPrefs({ book_view_mode: 0 });
    }
  });
});
