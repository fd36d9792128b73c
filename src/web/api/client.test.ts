import { describe, expect, it } from 'vitest';
import { ApiClient, ApiError, type FetchLike } from './client.js';

interface Call {
  url: string;
  method: string;
  body?: unknown;
  contentType?: string;
}

/** A fetch that records each call and answers from a fixed status and body. */
function fakeFetch(status: number, body: string, calls: Call[] = []): FetchLike {
  return async (url, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    calls.push({
      url,
      method: init?.method ?? 'GET',
      body: init?.body === undefined ? undefined : JSON.parse(init.body as string),
      contentType: headers['content-type'],
    });
    return new Response(body === '' ? null : body, { status });
  };
}

describe('ApiClient', () => {
  it.each([
    { call: (c: ApiClient) => c.getJson('/prefs'), method: 'GET', url: '/api/prefs', body: undefined },
    { call: (c: ApiClient) => c.putJson('/prefs/fontSize', { value: 20 }), method: 'PUT', url: '/api/prefs/fontSize', body: { value: 20 } },
    { call: (c: ApiClient) => c.postJson('setup/start', { mode: 'fresh' }), method: 'POST', url: '/api/setup/start', body: { mode: 'fresh' } },
    { call: (c: ApiClient) => c.deleteJson('/prefs/fontSize'), method: 'DELETE', url: '/api/prefs/fontSize', body: undefined },
  ])('$method sends to $url with its JSON body and returns the answer', async ({ call, method, url, body }) => {
    const calls: Call[] = [];
    const client = new ApiClient(fakeFetch(200, '{"ok":true}', calls));
    expect(await call(client)).toEqual({ ok: true });
    expect(calls).toEqual([{ url, method, body, contentType: body === undefined ? undefined : 'application/json' }]);
  });

  it.each([
    { status: 400, body: '{"error":"invalid body: value: expected number","details":["value: expected number"]}', message: 'invalid body: value: expected number', details: ['value: expected number'] },
    { status: 404, body: '{"error":"no preference named \\"x\\""}', message: 'no preference named "x"', details: [] },
    { status: 403, body: '{"error":"cross-site requests are refused"}', message: 'cross-site requests are refused', details: [] },
    { status: 500, body: 'upstream broke', message: '500', details: [] },
    { status: 502, body: '', message: '502', details: [] },
  ])('a $status answer throws an ApiError with the server message', async ({ status, body, message, details }) => {
    const client = new ApiClient(fakeFetch(status, body));
    const err = await client.getJson('/x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    const e = err as ApiError;
    expect([e.status, e.message.trim(), e.details]).toEqual([status, message, details]);
  });

  it('a server that cannot be reached gives status 0 and says so', async () => {
    const client = new ApiClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    const e = (await client.getJson('/prefs').catch((x: unknown) => x)) as ApiError;
    expect(e.status).toBe(0);
    expect(e.message).toMatch(/cannot be reached.*Failed to fetch/);
  });

  it('a success answer that is not JSON is an error', async () => {
    const client = new ApiClient(fakeFetch(200, '<html>'));
    await expect(client.getJson('/prefs')).rejects.toThrow(/not JSON/);
  });

  it('an empty success answer reads as undefined', async () => {
    const client = new ApiClient(fakeFetch(204, ''));
    expect(await client.deleteJson('/prefs/fontSize')).toBeUndefined();
  });
});
