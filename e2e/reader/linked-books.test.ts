/*
 * Follows the links between a root text, its commentary and its sub-commentary through the
 * reader's menu and the sheet of paragraph choices. Expected page numbers and rows are mostly read
 * from the sample database, then compared with what the sheet shows and with the page the chosen
 * book opens at. The tests share one harness and its stored preferences, so the test that changes
 * the script puts it back. Within a test the order is fixed: open a book, wait for its pages,
 * choose the kind of linked book, read the rows, then click one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { NavigationPages, still, withSampleDb } from './navigation-pages.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

const ATTHA = 'Sīlakkhandhavagga-aṭṭhakathā';

/** Where paragraph `n` of a book starts. */
function paragraphPage(bookId: string, n: number): Promise<number> {
  // A paragraph missing from the table gives no row, and reading its page then throws, so the test
  // stops here and not at a later comparison.
  return withSampleDb((db) => (db.prepare('SELECT page_number AS p FROM paragraphs WHERE book_id = ? AND paragraph_number = ?').get(bookId, n) as { p: number }).p);
}

describe('linked books', { timeout: 180_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true, newTabAtEnd: true });
  });
  afterAll(async () => h?.close());

  it('Aṭṭh on page 1 of the root text opens the commentary on paragraph 1 in a new tab, and Mula there leads back', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    const nav = new NavigationPages(page);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();

    await nav.command('linkedBooks').click();
    const menu = page.getByTestId('linked-books-menu');
    await still(menu);
    // Each button is reduced to its text and disabled state, which checks order and availability
    // together. Mula is the disabled entry because the open book is itself the root text.
    expect(await menu.locator('button').evaluateAll((bs) => bs.map((b) => [b.textContent, (b as HTMLButtonElement).disabled]))).toEqual([
      ['Tika', false],
      ['Aṭṭh', false],
      ['Mula', true],
    ]);
    // The computed style gives the colour in rgba form whatever notation the stylesheet uses, so
    // the comparison is with that form.
    expect(await page.getByTestId('linked-books-dim').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(231, 184, 184, 0.5)');
    await screenshot(page, 'linked-books-menu-wide');
    await menu.locator('[data-command="linkedBookAṭṭh"]').click();

    const rows = await nav.choiceRows();
    // The page is looked up and not written down, so the expected label and the later page check
    // both follow the installed corpus.
    const commentaryPage = await paragraphPage('attha_di_01', 1);
    expect(rows[0]).toEqual({ label: `Para.1 - ${ATTHA} - {${commentaryPage}}`, bookId: 'attha_di_01', page: commentaryPage });
    // Page 1 has paragraph mappings of its own, so the notice about falling back to an earlier
    // page must be absent.
    expect(await nav.sheet.getByTestId('paragraph-choice-notice').count()).toBe(0);
    await still(nav.sheet);
    await screenshot(page, 'linked-books-sheet-wide');
    await nav.sheet.locator('[data-testid="paragraph-choice-row"]').first().click();

    await eventually(() => r.tabBookIds(), (ids) => ids.join() === 'mula_di_01,attha_di_01', 'a new tab for the commentary');
    // Waiting for the view of this very book first makes the page checks below concern the
    // commentary and not the root text shown before it.
    await page.locator('[data-testid="single-view"][data-book-id="attha_di_01"]').waitFor();
    await r.waitForPages();
    await nav.waitForPage(commentaryPage, 'the commentary at the page of paragraph 1');

    await nav.linkedBook('Mula');
    const back = await nav.choiceRows();
    // Only the presence of this row is required, not its position, so the click below picks it by
    // book and page.
    expect(back).toContainEqual({ label: 'Para.1 - Sīlakkhandhavaggapāḷi - {1}', bookId: 'mula_di_01', page: 1 });
    await nav.sheet.locator('[data-testid="paragraph-choice-row"][data-book-id="mula_di_01"][data-page="1"]').first().click();
    // The root text appears twice: following the link adds a tab at the end even though that book
    // is already open in the first one.
    await eventually(() => r.tabBookIds(), (ids) => ids.join() === 'mula_di_01,attha_di_01,mula_di_01', 'a new tab for the root text');
    await page.locator('[data-testid="single-view"][data-book-id="mula_di_01"]').waitFor();
    await r.waitForPages();
    await nav.waitForPage(1, 'the root text at page 1');
  });

  it('Tika on the root page reaches the sub-commentary at the page that explains paragraph 1', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    const nav = new NavigationPages(page);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    await nav.linkedBook('Tika');
    const rows = await nav.choiceRows();
    const subPage = await paragraphPage('tika_di_01', 1);
    // This check alone would also pass on an empty list; the next one requires a particular row
    // and so rules that out.
    expect(rows.every((row) => row.bookId === 'tika_di_01')).toBe(true);
    expect(rows).toContainEqual({ label: `Para.1 - Sīlakkhandhavagga-ṭīkā - {${subPage}}`, bookId: 'tika_di_01', page: subPage });
    await nav.sheet.locator(`[data-testid="paragraph-choice-row"][data-page="${subPage}"]`).first().click();
    await page.locator('[data-testid="single-view"][data-book-id="tika_di_01"]').waitFor();
    await r.waitForPages();
    await nav.waitForPage(subPage, 'the sub-commentary at its page');
  });

  it('a page without mappings shows the rows of the nearest earlier page under the two-line notice', async () => {
    const { page: bare, earlier, rows: expected } = await withSampleDb((db) => {
      const mapped = new Set((db.prepare("SELECT DISTINCT base_page_number AS p FROM paragraph_mapping WHERE base_book_id = 'mula_di_01' AND paragraph != 0").all() as { p: number }[]).map((x) => x.p));
      // The search starts at 2 so that an earlier page exists. If pages 1, 2, 3 and 6 were mapped,
      // p would stop at 4 and e at 3. The second loop ends only at a mapped page, so page 1 must
      // be mapped if p stays at 2.
      let p = 2;
      while (mapped.has(p)) p++;
      let e = p - 1;
      while (!mapped.has(e)) e--;
      // The query does not restrict the linked book, so the expected rows cover every book mapped
      // from the earlier page, although the test chooses Aṭṭh.
      const rows = db
        .prepare("SELECT paragraph, name, exp_page_number AS page FROM paragraph_mapping INNER JOIN books ON id = exp_book_id WHERE base_book_id = 'mula_di_01' AND base_page_number = ? AND paragraph != 0")
        .all(e) as { paragraph: number; name: string; page: number }[];
      return { page: p, earlier: e, rows };
    });
    expect(earlier).toBeLessThan(bare);
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    const nav = new NavigationPages(page);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    await nav.goto('page', bare);
    await nav.waitForPage(bare, 'the page without mappings');
    await nav.linkedBook('Aṭṭh');
    const rows = await nav.choiceRows();
    expect(await nav.sheet.getByTestId('paragraph-choice-notice').locator('p').allTextContents()).toEqual(['There is no paragraph in current page', 'Showing previous paragraphs']);
    // The lists must agree in order as well as content. A mapping to page 0 has no page to show
    // and reads "Not Listed", while one to page 12 would end in {12}.
    expect(rows.map((row) => row.label)).toEqual(expected.map((m) => `Para.${m.paragraph} - ${m.name} - ${m.page === 0 ? 'Not Listed' : `{${m.page}}`}`));
  });

  it('on a narrow window in Sinhala the rows are in Sinhala and the choice opens the commentary', async () => {
    // The preference is set before the page is opened and belongs to the shared harness, so the
    // finally block restores the Roman script even when an assertion fails.
    await h.setPrefs({ currentScriptLocaleCode: 'si' });
    try {
      const page = await h.newPage(600);
      const r = await ReaderPages.open(page, h.baseUrl);
      const nav = new NavigationPages(page);
      await r.openBook(BOOKS.silakkhandha);
      await page.getByTestId('mobile-reader-container').waitFor();
      await r.waitForPages();
      await nav.linkedBook('Aṭṭh');
      const rows = await nav.choiceRows();
      expect(rows[0]!.label.startsWith('Para.1 - ')).toBe(true);
      // The "Para.1 - " prefix stays in Latin letters in every script setting tested here, so it
      // is cut off before the book name is checked for Roman letters.
      expect(rows[0]!.label.slice('Para.1 - '.length)).not.toMatch(/[a-zāīūṭḍṇḷṃ]/);
      await still(nav.sheet);
      await screenshot(page, 'linked-books-sheet-narrow-sinhala');
      await nav.sheet.locator('[data-testid="paragraph-choice-row"]').first().click();
      await page.locator('[data-testid="mobile-reader-page"][data-book-id="attha_di_01"]').waitFor();
    } finally {
      await h.setPrefs({ currentScriptLocaleCode: 'ro' });
    }
  });
});
