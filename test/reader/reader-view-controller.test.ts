/*
 * Drives a reader controller over fake repositories that record what they are asked in arrays such
 * as updates, recents and calls, which the tests then read. Most tests await loadDocument first,
 * because the page getters throw until then, and go on to jump, search or save. Two numberings run
 * side by side: currentPage holds the book's own page number, while a search match holds the
 * page's position counted from 1. The later groups hold back the fetch of the whole book to look
 * at the controller between its first draw and the end of loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import type { SearchView } from '../../src/web/screens/reader/controller/book-search-texts.js';
import { makeController } from './fake-repositories.js';

const TEN_PAGES = Array.from({ length: 10 }, (_, i) => `<p>page ${i + 1}</p>`);

// Every fake book has the same id and name, under which the converted pages are remembered.
beforeEach(() => PaliScript.cache.clear());

describe('ReaderViewController loading', () => {
  // The highlight is set only when a page was asked for; the first page of a book opened without
  // one stays unmarked.
  it.each([
    { name: 'no page asked: starts on the first page, nothing to highlight', initialPage: null, firstPage: 1, current: 1, highlight: null },
    { name: 'page 12 asked: starts there and highlights there', initialPage: 12, firstPage: 1, current: 12, highlight: 12 },
    { name: 'a book starting at page 4 without a page starts at 4', initialPage: null, firstPage: 4, current: 4, highlight: null },
  ])('$name', async ({ initialPage, firstPage, current, highlight }) => {
    const pages = Array.from({ length: 20 }, (_, i) => `<p>${i}</p>`);
    const t = makeController(pages, { initialPage, firstPage });
    await t.controller.loadDocument();
    expect(t.controller.isLoaded).toBe(true);
    expect(t.controller.currentPage).toBe(current);
    expect(t.controller.pageToHighlight).toBe(highlight);
    // Twenty pages end at firstPage + 19, so the book starting at 4 ends at 23.
    expect([t.controller.book.firstPage, t.controller.book.lastPage]).toEqual([firstPage, firstPage + 19]);
    // Loading reports the starting page once to the open-books entry and once to the recent list,
    // so tests that count later entries have to empty these arrays first.
    expect(t.updates).toEqual([[current, 'uuid-1']]);
    expect(t.recents).toEqual([['mula_di_01', current]]);
  });

  it.each(['currentPage', 'currentPageNotifier', 'pageToHighlight', 'pages', 'bookmarks'] as const)(
    'reading %s before loading is an error',
    (field) => {
      const { controller } = makeController(TEN_PAGES);
      // The getters fail loudly and do not return an empty value, so a caller that runs too early
      // is noticed.
      expect(() => controller[field]).toThrow(/before loadDocument/);
    },
  );

  it('keeps the pages unmodifiable and the bookmarks of this book only', async () => {
    const mine = Bookmark.create({ bookId: 'mula_di_01', name: 'n', pageNumber: 2, note: 'a', selectedText: '' });
    // Same name and page as the other bookmark, so the book id has to be what keeps it out.
    const other = Bookmark.create({ bookId: 'attha_di_01', name: 'n', pageNumber: 2, note: 'b', selectedText: '' });
    const { controller } = makeController(TEN_PAGES, { bookmarks: [mine, other] });
    await controller.loadDocument();
    expect(controller.bookmarks).toEqual([mine]);
    // The cast gets past the read-only type to show that push also throws at run time.
    expect(() => (controller.pages as unknown as string[]).push('x')).toThrow();
  });

  it('a load that finishes after disposal notifies nobody and writes nothing shared', async () => {
    const t = makeController(TEN_PAGES);
    // The page fetch now waits until release is called, which lets the disposal below fall in the
    // middle of the load.
    const release = t.holdPages();
    let notified = 0;
    t.controller.subscribe(() => notified++);
    const loading = t.controller.loadDocument();
    t.controller.dispose();
    release();
    // The load has to run to its end before the checks; otherwise the empty arrays would only show
    // that it had not got that far.
    await loading;
    expect(t.controller.isActive).toBe(false);
    expect(notified).toBe(0);
    expect(t.updates).toEqual([]);
    expect(t.recents).toEqual([]);
  });

  it('notifies its listeners once loaded', async () => {
    const t = makeController(TEN_PAGES);
    const seen: boolean[] = [];
    t.controller.subscribe(() => seen.push(t.controller.isLoaded));
    await t.controller.loadDocument();
    // One entry means a single notification, and true means that isLoaded was already set when the
    // listener ran.
    expect(seen).toEqual([true]);
  });
});

describe('ReaderViewController.onGoto and gotoPage', () => {
  // The rows without a word expect null although the controller was built with 'earlier': a jump
  // without a word clears the old highlight.
  it.each([
    { name: 'a slider drag writes no recent entry', page: 7, opts: { saveToRecent: false }, recents: [], word: null },
    { name: 'releasing the slider writes one', page: 7, opts: {}, recents: [['mula_di_01', 7]], word: null },
    { name: 'a jump with a word highlights it there', page: 3, opts: { word: 'dhammo' }, recents: [['mula_di_01', 3]], word: 'dhammo' },
  ])('$name', async ({ page, opts, recents, word }) => {
    const t = makeController(TEN_PAGES, { textToHighlight: 'earlier' });
    await t.controller.loadDocument();
    // Emptied in place, because the fake keeps adding to these same arrays and the entries made by
    // loading would spoil the comparison.
    t.recents.length = 0;
    t.updates.length = 0;
    await t.controller.onGoto(page, opts);
    expect(t.controller.currentPage).toBe(page);
    expect(t.controller.pageToHighlight).toBe(page);
    expect(t.controller.textToHighlight).toBe(word);
    expect(t.recents).toEqual(recents);
    // The open-books entry follows the page even when saveToRecent is false; that option holds
    // back the recent list only.
    expect(t.updates).toEqual([[page, 'uuid-1']]);
  });

  it('tells page listeners before the highlight word changes', async () => {
    const t = makeController(TEN_PAGES, { textToHighlight: 'old' });
    await t.controller.loadDocument();
    const seen: [number, string | null][] = [];
    // Reads the highlight word at the moment the page changes, which exposes the order inside
    // onGoto: page 5 is announced while the word is still 'old'.
    t.controller.currentPageNotifier.subscribe((p) => seen.push([p, t.controller.textToHighlight]));
    await t.controller.onGoto(5, { word: 'new' });
    expect(seen).toEqual([[5, 'old']]);
    expect(t.controller.textToHighlight).toBe('new');
  });

  it('gotoPage moves the page and the open-books entry but not the highlight or the recent list', async () => {
    const t = makeController(TEN_PAGES, { initialPage: 2, textToHighlight: 'x' });
    await t.controller.loadDocument();
    t.recents.length = 0;
    t.controller.gotoPage(6);
    // The page moves to 6, but the highlight stays on page 2 with its word, which is where
    // gotoPage differs from onGoto.
    expect([t.controller.currentPage, t.controller.pageToHighlight, t.controller.textToHighlight]).toEqual([6, 2, 'x']);
    expect(t.recents).toEqual([]);
    expect(t.updates.at(-1)).toEqual([6, 'uuid-1']);
  });
});

describe('ReaderViewController in-book search', () => {
  // "dhamma" occurs twice on page 2, once on page 4 and three times on page 5 in the text of the
  // pages (letters compared regardless of case); the class name on page 4 is not text.
  const PAGES = ['<p>buddha</p>', '<p>dhamma dhamma</p>', '<p>sangha</p>', '<p class="dhamma">x dhamma</p>', '<p>dhammadhamma Dhamma</p>'];

  // The current index counts from 1. An empty term gives 0, while a term without matches gives 1
  // beside a count of 0, so the index alone does not tell whether anything was found.
  it.each([
    { term: '', count: 0, current: 0, indexes: [] },
    // read from page 3: the first match on it or after it (on page 4) is current
    ...['dhamma', 'Dhamma', 'DHAMMA'].map((term) => ({
      term,
      count: 6,
      current: 3,
      indexes: [[2, 0], [2, 1], [4, 0], [5, 0], [5, 1], [5, 2]],
    })),
    { term: 'Sangha', count: 1, current: 1, indexes: [[3, 0]] },
    { term: 'aa', count: 0, current: 1, indexes: [] },
    // only in a tag, or across two elements of the page: no match the page could mark
    { term: 'class', count: 0, current: 1, indexes: [] },
    { term: 'p>x', count: 0, current: 1, indexes: [] },
  ])('search("$term") counts $count', async ({ term, count, current, indexes }) => {
    const t = makeController(PAGES, { initialPage: 3 });
    await t.controller.loadDocument();
    t.controller.search(term);
    expect(t.controller.searchText.value).toBe(term);
    expect(t.controller.searchCount.value).toBe(count);
    expect(t.controller.currentSearchIndex.value).toBe(current);
    // The index of a match starts again from 0 on each page.
    expect(t.controller.searchIndexes.map((s) => [s.pageNumber, s.index])).toEqual(indexes);
    // Searching picks a current match but does not turn the page; only stepping does.
    expect(t.controller.currentPage).toBe(3);
  });

  type Step = 'down' | 'up';
  // The six matches form a ring: 1 and 2 on page 2, 3 on page 4, and 4 to 6 on page 5. Reading
  // starts on page 2, so match 1 is current before the first step, and six steps down come back to
  // it.
  it.each<{ name: string; steps: Step[]; index: number; page: number }>([
    { name: 'down from 1 goes to 2 on the same page', steps: ['down'], index: 2, page: 2 },
    { name: 'down from 2 moves to page 4', steps: ['down', 'down'], index: 3, page: 4 },
    { name: 'down from 6 wraps to 1', steps: ['down', 'down', 'down', 'down', 'down', 'down'], index: 1, page: 2 },
    { name: 'up from 1 wraps to 6', steps: ['up'], index: 6, page: 5 },
    { name: 'up then down returns to 1', steps: ['up', 'down'], index: 1, page: 2 },
  ])('$name', async ({ steps, index, page }) => {
    const t = makeController(PAGES, { initialPage: 2 });
    await t.controller.loadDocument();
    t.controller.search('dhamma');
    for (const s of steps) (s === 'down' ? t.controller.searchDownward() : t.controller.searchUpward());
    expect(t.controller.currentSearchIndex.value).toBe(index);
    expect(t.controller.currentPage).toBe(page);
  });

  // Matches keep the position of their page, and the step turns it into a book page: the third
  // match is at position 4, which is 13 + 4 - 1 = 16, and the sixth at position 5, which is 17.
  it.each<{ steps: Step[]; index: number; page: number }>([
    { steps: ['down', 'down'], index: 3, page: 16 },
    { steps: ['up'], index: 6, page: 17 },
  ])('in a book starting at page 13, $steps shows the book page of the match', async ({ steps, index, page }) => {
    const t = makeController(PAGES, { firstPage: 13 });
    await t.controller.loadDocument();
    t.controller.search('dhamma');
    expect(t.controller.searchIndexes[2]).toEqual({ pageNumber: 4, index: 0 });
    for (const s of steps) (s === 'down' ? t.controller.searchDownward() : t.controller.searchUpward());
    expect([t.controller.currentSearchIndex.value, t.controller.currentPage]).toEqual([index, page]);
  });

  // Stepping through an empty result must neither wrap nor turn the page. The index keeps whatever
  // search left, 1 for a term that was not found and 0 for an empty one.
  it.each(['searchDownward', 'searchUpward'] as const)('%s with no matches changes nothing', async (op) => {
    const t = makeController(PAGES, { initialPage: 3 });
    await t.controller.loadDocument();
    t.controller.search('nowhere');
    t.controller[op]();
    expect([t.controller.currentSearchIndex.value, t.controller.currentPage]).toEqual([1, 3]);
    t.controller.search('');
    t.controller[op]();
    expect([t.controller.currentSearchIndex.value, t.controller.currentPage]).toEqual([0, 3]);
  });

  it('opening the bar with a term searches it; closing empties the term and keeps the counts', async () => {
    const t = makeController(PAGES);
    await t.controller.loadDocument();
    let notified = 0;
    t.controller.subscribe(() => notified++);
    t.controller.showSearchWidget(true, { searchText: 'dhamma' });
    expect([t.controller.showSearch, t.controller.searchText.value, t.controller.searchCount.value]).toEqual([true, 'dhamma', 6]);
    t.controller.searchDownward();
    t.controller.showSearchWidget(false);
    expect([t.controller.showSearch, t.controller.searchText.value]).toEqual([false, '']);
    // Closing empties the term without searching again, so the six matches survive and the index
    // stays at 2, where the step down left it.
    expect([t.controller.searchCount.value, t.controller.currentSearchIndex.value, t.controller.searchIndexes.length]).toEqual([6, 2, 6]);
    // Opening, stepping and closing give two notifications in all, not three.
    expect(notified).toBe(2);
  });

  // The term is matched against the text in the shown script. 'dhamm' hits Dhammo, dhammaṃ,
  // saddhammaṃ and sudhammā, and the bracketed reading would be a fifth if it were shown. 'dhammā'
  // is found in sudhammā alone until the reading is shown, which adds the second. The last row
  // types a capital, though Devanagari has no letter case, and must still find its word.
  it.each<{ name: string; view: SearchView; term: string; count: number }>([
    { name: 'Myanmar, a term typed up to a consonant', view: { script: Script.myanmar, showAlternatePali: false }, term: 'dhamm', count: 4 },
    { name: 'Sinhala, a whole word', view: { script: Script.sinhala, showAlternatePali: false }, term: 'dhammo', count: 1 },
    { name: 'Roman, the hidden reading left out', view: { script: Script.roman, showAlternatePali: false }, term: 'dhammā', count: 1 },
    { name: 'Roman, the reading shown', view: { script: Script.roman, showAlternatePali: true }, term: 'dhammā', count: 2 },
    { name: 'Devanagari, a capital typed', view: { script: Script.devanagari, showAlternatePali: false }, term: 'Dhammo', count: 1 },
  ])('searches the pages as they are shown: $name', async ({ view, term, count }) => {
    const pages = ['<p>Dhammo dhammaṃ<span class="note">[dhammā (ka.)]</span></p>', '<p>saddhammaṃ sudhammā</p>'];
    const t = makeController(pages, { searchView: () => view });
    await t.controller.loadDocument();
    t.controller.search(term);
    expect(t.controller.searchCount.value).toBe(count);
  });

  it('setHighlightEveryMatch changes the observable flag', async () => {
    const t = makeController(PAGES);
    const seen: boolean[] = [];
    t.controller.highlightEveryMatch.subscribe((v) => seen.push(v));
    t.controller.setHighlightEveryMatch(false);
    t.controller.setHighlightEveryMatch(true);
    expect(seen).toEqual([false, true]);
  });
});

describe('ReaderViewController bookmarks and paragraphs', () => {
  // The bookmark is stored in both cases; only the refresh depends on the reader still being on
  // screen.
  it.each([
    { mounted: true, refreshed: 1 },
    { mounted: false, refreshed: 0 },
  ])('saveToBookmark stores the current page (reader on screen: $mounted)', async ({ mounted, refreshed }) => {
    const t = makeController(TEN_PAGES, { initialPage: 4 });
    await t.controller.loadDocument();
    if (!mounted) t.unmount();
    await t.controller.saveToBookmark('my note', 'evaṃ me sutaṃ');
    // The page number comes from the controller's current page, and the name is not an argument of
    // saveToBookmark either; the caller supplies just the note and the selected text.
    expect(t.inserted.map((b) => b.toJson())).toEqual([
      {
        book_id: 'mula_di_01',
        firestoreId: 'n/a',
        page_number: 4,
        note: 'my note',
        name: 'Stored name',
        selected_text: 'evaṃ me sutaṃ',
        folder_id: -1,
        bmk_sort: -1,
      },
    ]);
    expect(t.refreshed.length).toBe(refreshed);
  });

  it('asks the repositories about its own book', async () => {
    const t = makeController(TEN_PAGES);
    expect(await t.controller.getFirstParagraph()).toBe(3);
    expect(await t.controller.getLastParagraph()).toBe(77);
    expect(await t.controller.getPageNumber(5)).toBe(10);
    // A paragraph the book lacks gives -1 and no error, so callers have to test for it before
    // using the result as a page.
    expect(await t.controller.getPageNumber(99)).toBe(-1);
    // Forward and backward lookups answer with different marks on the book id, so mixing up the
    // two would fail here.
    expect((await t.controller.getParagraphs(6)).map((m) => [m.expBookId, m.expPageNumber, m.name])).toEqual([['mula_di_01>', 6, 'fwd']]);
    expect((await t.controller.getBackWardParagraphs(7)).map((m) => [m.expBookId, m.expPageNumber, m.name])).toEqual([['mula_di_01<', 7, 'back']]);
    expect(t.calls).toEqual(['first mula_di_01', 'last mula_di_01', 'getPageNumber mula_di_01 5', 'getPageNumber mula_di_01 99']);
  });

  it('writeHistory records the tapped word without being awaited', async () => {
    const t = makeController(TEN_PAGES);
    t.controller.writeHistory('dhammo', 'evaṃ dhammo.', 3, 'mula_di_01');
    // writeHistory is called without await, so the test gives pending microtasks one turn before
    // it looks at the record.
    await Promise.resolve();
    expect(t.history).toEqual([['dhammo', 'evaṃ dhammo.', 3, 'mula_di_01']]);
  });
});

describe('a book whose page numbers skip (pages 1, 2, 4, 5, 9)', () => {
  const contents = ['<p>a</p>', '<p>b</p>', '<p>c dhammo</p>', '<p>d</p>', '<p>e dhammo</p>'];
  // Positions and page numbers part from the third page on: positions 1 to 5 hold pages 1, 2, 4, 5
  // and 9.
  const make = (initialPage: number | null = null) =>
    makeController(contents, { initialPage, firstPage: 1, pageNumbers: [1, 2, 4, 5, 9] });

  // A number missing from the book falls back to the nearest stored page below it: 3 gives 2, and
  // 8 gives 5.
  it.each([
    { asked: 4, current: 4 },
    { asked: 3, current: 2 },
    { asked: 8, current: 5 },
  ])('opened at page $asked it stands on page $current', async ({ asked, current }) => {
    const { controller } = make(asked);
    await controller.loadDocument();
    expect(controller.currentPage).toBe(current);
    // pageIndex translates a page number into the page's place in the array, counted from 0, so
    // page 4 is at 2. Subtracting the first page would give 3 and show the wrong text.
    expect(controller.pageIndex.indexOf(controller.currentPage)).toBe(controller.pages.findIndex((p) => p.page === current));
  });

  it('a jump to a skipped number lands on the page whose text runs over it', async () => {
    const { controller } = make();
    await controller.loadDocument();
    // Page 7 does not exist, and the text of page 5 runs on until page 9 begins.
    await controller.onGoto(7);
    expect(controller.currentPage).toBe(5);
  });

  it('next and previous match move to the stored page of the match', async () => {
    const { controller } = make();
    await controller.loadDocument();
    controller.search('dhammo');
    expect(controller.searchCount.value).toBe(2);
    // The matches are at positions 3 and 5. Reading starts on page 1, so the first is current, and
    // the step goes to position 5, which is stored as page 9 and not 5.
    controller.searchDownward();
    expect(controller.currentPage).toBe(9);
    controller.searchUpward();
    expect(controller.currentPage).toBe(4);
  });
});

describe('the page opened is drawn before the rest of the book arrives', () => {
  const TWENTY = Array.from({ length: 20 }, (_, i) => `<p>page ${i + 1} dhammo</p>`);
  /** Resolves at the controller's first notification: the starting page can be drawn. */
  const firstDraw = (c: { subscribe(l: () => void): () => void }) => new Promise<void>((r) => c.subscribe(r));

  // The first fetch starts one page before the one asked for and takes at most five, so page 12
  // brings 11 to 15. At page 20 only 19 and 20 are left, and without a page the fetch starts at
  // the beginning of the book.
  it.each([
    { name: 'opened at page 12', initialPage: 12, fetched: 'getPagesFrom mula_di_01 11 5', present: [11, 12, 13, 14, 15] },
    { name: 'opened without a page', initialPage: null, fetched: 'getPagesFrom mula_di_01 null 5', present: [1, 2, 3, 4, 5] },
    { name: 'opened at the last page', initialPage: 20, fetched: 'getPagesFrom mula_di_01 19 5', present: [19, 20] },
  ])('$name: only the pages around it first, every page after', async ({ initialPage, fetched, present }) => {
    const t = makeController(TWENTY, { initialPage });
    // Must be set up before the load starts, so that the fetch of the whole book stops and the
    // partly loaded state can be inspected.
    const release = t.holdAllPages();
    // Subscribed before loadDocument is called, or the first notification could pass unheard and
    // the await below would hang.
    const drawn = firstDraw(t.controller);
    const loading = t.controller.loadDocument();
    await drawn;
    // pageAt takes a position and gives nothing for a page that has not arrived, so this lists the
    // page numbers present so far.
    const shown = (c: typeof t.controller) => Array.from({ length: 20 }, (_, i) => c.pageAt(i)?.page ?? null).filter((p) => p !== null);
    // The page count is already that of the whole book while only a few pages are there, so
    // isLoaded does not mean that every position has text.
    expect([t.controller.isLoaded, t.controller.allPagesLoaded.value, t.controller.pageCount]).toEqual([true, false, 20]);
    expect(shown(t.controller)).toEqual(present);
    expect(t.controller.pageAt(t.controller.pageIndex.indexOf(t.controller.currentPage))?.content).toBe(`<p>page ${initialPage ?? 1} dhammo</p>`);
    // The full list throws while it is incomplete, so code running this early has to go through
    // pageAt.
    expect(() => t.controller.pages).toThrow(/before every page arrived/);
    expect(t.calls).toContain(fetched);
    release();
    await loading;
    expect(t.controller.allPagesLoaded.value).toBe(true);
    expect(t.controller.pages.map((p) => p.page)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(shown(t.controller)).toHaveLength(20);
  });

  it('every page is fetched only once the starting page has been drawn', async () => {
    // Assigned inside the promise that afterFirstDraw creates during the load, which the compiler
    // cannot follow; hence the exclamation mark.
    let drawn!: () => void;
    const t = makeController(TWENTY, { initialPage: 12, afterFirstDraw: () => new Promise<void>((r) => (drawn = r)) });
    const firstNotification = firstDraw(t.controller);
    const loading = t.controller.loadDocument();
    await firstNotification;
    // The load is now waiting on the afterFirstDraw promise, and the large fetch must not have
    // been requested yet.
    expect(t.calls).not.toContain('getPages mula_di_01');
    drawn();
    await loading;
    expect(t.calls).toContain('getPages mula_di_01');
    expect(t.controller.allPagesLoaded.value).toBe(true);
  });

  // Page 25 falls into the text of page 12, as the next stored page is 30. The usual fetch from 24
  // brings only 30 and 31 and misses it, so a second one starts at 12 itself. Page 12 is the fifth
  // page, hence position 4 in pageAt.
  it('a page after a long gap in the numbering is fetched from the page whose text runs over it', async () => {
    const t = makeController(['<p>1</p>', '<p>2</p>', '<p>10</p>', '<p>11</p>', '<p>12</p>', '<p>30</p>', '<p>31</p>'], {
      initialPage: 25,
      pageNumbers: [1, 2, 10, 11, 12, 30, 31],
    });
    const release = t.holdAllPages();
    const drawn = firstDraw(t.controller);
    const loading = t.controller.loadDocument();
    await drawn;
    expect(t.controller.currentPage).toBe(12);
    expect(t.controller.pageAt(4)?.content).toBe('<p>12</p>');
    expect(t.calls.filter((c) => c.startsWith('getPagesFrom'))).toEqual(['getPagesFrom mula_di_01 24 5', 'getPagesFrom mula_di_01 12 4']);
    release();
    await loading;
  });

  it('a search made before every page arrived is counted again over the whole book', async () => {
    const t = makeController(TWENTY, { initialPage: 12 });
    const release = t.holdAllPages();
    const drawn = firstDraw(t.controller);
    const loading = t.controller.loadDocument();
    await drawn;
    t.controller.search('dhammo');
    // Only pages 11 to 15 are there, with one match each. The first match already carries its
    // position in the whole book, 11, and not its place among the fetched pages.
    expect(t.controller.searchCount.value).toBe(5);
    expect(t.controller.searchIndexes[0]).toEqual({ pageNumber: 11, index: 0 });
    release();
    await loading;
    // The test does not call search again: the arrival of the remaining pages brings the recount
    // to 20, and the first match moves to page 1.
    expect(t.controller.searchCount.value).toBe(20);
    expect(t.controller.searchIndexes[0]).toEqual({ pageNumber: 1, index: 0 });
  });
});

describe('a jump to a paragraph', () => {
  // Paragraph 5 is on page 10. Paragraph 99 has no page, so the jump reports false and leaves
  // page, word and paragraph highlight as they were.
  it.each([
    { name: 'jumps to its page, highlights its number and names it', paragraph: 5, jumped: true, page: 10, word: '5', highlighted: 5 },
    { name: 'a paragraph the book lacks changes nothing', paragraph: 99, jumped: false, page: 3, word: null, highlighted: null },
  ])('$name', async ({ paragraph, jumped, page, word, highlighted }) => {
    const t = makeController(Array.from({ length: 20 }, (_, i) => `<p>${i}</p>`), { initialPage: 3 });
    await t.controller.loadDocument();
    // The paragraph is passed twice: as a number to find its page, and as the text to highlight
    // there.
    expect(await t.controller.gotoParagraph(paragraph, String(paragraph))).toBe(jumped);
    expect([t.controller.currentPage, t.controller.textToHighlight, t.controller.highlightedParagraph.value]).toEqual([page, word, highlighted]);
  });

  it('any other jump ends the paragraph highlight', async () => {
    const t = makeController(TEN_PAGES, { initialPage: 4 });
    await t.controller.loadDocument();
    await t.controller.gotoParagraph(2, '2');
    expect(t.controller.highlightedParagraph.value).toBe(2);
    // A plain jump has to clear the paragraph set above, or a paragraph the reader has left would
    // stay highlighted.
    await t.controller.onGoto(7);
    expect(t.controller.highlightedParagraph.value).toBeNull();
  });
});
