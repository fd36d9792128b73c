/*
 * Checks how search hits are narrowed by category and how the result list behaves around that. One
 * fixed list of hits goes through the pure filter functions first, then through a result
 * controller that keeps the hits of its one search and filters them again when the filter
 * controller announces a change. The chosen categories live in Prefs, which filter controllers
 * share, so the preferences are set up before each test and flushed after it. The searches are
 * plain functions that return or hold back the hits, without a database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { Book } from '../../src/common/records/book.js';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { SearchQueryError } from '../../src/common/search/search-errors.js';
import { SearchFilterController } from '../../src/common/search/search-filter-controller.js';
import { bookCountOf, filteredCounts, filterResults } from '../../src/common/search/search-filters.js';
import { SearchResultController } from '../../src/common/search/search-result-controller.js';
import { SearchResultState } from '../../src/common/search/search-result-state.js';
import { SearchResult } from '../../src/common/search/search-result.js';
import { hitCountsOf } from '../../src/common/search/search-summary.js';
import { usePrefs } from '../reader-nav/prefs-fixture.js';

/**
 * The id doubles as the page number, so hits with the same id lie on one page. n ends the
 * description and tells such hits apart: hit(7, 'mula_di_02', 0) is 'hit 7.0', which label
 * shortens to '7.0'. As label takes one character, n has to be a single digit.
 */
const hit = (id: number, bookId: string, n = 1) => new SearchResult(id, new Book(bookId, bookId.toUpperCase()), id, `hit ${id}.${n}`);

/** Hits in the order the database returns them, two on page 7. */
const HITS = [
  hit(9, 'attha_di_01'),
  hit(3, 'mula_vi_01'),
  hit(7, 'mula_di_02', 0),
  hit(7, 'mula_di_02', 1),
  hit(5, 'tika_sa_01'),
  hit(12, 'annya_ku_01'),
  hit(1, 'mula_bi_01'),
];
const label = (r: SearchResult) => `${r.id}.${r.description.slice(-1)}`;

beforeEach(async () => {
  await usePrefs();
});
afterEach(async () => {
  await Prefs.flush();
});

describe('filtering the hits by category', () => {
  // A hit stays when its book id matches a code of both lists, so an empty list on either side
  // leaves nothing. The result is sorted by id: 9, 3, 7, 7, 5, 12, 1 comes back as 1, 3, 5, 7, 7,
  // 9, 12, and the two hits of page 7 keep their order.
  it.each([
    { main: ['mula', 'annya', 'attha', 'tika'], sub: ['_vi', '_di', '_ma', '_sa', '_an', '_ku', '_bi', '_pe'], hits: ['1.1', '3.1', '5.1', '7.0', '7.1', '9.1', '12.1'] },
    { main: ['mula'], sub: ['_di'], hits: ['7.0', '7.1'] },
    { main: ['tika', 'attha'], sub: ['_sa', '_di'], hits: ['5.1', '9.1'] },
    { main: ['mula'], sub: [], hits: [] },
    { main: [], sub: ['_di'], hits: [] },
    // A code stored twice keeps its hits twice.
    { main: ['mula', 'mula'], sub: ['_vi'], hits: ['3.1', '3.1'] },
  ])('main $main and sub $sub keep $hits', ({ main, sub, hits }) => {
    const kept = filterResults(HITS, main, sub);
    expect(kept.map(label)).toEqual(hits);
    // The counts can also be worked out from the hits per book, without the hits themselves. Both
    // ways have to agree for every row, also where a doubled code doubles the hits.
    expect(filteredCounts(hitCountsOf(countPerBook(HITS)), main, sub)).toEqual({ hitCount: hits.length, bookCount: bookCountOf(kept) });
  });

  it('counts two hits of one page as two hits in one book', () => {
    const kept = filterResults(HITS, ['mula'], ['_di']);
    expect([kept.length, bookCountOf(kept)]).toEqual([2, 1]);
  });
});

function countPerBook(hits: readonly SearchResult[]) {
  const m = new Map<string, number>();
  for (const h of hits) m.set(h.book.id, (m.get(h.book.id) ?? 0) + 1);
  return [...m].map(([bookId, n]) => ({ bookId, bookName: bookId.toUpperCase(), hits: n }));
}

describe('the filter controller', () => {
  it('converts the labels once into the display script, in display order', () => {
    // The converter adds brackets, so a label converted twice would show as '[[Mūla]]'.
    const c = new SearchFilterController(undefined, (l) => `[${l}]`);
    expect([...c.mainCategories]).toEqual([
      ['mula', '[Mūla]'],
      ['attha', '[Aṭṭhakathā]'],
      ['tika', '[Ṭīka]'],
      ['annya', '[Annya]'],
    ]);
    expect([...c.subCategories.keys()]).toEqual(['_vi', '_di', '_ma', '_sa', '_an', '_ku', '_bi', '_pe']);
  });

  // Order and repeats count in the main list. Switching 'mula' on while it is selected appends it
  // a second time. Select none keeps 'mula' as main category and empties the sub categories, which
  // is enough to hide all hits. Select all writes the display order, which differs from the
  // initial mula, annya, attha, tika.
  it.each([
    { act: (c: SearchFilterController) => c.onMainFilterChange('mula', false), main: ['annya', 'attha', 'tika'], sub: 8 },
    { act: (c: SearchFilterController) => c.onMainFilterChange('mula', true), main: ['mula', 'annya', 'attha', 'tika', 'mula'], sub: 8 },
    { act: (c: SearchFilterController) => c.onSubFilterChange('_pe', false), main: ['mula', 'annya', 'attha', 'tika'], sub: 7 },
    { act: (c: SearchFilterController) => c.onSelectNone(), main: ['mula'], sub: 0 },
    {
      act: (c: SearchFilterController) => {
        c.onSelectNone();
        c.onSelectAll();
      },
      main: ['mula', 'attha', 'tika', 'annya'],
      sub: 8,
    },
  ])('stores its change under the preference keys and announces it ($main)', ({ act, main, sub }) => {
    const c = new SearchFilterController();
    let notified = 0;
    c.subscribe(() => notified++);
    act(c);
    expect(notified).toBeGreaterThan(0);
    expect(Prefs.get('selectedMainCategoryFilters')).toEqual(main);
    expect(Prefs.get('selectedSubCategoryFilters')).toHaveLength(sub);
    // The next result page's controller reads the same choice.
    expect(new SearchFilterController().selectedMain).toEqual(main);
  });
});

function controller(search: (w: string) => Promise<SearchResult[]>, opened: string[] = []) {
  const words: string[] = [];
  const c = new SearchResultController({
    searchWord: 'Dhammo',
    queryMode: QueryMode.exact,
    wordDistance: 10,
    filterController: new SearchFilterController(),
    search: (w) => {
      words.push(w);
      return search(w);
    },
    openHit: (r, text) => opened.push(`${r.book.id}:${r.pageNumber}:${text}`),
  });
  return { c, words };
}

describe('the result controller', () => {
  it('searches the word in small letters once and re-filters the kept hits on every filter change', async () => {
    const { c, words } = controller(async () => HITS);
    const unfollow = c.followFilter();
    const states: string[] = [];
    // The list of hits is cut out of the text, so that 'loaded(results: […], bookCount: 6)' is
    // compared as 'loaded(…bookCount: 6)'.
    c.subscribe(() => states.push(SearchResultState.toString(c.state).replace(/\(results.*bookCount/, '(…bookCount')));
    await c.init();
    expect(words).toEqual(['dhammo']);
    expect(c.state).toMatchObject({ kind: 'loaded', bookCount: 6 });
    // Without mula the hits 1, 3 and both of page 7 go, which leaves three hits in three books.
    c.filterController.onMainFilterChange('mula', false);
    expect(c.results.map(label)).toEqual(['5.1', '9.1', '12.1']);
    c.filterController.onSelectNone();
    // Filtering everything away gives an empty loaded state; noData is kept for a query that found
    // nothing itself.
    expect(c.state).toEqual(SearchResultState.loaded([], 0));
    expect(words).toEqual(['dhammo']);
    expect(states).toEqual([
      'SearchResultState.loaded(…bookCount: 6)',
      'SearchResultState.loading()',
      'SearchResultState.loaded(…bookCount: 3)',
      'SearchResultState.loading()',
      'SearchResultState.loaded(…bookCount: 0)',
    ]);
    unfollow();
  });

  it('shows "no data" when the query finds nothing, and leaves a filter change before the answer alone', async () => {
    // Set when init calls the search. Since answer([]) runs before the first await, init has to
    // reach the search synchronously, or answer would still be undefined.
    let answer!: (r: SearchResult[]) => void;
    const { c } = controller(() => new Promise((resolve) => (answer = resolve)));
    const loading = c.init();
    // No hits are kept yet, so filtering now would show an empty result while the search is still
    // running.
    c.onChangeFilter();
    expect(c.state).toEqual(SearchResultState.loading());
    answer([]);
    await loading;
    expect(c.state).toEqual(SearchResultState.noData());
  });

  it('shows the message of a search that cannot run instead of staying in its loading state', async () => {
    const { c } = controller(async () => {
      throw new SearchQueryError('emptyWord');
    });
    await c.init();
    expect(c.state).toEqual(SearchResultState.failed(new SearchQueryError('emptyWord').message));
  });

  it('opens a hit with the word as it was submitted, not in small letters', async () => {
    const opened: string[] = [];
    const { c } = controller(async () => HITS, opened);
    await c.init();
    c.openBook(c.results[0]!);
    expect(opened).toEqual(['mula_bi_01:1:Dhammo']);
  });

  // States are compared by content: two separately built hits are equal, while 'hit 1.1' and 'hit
  // 1.2' differ in the description alone. The book count is compared too, even with empty lists.
  it.each([
    { a: SearchResultState.loaded([hit(1, 'mula_di_01')], 1), b: SearchResultState.loaded([hit(1, 'mula_di_01')], 1), equal: true },
    { a: SearchResultState.loaded([hit(1, 'mula_di_01')], 1), b: SearchResultState.loaded([hit(1, 'mula_di_01', 2)], 1), equal: false },
    { a: SearchResultState.loaded([], 0), b: SearchResultState.loaded([], 1), equal: false },
    { a: SearchResultState.noData(), b: SearchResultState.noData(), equal: true },
    { a: SearchResultState.noData(), b: SearchResultState.loading(), equal: false },
  ])('states $a.kind and $b.kind are equal: $equal', ({ a, b, equal }) => {
    expect(SearchResultState.equals(a, b)).toBe(equal);
  });

  it.each([
    { state: SearchResultState.loading(), text: 'SearchResultState.loading()' },
    { state: SearchResultState.noData(), text: 'SearchResultState.noData()' },
    {
      state: SearchResultState.loaded([hit(2, 'mula_di_01')], 1),
      text: 'SearchResultState.loaded(results: [SearchResult(id: 2, book: mula_di_01, pageNumber: 2, description: hit 2.1)], bookCount: 1)',
    },
  ])('writes $text', ({ state, text }) => {
    expect(SearchResultState.toString(state)).toBe(text);
  });
});
