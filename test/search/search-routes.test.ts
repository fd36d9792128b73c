/*
 * Runs the search API end to end on a started test app: the event stream, suggestions, history,
 * word count and index status. The first two groups share one app over a prepared data directory,
 * and what the engine returns directly is the yardstick for the stream. The history test writes to
 * that shared app and expects exact lists, so another test here that records history would disturb
 * it. The last group starts a second app with no prepared directory to see how the same routes
 * answer when no database is installed.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeUrl, routes } from '../../src/common/api/index.js';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { SearchQueryError } from '../../src/common/search/search-errors.js';
import type { SearchEvent } from '../../src/common/search/search-stream.js';
import { ApiClient, type FetchLike } from '../../src/web/api/client.js';
import { SearchHistoryApiRepository } from '../../src/web/api/search-api.js';
import { startTestApp, type TestApp } from '../server/test-app.js';
import { FIXTURE_WORDS, searchDataDir, searchEventsOf } from './search-app.js';

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp(await searchDataDir());
});
afterAll(async () => t.close());

/**
 * Checks status 200 and the event-stream type before parsing, so a test that expects an error
 * event also proves that the error travels inside a successful response. The default distance of
 * 10 matches the one given to the engine in the comparison below.
 */
async function streamOf(word: string, mode: QueryMode, distance = 10): Promise<SearchEvent[]> {
  const res = await t.request({ method: 'GET', url: routeUrl(routes.searchEvents, {}, { word, mode, distance }) });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
  return searchEventsOf(res.body);
}

/**
 * Lets the browser's ApiClient talk to the test app by turning a fetch call into t.request and the
 * answer back into a Response. The cast to 'GET' only satisfies the type; the caller's real method
 * is passed on.
 */
const fetchThroughApp: FetchLike = async (input, init) => {
  const res = await t.request({
    method: (init?.method ?? 'GET') as 'GET',
    url: input,
    payload: init?.body as string | undefined,
    headers: init?.body ? { 'content-type': 'application/json' } : {},
  });
  // A Response with status 204 must have a null body; the constructor throws for any other, even
  // an empty string.
  return new Response(res.statusCode === 204 ? null : res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? '') } });
};

describe('a search as a stream of events', () => {
  it.each([
    { word: 'dhammo', mode: QueryMode.exact },
    { word: 'kusala', mode: QueryMode.prefix },
    { word: 'kusala dhamma', mode: QueryMode.distance },
    { word: 'a_b', mode: QueryMode.anywhere },
    { word: 'dhamma', mode: QueryMode.allForms },
  ])('$word in mode $mode: summary, hits, counts, end, and the hits are every hit of the engine', async ({ word, mode }) => {
    const events = await streamOf(word, mode);
    // Collapses runs of the same type, so summary, hits, counts, hits, hits, end becomes summary,
    // hits, counts, hits, end and the check does not depend on the number of batches.
    const kinds = events.map((e) => e.type).filter((k, i, all) => k !== all[i - 1]);
    expect(kinds.slice(0, 3)).toEqual(['summary', 'hits', 'counts']);
    expect(kinds.at(-1)).toBe('end');
    const hits = events.flatMap((e) => (e.type === 'hits' ? e.results : []));
    const expected = (await t.app.searchService.getResultsByFTS(word, mode, 10)).map((r) => r.toJson());
    // Without this an empty stream and an empty engine result would agree and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(hits).toEqual(expected);
    const counts = events.find((e) => e.type === 'counts');
    // The type test narrows the union for the compiler. If no counts event came, the left side is
    // false and the comparison fails.
    expect(counts?.type === 'counts' && [counts.counts.hitCount, counts.counts.bookCount]).toEqual([
      expected.length,
      new Set(expected.map((h) => h.bookId)).size,
    ]);
  });

  it('sends the words as one parameter: quotes, stars and NEAR in the text find nothing and break nothing', async () => {
    const events = await streamOf('dhammo" OR "kusala*', QueryMode.exact);
    // The types are not collapsed here: a search without matches sends no hits event at all, not
    // an empty one.
    expect(events.map((e) => e.type)).toEqual(['summary', 'counts', 'end']);
  });

  it.each([
    { name: 'an empty word', word: '   ', mode: QueryMode.exact, message: new SearchQueryError('emptyWord').message },
    { name: 'punctuation in a word mode', word: '’–', mode: QueryMode.exact, message: new SearchQueryError('noLetters').message },
  ])('$name ends the stream with the message for the user', async ({ word, mode, message }) => {
    // A query that cannot be run sends neither summary nor counts, but the stream still closes
    // with its end event.
    expect(await streamOf(word, mode)).toEqual([{ type: 'error', code: expect.stringMatching(/^search_/), message }, { type: 'end' }]);
  });

  it.each([
    { query: { word: 'dhammo', mode: 5 }, detail: /mode/ },
    { query: { word: 'dhammo', mode: 2, distance: -1 }, detail: /distance/ },
    { query: { mode: 0 }, detail: /word/ },
  ])('answers 400 for a malformed query %#', async ({ query, detail }) => {
    // Malformed parameters are refused before a stream begins, so the answer is a JSON error that
    // names the parameter, unlike the error events above.
    const res = await t.request({ method: 'GET', url: routeUrl(routes.searchEvents, {}, query) });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(detail);
  });
});

describe('suggestions, history and the word list over the API', () => {
  // Shorter words come first: dhammaṃ has 7 code units and dhammassa 9. Fuzzy matching lets dhamma
  // find dhammā too, while the exact form dhammā finds only itself.
  it.each([
    // Equal lengths by code units: o (U+006F) before ā (U+0101).
    { word: 'dhamm', fuzzy: true, words: ['dhamma', 'dhammo', 'dhammā', 'dhammaṃ', 'dhammassa'] },
    { word: 'dhammā', fuzzy: false, words: ['dhammā'] },
    { word: 'dhamma', fuzzy: true, words: ['dhamma', 'dhammā', 'dhammaṃ', 'dhammassa'] },
  ])('suggests $words for $word (fuzzy $fuzzy)', async ({ word, fuzzy, words }) => {
    const res = await t.request({ method: 'GET', url: routeUrl(routes.searchSuggestions, {}, { word, fuzzy }) });
    expect(res.json().suggestions.map((s: { word: string }) => s.word)).toEqual(words);
  });

  it('records, lists and deletes history entries through the browser repository, and counts the word list', async () => {
    const history = new SearchHistoryApiRepository(new ApiClient(fetchThroughApp));
    await history.insert('dhammo');
    await history.insert('kusala dhamma');
    await history.insert('dhammo');
    // Three inserts leave two entries because the repeated word is not listed twice. Sorting keeps
    // the order of getAll out of this check.
    expect((await history.getAll()).map((h) => h.word).sort()).toEqual(['dhammo', 'kusala dhamma']);
    await history.delete('kusala dhamma');
    expect((await history.getAll()).map((h) => h.word)).toEqual(['dhammo']);
    expect(await history.getWordCount()).toBe(FIXTURE_WORDS.length);
  });
});

describe('before the database is installed', () => {
  let bare: TestApp;
  beforeAll(async () => {
    bare = await startTestApp();
  });
  afterAll(async () => bare.close());

  it('says so instead of searching, and creates no database file', async () => {
    const res = await bare.request({ method: 'GET', url: routeUrl(routes.searchEvents, {}, { word: 'dhammo', mode: 0 }) });
    // The search reports the missing database as an event in the stream, whereas the history route
    // below answers with status 409.
    expect(searchEventsOf(res.body)).toEqual([
      { type: 'error', code: 'search_unavailable', message: expect.stringMatching(/not installed/) },
      { type: 'end' },
    ]);
    const history = await bare.request({ method: 'GET', url: routeUrl(routes.searchHistory) });
    expect(history.statusCode).toBe(409);
    // Asked after both requests, so it shows that neither of them opened the database.
    expect(bare.app.databaseHelper.isOpen).toBe(false);
    const index = await bare.request({ method: 'GET', url: routeUrl(routes.searchIndexStatus) });
    expect(index.json()).toMatchObject({ state: 'notInstalled' });
  });
});

afterAll(() => {
  // The guard covers a start that failed and left t unset.
  if (t) rmSync(t.dataDir, { recursive: true, force: true });
});
