/*
 * Exercises jobs in worker threads at three levels: a small echo job run directly, the word-list
 * rebuild through a real listening server, and the opening of a database left in write-ahead-log
 * mode. The first group checks how progress, waits and failures cross between the threads. The
 * second lines up a slow writer, the rebuild and further writers in a fixed order to show when
 * writes are refused. Temporary directories from all groups are collected in `dirs` and removed at
 * the end.
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { threadId } from 'node:worker_threads';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from '../../e2e/harness.js';
import { buildApp } from '../../src/server/app.js';
import { jobModule, runInWorker } from '../../src/server/workers/worker-job.js';
import { tempDir, writeFixtureAsset } from '../setup/fixture-asset.js';
import type { EchoInput } from './jobs/echo-job.js';

const ECHO = jobModule(import.meta.url, 'jobs/echo-job');
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('a job in a worker thread', () => {
  it('runs in another thread, its progress told in order, and answers its result', async () => {
    const progress: string[] = [];
    const result = await runInWorker<EchoInput, { text: string; threadId: number }>(ECHO, { text: 'evaṃ' }, { progress: (t) => progress.push(t) });
    expect(result.text).toBe('evaṃ');
    // Thread ids are unique within a process, so a different id proves that the job did not run on
    // the test's own thread.
    expect(result.threadId).not.toBe(threadId);
    expect(progress).toEqual(['one', 'two']);
  });

  it('waits where it asks until this thread lets it go on, and this thread goes on working meanwhile', async () => {
    // `asked` and `letGo` bring the resolvers of two promises out, so the test can see when the
    // job asks and decide when it goes on.
    let asked!: (name: string) => void;
    const askedFor = new Promise<string>((r) => (asked = r));
    let letGo!: () => void;
    let done = false;
    const job = runInWorker<EchoInput, { text: string }>(ECHO, { text: 'x', waitFor: 'writing' }, {
      onWait: (name) => {
        // `letGo` is assigned in the same synchronous run as this call, and the test's `await
        // askedFor` resumes later, so `letGo` is set by the time the test calls it.
        asked(name);
        return new Promise<void>((r) => (letGo = r));
      },
    }).finally(() => (done = true));
    expect(await askedFor).toBe('writing');
    // The job is blocked in its thread while this one goes on turning.
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
    // The loop has given a finished job three turns of the event loop in which to be noticed, so a
    // `done` still false means that the job is waiting.
    expect(done).toBe(false);
    letGo();
    await expect(job).resolves.toMatchObject({ text: 'x' });
  });

  it.each([
    ['a refused wait stops it before it goes on', { text: 'x', waitFor: 'writing' }, 'not now'],
    ['a failure in the job rejects with its message', { text: 'x', fail: 'the pages could not be read' }, 'the pages could not be read'],
  ] as [string, EchoInput, string][])('%s', async (_what, input, message) => {
    const dir = tempDir('dova-worker-');
    dirs.push(dir);
    const marker = join(dir, 'went-on');
    // The marker path is handed over only in the row without `fail`; there a missing file means
    // that the job did not get past its wait. The row with `fail` names no wait, so the rejecting
    // `onWait` can serve both.
    const job = runInWorker(ECHO, { ...input, afterWait: input.fail ? undefined : marker }, { onWait: async () => Promise.reject(new Error('not now')) });
    await expect(job).rejects.toThrow(message);
    expect(existsSync(marker)).toBe(false);
  });
});

/** A write request whose body is not sent yet: the server has let it through and waits for it. */
function openWrite(port: number): Promise<{ socket: Socket; finish: () => Promise<string> }> {
  return new Promise((resolve, reject) => {
    // Plain ASCII, so `body.length` equals the byte count that Content-Length needs; a letter such
    // as "ṃ" would make the header too small.
    const body = JSON.stringify({ book_id: 'mula_di_01', page_number: 7 });
    const socket = connect(port, '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after its answer, and `finish` relies
      // on that `end` event to know the answer is complete.
      socket.write(`PUT /api/recent HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
      // Sends `{"boo` and stops: the server has all the headers but must wait for the rest of the
      // body.
      socket.write(body.slice(0, 5));
      resolve({
        socket,
        // The listeners are attached before the rest of the body goes out, so no part of the
        // answer is missed.
        finish: () =>
          new Promise((done) => {
            let answer = '';
            socket.on('data', (d: Buffer) => (answer += d.toString()));
            socket.on('end', () => done(answer));
            socket.write(body.slice(5));
          }),
      });
    });
    socket.once('error', reject);
  });
}

describe('the word-list rebuild through the API', () => {
  it('counts in a worker while the server answers; refuses writers only while it writes, after those let through before have ended', { timeout: 60_000 }, async () => {
    const dataDir = tempDir('dova-wordlist-loop-');
    const assetsDir = tempDir('dova-wordlist-loop-asset-');
    dirs.push(dataDir, assetsDir);
    writeFixtureAsset(assetsDir, 1200);
    const port = await freePort();
    // The same port goes to `buildApp` and to `listen`, because the requests below carry it in
    // their Host header and the guard compares it with the server's own.
    const app: FastifyInstance = await buildApp({ dataDir, port, webRoot: null, setup: { assetsDir, waits: false } });
    await app.listen({ port, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${port}`;
    try {
      // The rebuild needs an installed database, so an installation is run to its end first.
      app.installation.start(false);
      await app.installation.whenDone();
      // A writer the server has let through, still sending its body: the rebuild may not write before it ends.
      const slow = await openWrite(port);
      // The bytes reach the server some time after `openWrite` resolves. The rebuild must not
      // start before this write is counted, or the slow writer could itself be refused.
      await expect.poll(() => app.writeGuard.writesInFlight).toBe(1);
      // Set when the rebuild's answer arrives, so the test can show that it is still pending while
      // the slow writer is open.
      let rebuilt = false;
      const rebuild = fetch(`${base}/api/setup/word-list`, { method: 'POST' }).then(async (r) => {
        rebuilt = true;
        return { status: r.status, body: (await r.json()) as { words: number; lines: string[] } };
      });
      // Once the words are counted, new writers are refused with the reason; readers are answered.
      await expect.poll(async () => (await fetch(`${base}/api/recent`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"book_id":"tika_di_01","page_number":1}' })).status).toBe(503);
      // The poll above looks at the status alone, so one more request is made to read the reason.
      // The refusal cannot lapse in between, as the rebuild is still held up by the unfinished
      // slow write.
      const refused = await fetch(`${base}/api/recent`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"book_id":"tika_di_01","page_number":2}' });
      expect((await refused.json()) as object).toEqual({ code: 'writes_paused', error: 'the word list is being written, and nothing else is written meanwhile; try again in a moment' });
      expect((await fetch(`${base}/api/books/mula_di_01/name`)).status).toBe(200);
      expect(rebuilt).toBe(false);

      // This has to come before `await rebuild`: the rebuild waits for this write to end, so the
      // other order would hang until the timeout.
      expect(await slow.finish()).toMatch(/^HTTP\/1\.1 200/);
      const { status, body } = await rebuild;
      expect(status).toBe(200);
      expect(body.lines.at(-1)).toBe('Writing wordlist to db: 100%');
      const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
      try {
        expect(db.prepare('SELECT count(*) FROM words').pluck().get()).toBe(body.words);
        // Exactly one index on the table: the rebuild has neither dropped it for good nor left a
        // second one behind.
        expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'words'").pluck().all()).toEqual(['word_index']);
        // Page 7 is what the slow writer sent, so a write let through before the pause is still
        // there after the rebuild.
        expect(db.prepare('SELECT page_number FROM recent WHERE book_id = ?').pluck().get('mula_di_01')).toBe(7);
      } finally {
        db.close();
      }
      // Writers are let in again, and the file is back in its usual journal mode.
      expect((await fetch(`${base}/api/recent`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"book_id":"tika_di_01","page_number":3}' })).status).toBe(200);
      expect(app.databaseHelper.connection.pragma('journal_mode', { simple: true })).toBe('delete');
      // SQLite keeps its `-wal` and `-shm` files beside the database while it is in
      // write-ahead-log mode; none may remain after the rebuild.
      expect(readdirSync(dataDir).filter((f) => f.endsWith('-wal') || f.endsWith('-shm'))).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the server listening and the
      // database open.
      await app.close();
    }
  });
});

describe('a database a killed rebuild left in write-ahead-log mode', () => {
  it('is put back into its rollback journal at the next opening', async () => {
    const dataDir = tempDir('dova-wal-left-');
    dirs.push(dataDir);
    const path = join(dataDir, 'sotara.db');
    const left = new Database(path);
    left.exec('CREATE TABLE words (word TEXT, plain TEXT, frequency INTEGER)');
    expect(left.pragma('journal_mode = WAL', { simple: true })).toBe('wal');
    left.prepare("INSERT INTO words VALUES ('dhammo', 'dhammo', 2)").run();
    left.close();
    const { openServices } = await import('../../src/server/services.js');
    const services = await openServices(dataDir);
    try {
      const db = services.databaseHelper.connection;
      expect(db.pragma('journal_mode', { simple: true })).toBe('delete');
      // The row written in the old mode, with its frequency of 2, must survive the change of mode.
      expect(db.prepare('SELECT frequency FROM words').pluck().get()).toBe(2);
    } finally {
      await services.close();
    }
  });
});
