/*
 * Starts the server on data directories in different states and checks what it creates, removes or
 * leaves alone, and with which file modes. Each test makes its own directory through fresh, starts
 * an app on it and closes that app in a finally block, so a failed expectation leaves no server
 * running. The directories themselves are removed after the last test.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tempDir, writeFixtureAsset } from '../setup/fixture-asset.js';
import { startTestApp } from './test-app.js';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
const fresh = (prefix: string) => {
  const d = tempDir(prefix);
  dirs.push(d);
  return d;
};

describe('a data directory without an installed database', () => {
  it.each([
    ['GET', '/api/books?basket=mula&category=di'],
    ['GET', '/api/books/mula_di_01/name'],
    ['GET', '/api/books/mula_di_01/pages'],
    ['GET', '/api/categories?basket=mula'],
    ['GET', '/api/books/mula_di_01/tocs'],
    ['GET', '/api/recent'],
    ['GET', '/api/bookmarks'],
    ['GET', '/api/folders'],
    ['PUT', '/api/recent', { book_id: 'mula_di_01', page_number: 2 }],
    ['POST', '/api/bookmarks', { book_id: 'mula_di_01', page_number: 2, note: '', name: 'n', selected_text: '' }],
  ] as const)('%s %s answers 503 "not installed" and creates nothing', async (method, url, payload?: object) => {
    const t = await startTestApp(fresh('dova-not-installed-'));
    try {
      // The listing is taken after the start, so files the start itself makes, such as the lock,
      // are in both listings and only the request can cause a difference.
      const before = readdirSync(t.dataDir).sort();
      const res = await t.request({ method, url, ...(payload ? { payload: payload as Record<string, unknown> } : {}) });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toMatchObject({ code: 'not_installed', error: expect.stringMatching(/^not installed: there is no content database in /) });
      expect(readdirSync(t.dataDir).sort()).toEqual(before);
      // SQLite creates a missing database file when it is opened for writing, so a handler that
      // opened it too early would show up here.
      expect(existsSync(join(t.dataDir, 'sotara.db'))).toBe(false);
    } finally {
      await t.close();
    }
  });
});

describe('what a start finds in the data directory', () => {
  it('removes what a killed installation left (sotara.db.installing and its journal) and keeps the rest', async () => {
    const dir = fresh('dova-leftovers-');
    // a.sql stands for a file that belongs to no installation and has to survive the start. The
    // dova.lock expected below is the lock of the running server.
    for (const name of ['sotara.db.installing', 'sotara.db.installing-journal', 'a.sql']) writeFileSync(join(dir, name), 'x');
    const t = await startTestApp(dir);
    try {
      expect(readdirSync(dir).sort()).toEqual(['a.sql', 'dova.lock']);
    } finally {
      await t.close();
    }
  });
});

describe('the modes of what the program writes', () => {
  it('creates the data directory for its owner only, and every file in it readable by its owner only', async () => {
    const parent = fresh('dova-modes-');
    const assets = fresh('dova-modes-asset-');
    writeFixtureAsset(assets, 30);
    // Neither new nor data exists yet, so the start has to create both levels, and both are
    // checked for mode 700.
    const dir = join(parent, 'new', 'data');
    const t = await startTestApp(dir);
    try {
      t.app.installation.configure({ assetsDir: assets, waits: false });
      t.app.installation.start(false);
      // The installation must be finished before the bookmark is posted; without a database that
      // request would answer 503.
      await t.app.installation.whenDone();
      expect(t.app.installation.snapshot().state).toBe('finished');
      expect((await t.request({ method: 'PUT', url: '/api/prefs/fontSize', payload: { value: 20 } })).statusCode).toBe(200);
      // The password goes straight into the store and is what brings credentials.json into being.
      await t.app.prefs.store.set('password', 'p');
      const bookmark = { book_id: 'mula_di_01', page_number: 2, note: 'a personal note', name: 'n', selected_text: '' };
      expect((await t.request({ method: 'POST', url: '/api/bookmarks', payload: bookmark })).statusCode).toBe(200);
      await t.app.prefs.flush();

      const mode = (p: string) => (statSync(p).mode & 0o777).toString(8);
      expect([mode(join(parent, 'new')), mode(dir)]).toEqual(['700', '700']);
      const files = readdirSync(dir).sort();
      // The exact list also shows that no journal or temporary file stays behind.
      expect(files).toEqual(['credentials.json', 'dova.lock', 'preferences.json', 'sotara.db']);
      // Each mode is paired with its file name, so a failure says which file is wrong.
      expect(files.map((f) => [f, mode(join(dir, f))])).toEqual(files.map((f) => [f, '600']));
    } finally {
      await t.close();
    }
  });

  it('leaves the mode of a data directory that was there already', async () => {
    const dir = fresh('dova-modes-existing-');
    // The umask applies to this mode; the common 022 takes nothing away from 755.
    mkdirSync(join(dir, 'data'), { mode: 0o755 });
    const t = await startTestApp(join(dir, 'data'));
    try {
      expect((statSync(join(dir, 'data')).mode & 0o777).toString(8)).toBe('755');
    } finally {
      await t.close();
    }
  });
});

