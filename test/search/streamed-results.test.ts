/*
 * Follows the result page's controller through a streamed search, with the test itself playing the
 * server. Events go in one by one through a fake stream, and after each the controller's state is
 * compared with what the plain filter functions give for the same hits. The filter controller is
 * joined in by followFilter, so a changed choice reaches the listed hits and the totals. The state
 * is read right after each event without waiting, so the controller has to react synchronously.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../src/common/records/book.js';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { SearchFilterController, type SearchFilterStore } from '../../src/common/search/search-filter-controller.js';
import { ALL_MAIN_CODES, ALL_SUB_CODES, bookCountOf, filterResults } from '../../src/common/search/search-filters.js';
import { SearchResultController, type SearchStreamer } from '../../src/common/search/search-result-controller.js';
import { SearchResultState } from '../../src/common/search/search-result-state.js';
import { SearchResult } from '../../src/common/search/search-result.js';
import type { SearchEvent } from '../../src/common/search/search-stream.js';
import { hitCountsOf } from '../../src/common/search/search-summary.js';

/**
 * The id doubles as the page number, and n tells two hits on one page apart: page 7 yields "hit
 * 7.0" and "hit 7.1".
 */
const hit = (id: number, bookId: string, n = 1) => new SearchResult(id, new Book(bookId, bookId.toUpperCase()), id, `hit ${id}.${n}`);

/** Hits in page order, as the server sends them; page 7 has two; three batches, each ending with a page. */
const BATCHES: SearchResult[][] = [
  [hit(1, 'mula_bi_01'), hit(3, 'mula_vi_01'), hit(5, 'tika_sa_01')],
  [hit(7, 'mula_di_02', 0), hit(7, 'mula_di_02', 1), hit(9, 'attha_di_01')],
  [hit(12, 'annya_ku_01'), hit(14, 'mula_di_02'), hit(15, 'attha_ku_03')],
];
const ALL = BATCHES.flat();

/**
 * Builds the counts from the hits themselves, so the totals cannot drift from the batches. In ALL,
 * mula_di_02 gets 3: two hits on page 7 and one on page 14.
 */
function countsEvent(all: readonly SearchResult[]): SearchEvent {
  const perBook = new Map<string, number>();
  for (const r of all) perBook.set(r.book.id, (perBook.get(r.book.id) ?? 0) + 1);
  return { type: 'counts', counts: hitCountsOf([...perBook].map(([bookId, hits]) => ({ bookId, bookName: bookId.toUpperCase(), hits }))) };
}

/** A stream the test drives event by event; counts how often it was started and stopped. */
function driven() {
  // Set when the controller starts the stream; send and hits fail if they are used before init.
  let sink: ((e: SearchEvent) => void) | null = null;
  const calls: { word: string; queryMode: QueryMode; wordDistance: number }[] = [];
  let stopped = 0;
  const stream: SearchStreamer = (query, s) => {
    calls.push(query);
    sink = s;
    // Stopping is only counted. The sink stays usable, so a test can still send events afterwards.
    return () => void stopped++;
  };
  return {
    stream,
    calls,
    // A getter, because a plain property would keep the 0 it had when the object was made.
    get stopped() {
      return stopped;
    },
    send: (e: SearchEvent) => sink!(e),
    // Hits go out in their JSON form, so the controller has to rebuild the records before they can
    // equal the expected ones.
    hits: (batch: readonly SearchResult[]) => sink!({ type: 'hits', results: batch.map((r) => r.toJson()) }),
  };
}

/**
 * The defaults are copies, so a change to the store's lists cannot reach the shared constants.
 */
function setUp(main: string[] = [...ALL_MAIN_CODES], sub: string[] = [...ALL_SUB_CODES]) {
  const store: SearchFilterStore = { main, sub };
  const filter = new SearchFilterController(store);
  const s = driven();
  const c = new SearchResultController({ searchWord: 'Dhammo', queryMode: QueryMode.prefix, wordDistance: 3, filterController: filter, stream: s.stream });
  const unfollow = c.followFilter();
  return { c, s, store, filter, unfollow };
}

/**
 * Agrees with the batches: their 9 hits lie on 8 pages in 7 books.
 */
const summary: SearchEvent = { type: 'summary', summary: { pageCount: 8, bookCount: 7, books: [] } };

describe('a streamed search on the result page', () => {
  it.each([
    { name: 'every category', main: [...ALL_MAIN_CODES], sub: [...ALL_SUB_CODES] },
    { name: 'Mūla only', main: ['mula'], sub: [...ALL_SUB_CODES] },
    { name: 'Dīgha and Khuddaka', main: [...ALL_MAIN_CODES], sub: ['_di', '_ku'] },
    { name: 'a code stored twice', main: ['mula', 'attha', 'mula'], sub: ['_di'] },
    { name: 'no sub-category', main: ['mula'], sub: [] },
  ])('$name: lists the first batch at once, titles every kept hit once the counts are in, and ends as the whole list would', async ({ main, sub }) => {
    const { c, s } = setUp([...main], [...sub]);
    const done = c.init();
    // The word reaches the stream in lower case, although the page was opened with "Dhammo".
    expect(s.calls).toEqual([{ word: 'dhammo', queryMode: QueryMode.prefix, wordDistance: 3 }]);
    s.send(summary);
    // A summary alone brings no hits, so the page is still loading.
    expect(c.state).toEqual(SearchResultState.loading());

    s.hits(BATCHES[0]!);
    const first = filterResults(BATCHES[0]!, main, sub);
    // Until the counts arrive the totals cover just the listed hits: with every category, 3 hits
    // in 3 books.
    expect(c.state).toEqual(SearchResultState.loaded(first, bookCountOf(first), { hitCount: first.length, complete: false }));

    s.send(countsEvent(ALL));
    const whole = filterResults(ALL, main, sub);
    // The list is unchanged but the totals now describe the whole search: with every category, 9
    // hits in 7 books.
    expect(c.state).toEqual(SearchResultState.loaded(first, bookCountOf(whole), { hitCount: whole.length, complete: false }));

    s.hits(BATCHES[1]!);
    s.hits(BATCHES[2]!);
    s.send({ type: 'end' });
    await done;
    // Without the third argument, loaded stands for a finished list.
    expect(c.state).toEqual(SearchResultState.loaded(whole, bookCountOf(whole)));
    expect(c.isComplete).toBe(true);
  });

  it('filters again without a new query while hits still arrive, and the later batches follow the new choice', () => {
    const { c, s, filter } = setUp();
    void c.init();
    s.send(summary);
    s.hits(BATCHES[0]!);
    s.send(countsEvent(ALL));
    // Dropping these two codes removes tika_sa_01 and mula_bi_01. One hit of the first batch stays
    // listed, and the totals fall from 9 hits in 7 books to 7 hits in 5.
    filter.onMainFilterChange('tika', false);
    filter.onSubFilterChange('_bi', false);
    const main = ['mula', 'attha', 'annya'];
    const sub = ['_vi', '_di', '_ma', '_sa', '_an', '_ku', '_pe'];
    expect(c.state).toEqual(
      SearchResultState.loaded(filterResults(BATCHES[0]!, main, sub), bookCountOf(filterResults(ALL, main, sub)), {
        hitCount: filterResults(ALL, main, sub).length,
        complete: false,
      }),
    );
    s.hits(BATCHES[1]!);
    s.hits(BATCHES[2]!);
    s.send({ type: 'end' });
    expect(c.state).toEqual(SearchResultState.loaded(filterResults(ALL, main, sub), bookCountOf(filterResults(ALL, main, sub))));
    filter.onSelectNone();
    // With nothing selected the state is an empty loaded list, not "no data", because the search
    // itself did find hits.
    expect(c.state).toEqual(SearchResultState.loaded([], 0));
    // One start of the stream has served all the filter changes.
    expect(s.calls).toHaveLength(1);
  });

  it('shows "no data" when the search finds nothing, and leaves a filter change before any hit alone', async () => {
    const { c, s, filter } = setUp();
    const done = c.init();
    s.send(summary);
    filter.onSelectNone();
    expect(c.state).toEqual(SearchResultState.loading());
    s.send(countsEvent([]));
    // A count of zero does not settle the state yet; "no data" waits for the end event.
    expect(c.state).toEqual(SearchResultState.loading());
    s.send({ type: 'end' });
    await done;
    expect(c.state).toEqual(SearchResultState.noData());
  });

  it('shows a search that cannot run (or a lost connection) as its message, and ignores what comes after', async () => {
    const { c, s } = setUp();
    const done = c.init();
    s.hits(BATCHES[0]!);
    s.send({ type: 'error', code: 'connection_lost', message: 'The connection was lost.' });
    s.hits(BATCHES[1]!);
    s.send({ type: 'end' });
    // The promise from init resolves after an error too; the failure shows only in the state.
    await done;
    expect(c.state).toEqual(SearchResultState.failed('The connection was lost.'));
  });

  it('stops a running stream when the page goes, and not one that has ended', () => {
    const running = setUp();
    void running.c.init();
    running.s.hits(BATCHES[0]!);
    running.c.dispose();
    expect(running.s.stopped).toBe(1);
    const ended = setUp();
    void ended.c.init();
    ended.s.send({ type: 'end' });
    ended.c.dispose();
    // The end event already closed the stream, so dispose must not call its stop function.
    expect(ended.s.stopped).toBe(0);
  });

  it('tells an unfinished list from a finished one of the same hits', () => {
    const a = SearchResultState.loaded([hit(1, 'mula_di_01')], 1, { hitCount: 5, complete: false });
    const b = SearchResultState.loaded([hit(1, 'mula_di_01')], 1);
    expect(SearchResultState.equals(a, b)).toBe(false);
    expect(SearchResultState.toString(a)).toBe(
      'SearchResultState.loaded(results: [SearchResult(id: 1, book: mula_di_01, pageNumber: 1, description: hit 1.1)], bookCount: 1, hitCount: 5, complete: false)',
    );
  });
});
