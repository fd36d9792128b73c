/*
 * Drives pack installation through a running server: the packs folder it serves, the API routes,
 * the event stream and the refusals while something else is in progress. One app on one data
 * directory serves nearly all tests, started with a ready database and two packs of its own. Tests
 * that need another download list point a preference at a small local HTTP server and restore it
 * in a `finally`, because the next test uses the same app. The last test builds a second app,
 * since it needs an installation of the content database that it can hold half-way.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes, routeUrl } from '../../src/common/api/index.js';
import { PACK_INSTALL_EVENT, type PackInstallSnapshot } from '../../src/common/api/extensions.js';
import type { ApiRoute } from '../../src/common/api/route.js';
import { DOWNLOAD_LIST_FILE } from '../../src/common/extensions/download-list.js';
import { writeZip } from '../../src/content/packs/pack-zip.js';
import { buildApp } from '../../src/server/app.js';
import { freePort } from '../../e2e/harness.js';
import { writeFixtureAsset } from '../setup/fixture-asset.js';
import { openEventStream } from '../support/event-stream-client.js';
import { bookmarkRows, BOOKMARKS, folderNames, tempDir, writeDatabase } from './pack-fixture.js';

const dirs: string[] = [];
/**
 * Assigned in `beforeAll` and shared by the tests, which therefore build on each other: once
 * `words.sql` is installed, its rows and its script stay in `dataDir`.
 */
let app: FastifyInstance;
let base: string;
let dataDir: string;

/** 1,200 entries of a dictionary of its own, one statement a line. */
function dictionaryScript(bookId: number, entries: number): string {
  // The `dictionary_books` row is an insert too, so a script of 1,200 entries reports 1,201
  // inserts and one of 600 reports 601. The closing newline lets a caller append one more
  // statement on a line of its own.
  const lines = [`DELETE FROM dictionary WHERE book_id = ${bookId};`, `INSERT INTO dictionary_books (id, name, user_order, user_choice) VALUES (${bookId}, 'Test dictionary ${bookId}', 9, 1);`];
  for (let i = 1; i <= entries; i++) lines.push(`INSERT INTO dictionary (word, definition, book_id) VALUES ('pada${i}', '<p>word ${i}</p>', ${bookId});`);
  return lines.join('\n') + '\n';
}

interface PackSpec {
  /**
   * Names the archive, the script inside it and the pack in the list: `words` gives `words.zip`,
   * `words.sql` and "Pack words".
   */
  base: string;
  script: string;
  type?: string;
}

/** Writes the packs' archives and their list (with digests) into `dir`. */
async function writePacks(dir: string, packs: PackSpec[]): Promise<Buffer[]> {
  mkdirSync(dir, { recursive: true });
  const list = [];
  const bytes: Buffer[] = [];
  for (const p of packs) {
    const written = await writeZip(join(dir, `${p.base}.zip`), [{ name: `${p.base}.sql`, data: p.script }]);
    bytes.push(readFileSync(written.path));
    // Written in the list's own JSON form, with `release_date` in snake case. The digest comes
    // from the zip writer, so it matches the bytes on disk.
    list.push({ name: `Pack ${p.base}`, release_date: '2025-01-01', type: p.type ?? 'dictionary', url: `${p.base}.zip`, filename: `${p.base}.sql`, size: '1 kB', sha256: written.sha256 });
  }
  writeFileSync(join(dir, DOWNLOAD_LIST_FILE), JSON.stringify(list));
  // The archives' bytes are returned in the order of `packs`, for a test that sends them from its
  // own server.
  return bytes;
}

async function call(route: ApiRoute, opts: { params?: Record<string, unknown>; body?: unknown } = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  // The JSON content type is left out when there is no body, because Fastify answers an empty body
  // sent under that type with an error.
  const res = await fetch(`${base}${routeUrl(route, opts.params)}`, {
    method: route.method,
    headers: opts.body === undefined ? {} : { 'content-type': 'application/json' },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // Read as text first, since parsing an empty answer as JSON would throw; such an answer becomes
  // `{}`.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

const setPref = (key: string, value: unknown) => call(routes.setPref, { params: { key }, body: { value } });

/**
 * Reads through a second, read-only connection, so it sees committed rows and not the state of a
 * running transaction. Rows are arrays: a single count comes back as `[[1200]]`.
 */
function dbRows<T>(sql: string): T {
  const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
  try {
    return db.prepare(sql).raw().all() as T;
  } finally {
    db.close();
  }
}

/** A remote pack server whose archive waits half-sent until `release()`; it serves the list at /remote/. */
interface RemoteServer {
  listUrl: string;
  /** Resolves when an archive download has started. */
  started: Promise<void>;
  /**
   * Lets the second half of the archive go out; until then the download stays unfinished.
   */
  release(): void;
  close(): Promise<void>;
}

async function remoteServer(dir: string, archive: Buffer): Promise<RemoteServer> {
  // The resolver is taken out of the promise so that the test can trigger it later. The `!` is
  // needed because TypeScript does not see that the executor runs at once.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let begun!: () => void;
  const started = new Promise<void>((r) => (begun = r));
  const open = new Set<ServerResponse>();
  const server: Server = createServer((req, res) => {
    if (req.url === `/remote/${DOWNLOAD_LIST_FILE}`) {
      res.writeHead(200, { 'content-type': 'application/json' }).end(readFileSync(join(dir, DOWNLOAD_LIST_FILE)));
    } else if (req.url === '/remote/held.zip') {
      open.add(res);
      // The full length is declared up front, so the client knows that the first half is not the
      // end and keeps waiting.
      res.writeHead(200, { 'content-type': 'application/zip', 'content-length': archive.length });
      // Both calls cut at the same index, so an odd length loses nothing: 1,001 bytes go out as
      // 500 and then 501.
      res.write(archive.subarray(0, archive.length >> 1));
      begun();
      void released.then(() => res.end(archive.subarray(archive.length >> 1)));
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    listUrl: `http://127.0.0.1:${port}/remote/${DOWNLOAD_LIST_FILE}`,
    started,
    release,
    close: () => {
      // Released first because `server.close` waits for open responses; a held archive would keep
      // it from finishing when a test fails early.
      release();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

beforeAll(async () => {
  dataDir = tempDir('dova-pack-routes-');
  dirs.push(dataDir);
  writeDatabase(join(dataDir, 'sotara.db'));
  // Has to exist before the app is built: with `isDatabaseSaved` true the app treats the content
  // database as installed and accepts packs.
  writeFileSync(join(dataDir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45 }));
  // The hostile pack puts its bookmark update behind a delete and 11 ordinary inserts, so an
  // unchanged database afterwards shows that none of those stayed either.
  await writePacks(join(dataDir, 'packs'), [
    { base: 'words', script: dictionaryScript(30, 1200) },
    { base: 'hostile', script: dictionaryScript(31, 10) + "UPDATE bookmark SET note = 'taken';\n" },
  ]);
  // The port is chosen before the app is built because the app is told its own port and offers its
  // packs folder under that address.
  const port = await freePort();
  app = await buildApp({ dataDir, port, webRoot: null });
  await app.listen({ port, host: '127.0.0.1' });
  base = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  // `app` is still undefined if `beforeAll` failed early. Closing comes first so that the server
  // no longer uses the folders when they are deleted.
  await app?.close();
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
});

describe('the packs folder at the server\'s own address', () => {
  // The slash is percent-encoded because `fetch` resolves a plain `../` before sending, and the
  // server would never see it. `preferences.json` and `sotara.db` do exist one level up, so a 404
  // means that they were refused and not that they were absent. `words.sql` exists inside the
  // archive but not as a file in the folder.
  it.each([
    { path: `/packs/${DOWNLOAD_LIST_FILE}`, status: 200, type: 'application/json' },
    { path: '/packs/words.zip', status: 200, type: 'application/zip' },
    { path: '/packs/missing.zip', status: 404 },
    { path: '/packs/words.sql', status: 404 },
    { path: '/packs/..%2Fpreferences.json', status: 404 },
    { path: '/packs/%2E%2E%2Fsotara.db', status: 404 },
    { path: '/packs/.hidden.json', status: 404 },
  ])('$path answers $status', async ({ path, status, type }) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toContain(type);
    // The body is not read here, so it is cancelled to free the connection.
    await res.body?.cancel();
  });
});

describe('installing a pack through the API', () => {
  it('lists the packs of its own folder by default and installs one, its status lines streamed in order', async () => {
    const list = await call(routes.downloadList);
    expect(list.status).toBe(200);
    expect(list.body.url).toBe(`${base}/packs/${DOWNLOAD_LIST_FILE}`);
    expect((list.body.items as { filename: string }[]).map((i) => i.filename)).toEqual(['words.sql', 'hostile.sql']);
    expect((await call(routes.extensionConnectivity)).body).toEqual({ online: true, url: `${base}/packs/${DOWNLOAD_LIST_FILE}` });

    // Opened before the start so that no message is missed; this is why the idle text "Select
    // Item" heads the list of messages checked below.
    const stream = await openEventStream<PackInstallSnapshot>(`${base}${routeUrl(routes.packInstallEvents)}`, PACK_INSTALL_EVENT);
    const started = await call(routes.startPackInstall, { body: { filename: 'words.sql' } });
    expect(started.status).toBe(200);
    expect(started.body).toMatchObject({ state: 'running', downloading: true, pack: { name: 'Pack words', filename: 'words.sql' } });
    const end = await stream.until((s) => s.state === 'finished' || s.state === 'failed');
    stream.close();
    // The counts are of statements, not of rows: the delete for book 30 finds nothing in the
    // fixture and still counts as 1.
    expect(end).toMatchObject({ state: 'finished', downloading: false, message: 'Reloading Extension List', error: null, outcome: { inserted: 1201, deleted: 1 } });
    // Drops a message equal to the one just before it, as several snapshots can carry the same
    // text: A, A, B, A becomes A, B, A. The first is kept because `all[-1]` is undefined.
    const messages = stream.values.map((s) => s.message).filter((m, i, all) => m !== all[i - 1]);
    const inserted = messages.filter((m) => /^Inserted \d+ lines$/.test(m));
    expect(inserted).toEqual(['Inserted 500 lines', 'Inserted 1000 lines', 'Inserted 1201 lines']);
    expect(messages.slice(0, 2)).toEqual(['Select Item', '\nNow downlading file.. 1 kB\nPlease Wait.']);
    expect(messages.indexOf('Rebuilding Index')).toBeGreaterThan(messages.indexOf('Inserted 1201 lines'));
    expect(dbRows(`SELECT count(*) FROM dictionary WHERE book_id = 30`)).toEqual([[1200]]);
    expect(dbRows(`SELECT name FROM dictionary_books WHERE id = 30`)).toEqual([['Test dictionary 30']]);
    // The full listing shows that the script was kept and that no staging folder or archive
    // remains in the data directory.
    expect(folderNames(dataDir)).toEqual(['dova.lock', 'packs', 'preferences.json', 'sotara.db', 'words.sql']);
  });

  it('refuses a pack that writes to the bookmarks, changes nothing and opens the writes again', async () => {
    const before = readFileSync(join(dataDir, 'sotara.db'));
    const started = await call(routes.startPackInstall, { body: { filename: 'hostile.sql' } });
    expect(started.status).toBe(200);
    // The 200 above says that the installation started, not that it succeeded; the refusal appears
    // in the status once the run is over.
    await app.packInstall.whenDone();
    const s = (await call(routes.packInstallStatus)).body as unknown as PackInstallSnapshot;
    expect(s.state).toBe('failed');
    expect(s.error).toMatch(/bookmark/);
    expect(s.message).toBe(`The pack was not installed, and nothing was changed: ${s.error}`);
    expect(readFileSync(join(dataDir, 'sotara.db')).equals(before)).toBe(true);
    const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
    expect(bookmarkRows(db)).toEqual(BOOKMARKS);
    db.close();
    // A write that succeeds here shows that the block on writes is lifted after a failed
    // installation too.
    expect((await call(routes.putRecent, { body: { book_id: 'abc', page_number: 1 } })).status).toBe(200);
  });

  it.each([
    { name: 'a pack the list does not name', filename: 'nothing.sql', status: 404, error: /names no pack with the script nothing\.sql; it names words\.sql, hostile\.sql/ },
    { name: 'a script name that is too long', filename: 'x'.repeat(201), status: 400, error: /body/ },
  ])('answers $status for $name', async ({ filename, status, error }) => {
    const res = await call(routes.startPackInstall, { body: { filename } });
    expect(res.status).toBe(status);
    // The two cases carry their explanation in different fields, so `error` and `details` are
    // searched as one text.
    expect(String(res.body.error) + JSON.stringify(res.body.details ?? '')).toMatch(error);
  });

  it('answers 409 while no content database is installed', async () => {
    // The preference alone decides this answer; the database file stays in place, and the
    // `finally` turns the preference back on for the tests that follow.
    await setPref('isDatabaseSaved', false);
    try {
      const res = await call(routes.startPackInstall, { body: { filename: 'words.sql' } });
      expect(res.status).toBe(409);
      expect(res.body.error).toMatch(/content database is not installed/);
    } finally {
      await setPref('isDatabaseSaved', true);
    }
  });

  it('while a pack downloads: writes answer 503, reads and settings go on, a second start is 409, a closed stream stops nothing', async () => {
    const remoteDir = tempDir('dova-remote-packs-');
    dirs.push(remoteDir);
    const [archive] = await writePacks(remoteDir, [{ base: 'held', script: dictionaryScript(32, 600) }]);
    const remote = await remoteServer(remoteDir, archive!);
    await setPref('downloadListUrl', remote.listUrl);
    try {
      const stream = await openEventStream<PackInstallSnapshot>(`${base}${routeUrl(routes.packInstallEvents)}`, PACK_INSTALL_EVENT);
      expect((await call(routes.startPackInstall, { body: { filename: 'held.sql' } })).status).toBe(200);
      // Two waits, for two sides: the server has sent its half, and the app has reported download
      // progress. After both, the installation is certain to be under way and cannot finish before
      // `release()`.
      await remote.started;
      await stream.until((s) => s.message.startsWith('Downloading: '));
      // Closed while the archive is still held, so the successful end further down also shows that
      // the installation does not depend on a listener.
      stream.close();

      // Each request is awaited before the next, and all six must be turned away while the
      // download is held, including the setup, the reset and the word list build, which are not
      // plain row writes.
      const refused = [
        await call(routes.putRecent, { body: { book_id: 'abc', page_number: 2 } }),
        await call(routes.deleteAllRecents),
        await call(routes.insertBookmark, { body: { book_id: 'abc', page_number: 1, note: '', name: 'x', selected_text: '', folder_id: -1 } }),
        await call(routes.resetAll),
        await call(routes.startSetup),
        await call(routes.buildWordList),
      ];
      expect(refused.map((r) => r.status)).toEqual([503, 503, 503, 503, 503, 503]);
      expect(refused[0]!.body.error).toMatch(/the pack "Pack held" is being installed/);
      // A second start gets 409, a conflict with the running installation, and not the 503 given
      // to the other writes.
      expect((await call(routes.startPackInstall, { body: { filename: 'held.sql' } })).status).toBe(409);
      expect((await call(routes.bookName, { params: { id: 'abc' } })).status).toBe(200);
      expect((await call(routes.extensionConnectivity)).body.online).toBe(true);
      expect((await setPref('fontSize', 20)).status).toBe(200);

      remote.release();
      await app.packInstall.whenDone();
      // 600 entries plus the `dictionary_books` row make 601 inserts.
      expect(app.packInstall.snapshot()).toMatchObject({ state: 'finished', outcome: { inserted: 601 } });
      expect(dbRows('SELECT count(*) FROM dictionary WHERE book_id = 32')).toEqual([[600]]);
      // The same request that got 503 during the download now succeeds.
      expect((await call(routes.putRecent, { body: { book_id: 'abc', page_number: 2 } })).status).toBe(200);
    } finally {
      await setPref('downloadListUrl', '');
      // Also releases the archive, so a failed expectation above does not leave the download
      // waiting.
      await remote.close();
    }
  });

  it.each([
    { name: 'answers 404', answer: 404, error: /answered 404/ },
    { name: 'is not a JSON array', answer: 200, error: /not a JSON array/ },
  ])('answers 502 when the list $name, and the connectivity check still finds the address', async ({ answer, error }) => {
    // Both cases send the same JSON object. With 404 the status is the fault; with 200 the body
    // is, being an object where an array is expected.
    const server = createServer((_req, res) => res.writeHead(answer, { 'content-type': 'application/json' }).end('{"name": "x"}'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    await setPref('downloadListUrl', `http://127.0.0.1:${(server.address() as AddressInfo).port}/list.json`);
    try {
      const res = await call(routes.downloadList);
      expect(res.status).toBe(502);
      expect(res.body.error).toMatch(error);
      // The check asks whether something answers at the address, not whether the answer is a
      // usable list, so even a 404 counts as online.
      expect((await call(routes.extensionConnectivity)).body.online).toBe(true);
    } finally {
      await setPref('downloadListUrl', '');
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('answers no packs and how to build them while its own packs folder holds no list', async () => {
    const list = join(dataDir, 'packs', DOWNLOAD_LIST_FILE);
    // Renamed instead of deleted, so that the `finally` can put the same list back. The archives
    // stay in the folder, which shows that the list and not the archives decides what is offered.
    renameSync(list, `${list}.aside`);
    try {
      const res = await call(routes.downloadList);
      expect(res.status).toBe(200);
      expect(res.body).toEqual({
        url: `${base}/packs/${DOWNLOAD_LIST_FILE}`,
        items: [],
        notice: 'No extension packs have been built for this data directory yet; build them with: dova build-packs',
      });
      // A start differs from the listing here: an empty list is a normal answer with 200, while
      // naming a pack that it lacks is a 404 that repeats the notice.
      const install = await call(routes.startPackInstall, { body: { filename: 'words.sql' } });
      expect(install.status).toBe(404);
      expect(install.body.error).toBe(
        `the download list of the packs folder ${join(dataDir, 'packs')} names no pack with the script words.sql; ` +
          'No extension packs have been built for this data directory yet; build them with: dova build-packs',
      );
    } finally {
      renameSync(`${list}.aside`, list);
    }
  });

  it('finds no connection when nothing answers at the list\'s address', async () => {
    // A port that was just found free has no listener, so the connection is refused instead of
    // answered with an error status.
    const port = await freePort();
    await setPref('downloadListUrl', `http://127.0.0.1:${port}/list.json`);
    try {
      expect((await call(routes.extensionConnectivity)).body).toEqual({ online: false, url: `http://127.0.0.1:${port}/list.json` });
    } finally {
      await setPref('downloadListUrl', '');
    }
  });
});

describe('a pack and the first-start installation', () => {
  it('no pack starts while the content database is being installed', async () => {
    const dir = tempDir('dova-pack-vs-setup-');
    const assets = tempDir('dova-pack-vs-setup-asset-');
    dirs.push(dir, assets);
    writeFixtureAsset(assets, 20);
    await writePacks(join(dir, 'packs'), [{ base: 'words', script: dictionaryScript(30, 5) }]);
    // Two promises hold the setup in place: `held` tells the test that the setup has reached its
    // wait, and `released` lets it go on.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const held = new Promise<void>((r) => (reached = r));
    const port = await freePort();
    // The `wait` hook signals that it was reached and then returns the pending promise, so the
    // setup stops there until the test calls `release()`.
    const other = await buildApp({ dataDir: dir, port, webRoot: null, setup: { assetsDir: assets, waits: true, wait: () => (reached(), released) } });
    await other.listen({ port, host: '127.0.0.1' });
    try {
      // Uses `fetch` directly because `call` is tied to the address of the shared app.
      const setup = await fetch(`http://127.0.0.1:${port}${routeUrl(routes.startSetup)}`, { method: 'POST' });
      expect(setup.status).toBe(200);
      // Without this wait the pack request could arrive before the setup has got to its held
      // point.
      await held;
      const res = await fetch(`http://127.0.0.1:${port}${routeUrl(routes.startPackInstall)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ filename: 'words.sql' }),
      });
      expect(res.status).toBe(409);
      expect(((await res.json()) as { error: string }).error).toMatch(/content database is being installed/);
    } finally {
      // The order matters: the setup cannot finish until it is released, and the app is closed
      // once the setup is done with its database.
      release();
      await other.installation.whenDone();
      await other.close();
    }
  });
});
