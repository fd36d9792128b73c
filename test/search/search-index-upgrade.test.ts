/*
 * Checks what the app does at its start with a full-text index of the old or the current kind, or
 * with no database at all. Tests with a database prepare a data folder, start the app on it, call
 * startSearch and wait with whenDone before looking at the finished state. A gate stops the
 * rebuild halfway where the state in between matters. The running app sits in t, which is closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routeUrl, routes } from '../../src/common/api/index.js';
import type { SearchIndexStatus } from '../../src/common/api/search.js';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { ftsTableKind } from '../../src/server/db/fts-table.js';
import { SEARCH_INDEX_TEXTS } from '../../src/server/search/search-index-upgrade.js';
import { startSearch } from '../../src/server/search/search-start.js';
import { startTestApp, type TestApp } from '../server/test-app.js';
import { searchDataDir, searchEventsOf, userRows, userRowsOf } from './search-app.js';

let t: TestApp | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
});

async function events(app: TestApp, word: string) {
  const res = await app.request({ method: 'GET', url: routeUrl(routes.searchEvents, {}, { word, mode: QueryMode.exact }) });
  return searchEventsOf(res.body);
}

/** A pause between batches that holds the rebuild until the test lets it go on. */
function gate(): { pause: () => Promise<void>; reached: Promise<void>; release: (fail?: Error) => void } {
  // Both functions are assigned at once, since a Promise runs its executor synchronously. held
  // settles a single time: after release() each later pause passes straight through, and
  // release(error) makes the waiting pause reject, which is how a rebuild is made to fail in the
  // middle.
  let reach!: () => void;
  let go!: (e?: Error) => void;
  const reached = new Promise<void>((r) => (reach = r));
  const held = new Promise<void>((resolve, reject) => (go = (e) => (e ? reject(e) : resolve())));
  return {
    pause: () => {
      reach();
      return held;
    },
    reached,
    release: (fail) => go(fail),
  };
}

describe('an installation whose full-text index is of the old kind', () => {
  it('gets the new index at its next start, in the background, keeping the user data; the search waits meanwhile and says why', async () => {
    const dir = await searchDataDir({ oldIndex: true });
    const before = userRows(dir);
    t = await startTestApp(dir);
    const g = gate();
    // The pause has to be set before startSearch, which starts the rebuild; the subscription below
    // too, or the first state would be missed.
    t.app.searchIndex.configure({ pause: g.pause });
    const seen: SearchIndexStatus[] = [];
    t.app.searchIndex.subscribe((s) => seen.push(s));
    const warmed: number[] = [];
    startSearch({ prefs: t.app.prefs, searchIndex: t.app.searchIndex, searchService: { warmUp: () => void warmed.push(1) } });
    await g.reached;

    const status = (await t.request({ method: 'GET', url: routeUrl(routes.searchIndexStatus) })).json() as SearchIndexStatus;
    // At the first pause the progress already stands at 99; 100 is reported together with the
    // state 'current'.
    expect(status).toEqual({ state: 'rebuilding', percent: 99, message: SEARCH_INDEX_TEXTS.rebuilding(99) });
    // A search during the rebuild gets an error event and then a regular end, so a client reading
    // the events is not left waiting.
    expect(await events(t, 'ānando')).toEqual([
      { type: 'error', code: 'search_unavailable', message: SEARCH_INDEX_TEXTS.searchWaits(99) },
      { type: 'end' },
    ]);
    // The rest of the app answers while the index is rebuilt.
    const suggestions = await t.request({ method: 'GET', url: routeUrl(routes.searchSuggestions, {}, { word: 'dhamm', fuzzy: true }) });
    expect(suggestions.json().suggestions.length).toBeGreaterThan(0);
    const recents = await t.request({ method: 'GET', url: routeUrl(routes.recents) });
    expect(recents.json().recents).toHaveLength(1);
    // The warm-up has to wait as well, as the new index cannot be searched yet.
    expect(warmed).toEqual([]);

    g.release();
    await t.app.searchIndex.whenDone();
    expect(seen.map((s) => s.state)).toEqual(['rebuilding', 'rebuilding', 'current']);
    expect(seen.at(-1)).toEqual({ state: 'current', percent: 100, message: SEARCH_INDEX_TEXTS.current });
    expect(warmed).toEqual([1]);
    // The capitalised word the old index could not find, on its page.
    const found = (await events(t, 'ānando')).flatMap((e) => (e.type === 'hits' ? e.results.map((r) => [r.id, r.description.includes('<highlight>Ānando</highlight>')]) : []));
    // Two hits on page 2, as Ānando opens two sentences there, although the query is written in
    // small letters.
    expect(found).toEqual([
      [2, true],
      [2, true],
    ]);
    expect(ftsTableKind(t.app.databaseHelper.connection)).toBe('current');
    expect(userRowsOf(t.app.databaseHelper.connection)).toEqual(before);
  });

  it('keeps the old index when the rebuild fails, says so, and never searches the old rows', async () => {
    const dir = await searchDataDir({ oldIndex: true });
    t = await startTestApp(dir);
    const g = gate();
    t.app.searchIndex.configure({ pause: g.pause });
    startSearch({ prefs: t.app.prefs, searchIndex: t.app.searchIndex, searchService: t.app.searchService });
    await g.reached;
    // The error reaches the rebuild through the pause it is waiting in. whenDone still resolves;
    // the failure is told by the status, which keeps the percentage reached.
    g.release(new Error('disk full'));
    await t.app.searchIndex.whenDone();
    expect(t.app.searchIndex.status()).toEqual({ state: 'failed', percent: 99, message: SEARCH_INDEX_TEXTS.failed('disk full') });
    expect(ftsTableKind(t.app.databaseHelper.connection)).toBe('old');
    expect(await events(t, 'dhammo')).toEqual([
      { type: 'error', code: 'search_unavailable', message: expect.stringMatching(/older kind.*restart DOVA/) },
      { type: 'end' },
    ]);
  });

  it.each([
    { name: 'a current index', oldIndex: false, rebuilds: false },
    { name: 'an old index', oldIndex: true, rebuilds: true },
  ])('at start with $name: rebuilds $rebuilds, and the search loads its book list once it can search', async ({ oldIndex, rebuilds }) => {
    const dir = await searchDataDir({ oldIndex });
    t = await startTestApp(dir);
    const warmed: string[] = [];
    // The warm-up notes the kind of table it finds when called. 'current' in the row with the old
    // index therefore proves that it ran after the rebuild.
    startSearch({
      prefs: t.app.prefs,
      searchIndex: t.app.searchIndex,
      searchService: { warmUp: () => void warmed.push(ftsTableKind(t!.app.databaseHelper.connection)) },
    });
    expect(t.app.searchIndex.isRunning).toBe(rebuilds);
    await t.app.searchIndex.whenDone();
    expect(warmed).toEqual(['current']);
  });

  it('does nothing before the database is installed (and opens no database file)', async () => {
    t = await startTestApp();
    const warmed: number[] = [];
    startSearch({ prefs: t.app.prefs, searchIndex: t.app.searchIndex, searchService: { warmUp: () => void warmed.push(1) } });
    // By default better-sqlite3 creates a file that is missing, so merely opening the database
    // here could leave an empty one behind.
    expect([t.app.searchIndex.isRunning, warmed, t.app.databaseHelper.isOpen]).toEqual([false, [], false]);
  });
});
