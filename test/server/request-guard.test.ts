import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './test-app.js';

describe('request guard and error answers', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(async () => t.close());

  it.each([
    ['this server by IP', '127.0.0.1:8047', 200],
    ['this server by name', 'localhost:8047', 200],
    ['IPv6 loopback', '[::1]:8047', 200],
    ['another site (DNS rebinding)', 'example.com', 403],
    ['another site with our port', 'evil.example:8047', 403],
    ['our name on another port', 'localhost:9999', 403],
  ])('Host of %s answers %i', async (_what, host, status) => {
    const res = await t.request({ method: 'GET', url: '/api/system', headers: { host } });
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json().error).toMatch(/addressed to this server/);
  });

  it.each([
    ['no Origin (command-line client)', undefined, 200],
    ['our own origin', 'http://127.0.0.1:8047', 200],
    ['another site', 'https://example.com', 403],
    ['an opaque origin', 'null', 403],
    ['our host on another port', 'http://localhost:3000', 403],
  ])('a state-changing request with %s answers %i', async (_what, origin, status) => {
    const headers: Record<string, string> = origin ? { origin } : {};
    const res = await t.request({ method: 'PUT', url: '/api/prefs/tabsVisible', headers, payload: { value: 4 } });
    expect(res.statusCode).toBe(status);
  });

  it('reads from another site are allowed only for safe methods', async () => {
    const res = await t.request({ method: 'GET', url: '/api/prefs', headers: { origin: 'https://example.com' } });
    expect(res.statusCode).toBe(200);
  });

  it('answers an unknown API route with a JSON 404', async () => {
    const res = await t.request({ method: 'GET', url: '/api/no-such-thing' });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toContain('/api/no-such-thing');
  });

  it('answers malformed input with 400 that says what was wrong, without a stack trace', async () => {
    const res = await t.request({ method: 'PUT', url: '/api/prefs/tabsVisible', payload: { nothing: 1 } });
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body.error).toMatch(/value/);
    expect(res.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('answers a broken JSON body with 400', async () => {
    const res = await t.request({
      method: 'PUT',
      url: '/api/prefs/tabsVisible',
      headers: { 'content-type': 'application/json' },
      payload: '{"value":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('node_modules');
  });
});
