/*
 * Checks that a data directory has one holder at a time, recorded in a lock file inside it, and
 * what commands do while a server has it. The holder is either a server built in this same process
 * by serve, so messages name process.pid, or a child started by holdLockInChild, so they name
 * child.pid; other tests write the lock file by hand. The helpers record what they make in shared
 * arrays: children are killed and servers closed after each test, while the directories go at the
 * very end.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../../e2e/harness.js';
import { buildApp } from '../../src/server/app.js';
import { runCli } from '../../src/server/cli/main.js';
import { DataDirectoryBusy, DataDirectoryLock, LOCK_FILE_NAME } from '../../src/server/data-dir-lock.js';
import { processStartTime } from '../../src/server/processes.js';
import { openServices } from '../../src/server/services.js';
import { writeFixtureDatabase } from '../db/fixture-db.js';
import { tempDir } from '../setup/fixture-asset.js';
import { recordingIo } from './cli-io.js';

/**
 * This is the working directory of the child process, and Node resolves the bare name tsx given to
 * --import from there.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const HOLDER = fileURLToPath(new URL('./child-lock-holder.ts', import.meta.url));
const dirs: string[] = [];
const children: ChildProcess[] = [];
const apps: FastifyInstance[] = [];
const fresh = () => {
  const d = tempDir('dova-lock-');
  dirs.push(d);
  return d;
};
afterEach(async () => {
  // splice(0) empties the array as it hands over its content, so the next test's cleanup does not
  // meet the same processes again. A child that a test has already killed does no harm here.
  for (const c of children.splice(0)) c.kill('SIGKILL');
  // Closing is awaited one server at a time, so that no server of this test is still shutting down
  // when the next one begins.
  for (const a of apps.splice(0)) await a.close();
});
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A process that holds the lock of `dir` until it is killed; resolves with it once it holds. */
function holdLockInChild(dir: string): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', HOLDER, dir], { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'], env: { ...process.env, DOVA_LOG_LEVEL: 'silent' } });
    children.push(child);
    let out = '';
    let err = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      // The output is gathered first because a chunk may end in the middle of the word. Later
      // chunks call resolve again, which has no effect on a settled promise.
      if (out.includes('HOLDING')) resolve(child);
    });
    child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
    // This matters only while the child is starting: it turns an early end into an error carrying
    // the child's stderr instead of a test that hangs. When a test kills the child later, the
    // promise is already resolved and the rejection is ignored.
    child.on('exit', (code) => reject(new Error(`the lock holder ended (code ${code}): ${err}`)));
  });
}

/**
 * SIGKILL cannot be caught, so the child gets no chance to remove its lock file. Waiting for the
 * exit event makes sure the process is gone before a test tries to take the lock over. The child
 * must still be running, or the event never comes.
 */
function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

const lockOf = (dir: string) => JSON.parse(readFileSync(join(dir, LOCK_FILE_NAME), 'utf8')) as Record<string, unknown>;

/**
 * The same port goes to buildApp, which puts it in the lock, and to listen, so the address in a
 * refusal is the real one. The app is recorded before it listens, so it is closed even if
 * listening fails.
 */
async function serve(dir: string): Promise<{ app: FastifyInstance; port: number }> {
  const port = await freePort();
  const app = await buildApp({ dataDir: dir, port, webRoot: null });
  apps.push(app);
  await app.listen({ port, host: '127.0.0.1' });
  return { app, port };
}

describe('the lock of a data directory', () => {
  it('a second server on the same data directory refuses to start and names the first by port and process id', async () => {
    const dir = fresh();
    const { app, port } = await serve(dir);
    app.prefs.tabsVisible = 4;
    // buildApp itself refuses, before anything listens. Both servers live in one process here, so
    // a lock held under one's own process id still counts as taken. Asking for port + 1 shows that
    // the port in the message comes from the holder.
    await expect(buildApp({ dataDir: dir, port: port + 1, webRoot: null })).rejects.toThrow(
      `the data directory ${dir} is in use by the DOVA server (process ${process.pid}, http://127.0.0.1:${port}/)`,
    );
    // The first goes on as before, and nothing of the refused one was written.
    expect(lockOf(dir)).toMatchObject({ kind: 'server', pid: process.pid, port });
    await app.prefs.flush();
    expect(JSON.parse(readFileSync(join(dir, 'preferences.json'), 'utf8'))).toEqual({ tabsVisible: 4 });
  });

  it('dova serve on a data directory another server holds says so in one line', async () => {
    const dir = fresh();
    const { port } = await serve(dir);
    const io = recordingIo();
    expect(await runCli(['serve', '--port', String(port + 1), '--data-dir', dir], io)).toBe(1);
    // Comparing with a list of one element also proves that nothing else was written to stderr.
    expect(io.stderr).toEqual([
      `dova serve: the data directory ${dir} is in use by the DOVA server (process ${process.pid}, http://127.0.0.1:${port}/); stop it first, or give this server another --data-dir`,
    ]);
  });

  it('is taken over when its holder was killed, and given back when the new holder closes', async () => {
    const dir = fresh();
    const child = await holdLockInChild(dir);
    expect(lockOf(dir)).toMatchObject({ kind: 'command', command: 'dova install', pid: child.pid });
    await expect(openServices(dir)).rejects.toThrow(`is in use by "dova install" (process ${child.pid})`);
    // After this the lock file is still there but its process is not, which is the state
    // openServices has to recognise as free.
    await killed(child);
    const services = await openServices(dir);
    expect(lockOf(dir)).toMatchObject({ pid: process.pid });
    await services.close();
    expect(existsSync(join(dir, LOCK_FILE_NAME))).toBe(false);
  });

  // On Linux process ids stay below 2 ** 22 = 4194304, so 4194321 belongs to no running process.
  // The parent process does run, so in the second case only the start time can show that the lock
  // is not its own.
  it.each([
    ['a process that has ended', () => ({ kind: 'server', host: '127.0.0.1', port: 8047, pid: 2 ** 22 + 17, started: null })],
    ['a running process that started at another time (its id was given again)', () => ({ kind: 'server', host: '127.0.0.1', port: 8047, pid: process.ppid, started: 'not-its-start' })],
    ['a file that is not a lock', () => 'half a lock {'],
  ])('a lock left by %s is stale and taken over', async (_what, content) => {
    const dir = fresh();
    const c = content();
    writeFileSync(join(dir, LOCK_FILE_NAME), typeof c === 'string' ? c : JSON.stringify(c));
    const lock = DataDirectoryLock.acquire(dir, { kind: 'command', command: 'dova prefs' });
    expect(lockOf(dir)).toMatchObject({ kind: 'command', command: 'dova prefs', pid: process.pid, started: processStartTime(process.pid) });
    lock.release();
  });

  it('a live holder with its own start time is not taken over, and a release leaves another holder\'s lock alone', async () => {
    const dir = fresh();
    const child = await holdLockInChild(dir);
    // acquire throws synchronously, hence the arrow function, whereas openServices and buildApp
    // reject a promise.
    expect(() => DataDirectoryLock.acquire(dir, { kind: 'command', command: 'dova prefs' })).toThrow(DataDirectoryBusy);
    expect(DataDirectoryLock.holder(dir)).toMatchObject({ pid: child.pid, started: processStartTime(child.pid!) });
    await killed(child);
    const mine = DataDirectoryLock.acquire(dir, { kind: 'command', command: 'dova prefs' });
    // Only the token differs from the lock just taken; process id and start time still match.
    // release must therefore compare the token before it deletes the file.
    const taken = JSON.stringify({ ...lockOf(dir), token: 'someone else' });
    writeFileSync(join(dir, LOCK_FILE_NAME), taken);
    mine.release();
    expect(readFileSync(join(dir, LOCK_FILE_NAME), 'utf8')).toBe(taken);
  });

  it('is a file only its owner can read', async () => {
    const dir = fresh();
    const services = await openServices(dir);
    // The mask drops the file type bits from the mode: 0o100600 & 0o777 is 0o600.
    expect(statSync(join(dir, LOCK_FILE_NAME)).mode & 0o777).toBe(0o600);
    await services.close();
  });
});

describe('writing commands beside a running server', () => {
  it.each([
    [['install', '--assets', '/nowhere'], "install from the app's setup screen, or stop the server first"],
    [['packs', 'install', 'dpd_ru'], 'install the pack from its download page (Settings → Tools), or stop the server first'],
  ])('%j refuses in one line that names the server', async (args, advice) => {
    const dir = fresh();
    writeFixtureDatabase(join(dir, 'sotara.db'));
    const { port } = await serve(dir);
    const io = recordingIo();
    expect(await runCli([...args, '--data-dir', dir], io)).toBe(1);
    // Only the lock message is expected, so the refusal has to come before any complaint about the
    // assets path or the pack.
    expect(io.stderr).toEqual([`dova ${args[0]}: the data directory ${dir} is in use by the DOVA server (process ${process.pid}, http://127.0.0.1:${port}/); ${advice}`]);
  });

  it('dova prefs KEY VALUE goes through the server, whose copy is the one it writes back', async () => {
    const dir = fresh();
    const { app } = await serve(dir);
    const io = recordingIo();
    expect(await runCli(['prefs', 'fontSize', '20', '--data-dir', dir], io)).toBe(0);
    expect(io.stdout).toEqual([`fontSize = 20 (set through the running server, process ${process.pid})`]);
    expect(app.prefs.readerFontSize).toBe(20);
    // The server writes its whole copy on its next change: the command's value is in it.
    app.prefs.tabsVisible = 4;
    await app.prefs.flush();
    expect(JSON.parse(readFileSync(join(dir, 'preferences.json'), 'utf8'))).toMatchObject({ fontSize: 20, tabsVisible: 4 });

    const refused = recordingIo();
    // A value the key does not take ends with 2, whereas a directory in use ends with 1 in the
    // tests above.
    expect(await runCli(['prefs', 'downloadListUrl', 'ftp://x', '--data-dir', dir], refused)).toBe(2);
    expect(refused.stderr[0]).toMatch(/^dova prefs: downloadListUrl takes an http or https address, or nothing/);
  });

  it('dova bookmarks import goes through the server, so its bookmarks are in what the server keeps', async () => {
    const dir = fresh();
    writeFixtureDatabase(join(dir, 'sotara.db'));
    writeFileSync(join(dir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45 }));
    const { app } = await serve(dir);
    const file = join(dir, 'export.json');
    writeFileSync(file, JSON.stringify([{ book_id: 'mula_di_01', page_number: 2, note: 'n', name: 'from the file', selected_text: '', folder_id: -1 }]));
    const io = recordingIo();
    expect(await runCli(['bookmarks', 'import', file, '--data-dir', dir], io)).toBe(0);
    expect(io.stdout).toEqual([`imported 1 bookmark from ${file} into the root folder (through the running server, process ${process.pid})`]);
    expect((await app.repositories.bookmarks.getAllBookmark()).map((b) => b.name)).toEqual(['from the file']);
    // The repository of the server could answer from its own connection, so a second, read-only
    // one checks that the bookmark is in the database file too.
    const db = new Database(join(dir, 'sotara.db'), { readonly: true });
    expect(db.prepare('SELECT name FROM bookmark').pluck().all()).toEqual(['from the file']);
    db.close();
  });

  it('reading commands read beside the server and take no lock', async () => {
    const dir = fresh();
    const { app } = await serve(dir);
    app.prefs.tabsVisible = 5;
    // The value has to be on disk before the command reads the directory.
    await app.prefs.flush();
    const before = readFileSync(join(dir, LOCK_FILE_NAME), 'utf8');
    const io = recordingIo();
    expect(await runCli(['prefs', '--data-dir', dir], io)).toBe(0);
    expect(io.stdout).toContain('tabsVisible = 5');
    expect(readFileSync(join(dir, LOCK_FILE_NAME), 'utf8')).toBe(before);
  });
});
