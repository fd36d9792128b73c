/*
 * Drives the search page, the result page and the reader in a browser and compares their counts
 * with those the search engine computes from the installed sample database. One harness and one
 * read-only database serve the whole suite, while each test opens its own page. Where a test
 * counts queries, SearchPages is built before the word is typed, because it records stream
 * requests from its construction on. Titles are read after the result list reports itself
 * complete, or awaited by their exact text when the filters alone change the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { ALL_MAIN_CODES, ALL_SUB_CODES } from '../../src/common/search/search-filters.js';
import { axeViolations, blocking, describeViolations } from '../axe.js';
import { screenshot, type Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from '../reader/books.js';
import { eventually, ReaderPages, startReaderHarness } from '../reader/reader-harness.js';
import { SampleSearch, SearchPages } from './search-pages.js';

/** A word on the first page of every book: typed in Velthuis, found in Roman. */
const VELTHUIS = 'sammaasambuddhassa';
/**
 * The field turns "aa" into "ā" while typing, so the 18 typed letters become these 17.
 */
const WORD = 'sammāsambuddhassa';

// The timeout of two minutes applies to each test, not to the suite as a whole.
describe('the full-text search in the browser', { timeout: 120_000 }, () => {
  let h: Harness;
  let sample: SampleSearch;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true });
    sample = await SampleSearch.open();
  });
  // Either variable is still undefined when the setup failed before assigning it; the optional
  // calls keep the teardown from adding a second error to that one.
  afterAll(async () => {
    sample?.close();
    await h?.close();
  });

  // Follows one query through its whole life, so the steps depend on each other: the filters work
  // on the hits already loaded, and the history entry at the end comes from the search made at the
  // start.
  it('wide: a word typed in Velthuis is found with its count, the filters change the list without a new query, Escape goes back', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Search');
    const s = new SearchPages(page);
    // Typed without submitting, so that the converted field and the suggestion can be checked
    // before Enter opens the results.
    await s.type(VELTHUIS);
    expect(await s.field.inputValue()).toBe(WORD);
    await page.locator(`[data-testid="search-suggestion"][data-word="${WORD}"]`).waitFor();
    await s.field.press('Enter');
    // The title is read after the last hit has arrived; an earlier reading could catch a partial
    // count.
    expect(await s.completeTitle()).toBe(await sample.title(WORD));
    expect(await s.resultPage.getAttribute('data-word')).toBe(WORD);
    // the pane's own navigator holds the results
    expect(await page.getByTestId('navigator-searchNavigationKey').getAttribute('data-route-count')).toBe('2');
    await s.tiles().first().locator('.search-result-highlight').first().waitFor();
    expect(await s.tiles().first().locator('.search-result-highlight').first().textContent()).toBe(WORD);
    await screenshot(page, 'search-wide-results');

    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-sheet').waitFor();
    await s.chip('_di').click();
    // Unselecting one chip should equal the full selection minus that code. Both lists go to the
    // engine's helper, since it filters only when it is given a main and a sub list.
    const withoutDigha = ALL_SUB_CODES.filter((c) => c !== '_di');
    // Filtering sends no request that could be waited for, so the test waits for the heading to
    // read exactly the expected text.
    await s.titleIs(await sample.title(WORD, [...ALL_MAIN_CODES], withoutDigha));
    expect(await s.chip('_di').getAttribute('data-selected')).toBe('false');
    await screenshot(page, 'search-wide-filter-sheet');
    await page.getByTestId('filter-select-none').click();
    await s.titleIs('Found 0 in 0 books');
    await page.getByTestId('result-not-found').waitFor();
    await page.getByTestId('filter-select-all').click();
    // With everything selected again the count must equal the unfiltered one, so the expected
    // title is computed without lists.
    await s.titleIs(await sample.title(WORD));
    await page.getByTestId('filter-close').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await s.chip('_di').waitFor({ state: 'detached' });
    expect((await s.tileBooks()).some((b) => b.includes('_di'))).toBe(true);
    // Comparing the whole list shows that the word was streamed once, already in Roman letters,
    // and that none of the filter changes above started another query.
    expect(s.queries).toEqual([WORD]);
    // the choice is stored for the next result page and the next start
    await eventually(
      () => h.getPrefs(),
      (p) => JSON.stringify([p.selectedMainCategoryFilters, p.selectedSubCategoryFilters]) === JSON.stringify([ALL_MAIN_CODES, ALL_SUB_CODES]),
      'the filter lists stored',
    );

    await page.keyboard.press('Escape');
    await s.resultPage.waitFor({ state: 'detached' });
    await s.searchPage.waitFor();
    // Emptying the field brings up the history in place of suggestions, and its first entry must
    // be the word just searched.
    await s.field.press('Control+a');
    await s.field.press('Backspace');
    await page.locator('[data-testid="search-history-item"]').first().waitFor();
    expect(await page.locator('[data-testid="search-history-item"]').first().getAttribute('data-word')).toBe(WORD);
  });

  it('opening a hit shows its book at its page with the word highlighted', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Search');
    const s = new SearchPages(page);
    await s.submit(WORD);
    // Waits for the full list, so that the page numbers collected next and the tile picked by
    // position refer to the same order.
    await s.completeTitle();
    // a hit deep inside its book, not on the page a book opens at anyway
    const pages = await s.tiles().evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.page)));
    // Pages 3, 57 and 312 would pick index 2. When no tile lies past page 100, findIndex gives -1,
    // which nth takes as the last tile, and the check on the page number then fails.
    const hit = s.tiles().nth(pages.findIndex((p) => p > 100));
    // Read before the click, because the locator is resolved anew at each use and the tile may be
    // gone once the book opens.
    const [bookId, pageNumber] = [await hit.getAttribute('data-book-id'), await hit.getAttribute('data-page')];
    expect(Number(pageNumber)).toBeGreaterThan(100);
    await hit.click();
    const shown = page.locator(`[data-testid="pali-page"][data-page-number="${pageNumber}"] .highlighted`);
    await shown.first().waitFor({ timeout: 20_000 });
    // Lower-cased because the book may print the word with a capital.
    expect((await shown.first().textContent())?.toLowerCase()).toBe(WORD);
    expect(await page.locator('[data-testid="reader-view"]').getAttribute('data-book-id')).toBe(bookId);
    await screenshot(page, 'search-wide-opened-hit');
  });

  it('a word typed in Myanmar script is searched in Roman and the field keeps what was typed', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Search');
    const s = new SearchPages(page);
    // Made from the Roman word by the app's own converter, so the expected Roman query is known
    // exactly.
    const myanmar = PaliScript.getScriptOf('bhagavato', Script.myanmar);
    await s.submit(myanmar);
    expect(await s.completeTitle()).toBe(await sample.title('bhagavato'));
    expect(await s.resultPage.getAttribute('data-word')).toBe('bhagavato');
    // The stream must have received the Roman form, although the field still holds the Myanmar
    // letters when the test goes back to it.
    expect(s.queries).toEqual(['bhagavato']);
    await page.keyboard.press('Escape');
    await s.searchPage.waitFor();
    expect(await s.field.inputValue()).toBe(myanmar);
  });

  it('narrow: the results open over the window and Escape goes back to the search page', async () => {
    const page = await h.newPage(500, { height: 800 });
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Search');
    const s = new SearchPages(page);
    await s.submit(WORD);
    expect(await s.completeTitle()).toBe(await sample.title(WORD));
    // isVisible answers at once without waiting, which works here because the result page is
    // already complete.
    expect(await home.bottomBar.isVisible()).toBe(false);
    await screenshot(page, 'search-narrow-results');
    await page.keyboard.press('Escape');
    await s.resultPage.waitFor({ state: 'detached' });
    await home.bottomBar.waitFor();
    await s.searchPage.waitFor();
    await screenshot(page, 'search-narrow-page');
  });

  it.each([
    { name: 'the search page with its suggestions and history', results: false, width: 1280 },
    { name: 'the result list with the filter sheet', results: true, width: 1280 },
    { name: 'the result list, narrow', results: true, width: 500 },
  ])('$name has no serious or critical accessibility violation', async ({ results, width }) => {
    const page = await h.newPage(width, { height: 800 });
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Search');
    const s = new SearchPages(page);
    if (results) {
      await s.submit(WORD);
      await s.completeTitle();
      // At 1280 the filter sheet is opened and examined together with the list; at 500 the list is
      // examined alone.
      if (width >= 700) {
        await page.getByTestId('filter-button').click();
        await page.getByTestId('filter-sheet').waitFor();
      }
    } else {
      // An unfinished word that is not submitted keeps the search page open with its suggestions
      // showing.
      await s.type('dhamm');
      await page.getByTestId('search-suggestion').first().waitFor();
    }
    const violations = blocking(await axeViolations(page));
    expect(violations, describeViolations(violations)).toEqual([]);
  });

  it('the selection menu of the reader searches the selected words', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    // Selects two neighbouring words inside the browser and returns their text and centre. The
    // pair must lie in one text node: "namo tassa bhagavato" gives "namo tassa", while "Evaṃ me
    // sutaṃ" gives nothing, as "me" is shorter than four letters.
    const sel = await page.locator('[data-testid="pali-page"]').first().evaluate((item) => {
      const walker = document.createTreeWalker(item.querySelector('.pali-page')!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const m = /[a-zāīūṅñṭḍṇḷṃ]{4,} [a-zāīūṅñṭḍṇḷṃ]{4,}/.exec(node.textContent ?? '');
        if (!m) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        document.getSelection()!.removeAllRanges();
        document.getSelection()!.addRange(range);
        const b = range.getBoundingClientRect();
        return { text: m[0], x: b.left + b.width / 2, y: b.top + b.height / 2 };
      }
      throw new Error('no two plain words on the first page');
    });
    // The right click lands in the middle of the selected range, since a click elsewhere could
    // drop the selection the menu works on.
    await page.mouse.click(sel.x, sel.y, { button: 'right' });
    await page.getByRole('menuitem', { name: 'Search', exact: true }).click();
    const s = new SearchPages(page);
    await s.resultPage.waitFor();
    // Both words travel as one query, including the space between them.
    expect(await s.resultPage.getAttribute('data-word')).toBe(sel.text);
    expect(await s.completeTitle()).toBe(await sample.title(sel.text));
  });
});
