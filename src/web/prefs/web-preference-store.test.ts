/*
 * Runs the preference store against a fake server that keeps a log of the writes reaching it. The
 * tests cover what the store keeps on loading, that local reads don't wait for the server, that
 * writes arrive in the order they were made, and what clearing and a refused write do.
 */
import { describe, expect, it } from 'vitest';
import { PREF_KEY_NAMES } from '../../common/prefs/keys.js';
import { ApiClient, type FetchLike } from '../api/client.js';
import { WebPreferenceStore } from './web-preference-store.js';

interface Call {
  method: string;
  url: string;
  body?: unknown;
}

/** A stand-in server: GET /api/prefs answers `values`; writes are recorded in arrival order, every other one late. */
function fakeServer(values: Record<string, unknown>, opts: { failPut?: boolean } = {}) {
  const calls: Call[] = [];
  // Counts writes as they start, so the first, third and fifth are slow. If the store sent its
  // writes side by side, the second would be logged before the first.
  let started = 0;
  const fetchImpl: FetchLike = async (url, init) => {
    const method = init?.method ?? 'GET';
    if (method === 'GET') return new Response(JSON.stringify({ values }), { status: 200 });
    // A later write must not overtake an earlier one even when the earlier one is slow: the slow
    // ones are answered a turn of the event loop later, the others at once.
    if (started++ % 2 === 0) await new Promise((r) => setImmediate(r));
    // Logging happens after the delay, so the list shows arrival order, and before the refusal
    // below, so a refused PUT is listed too.
    calls.push({ method, url, body: init?.body === undefined ? undefined : JSON.parse(init.body as string) });
    if (opts.failPut && method === 'PUT') return new Response('{"error":"fontSize takes a value of type int"}', { status: 400 });
    return new Response('{"ok":true}', { status: 200 });
  };
  return { calls, client: new ApiClient(fetchImpl) };
}

describe('WebPreferenceStore', () => {
  it('loads the stored values and leaves out unknown keys and values of the wrong type', async () => {
    // Only two of these four entries may survive: 'twelve' is text where themeIndex needs another
    // type, and noSuchKey is not a known preference.
    const { client } = fakeServer({ fontSize: 18, themeIndex: 'twelve', noSuchKey: 1, selectedMainCategoryFilters: ['mula'] });
    const store = await WebPreferenceStore.open(client);
    expect(store.entries().sort()).toEqual([
      ['fontSize', 18],
      ['selectedMainCategoryFilters', ['mula']],
    ]);
  });

  it('writes every change through the API in the order made, deletions included', async () => {
    const { client, calls } = fakeServer({});
    const store = await WebPreferenceStore.open(client);
    // All five changes are made without waiting for one another, which is what puts the ordering
    // to the test.
    await Promise.all([
      store.set('fontSize', 16),
      store.set('fontSize', 20),
      store.set('panelSizeKey', 420.5),
      store.remove('fontSize'),
      store.set('selectedSubCategoryFilters', ['_di']),
    ]);
    // Both values of fontSize and its deletion are expected, so writes to the same key must not be
    // merged into the last one.
    expect(calls).toEqual([
      { method: 'PUT', url: '/api/prefs/fontSize', body: { value: 16 } },
      { method: 'PUT', url: '/api/prefs/fontSize', body: { value: 20 } },
      { method: 'PUT', url: '/api/prefs/panelSizeKey', body: { value: 420.5 } },
      { method: 'DELETE', url: '/api/prefs/fontSize', body: undefined },
      { method: 'PUT', url: '/api/prefs/selectedSubCategoryFilters', body: { value: ['_di'] } },
    ]);
  });

  it('a value reads back at once, before the server has it', async () => {
    const { client, calls } = fakeServer({});
    const store = await WebPreferenceStore.open(client);
    const done = store.set('localeVal', 2);
    // The promise is deliberately not awaited yet: the new value is readable while the server's
    // log is still empty.
    expect([store.get('localeVal'), calls.length]).toEqual([2, 0]);
    await done;
    expect(calls.length).toBe(1);
  });

  it("clearing removes every key the page writes on the server, and leaves the server's own keys to the server's reset", async () => {
    const { client, calls } = fakeServer({ fontSize: 18 });
    const store = await WebPreferenceStore.open(client);
    await store.clear();
    expect(store.entries()).toEqual([]);
    const serverOwn = ['databaseDirPath', 'isSignedIn', 'oldPassword', 'oldUsername', 'password', 'username'];
    // One DELETE is expected for each key the page writes, although only fontSize had a stored
    // value, so clearing doesn't go by what was loaded.
    expect(calls.map((c) => c.method)).toEqual(PREF_KEY_NAMES.filter((k) => !serverOwn.includes(k)).map(() => 'DELETE'));
    const urls = calls.map((c) => c.url);
    expect(urls).toEqual(expect.arrayContaining(['/api/prefs/fontSize', '/api/prefs/themeIndex']));
    for (const key of serverOwn) expect(urls).not.toContain(`/api/prefs/${key}`);
  });

  it("a refused write rejects with the server's message and does not block later writes", async () => {
    const { client, calls } = fakeServer({}, { failPut: true });
    const store = await WebPreferenceStore.open(client);
    await expect(store.set('fontSize', 1)).rejects.toThrow('fontSize takes a value of type int');
    // This succeeds only if the rejected write before it has not left later writes stuck behind
    // its failure.
    await store.remove('fontSize');
    expect(calls.map((c) => c.method)).toEqual(['PUT', 'DELETE']);
  });
});
