import Database from 'better-sqlite3';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { DatabaseHelper, FOREIGN_KEYS_ON } from '../../src/server/db/database-helper.js';
import { openDataDir } from '../../src/server/session.js';
import { makeTempDir, writeFixtureDatabase } from './fixture-db.js';

describe('DatabaseHelper', () => {
  const dirs: string[] = [];
  let dir: string;

  beforeEach(async () => {
    dir = makeTempDir();
    dirs.push(dir);
    await openDataDir(dir);
  });

  afterEach(() => {
    DatabaseHelper.instance.close();
    vi.restoreAllMocks();
  });

  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  it('is one object however it is reached', () => {
    const a = new DatabaseHelper();
    expect(new DatabaseHelper()).toBe(a);
    expect(DatabaseHelper.instance).toBe(a);
  });

  it('opens nothing until first use, then sotara.db in the data directory', async () => {
    const helper = DatabaseHelper.instance;
    expect(helper.isOpen).toBe(false);
    expect(existsSync(join(dir, 'sotara.db'))).toBe(false);
    const db = await helper.database;
    expect(helper.isOpen).toBe(true);
    expect(db.name).toBe(join(dir, 'sotara.db'));
    expect(existsSync(join(dir, 'sotara.db'))).toBe(true);
    expect(await helper.database).toBe(db);
  });

  it('reads a database that is already in place', async () => {
    writeFixtureDatabase(join(dir, 'sotara.db'));
    const db = await DatabaseHelper.instance.database;
    expect(db.prepare('SELECT name FROM books WHERE id = ?').get('mula_di_01')).toEqual({ name: 'Sīlakkhandhavaggapāḷi' });
  });

  it('switches foreign keys on and records the directory at every opening, also after close()', async () => {
    const exec = vi.spyOn(Database.prototype, 'exec');
    const helper = DatabaseHelper.instance;
    for (let opening = 1; opening <= 2; opening++) {
      Prefs.databaseDirPath = 'elsewhere';
      const db = await helper.database;
      expect(Prefs.databaseDirPath).toBe(dir);
      expect(exec.mock.calls.filter(([sql]) => sql === FOREIGN_KEYS_ON)).toHaveLength(opening);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      db.pragma('foreign_keys = OFF');
      helper.close();
      expect(helper.isOpen).toBe(false);
      expect(db.open).toBe(false);
    }
  });

  it('close() without a connection does nothing, and the next use opens again', async () => {
    const helper = DatabaseHelper.instance;
    helper.close();
    const first = await helper.database;
    helper.close();
    helper.close();
    const second = await helper.database;
    expect(second).not.toBe(first);
    expect(second.open).toBe(true);
  });

  it('lets go of the old file when another data directory is opened', async () => {
    const helper = DatabaseHelper.instance;
    const before = await helper.database;
    const other = makeTempDir();
    dirs.push(other);
    await openDataDir(other);
    expect(before.open).toBe(false);
    expect(helper.isOpen).toBe(false);
    const after = await helper.database;
    expect(after.name).toBe(join(other, 'sotara.db'));
    expect(Prefs.databaseDirPath).toBe(other);
  });

  it('the open failure of an unreachable directory reaches the caller', async () => {
    const missing = join(dir, 'no', 'such');
    const platform = await import('../../src/server/platform.js');
    platform.setDataDir(missing);
    await expect(DatabaseHelper.instance.database).rejects.toThrow();
    expect(DatabaseHelper.instance.isOpen).toBe(false);
  });
});
