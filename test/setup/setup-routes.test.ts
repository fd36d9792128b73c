/*
 * Drives the installation through a real server on a local port, with a fresh data directory,
 * fixture parts and app for each test. Requests go through `post` and `get`, progress comes from
 * the event stream, and the tests also look into the app object and the directory to confirm what
 * the answers say. Tests that need a running installation pass a gate's `wait` to `configure`
 * before starting and await `held` before checking anything; the others switch the pauses off and
 * await `whenDone`.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SetupSnapshot } from '../../src/common/api/setup.js';
import { buildApp } from '../../src/server/app.js';
import { copyStatusLines, tempDir, writeFixtureAsset } from './fixture-asset.js';
import { openSetupStream } from './sse-client.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    // Port 0 lets the system choose a port. The address is read before closing, since a closed
    // server has none, and the promise resolves only once the port has been given back.
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

/** Holds the installation at its n-th pause until `release()` is called. */
function gate(atCall: number) {
  let calls = 0;
  let release!: () => void;
  // A promise runs its executor at once, so `release` and `reached` are assigned before anything
  // can call them.
  const released = new Promise<void>((r) => (release = r));
  let reached!: () => void;
  const held = new Promise<void>((r) => (reached = r));
  return {
    wait: async () => {
      calls++;
      // With gate(6), calls 1 to 5 return directly, the sixth resolves `held` and then waits for
      // `release()`, and calls from the seventh on pass again.
      if (calls === atCall) {
        reached();
        await released;
      }
    },
    held,
    release: () => release(),
  };
}

const dirs: string[] = [];
let app: FastifyInstance;
let baseUrl: string;
let dataDir: string;
let assetsDir: string;

async function post(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // Fastify refuses an empty body sent as JSON, hence the '{}'. The status is returned and not
  // checked, because some tests expect a 409.
  const res = await fetch(`${baseUrl}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function get<T>(path: string): Promise<T> {
  const res = await fetch(`${baseUrl}/api${path}`);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

beforeEach(async () => {
  dataDir = tempDir('dova-routes-data-');
  assetsDir = tempDir('dova-routes-assets-');
  dirs.push(dataDir, assetsDir);
  writeFixtureAsset(assetsDir, 1234);
  const port = await freePort();
  // The app is given the same port it will listen on, so the port has to be known before it is
  // built.
  app = await buildApp({ dataDir, port, webRoot: null });
  await app.listen({ port, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${port}`;
});

afterEach(async () => {
  // The test that closes the server itself has this as a second close, so closing must stay
  // harmless when repeated.
  await app.close();
});

afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the installation over HTTP', () => {
  it('runs once in the background; a tab opened again joins it and sees the lines so far', async () => {
    const g = gate(6); // the pause after the fifth part
    app.installation.configure({ assetsDir, wait: g.wait });
    const first = await openSetupStream(baseUrl);
    // Accepting any snapshot gives the first one received: a new stream reports the current state
    // without waiting for a change.
    expect((await first.until(() => true)).state).toBe('idle');

    const started = await post('/setup/start');
    expect(started.status).toBe(200);
    expect(started.body).toMatchObject({ state: 'running', updateMode: false });
    // Without this wait the installation could still be at an earlier part, and the line counts
    // below would vary from run to run.
    await g.held;
    first.close();

    const again = await openSetupStream(baseUrl);
    const joined = await again.until(() => true);
    expect(joined.state).toBe('running');
    // Index 4 is the fifth part's line. It is the last of six lines, so the new tab received the
    // history as well as the current status.
    expect(joined.lines.at(-1)).toBe(copyStatusLines(assetsDir).copied[4]);
    expect(joined.lines).toHaveLength(6);

    const second = await post('/setup/start');
    // The same lines as before show that a second start joins the running installation and doesn't
    // begin another.
    expect(second.body).toMatchObject({ state: 'running', lines: joined.lines });

    g.release();
    const finished = await again.until((s) => s.state === 'finished');
    again.close();
    expect(finished.setupIsFinished).toBe(true);
    expect(finished.step).toBe(2);
    expect(finished.lines.filter((l) => l.startsWith('Finished copying'))).toHaveLength(13);
    expect(finished.lines.slice(-3)).toEqual(['Finished populating: 41% of data', 'Finished populating: 81% of data', 'Finished populating: 100% of data']);
    const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
    expect(db.prepare('SELECT count(*) n FROM fts_pages').get()).toEqual({ n: 1234 });
    db.close();

    expect((await get<SetupSnapshot>('/setup/status')).state).toBe('finished');
    const noMore = await post('/setup/start');
    // A start is answered with 200 while an installation runs, but with 409 once the installed
    // version is current.
    expect(noMore.status).toBe(409);
    expect(noMore.body.error).toMatch(/up to date/);
  });

  it('starts in update mode when the installed database is of another version', async () => {
    app.installation.configure({ assetsDir, waits: false });
    // Only the preferences are set here, without installing a database first: the mode follows
    // from a saved mark together with a version that differs from CONTENT_VERSION.
    app.prefs.isDatabaseSaved = true;
    app.prefs.databaseVersion = CONTENT_VERSION - 1;
    const started = await post('/setup/start');
    expect(started.body).toMatchObject({ state: 'running', updateMode: true });
    await app.installation.whenDone();
    expect(app.installation.snapshot().state).toBe('finished');
    expect(app.prefs.databaseVersion).toBe(CONTENT_VERSION);
  });

  it('reports a damaged part as the failure, naming it, and can start again after it is fixed', async () => {
    app.installation.configure({ assetsDir, waits: false });
    rmSync(join(assetsDir, 'sotara_part.ad'));
    await post('/setup/start');
    // `whenDone` resolves after a failure too, so the outcome has to be read from the snapshot.
    await app.installation.whenDone();
    const failed = await get<SetupSnapshot>('/setup/status');
    expect(failed).toMatchObject({ state: 'failed', errorPart: 'sotara_part.ad', setupIsFinished: false });
    expect(failed.error).toMatch(/sotara_part\.ad is missing/);
    expect(app.prefs.isDatabaseSaved).toBe(false);

    writeFixtureAsset(assetsDir, 1234);
    await post('/setup/start');
    await app.installation.whenDone();
    expect((await get<SetupSnapshot>('/setup/status')).state).toBe('finished');
  });
});

describe('closing the server', () => {
  it('stops its running installation, which leaves nothing behind', async () => {
    // This gate is never released, so the close has to end an installation whose pause doesn't
    // return by itself.
    const g = gate(5);
    app.installation.configure({ assetsDir, wait: g.wait });
    await post('/setup/start');
    await g.held;
    await app.close();
    expect(app.installation.isRunning).toBe(false);
    expect(app.installation.snapshot().state).toBe('idle');
    // The prefix covers both the finished database and the file being installed.
    expect(readdirSync(dataDir).filter((f) => f.startsWith('sotara'))).toEqual([]);
    expect(app.prefs.isDatabaseSaved).toBe(false);
  });
});

describe('extension files and the reset', () => {
  it('lists only the .sql files directly in the database directory', async () => {
    writeFileSync(join(dataDir, 'a.sql'), 'CREATE TABLE x (y);');
    writeFileSync(join(dataDir, 'b.txt'), 'text');
    // A directory with a matching name and a .sql file one level down must both stay out of the
    // list, so a test on the name alone isn't enough.
    mkdirSync(join(dataDir, 'c.sql'));
    mkdirSync(join(dataDir, 'sub'));
    writeFileSync(join(dataDir, 'sub', 'd.sql'), '');
    expect(await get('/setup/extension-files')).toEqual({ files: ['a.sql'] });
  });

  it('deletes the settings, the credentials and the database but keeps the extension files', async () => {
    app.installation.configure({ assetsDir, waits: false });
    await post('/setup/start');
    await app.installation.whenDone();
    app.prefs.password = 'secret';
    app.prefs.themeIndex = 3;
    // The flush puts the changed values on disk, so that the listing below shows both files and
    // the reset has something to delete.
    await app.prefs.flush();
    writeFileSync(join(dataDir, 'a.sql'), 'CREATE TABLE x (y);');
    expect(readdirSync(dataDir).sort()).toEqual(['a.sql', 'credentials.json', 'dova.lock', 'preferences.json', 'sotara.db']);

    const reset = await post('/setup/reset');
    expect(reset).toEqual({ status: 200, body: { ok: true, databaseDirPath: dataDir } });
    expect(readdirSync(dataDir).sort()).toEqual(['a.sql', 'dova.lock']);
    // The running app must forget the values as well as the files: the theme set to 3 reads 12
    // again and the password is empty.
    expect([app.prefs.isDatabaseSaved, app.prefs.password, app.prefs.themeIndex]).toEqual([false, '', 12]);
    expect((await get<SetupSnapshot>('/setup/status')).state).toBe('idle');
  });

  it('stops a running installation before deleting, so nothing is marked installed afterwards', async () => {
    const g = gate(4); // held after the third part, and never released
    app.installation.configure({ assetsDir, wait: g.wait });
    const states: string[] = [];
    const off = app.installation.subscribe((s) => states.push(`${s.state}: ${s.status}`));
    await post('/setup/start');
    await g.held;
    expect((await post('/setup/reset')).status).toBe(200);
    off();
    // Stopping shows first as a failure that still carries the third part's line (index 2), and
    // then the reset publishes an empty idle state.
    expect(states.at(-2)).toBe(`failed: ${copyStatusLines(assetsDir).copied[2]}`);
    expect(states.at(-1)).toBe('idle: ');
    // Not even a preference file is left, so the stopped installation wrote nothing after the
    // deletion.
    expect(readdirSync(dataDir)).toEqual(['dova.lock']);
    expect([app.prefs.isDatabaseSaved, app.prefs.databaseVersion]).toEqual([false, 1]);
  });
});

describe('the word list over HTTP', () => {
  it('is refused before the installation and rebuilt after it', async () => {
    app.installation.configure({ assetsDir, waits: false });
    // The word list is built from the installed pages, so without a database the request is a
    // conflict.
    expect((await post('/setup/word-list')).status).toBe(409);
    await post('/setup/start');
    await app.installation.whenDone();
    const res = await post('/setup/word-list');
    expect(res.status).toBe(200);
    expect(res.body.lines).toEqual([
      'Processing the word list: 41%', 'Processing the word list: 81%', 'Processing the word list: 100%',
      'Writing wordlist to db ...', 'Writing wordlist to db: 100%',
    ]);
    // evaṃ, me, sutaṃ, bhikkhus on every fixture page
    expect(res.body.words).toBe(4);
  });
});
