/*
 * Checks the shared route table first by itself (names, paths, parameter schemas, URL building)
 * and then against a running server. Both groups draw their cases from `ENTRIES`, the merged table
 * as name and route pairs, so a route added to the table gets its path check and its registration
 * check without an edit here. Only the second group starts a server, shared by its tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ROUTE_TABLES, routes } from '../../src/common/api/index.js';
import { answer, API_PREFIX, mergeRouteTables, pathParamNames, route, routeUrl, type ApiRoute } from '../../src/common/api/route.js';
import { startTestApp, type TestApp } from './test-app.js';

/**
 * Built when the module loads, because `it.each` needs its rows while tests are being collected,
 * before a `beforeAll` has run.
 */
const ENTRIES = Object.entries(routes as Record<string, ApiRoute>);

/**
 * Sorted, so that declaration order does not matter. Whatever is not an object schema counts as
 * having no keys, and the route's path must then have no parameters.
 */
function schemaKeys(schema: unknown): string[] {
  return schema instanceof z.ZodObject ? Object.keys(schema.shape).sort() : [];
}

describe('the route table', () => {
  it('holds every route of every domain table under its own name', () => {
    const names = Object.values(ROUTE_TABLES).flatMap((table) => Object.keys(table));
    // Without this floor two empty lists would compare equal and the test would pass on an empty
    // table.
    expect(names.length).toBeGreaterThan(20);
    // `names` is not deduplicated: a name used by two domains appears twice there but once among
    // the keys of `routes`, and the comparison fails.
    expect(Object.keys(routes).sort()).toEqual([...names].sort());
  });

  it.each(ENTRIES)('%s names in its path exactly the parameters its schema reads', (_name, entry) => {
    // The last character must be a letter or digit, so a trailing slash fails, and so does "/"
    // alone.
    expect(entry.path).toMatch(/^\/[a-z0-9:/_-]*[a-z0-9]$/i);
    const declared = entry.kind === 'json' ? schemaKeys(entry.params) : [];
    expect(pathParamNames(entry.path).sort()).toEqual(declared);
  });

  it('gives no two routes the same method and path', () => {
    // Parameter names are erased because they do not tell two routes apart: `/books/:id` and
    // `/books/:bookId` both become `/books/:`.
    const keys = ENTRIES.map(([, r]) => `${r.method} ${r.path.replace(/:[^/]+/g, ':')}`);
    // Keeps the second and later occurrence of a key, so a failure prints the clashing routes
    // themselves.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it('refuses to join two domains that use one route name', () => {
    const one = route({ method: 'GET', path: '/one', answer: answer<number>() });
    const two = route({ method: 'GET', path: '/two', answer: answer<number>() });
    expect(() => mergeRouteTables({ first: { same: one }, second: { same: two } })).toThrow(
      'the route name "same" of second is already used by first',
    );
  });

  // Each URL is built inside a function, so an error thrown by `routeUrl` fails its own case
  // instead of the collection of the whole file. In the first row the slash must become `%2F`, or
  // `b/c` would read as two path segments.
  it.each([
    ['a path parameter encoded as one segment', () => routeUrl(routes.deleteRecent, { bookId: 'a b/c' }), '/api/recent/a%20b%2Fc'],
    ['a number parameter', () => routeUrl(routes.mappings, { id: 'x', page: 12 }), '/api/books/x/pages/12/mappings'],
    ['query values in order, undefined ones left out', () => routeUrl(routes.books, {}, { basket: 'mula', skip: undefined, category: 'di' }), '/api/books?basket=mula&category=di'],
    ['a stream', () => routeUrl(routes.setupEvents), '/api/setup/events'],
  ])('builds the URL of %s', (_what, build, url) => {
    expect(build()).toBe(url);
  });

  it('refuses a parameter value that is not text, a number or a boolean', () => {
    expect(() => routeUrl(routes.deleteRecent, { bookId: { id: 1 } })).toThrow('the value of "bookId" must be text, a number or a boolean, not object');
  });
});

describe('the server and the route table', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(async () => t.close());

  it.each(ENTRIES)('registers %s', (_name, entry) => {
    const url = API_PREFIX + entry.path;
    expect(t.app.hasRoute({ method: entry.method, url })).toBe(true);
  });

  it('validates a route from its schemas: 400 with the details, 404 for an unknown preference key', async () => {
    // Both fields are wrong in one request, which shows that the answer reports every problem it
    // found here: joined by "; " in `error`, and one entry each, in the same order, in `details`.
    const bad = await t.request({ method: 'PUT', url: '/api/recent', payload: { book_id: '', page_number: 'x' } });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({
      error: expect.stringMatching(/^invalid body: book_id: .+; page_number: .+$/),
      details: [expect.stringMatching(/^book_id: /), expect.stringMatching(/^page_number: /)],
    });
    // The key is checked before the body, as the path names the thing written.
    const unknown = await t.request({ method: 'PUT', url: '/api/prefs/noSuchKey', payload: { nothing: 1 } });
    expect([unknown.statusCode, unknown.json()]).toEqual([404, { error: 'no preference named "noSuchKey"' }]);
    const removed = await t.request({ method: 'DELETE', url: '/api/prefs/noSuchKey' });
    expect([removed.statusCode, removed.json()]).toEqual([404, { error: 'no preference named "noSuchKey"' }]);
  });
});
