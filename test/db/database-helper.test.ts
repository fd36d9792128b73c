/*
 * Follows the life of the one database connection the server keeps: opened on first use, closed on
 * request, opened again when next needed. Each test gets its own temporary directory and freshly
 * opened services, and writes the database file itself when it needs one. The helper is reached
 * through the services, through a static instance and through the repositories, and all three must
 * lead to the same object. Reading its database property is what opens the file, so the order of
 * reads and close calls is the subject of most tests.
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotInstalledError } from '../../src/common/errors.js';
import { Preferences } from '../../src/common/prefs/preferences.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { DataDirectory } from '../../src/server/data-dir.js';
import { DatabaseHelper, FOREIGN_KEYS_ON } from '../../src/server/db/database-helper.js';
import { openServices, type ServerServices } from '../../src/server/services.js';
import { makeTempDir, writeFixtureDatabase } from './fixture-db.js';

describe('DatabaseHelper', () => {
  // Collects the directories of all tests, including second ones made inside a test, for removal
  // at the very end when the connections are closed.
  const dirs: string[] = [];
  let dir: string;
  let services: ServerServices;

  beforeEach(async () => {
    dir = makeTempDir();
    dirs.push(dir);
    services = await openServices(dir);
  });

  afterEach(async () => {
    // One test closes these services itself, so close has to accept a second call.
    await services.close();
    vi.restoreAllMocks();
  });

  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  it('is one object however it is reached', () => {
    const helper = services.databaseHelper;
    expect(DatabaseHelper.instance).toBe(helper);
    for (const repo of Object.values(services.repositories)) expect(repo.databaseHelper).toBe(helper);
  });

  it('opens nothing until first use, then sotara.db in the data directory', async () => {
    const helper = services.databaseHelper;
    // The file appears only after the services were opened, so a connection made at that earlier
    // point could not have found it.
    writeFixtureDatabase(join(dir, 'sotara.db'));
    expect(helper.isOpen).toBe(false);
    const db = await helper.database;
    expect(helper.isOpen).toBe(true);
    expect(db.name).toBe(join(dir, 'sotara.db'));
    expect(await helper.database).toBe(db);
  });

  it.each([
    ['no file', null],
    ['an empty file', ''],
  ] as const)('with %s in place of sotara.db it answers "not installed" and creates nothing', async (_name, content) => {
    const path = join(dir, 'sotara.db');
    // The comparison with null matters: the empty string is falsy too, but it stands for the case
    // where a file of zero bytes must be created.
    if (content !== null) writeFileSync(path, content);
    // SQLite can create a missing database file on opening. Comparing the listing before and after
    // catches that, and any side file as well.
    const before = readdirSync(dir).sort();
    // Success is mapped to null, so an opening that wrongly works fails the next check instead of
    // passing unnoticed.
    const failure = await services.databaseHelper.database.then(() => null, (e: unknown) => e);
    expect(failure).toBeInstanceOf(NotInstalledError);
    expect(failure).toMatchObject({ status: 503, message: expect.stringMatching(/^not installed: /) });
    expect(readdirSync(dir).sort()).toEqual(before);
    expect(existsSync(path)).toBe(content !== null);
    expect(services.databaseHelper.isOpen).toBe(false);
  });

  it('reads a database that is already in place', async () => {
    writeFixtureDatabase(join(dir, 'sotara.db'));
    const db = await services.databaseHelper.database;
    expect(db.prepare('SELECT name FROM books WHERE id = ?').get('mula_di_01')).toEqual({ name: 'Sīlakkhandhavaggapāḷi' });
  });

  it('switches foreign keys on and records the directory at every opening, also after close()', async () => {
    writeFixtureDatabase(join(dir, 'sotara.db'));
    // The spy sits on the prototype because the connection does not exist yet. It still runs the
    // real exec, so the statements take effect.
    const exec = vi.spyOn(Database.prototype, 'exec');
    const { databaseHelper: helper, prefs } = services;
    for (let opening = 1; opening <= 2; opening++) {
      // A wrong value is put in before each round, so the directory must be recorded at the second
      // opening too and cannot be left over from the first.
      prefs.databaseDirPath = 'elsewhere';
      const db = await helper.database;
      expect(prefs.databaseDirPath).toBe(dir);
      // The calls add up over the rounds: one after the first opening, two after the second.
      expect(exec.mock.calls.filter(([sql]) => sql === FOREIGN_KEYS_ON)).toHaveLength(opening);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      // This setting belongs to a connection, not to the file, so the next round must find it on
      // again in a new connection.
      db.pragma('foreign_keys = OFF');
      helper.close();
      expect(helper.isOpen).toBe(false);
      expect(db.open).toBe(false);
    }
  });

  it('close() without a connection does nothing, and the next use opens again', async () => {
    writeFixtureDatabase(join(dir, 'sotara.db'));
    const helper = services.databaseHelper;
    helper.close();
    const first = await helper.database;
    helper.close();
    // The second close in a row has no connection left and must not throw.
    helper.close();
    const second = await helper.database;
    expect(second).not.toBe(first);
    expect(second.open).toBe(true);
  });

  it('lets go of its file when its data directory is closed, while another data directory keeps its own', async () => {
    writeFixtureDatabase(join(dir, 'sotara.db'));
    const before = await services.databaseHelper.database;
    const other = makeTempDir();
    dirs.push(other);
    writeFixtureDatabase(join(other, 'sotara.db'));
    const second = await openServices(other);
    try {
      // The static instance follows the data directory opened last, while the first services keep
      // their own helper and connection.
      expect(DatabaseHelper.instance).toBe(second.databaseHelper);
      const after = await second.databaseHelper.database;
      expect(after.name).toBe(join(other, 'sotara.db'));
      expect(second.prefs.databaseDirPath).toBe(other);
      expect(before.open).toBe(true);
      // Closing the first directory must end its connection and leave the second one, which is now
      // the current instance, untouched.
      await services.close();
      expect(before.open).toBe(false);
      expect(services.databaseHelper.isOpen).toBe(false);
      expect(after.open).toBe(true);
    } finally {
      // The shared cleanup knows only the first services, so the second must be closed here even
      // when a check fails.
      await second.close();
    }
    // With both directories closed no helper is left, and reading the instance throws instead of
    // returning a closed one.
    expect(() => DatabaseHelper.instance).toThrow(/open a data directory first/);
  });

  it('the open failure of an unreachable directory reaches the caller', async () => {
    // Building these objects for a directory that does not exist succeeds; the failure comes with
    // the first read of the database, as a rejected promise.
    const missing = new DataDirectory(join(dir, 'no', 'such'));
    const helper = new DatabaseHelper(missing, new Preferences(new MemoryPreferenceStore()));
    await expect(helper.database).rejects.toThrow();
    expect(helper.isOpen).toBe(false);
  });
});
