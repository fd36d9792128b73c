/*
 * Runs two complete servers side by side in one process to show that preferences, database and
 * installation state belong to an app and are not shared through module-level state. Each test
 * gets a fresh pair, A and B, on separate data directories holding different databases. It then
 * acts on one app and checks both, over HTTP, on the app objects and in the files on disk. The
 * installation test also needs A stopped halfway, which `holdAfterFirstPart` provides.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SetupSnapshot } from '../../src/common/api/setup.js';
import { writeFixtureDatabase } from '../db/fixture-db.js';
import { tempDir, writeContentDatabase, writeFixtureAsset } from '../setup/fixture-asset.js';
import { startTestApp, type TestApp } from './test-app.js';

/** Holds an installation at its second pause (the first part is copied) until `release()` is called. */
function holdAfterFirstPart() {
  // A promise executor runs at once, so `release` and `reached` are both assigned before this
  // function returns; the `!` tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let reached!: () => void;
  const held = new Promise<void>((r) => (reached = r));
  let calls = 0;
  return {
    wait: async () => {
      // Calls 1, 3 and later return immediately; call 2 blocks. `reached()` has to come before the
      // await: the test waits for `held` before it calls `release()`, so the other order would
      // leave both sides waiting for each other.
      if (++calls === 2) {
        reached();
        await released;
      }
    },
    held,
    release: () => release(),
  };
}

/**
 * Reads the file itself, not the app's memory. A directory where nothing has been stored yet
 * counts as having no preferences.
 */
const storedPrefs = (dir: string): Record<string, unknown> => {
  const path = join(dir, 'preferences.json');
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : {};
};

describe('two apps on two data directories in one process', () => {
  let a: TestApp;
  let b: TestApp;
  // `close()` removes an app's data directory but not these, so they are collected here and
  // removed after the last test.
  const assetsDirs: string[] = [];

  beforeEach(async () => {
    a = await startTestApp();
    b = await startTestApp();
    // Two different databases: the content fixture in A, a generated one ("Book 0" …) in B.
    writeFixtureDatabase(join(a.dataDir, 'sotara.db'));
    // The id `mula_di_01` exists in both databases under different names, so the name in an answer
    // tells which database it came from.
    writeContentDatabase(join(b.dataDir, 'sotara.db'), 3);
  });

  afterEach(async () => {
    await a.close();
    await b.close();
  });

  afterAll(() => assetsDirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  const json = async (t: TestApp, method: 'GET' | 'PUT' | 'DELETE', url: string, payload?: unknown) => {
    // The payload key is left out when there is none, so GET and DELETE are sent without a body.
    const res = await t.request({ method, url, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) });
    // The message carries the answer's body, so an unexpected status shows the server's own error
    // text.
    expect(res.statusCode, `${method} ${url}: ${res.body}`).toBe(200);
    return res.json();
  };

  it('keeps separate preferences, in memory and in each data directory', async () => {
    await json(a, 'PUT', '/api/prefs/tabsVisible', { value: 5 });
    await json(b, 'PUT', '/api/prefs/tabsVisible', { value: 4 });
    await json(b, 'PUT', '/api/prefs/themeNamePref', { value: 'Orange 2' });

    expect((await json(a, 'GET', '/api/prefs')).values).toEqual({ tabsVisible: 5 });
    expect((await json(b, 'GET', '/api/prefs')).values).toEqual({ tabsVisible: 4, themeNamePref: 'Orange 2' });
    expect([a.app.prefs.tabsVisible, b.app.prefs.tabsVisible]).toEqual([5, 4]);
    expect([storedPrefs(a.dataDir), storedPrefs(b.dataDir)]).toEqual([{ tabsVisible: 5 }, { tabsVisible: 4, themeNamePref: 'Orange 2' }]);

    await json(a, 'DELETE', '/api/prefs/tabsVisible');
    // With its stored value deleted, A falls back to the default of 3, while B keeps its 4.
    expect([a.app.prefs.tabsVisible, b.app.prefs.tabsVisible]).toEqual([3, 4]);
  });

  it('reads and writes each its own database', async () => {
    expect((await json(a, 'GET', '/api/books/mula_di_01/name')).name).toBe('Sīlakkhandhavaggapāḷi');
    expect((await json(b, 'GET', '/api/books/mula_di_01/name')).name).toBe('Book 0');

    await json(a, 'PUT', '/api/recent', { book_id: 'mula_di_01', page_number: 2 });
    expect((await json(a, 'GET', '/api/recent')).recents).toEqual([{ book_id: 'mula_di_01', page_number: 2, name: 'Sīlakkhandhavaggapāḷi' }]);
    expect((await json(b, 'GET', '/api/recent')).recents).toEqual([]);

    expect(a.app.databaseHelper).not.toBe(b.app.databaseHelper);
    expect([a.app.databaseHelper.path, b.app.databaseHelper.path]).toEqual([join(a.dataDir, 'sotara.db'), join(b.dataDir, 'sotara.db')]);
    expect([a.app.prefs.databaseDirPath, b.app.prefs.databaseDirPath]).toEqual([a.dataDir, b.dataDir]);
    expect((await json(b, 'GET', '/api/system')).dataDir).toBe(b.dataDir);
  });

  it('runs an installation in one app while the other stays idle and uninstalled', async () => {
    const assetsDir = tempDir('dova-two-apps-assets-');
    assetsDirs.push(assetsDir);
    writeFixtureAsset(assetsDir, 12);
    const hold = holdAfterFirstPart();
    // Must come before the start request, so that the installation runs with this asset folder and
    // this pause.
    a.app.installation.configure({ assetsDir, wait: hold.wait });

    const started = await a.request({ method: 'POST', url: '/api/setup/start' });
    expect(started.statusCode).toBe(200);
    // Waiting for the pause itself, not for a length of time, fixes the moment: A is certain to be
    // in the middle of its installation for the checks below.
    await hold.held;
    const status = async (t: TestApp) => ((await json(t, 'GET', '/api/setup/status')) as SetupSnapshot).state;
    expect([await status(a), await status(b)]).toEqual(['running', 'idle']);
    expect(existsSync(join(a.dataDir, 'sotara.db.installing'))).toBe(true);

    // `whenDone()` must come after the release, since an installation still held would not finish.
    hold.release();
    await a.app.installation.whenDone();
    expect([await status(a), await status(b)]).toEqual(['finished', 'idle']);
    expect([a.app.prefs.isDatabaseSaved, b.app.prefs.isDatabaseSaved]).toEqual([true, false]);
    expect(storedPrefs(a.dataDir)).toMatchObject({ isDatabaseSaved: true, databaseVersion: 45 });
    // B reports `false` in memory above, yet its file holds no such key: nothing was written for
    // it.
    expect(storedPrefs(b.dataDir).isDatabaseSaved).toBeUndefined();
    expect(existsSync(join(b.dataDir, 'sotara.db.installing'))).toBe(false);
    // B still reads its own database; A's word list is the installed one.
    expect((await json(b, 'GET', '/api/books/mula_di_01/name')).name).toBe('Book 0');
    expect((await a.request({ method: 'POST', url: '/api/setup/word-list' })).statusCode).toBe(200);
    // B has a database file but no completed installation, and the request that A answers with 200
    // gets a 409 here.
    expect((await b.request({ method: 'POST', url: '/api/setup/word-list' })).statusCode).toBe(409);
  });
});
