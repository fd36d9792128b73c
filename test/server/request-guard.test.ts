/*
 * Sends requests with chosen Host, Origin and `Sec-Fetch-Site` headers to one shared test server
 * and checks which are let through, which headers the answers carry and how errors are worded. The
 * server starts once before the cases and closes after them, so a preference written by one case
 * is still stored in the next; the cases therefore assert statuses, headers and error texts, not
 * stored values. `t.request` adds an accepted Host unless a case sets its own, so outside the Host
 * table a 403 comes from another header.
 */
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
    // The `host` given here replaces the default one in `t.request`. The table spells out port
    // 8047, so its 200 rows hold only while that is the port the test server takes as its own.
    const res = await t.request({ method: 'GET', url: '/api/system', headers: { host } });
    expect(res.statusCode).toBe(status);
    // Checking the text keeps a 403 given for some other reason from passing as a Host refusal.
    if (status === 403) expect(res.json().error).toMatch(/addressed to this server/);
  });

  it.each([
    ['no Origin (command-line client)', undefined, 200],
    ['our own origin', 'http://127.0.0.1:8047', 200],
    ['another site', 'https://example.com', 403],
    ['an opaque origin', 'null', 403],
    ['our host on another port', 'http://localhost:3000', 403],
  ])('a state-changing request with %s answers %i', async (_what, origin, status) => {
    // An undefined origin must leave the header out altogether. The text 'null' is truthy, so that
    // row does send `Origin: null`, as browsers do for an opaque origin.
    const headers: Record<string, string> = origin ? { origin } : {};
    const res = await t.request({ method: 'PUT', url: '/api/prefs/tabsVisible', headers, payload: { value: 4 } });
    expect(res.statusCode).toBe(status);
  });

  it.each([
    ['no fetch metadata (command-line client)', {}, 200],
    ['fetch metadata of our own page', { 'sec-fetch-site': 'same-origin' }, 200],
    ['fetch metadata of an address typed by the user', { 'sec-fetch-site': 'none' }, 200],
    ['our own Origin', { origin: 'http://127.0.0.1:8047', 'sec-fetch-site': 'same-origin' }, 200],
    ['fetch metadata of another site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['fetch metadata of another port of this machine', { 'sec-fetch-site': 'same-site' }, 403],
    ['the Origin of another site', { origin: 'https://example.com' }, 403],
    ['the Origin of another port of this machine', { origin: 'http://localhost:3000' }, 403],
  ])('an API read with %s answers %i', async (_what, headers, status) => {
    // Ports do not count in what browsers call a site, so a page on another port of this machine
    // sends `same-site`; that value must be refused just like `cross-site`.
    const res = await t.request({ method: 'GET', url: '/api/prefs', headers });
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json().error).toBe('cross-site requests are refused: open DOVA from its own address');
  });

  it.each(['/api/system', '/api/no-such-thing', '/index.html', '/'])('%s carries the headers that keep other sites out', async (url) => {
    // No status is asserted, because the headers must be present whatever the answer is, a refusal
    // or a 404 included.
    const res = await t.request({ method: 'GET', url, headers: { 'sec-fetch-site': 'cross-site' } });
    expect(res.headers).toMatchObject({
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      'x-frame-options': 'DENY',
      'cross-origin-resource-policy': 'same-origin',
      'x-content-type-options': 'nosniff',
    });
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the `script-src` directive, so an `unsafe` source in a later
    // directive does not fail this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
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
    // The payload is a string, so it is sent as it stands, cut off after the colon; an object
    // would be serialised into valid JSON. The content type has to be set by hand for the same
    // reason.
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
