/*
 * Drives the sutta finder dialog from typed text to result rows, and from a row to the opened
 * book. The first test follows one result through to the reader page and back to the home
 * container, checking the highlighted name in both. The second feeds a series of names and
 * shorthand references into the same field and compares the book and page of the rows found. Both
 * share one harness started with fuzzy search on, and each opens its own page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { still } from './navigation-pages.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

const SUTTA_ROWS = '[data-testid="sutta-dialog"] [data-testid="sutta-row"]';

describe('the sutta finder of the book list', { timeout: 180_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true, isFuzzy: true });
  });
  afterAll(async () => h?.close());

  it('finds dn1 and opens it over the home container at its page, the name highlighted', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    await page.getByTestId('sutta-button').click();
    const dialog = page.getByTestId('sutta-dialog');
    // An empty filter already shows "Not found", so that text alone does not prove a search has
    // run.
    await dialog.getByText('Not found').waitFor();
    await dialog.getByTestId('sutta-filter').fill('dn1');
    const rows = page.locator(SUTTA_ROWS);
    await eventually(() => rows.allInnerTexts(), (t) => t.length === 1, 'one sutta for dn1');
    // innerText puts the row's parts on separate lines; blank ones are dropped, leaving the title
    // and then the book name with its page.
    expect((await rows.first().innerText()).split('\n').filter((l) => l !== '')).toEqual(['1. Brahmajālasuttaṃ', 'Sīlakkhandhavaggapāḷi - 1']);
    await still(dialog);
    await screenshot(page, 'sutta-dialog-dn1');
    // Enter in the filter field opens the result without a click on the row.
    await dialog.getByTestId('sutta-filter').press('Enter');
    await page.getByTestId('mobile-reader-container').waitFor();
    await page.locator('[data-testid="mobile-reader-page"][data-book-id="mula_di_01"]').waitFor();
    await r.waitForPages();
    const marks = page.locator('[data-testid="pali-page"][data-page-number="1"] .highlighted');
    await marks.first().waitFor();
    // the title's two words and nothing else: no mark inside the page's markup (its edition anchors)
    expect(new Set(await marks.allTextContents())).toEqual(new Set(['1.', 'Brahmajālasuttaṃ']));
    // the home container's own reader of the book, not displayed under the reader page, draws
    // nothing over its list; back on the home container it shows the page, the name highlighted
    const home = page.getByTestId('desktop-home');
    await eventually(() => home.getByTestId('first-screen').count(), (n) => n === 0, 'nothing drawn in the hidden home container');
    await page.goBack();
    // The reader page has to be gone first, so that the highlight awaited next is looked for once
    // the home container is displayed again.
    await page.getByTestId('mobile-reader-container').waitFor({ state: 'detached' });
    await home.locator('[data-testid="virtuoso-item-list"] [data-testid="pali-page"][data-page-number="1"] .highlighted').first().waitFor();
  });

  it('reads a name typed in Sinhala script in Roman, and shorthand as people type it', async () => {
    const page = await h.newPage(600);
    await ReaderPages.open(page, h.baseUrl);
    await page.getByTestId('sutta-button').click();
    const dialog = page.getByTestId('sutta-dialog');
    const field = dialog.getByTestId('sutta-filter');
    const rows = page.locator(SUTTA_ROWS);
    // Each expected list differs from the one before it, so rows left over from the previous text
    // cannot satisfy the next wait. Keep that when adding cases: "dn 0" and "mn 999", which find
    // nothing, both follow a case with a row. An entry reads "book id, page", as in "mula_sa_01
    // 129" for "SN 5.1".
    const cases: [string, string[]][] = [
      ['සාමඤ්ඤඵල', ['mula_di_01 44']],
      ['SN 5.1', ['mula_sa_01 129']],
      // no such sutta (the sample holds the book of dn1): "Not found", not the book's first sutta
      ['dn 0', []],
      ['dn 1', ['mula_di_01 1']],
      ['mn 999', []],
      ['AN 8.64', ['mula_an_08 123']],
      ['Dhp 10', ['mula_ku_02 14']],
      ['xyzzy', []],
    ];
    for (const [typed, expected] of cases) {
      await field.fill(typed);
      const found = await eventually(
        () => rows.evaluateAll((els) => els.map((e) => `${(e as HTMLElement).dataset.bookId} ${(e as HTMLElement).dataset.page}`)),
        (ids) => ids.join() === expected.join(),
        `the suttas for ${typed}`,
      );
      // The typed text is compared along with the rows so that a failure names the input.
      expect([typed, found]).toEqual([typed, expected]);
      if (expected.length === 0) await dialog.getByText('Not found').waitFor();
    }
    // The last case left the list empty, so a name with a result is typed again for the
    // screenshot.
    await field.fill('සාමඤ්ඤඵල');
    await rows.first().waitFor();
    await still(dialog);
    await screenshot(page, 'sutta-dialog-sinhala-narrow');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Closing the dialog with a result listed must not open a book.
    expect(await page.getByTestId('mobile-reader-container').count()).toBe(0);
  });
});
