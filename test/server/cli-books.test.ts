/*
 * Runs the books command in-process against a temporary data directory and reads the output from a
 * recording I/O. Each test gets a fresh directory with the fixture database, removed afterwards.
 * The last test needs a directory without a database and makes its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runCli } from '../../src/server/cli/main.js';
import { writeFixtureDatabase } from '../db/fixture-db.js';
import { recordingIo } from './cli-io.js';

describe('dova books', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'dova-cli-books-'));
    writeFixtureDatabase(join(dir, 'sotara.db'));
    // The directory holds both the database file and the preferences that mark it as saved.
    writeFileSync(join(dir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45 }));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('lists every book in stored order with its page range', async () => {
    const io = recordingIo();
    expect(await runCli(['books', '--data-dir', dir], io)).toBe(0);
    // Ids of different length are padded so that the page column lines up. Page ranges follow the
    // stored first page, which need not be 1.
    expect(io.stdout).toEqual([
      'mula_di_01   pages 1-3  Sīlakkhandhavaggapāḷi',
      'mula_di_02   pages 4-6  Mahāvaggapāḷi',
      'mula_ma_01   pages 1-1  Mūlapaṇṇāsapāḷi',
      'attha_di_01  pages 1-2  Sīlakkhandhavagga-aṭṭhakathā',
      'annya_vi_01  pages 7-9  Visuddhimagga',
      '5 books',
    ]);
  });

  it('gives them as JSON with --json', async () => {
    const io = recordingIo();
    expect(await runCli(['books', '--json', '--data-dir', dir], io)).toBe(0);
    const books = JSON.parse(io.stdout.join('\n')) as unknown[];
    expect(books).toHaveLength(5);
    expect(books[4]).toEqual({ id: 'annya_vi_01', name: 'Visuddhimagga', basket: 'annya', category: 'visuddhi', firstPage: 7, lastPage: 9 });
  });

  it('says how to install when nothing is installed', async () => {
    const io = recordingIo();
    // The shared directory already has a database, so this case uses another, and the finally
    // block removes it even when an expectation fails.
    const empty = mkdtempSync(join(tmpdir(), 'dova-cli-books-empty-'));
    try {
      expect(await runCli(['books', '--data-dir', empty], io)).toBe(1);
      expect(io.stderr).toEqual(['dova books: the database is not installed: run "dova install" first']);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
