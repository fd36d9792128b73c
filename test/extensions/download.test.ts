/*
 * Exercises the download of a pack against a real HTTP server on the loopback interface, then the
 * reading of the list and the connectivity check. The archive is built once and served by routes
 * that deliver it, redirect to it, announce too much or stay silent. Cases that install get a
 * fresh data directory and database, so that the failing ones can compare file bytes and folder
 * contents with the state before. Responses that are left open are remembered and destroyed before
 * the server is closed.
 */
import Database from 'better-sqlite3';
import { readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasInternet } from '../../src/server/extensions/connectivity.js';
import { archiveAddress, downloadListItemFromJson, DownloadListError } from '../../src/common/extensions/download-list.js';
import { DownloadService } from '../../src/server/extensions/download-service.js';
import { DEFAULT_PACK_LIMITS } from '../../src/server/extensions/pack-limits.js';
import { DownloadTexts } from '../../src/common/extensions/status-texts.js';
import { bookmarkRows, BOOKMARKS, folderNames, listItem, packArchive, recordingStatus, sha256, tempDir, writeDatabase } from './pack-fixture.js';

const dirs: string[] = [];
let server: Server;
let base: string;
let archiveBytes: Buffer;
/**
 * Holds a function for each response that its route leaves open, to be called in afterAll.
 */
const hanging: Array<() => void> = [];

beforeAll(async () => {
  const packDir = tempDir('dova-download-src-');
  dirs.push(packDir);
  // Digests make the script hard to compress, so the archive arrives in many pieces.
  const digests = (i: number) => [0, 1, 2, 3, 4, 5].map((k) => sha256(Buffer.from(`${i}.${k}`))).join(' ');
  // Six digests of 64 hex digits a row make 3000 × 384 = 1,152,000 digits of four bits each, so
  // compression cannot bring them much below 576 kB.
  const lines = Array.from({ length: 3000 }, (_, i) => `INSERT INTO dictionary (word, definition, book_id) VALUES ('w${i}', '<p>${digests(i)}</p>', 30);`);
  archiveBytes = readFileSync(await packArchive(packDir, 'pack.sql', lines.join('\n')));
  // Over 64 kB a read: the archive arrives in many pieces however the network buffers it.
  expect(archiveBytes.length).toBeGreaterThan(640_000);
  server = createServer((req, res) => {
    const url = req.url ?? '';
    if (url === '/packs/pack.zip') {
      // The length announced here is the true total; the size in the list item is a mere text and
      // does not match the archive.
      res.writeHead(200, { 'content-type': 'application/zip', 'content-length': archiveBytes.length });
      // In pieces, as a network delivers it.
      for (let i = 0; i < archiveBytes.length; i += 4096) res.write(archiveBytes.subarray(i, i + 4096));
      res.end();
    } else if (url === '/moved.zip') {
      // The location is a bare path, so the client has to resolve it against the address it asked
      // for.
      res.writeHead(302, { location: '/packs/pack.zip' }).end();
    } else if (url === '/huge.zip') {
      // 10 × 1024³ is 10,737,418,240 bytes, the 10.7 GB of the expected reason. Two bytes follow
      // and then nothing, so the refusal must rest on the header; waiting for the body would not
      // end.
      res.writeHead(200, { 'content-length': String(10 * 1024 * 1024 * 1024) });
      res.write('PK');
      hanging.push(() => res.destroy());
    } else if (url === '/hang') {
      // Not even a status line is sent, so a client gets out only through its own time-out.
      hanging.push(() => res.destroy());
    } else {
      res.writeHead(404).end('not here');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Must come before close, which waits for open connections to end and would otherwise hang on
  // the unfinished responses.
  hanging.forEach((end) => end());
  await new Promise((resolve) => server.close(resolve));
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
});

function dataDirWithDatabase(): { dataDir: string; db: Database.Database; bytes: Buffer } {
  const dataDir = tempDir('dova-download-data-');
  dirs.push(dataDir);
  writeDatabase(join(dataDir, 'sotara.db'));
  // Properties are evaluated in order, so the bytes are read before the connection opens the file.
  // The caller owns the connection and has to close it.
  return { dataDir, bytes: readFileSync(join(dataDir, 'sotara.db')), db: new Database(join(dataDir, 'sotara.db')) };
}

describe('downloading a pack', () => {
  it('fetches the archive named relative to the list, reports the percentage, checks its digest and installs it', async () => {
    const { dataDir, db } = dataDirWithDatabase();
    const { status, messages } = recordingStatus();
    const flags: boolean[] = [];
    const service = new DownloadService({
      item: listItem('pack.sql', 'dictionary', { url: 'pack.zip', size: '12.3 kB', sha256: sha256(archiveBytes) }),
      listUrl: `${base}/packs/download_list.json`,
      databaseDir: dataDir,
      db,
      status,
      onDownloading: (d) => flags.push(d),
    });
    const result = await service.installSqlZip();
    expect(result.installed).toBe(true);
    // The flag goes up once and comes down once, with no flicker between the pieces.
    expect(flags).toEqual([true, false]);
    // The size is shown as the list gives it: 12.3 kB here, although the archive has more than
    // 640,000 bytes.
    expect(messages[0]).toBe('\nNow downlading file.. 12.3 kB\nPlease Wait.');
    // A message that does not match yields an empty array and vanishes in the flattening:
    // "Downloading: 40 %" gives 40, "Rebuilding Index" gives nothing.
    const percents = messages.flatMap((m) => /^Downloading: (\d+) %\n$/.exec(m)?.[1] ?? []).map(Number);
    expect(percents.length).toBeGreaterThan(1);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // With the order checked above, this makes the percentages strictly rising: several pieces
    // within the same per cent lead to one message.
    expect(new Set(percents).size).toBe(percents.length);
    expect(percents[percents.length - 1]).toBe(100);
    expect(db.prepare('SELECT count(*) FROM dictionary WHERE book_id = 30').pluck().get()).toBe(3000);
    // The unpacked script stays, while the downloaded archive is gone.
    expect(folderNames(dataDir)).toEqual(['pack.sql', 'sotara.db']);
    db.close();
  });

  it('follows a redirect', async () => {
    const { dataDir, db } = dataDirWithDatabase();
    // No list address is given; the item carries a complete address, so none is needed.
    const result = await new DownloadService({ item: listItem('pack.sql', 'dictionary', { url: `${base}/moved.zip` }), databaseDir: dataDir, db, status: recordingStatus().status }).installSqlZip();
    expect(result.installed).toBe(true);
    db.close();
  });

  it.each([
    { name: 'an answer other than 200', url: '/missing.zip', status: DownloadTexts.failedToLoadZip, reason: /^Failed to load zip file$/ },
    { name: 'a digest that does not match', url: '/packs/pack.zip', sha: 'b'.repeat(64), status: null, reason: /SHA-256 digest/ },
    { name: 'an archive announced over the limit', url: '/huge.zip', status: null, reason: /the archive is 10\.7 GB, over the limit of 268\.4 MB/ },
  ])('stops at $name and changes nothing', async ({ url, sha, status: expected, reason }) => {
    const { dataDir, db, bytes } = dataDirWithDatabase();
    const { status } = recordingStatus();
    const result = await new DownloadService({
      item: listItem('pack.sql', 'dictionary', { url: `${base}${url}`, ...(sha ? { sha256: sha } : {}) }),
      databaseDir: dataDir,
      db,
      status,
      limits: DEFAULT_PACK_LIMITS,
    }).installSqlZip();
    expect(result.installed).toBe(false);
    // The reason exists only on a refused result, and the condition narrows the union for the
    // compiler.
    expect(result.installed ? '' : result.reason).toMatch(reason);
    // A failed request has a message of its own; the rows with null expect the reason wrapped in
    // the general text for a pack that was not installed.
    expect(status.message).toBe(expected ?? DownloadTexts.notInstalled(result.installed ? '' : result.reason));
    expect(bookmarkRows(db)).toEqual(BOOKMARKS);
    // Closed before the file is read, so that the comparison sees the database as the connection
    // leaves it.
    db.close();
    expect(readFileSync(join(dataDir, 'sotara.db')).equals(bytes)).toBe(true);
    expect(folderNames(dataDir)).toEqual(['sotara.db']);
  });
});

describe('the download list', () => {
  it('reads every pack in document order, with "n/a" for missing and null members', () => {
    const items = downloadListItemFromJson(
      JSON.stringify([
        { name: 'PEU', release_date: '2024-01-02', type: 'dictionary', url: 'https://example.org/peu.zip', filename: 'peu.sql', size: '12.3 MB', sha256: 'ab' },
        { name: 'No size', release_date: null, type: 'index', url: 'x.zip', filename: 'x.sql', entries: 12 },
      ]),
    );
    // Numbers become text, so 12 entries give "12". A missing digest stays undefined where other
    // members become "n/a", which keeps it apart from a digest to compare.
    expect(items.map((i) => [i.name, i.releaseDate, i.size, i.entries, i.sha256])).toEqual([
      ['PEU', '2024-01-02', '12.3 MB', 'n/a', 'ab'],
      ['No size', 'n/a', 'n/a', '12', undefined],
    ]);
  });

  // The first body is valid JSON but an object, so parsing alone does not catch it.
  it.each(['{"name": "x"}', 'not json'])('refuses a document that is not a JSON array: %s', (body) => {
    expect(() => downloadListItemFromJson(body)).toThrow(DownloadListError);
  });

  it.each([
    { url: 'pack.zip', list: 'http://127.0.0.1:8047/packs/download_list.json', address: 'http://127.0.0.1:8047/packs/pack.zip' },
    { url: 'https://example.org/a.zip', list: undefined, address: 'https://example.org/a.zip' },
    { url: 'file:///etc/passwd', list: undefined, address: null },
    { url: 'pack.zip', list: undefined, address: null },
  ])('the archive address of "$url" from $list', ({ url, list, address }) => {
    const item = listItem('pack.sql', 'dictionary', { url });
    // A null address stands for a refusal: a file address is refused even though it is complete,
    // and a relative name fails when there is no list address to resolve it against.
    if (address) expect(archiveAddress(item, list)).toBe(address);
    else expect(() => archiveAddress(item, list)).toThrow(DownloadListError);
  });
});

describe('the connectivity check', () => {
  it('answers yes for any answer, even a 404', async () => {
    expect(await hasInternet(`${base}/missing`)).toBe(true);
  });

  it('answers no when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port was free a moment ago and is closed again, so a connection to it is refused at
    // once.
    await new Promise((resolve) => closed.close(resolve));
    expect(await hasInternet(`http://127.0.0.1:${port}/`)).toBe(false);
  });

  it('answers no when the answer does not come within the time-out', async () => {
    // The route accepts the request and stays silent; 200 ms keeps the wait of the test short.
    expect(await hasInternet(`${base}/hang`, { timeoutMs: 200 })).toBe(false);
  });
});
