/*
 * Checks two dialogs that move the reader inside a book: one that takes a page or paragraph number
 * and one that lists the headings. The tests open the book, wait for its pages, open the dialog by
 * its command, and after a choice wait for the dialog to leave the DOM before they look at the
 * page arrived at. Arrival is judged by the page being read and by the highlight on the target.
 * Dialogs are left to come to rest before they are measured or photographed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { NavigationPages, still } from './navigation-pages.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

describe('goto in Myanmar script', { timeout: 180_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true, currentScriptLocaleCode: 'my' });
  });
  afterAll(async () => h?.close());

  it('keeps "go" disabled outside the range and goes to paragraph 25, its number highlighted in Myanmar digits', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    const nav = new NavigationPages(page);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    await nav.command('goto').click();
    const dialog = page.getByTestId('goto-dialog');
    const field = dialog.getByTestId('goto-number');
    const go = dialog.getByTestId('goto-go');
    expect(await field.getAttribute('placeholder')).toBe('page (1-236)');
    // With a range of 1 to 236, the cases take both limits, the numbers just outside them, an
    // empty field and a number followed by a letter.
    const cases: [string, boolean][] = [
      ['', false],
      ['0', false],
      ['237', false],
      ['2a', false],
      ['236', true],
      ['1', true],
    ];
    for (const [text, enabled] of cases) {
      await field.fill(text);
      // The input is part of the compared value, so a failure tells which of the cases it was.
      expect([text, await go.isEnabled()]).toEqual([text, enabled]);
    }
    await dialog.getByTestId('goto-paragraph').click();
    // The same field now takes a paragraph number, so 25 below is not read as page 25: it leads to
    // page 10.
    expect((await field.getAttribute('placeholder'))!.startsWith('paragraph (')).toBe(true);
    await field.fill('25');
    await still(dialog);
    await screenshot(page, 'goto-dialog');
    await field.press('Enter');
    await dialog.waitFor({ state: 'detached' });

    // Limited to page 10, so that a highlight on another drawn page cannot satisfy the check.
    const mark = page.locator('[data-testid="pali-page"][data-page-number="10"] .highlighted').first();
    await mark.waitFor();
    // The number was typed as 25 in Latin digits; the page shows the same two digits in Myanmar
    // script.
    expect(await mark.textContent()).toBe('၂၅');
    await nav.waitForPage(10, 'the page of paragraph 25');
    await screenshot(page, 'goto-paragraph-25-myanmar');
  });
});

describe('the table of contents', { timeout: 180_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    // Fuzzy matching is on from the start, which the first filter below depends on.
    h = await startReaderHarness({ expandedBookList: true, isFuzzy: true });
  });
  afterAll(async () => h?.close());

  it('marks the heading of the current page, in view; filters fuzzily; goes to the heading chosen', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    const nav = new NavigationPages(page);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    // page 5 lies in the section of Cūḷasīlaṃ (page 3), before Majjhimasīlaṃ (page 6)
    await nav.goto('page', 5);
    await nav.waitForPage(5, 'page 5');
    await nav.command('tableOfContents').click();
    const dialog = page.getByTestId('toc-dialog');
    const marked = dialog.locator('[data-testid="toc-entry"][data-marked="true"]');
    await marked.waitFor();
    expect(await marked.innerText()).toBe('Cūḷasīlaṃ');
    expect(await marked.locator('[data-heading]').getAttribute('data-heading')).toBe('TocHeadingThree');
    // The list and the entry are measured in two separate calls, so a dialog still moving would
    // give boxes that do not belong together.
    await still(dialog);
    const list = await dialog.getByTestId('toc-list').boundingBox();
    const entry = await marked.boundingBox();
    expect(entry!.y).toBeGreaterThanOrEqual(list!.y);
    // The entry must lie wholly inside the list: in a list from 200 to 600, an entry starting at
    // 580 with a height of 30 would end at 610 and fail.
    expect(entry!.y + entry!.height).toBeLessThanOrEqual(list!.y + list!.height);
    await screenshot(page, 'toc-dialog-wide');

    const filter = dialog.getByTestId('toc-filter');
    await filter.fill('sila');
    // The length check matters because every is true for an empty array, which would let a list
    // that has not been filled pass.
    await eventually(() => dialog.getByTestId('toc-entry').allInnerTexts(), (names) => names.length > 0 && names.every((n) => n.toLowerCase().includes('sīla') || n.toLowerCase().includes('sila')), 'the headings with sīla');
    expect(await dialog.locator('[data-filter-match="true"]').first().textContent()).toBe('sīla');
    // Turns fuzzy matching off with the filter text unchanged. The plain letters "sila" then no
    // longer match the long ī of the headings, so the list becomes empty.
    await dialog.getByTestId('fuzzy-chip').click();
    await dialog.getByText('not found').waitFor();
    // Polled, since the stored preference may follow the click with a delay.
    await eventually(() => h.getPrefs(), (p) => p.isFuzzy === false, 'the fuzzy choice stored');
    // Back on before the next filter, which is again typed without diacritics.
    await dialog.getByTestId('fuzzy-chip').click();
    await dialog.getByTestId('toc-entry').first().waitFor();
    await filter.fill('samannaphala');
    await dialog.getByTestId('toc-entry').first().click();
    await dialog.waitFor({ state: 'detached' });
    await nav.waitForPage(44, 'the page of the Sāmaññaphala');
    const marks = page.locator('[data-testid="pali-page"][data-page-number="44"] .highlighted');
    await marks.first().waitFor();
    // The page may carry more than one highlight, so the heading has to be among them rather than
    // be the sole one.
    expect(await marks.allTextContents()).toContain('Sāmaññaphalasuttaṃ');
  });

  it('stands over the whole width of a narrow window', async () => {
    const page = await h.newPage(600);
    const r = await ReaderPages.open(page, h.baseUrl);
    const nav = new NavigationPages(page);
    await r.openBook(BOOKS.silakkhandha);
    await page.getByTestId('mobile-reader-container').waitFor();
    await r.waitForPages();
    await nav.command('tableOfContents').click();
    const dialog = page.getByTestId('toc-dialog');
    await dialog.locator('[data-testid="toc-entry"][data-marked="true"]').waitFor();
    await still(dialog);
    // The expected width is 584, the window less 16 pixels; rounding removes fractions of a pixel
    // from the measured box.
    expect(Math.round((await dialog.boundingBox())!.width)).toBe(600 - 16);
    await screenshot(page, 'toc-dialog-narrow');
  });
});
