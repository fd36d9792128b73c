/*
 * Checks how `ApiClient` builds requests and reads answers, without a network. A fake fetch takes
 * the place of the real one: it notes each request in an array the test owns and answers with a
 * fixed status and body. The tests then compare the noted requests, the returned value or the
 * thrown `ApiError`, covering refused calls, an unreachable server, and bodies that are empty or
 * not JSON.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../common/api/index.js';
import { ApiClient, ApiError, type FetchLike } from './client.js';

interface Call {
  url: string;
  method: string;
  body?: unknown;
  contentType?: string;
}

/** A fetch that records each call and answers from a fixed status and body. */
function fakeFetch(status: number, body: string, calls: Call[] = []): FetchLike {
  // Pass the same array in `calls` and to the expectation; without one, the requests go into a
  // fresh array nobody can read.
  return async (url, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // The body is parsed back from its JSON text so that tests compare values, and a request
    // without a body stays undefined.
    calls.push({
      url,
      method: init?.method ?? 'GET',
      body: init?.body === undefined ? undefined : JSON.parse(init.body as string),
      contentType: headers['content-type'],
    });
    // `Response` refuses any body with status 204, even an empty string, so '' becomes null; the
    // client's `res.text()` still reads it as ''.
    return new Response(body === '' ? null : body, { status });
  };
}

describe('ApiClient', () => {
  // The last rows pin the escaping: 'd&i' must become d%26i or it would split the query, and 'a/b
  // c?' must become a%2Fb%20c%3F to stay one path segment.
  it.each([
    { call: (c: ApiClient) => c.call(routes.prefs), method: 'GET', url: '/api/prefs', body: undefined },
    { call: (c: ApiClient) => c.call(routes.setPref, { params: { key: 'fontSize' }, body: { value: 20 } }), method: 'PUT', url: '/api/prefs/fontSize', body: { value: 20 } },
    {
      call: (c: ApiClient) => c.call(routes.insertDictionaryHistory, { body: { word: 'dhammo', context: 'c', page_number: 3, book_id: 'mula_di_01' } }),
      method: 'POST',
      url: '/api/dictionary-history',
      body: { word: 'dhammo', context: 'c', page_number: 3, book_id: 'mula_di_01' },
    },
    { call: (c: ApiClient) => c.call(routes.startSetup), method: 'POST', url: '/api/setup/start', body: undefined },
    { call: (c: ApiClient) => c.call(routes.removePref, { params: { key: 'fontSize' } }), method: 'DELETE', url: '/api/prefs/fontSize', body: undefined },
    { call: (c: ApiClient) => c.call(routes.books, { query: { basket: 'mula', category: 'd&i' } }), method: 'GET', url: '/api/books?basket=mula&category=d%26i', body: undefined },
    { call: (c: ApiClient) => c.call(routes.bookPages, { params: { id: 'a/b c?' } }), method: 'GET', url: '/api/books/a%2Fb%20c%3F/pages', body: undefined },
    { call: (c: ApiClient) => c.call(routes.paragraphPage, { params: { id: 'mula_di_01', n: 12 } }), method: 'GET', url: '/api/books/mula_di_01/paragraphs/12/page', body: undefined },
  ])('$method sends to $url with its JSON body and returns the answer', async ({ call, method, url, body }) => {
    const calls: Call[] = [];
    const client = new ApiClient(fakeFetch(200, '{"ok":true}', calls));
    expect(await call(client)).toEqual({ ok: true });
    // The content type is expected only together with a body, so the POST to /api/setup/start must
    // go out without one.
    expect(calls).toEqual([{ url, method, body, contentType: body === undefined ? undefined : 'application/json' }]);
  });

  // The 500 and 502 rows have no JSON error to show: 'upstream broke' fails to parse, which the
  // client tolerates on a failed status, and '' is not parsed at all. Both fall back to the status
  // as the message.
  it.each([
    { status: 400, body: '{"error":"invalid body: value: expected number","details":["value: expected number"]}', message: 'invalid body: value: expected number', details: ['value: expected number'] },
    { status: 404, body: '{"error":"no preference named \\"x\\""}', message: 'no preference named "x"', details: [] },
    { status: 403, body: '{"error":"cross-site requests are refused"}', message: 'cross-site requests are refused', details: [] },
    { status: 500, body: 'upstream broke', message: '500', details: [] },
    { status: 502, body: '', message: '502', details: [] },
  ])('a $status answer throws an ApiError with the server message', async ({ status, body, message, details }) => {
    const client = new ApiClient(fakeFetch(status, body));
    // The rejection is turned into a value so that several of its fields can be checked; if the
    // call succeeded, `err` would be the answer and the next expectation would fail.
    const err = await client.call(routes.system).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    const e = err as ApiError;
    expect([e.status, e.message.trim(), e.details]).toEqual([status, message, details]);
  });

  it('a call that lacks a path parameter fails before anything is sent', async () => {
    const calls: Call[] = [];
    const client = new ApiClient(fakeFetch(200, '{}', calls));
    // The cast to never gets past the argument types, which would otherwise reject the missing id
    // at compile time.
    const call = client.call(routes.bookPages, { params: {} } as never);
    // `call` is async, so the error met while building the address arrives as a rejection, not as
    // a synchronous throw.
    await expect(call).rejects.toThrow('GET /books/:id/pages needs the path parameter "id"');
    expect(calls).toEqual([]);
  });

  it('a server that cannot be reached gives status 0 and says so', async () => {
    const client = new ApiClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    const e = (await client.call(routes.prefs).catch((x: unknown) => x)) as ApiError;
    // Status 0 cannot come from an HTTP answer, so callers can tell an unreachable server from a
    // refusal.
    expect(e.status).toBe(0);
    expect(e.message).toMatch(/cannot be reached.*Failed to fetch/);
  });

  it('a success answer that is not JSON is an error', async () => {
    // The same text with a failed status would give an `ApiError` with the status as message; here
    // the 200 makes the unreadable body itself the error.
    const client = new ApiClient(fakeFetch(200, '<html>'));
    await expect(client.call(routes.prefs)).rejects.toThrow(/not JSON/);
  });

  it('an empty success answer reads as undefined', async () => {
    const client = new ApiClient(fakeFetch(204, ''));
    expect(await client.call(routes.removePref, { params: { key: 'fontSize' } })).toBeUndefined();
  });
});
