/*
 * Serves a small web folder made for the test and checks what a browser gets for pages, missing
 * files, files added later and paths that try to leave the folder. One server and one temporary
 * directory are shared by all cases, so files written by a test stay until the end. Requests go in
 * through `inject`, without a network port.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/server/app.js';
import { TEST_HOST } from './test-app.js';

describe('serving the web app', () => {
  let app: FastifyInstance;
  let dir: string;
  let webRoot: string;
  // This app is built without `startTestApp`, so the Host header that the request guard expects is
  // added here.
  const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: TEST_HOST } });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dova-web-'));
    // The web root lies one level below `dir`, which leaves room beside it for the data directory
    // and for a file that must not be served.
    webRoot = join(dir, 'web');
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>DOVA</title>');
    app = await buildApp({ dataDir: join(dir, 'data'), webRoot });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Page addresses that match no file get the HTML page with 200, so the app can open there. A
  // missing asset or API route must stay a JSON 404, or a script request would receive HTML as if
  // it had succeeded.
  it.each([
    ['/', 200, 'text/html'],
    ['/home', 200, 'text/html'],
    // the address of a page of a book, as the reader shows it: loading it opens the app there
    ['/read/mula_di_01/44', 200, 'text/html'],
    ['/read/mula_di_01/5?para=10', 200, 'text/html'],
    ['/read/attha_an_04/257/', 200, 'text/html'],
    ['/assets/missing.js', 404, 'application/json'],
    ['/api/missing', 404, 'application/json'],
  ])('GET %s answers %i with %s', async (url, status, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
  });

  it('serves a file written after the server started (a rebuilt app needs no restart)', async () => {
    // Asking before the file exists also shows that an earlier miss is not remembered.
    expect((await get('/assets/new-bundle.js')).statusCode).toBe(404);
    writeFileSync(join(webRoot, 'assets', 'new-bundle.js'), 'console.log(1)');
    const res = await get('/assets/new-bundle.js');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log(1)');
  });

  it('never serves a file outside the web app folder', async () => {
    // A real file exactly where `..` leads from the web root.
    writeFileSync(join(dir, 'secret.txt'), 'content outside the web root');
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      const res = await get(url);
      // Any error status will do, but the HTML page with 200 will not.
      expect(res.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('content outside the web root');
    }
  });
});
