/*
 * Runs a real pack installation in a separate process, kills it at a chosen status message and
 * checks that the database file returns to its earlier bytes. Each killed case takes a byte copy
 * and a content summary first, waits for the child's death, then opens the file again so that
 * SQLite can undo the unfinished transaction. A later start of the services must then remove the
 * staging folder left behind. The last test lets the same script finish in this process, which
 * shows that the unchanged results come from the kill and not from a script without effect.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DownloadService } from '../../src/server/extensions/download-service.js';
import { getExtensionFiles } from '../../src/server/setup/extension-files.js';
import { openServices } from '../../src/server/services.js';
import { STAGING_PREFIX } from '../../src/server/extensions/staging-folders.js';
import { bookmarkRows, BOOKMARKS, listItem, packArchive, recordingStatus, tempDir, writeDatabase } from './pack-fixture.js';

const CHILD = fileURLToPath(new URL('./child-pack-install.ts', import.meta.url));
/**
 * The child runs with this folder as its working directory, because Node resolves the bare `tsx`
 * of `--import` from there.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Runs the child installation until it holds at `holdAt`, then kills it with SIGKILL. */
function installAndKill(dataDir: string, archive: string, type: string, holdAt: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dataDir, archive, type, holdAt], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DOVA_LOG_LEVEL: 'silent' },
    });
    // Output is gathered in one string because a chunk boundary may fall inside the marker; "HOL"
    // followed by "DING" is still found.
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      // SIGKILL cannot be caught, so the child gets no chance to roll back, close the database or
      // delete its folders.
      if (out.includes('HOLDING')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('exit', (code, signal) => {
      // Both conditions are needed: a child that finishes, crashes, or is killed before it printed
      // the marker must fail the test, since it never stood at the wanted point.
      if (signal === 'SIGKILL' && out.includes('HOLDING')) resolve();
      else reject(new Error(`the child installation ended without being killed (code ${code}, ${signal}): ${out} ${err}`));
    });
  });
}

/** A book of 120 pages replacing book abc, and 1,500 dictionary entries. */
function replacingScript(): string {
  // Gives 1,621 inserts: 1 book, 120 pages and 1,500 entries. That is enough to pass the report at
  // 1,000 inserts, and 120 pages are enough to reach full-text row 51.
  const lines = ["DELETE FROM books WHERE id = 'abc';", "DELETE FROM pages WHERE bookid = 'abc';"];
  lines.push("INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES ('abc', 'ABC again', 'annya', 'annya_pe_kn', 1, 120);");
  for (let p = 1; p <= 120; p++) lines.push(`INSERT INTO pages (bookid, page, content, paranum) VALUES ('abc', ${p}, '<p>page ${p} of the new book</p>', '${p}');`);
  for (let i = 1; i <= 1500; i++) lines.push(`INSERT INTO dictionary (word, definition, book_id) VALUES ('w${i}', '<p>w${i}</p>', 30);`);
  return lines.join('\n');
}

/**
 * Opens the file for writing, which SQLite needs to play back a leftover journal. Rows come back
 * as arrays, so index 1 of a page or full-text row is its `bookid`.
 */
function contentSummary(path: string) {
  const db = new Database(path);
  try {
    return {
      integrity: db.pragma('integrity_check', { simple: true }),
      books: db.prepare('SELECT id, name FROM books ORDER BY id').raw().all(),
      pages: db.prepare('SELECT id, bookid, content FROM pages ORDER BY id').raw().all() as unknown[][],
      dictionary: db.prepare('SELECT count(*) FROM dictionary').pluck().get(),
      fts: db.prepare('SELECT id, bookid, content FROM fts_pages ORDER BY id').raw().all() as unknown[][],
      words: db.prepare('SELECT count(*) FROM words').pluck().get(),
      bookmarks: bookmarkRows(db),
    };
  } finally {
    db.close();
  }
}

describe('a pack installation killed half-way', () => {
  it.each([
    { at: 'among the statements', holdAt: 'Inserted 1000 lines' },
    { at: 'during the full-text rows', holdAt: 'inserted 51' },
    { at: 'during the English word list', holdAt: 'Adding word list' },
    { at: 'at the index rebuild', holdAt: 'Rebuilding Index' },
  ])('$at leaves the database as it was, byte for byte, and keeps no script', async ({ holdAt }) => {
    const dataDir = tempDir('dova-killed-pack-data-');
    const packDir = tempDir('dova-killed-pack-src-');
    dirs.push(dataDir, packDir);
    const dbPath = join(dataDir, 'sotara.db');
    writeDatabase(dbPath);
    const bytes = readFileSync(dbPath);
    const before = contentSummary(dbPath);
    // Proves that taking the summary does not itself alter the file; otherwise the byte comparison
    // after the kill could fail for the wrong reason.
    expect(readFileSync(dbPath).equals(bytes)).toBe(true);
    const archive = await packArchive(packDir, 'pack.sql', replacingScript());

    await installAndKill(dataDir, archive, 'index', holdAt);
    // Killed inside its transaction: the rollback journal is still there.
    expect(existsSync(`${dbPath}-journal`)).toBe(true);

    // Opening the file rolls the interrupted transaction back.
    const after = contentSummary(dbPath);
    expect(after).toEqual(before);
    expect(after.bookmarks).toEqual(BOOKMARKS);
    // Must follow the second summary: until a connection has played the journal back, the file may
    // hold part of the killed transaction.
    expect(readFileSync(dbPath).equals(bytes)).toBe(true);
    expect(getExtensionFiles(dataDir)).toEqual([]);

    // The killed run left its staging folder; the next start removes it.
    const left = readdirSync(dataDir).filter((n) => n.startsWith(STAGING_PREFIX));
    expect(left).toHaveLength(1);
    const services = await openServices(dataDir);
    try {
      // Waiting for `cleaned` also makes the folder listing below meaningful, as the removal is
      // over by then.
      expect(await services.packInstall.cleaned).toEqual(left);
    } finally {
      await services.close();
    }
    expect(readdirSync(dataDir).filter((n) => n.startsWith(STAGING_PREFIX))).toEqual([]);
  });

  it('the same pack left to run changes what the killed ones left alone', async () => {
    const dataDir = tempDir('dova-unkilled-pack-data-');
    const packDir = tempDir('dova-unkilled-pack-src-');
    dirs.push(dataDir, packDir);
    const dbPath = join(dataDir, 'sotara.db');
    writeDatabase(dbPath);
    const before = contentSummary(dbPath);
    const archive = await packArchive(packDir, 'pack.sql', replacingScript());
    const db = new Database(dbPath);
    const result = await new DownloadService({ item: listItem('pack.sql', 'index'), databaseDir: dataDir, db, status: recordingStatus().status }).installArchive(archive);
    // Closed before the summary opens its own connection to the same file.
    db.close();
    expect(result.installed).toBe(true);
    const after = contentSummary(dbPath);
    expect(after.dictionary).toBe((before.dictionary as number) + 1500);
    // The fixture's single page of abc is deleted by the script, so the total is 120 and not 121;
    // its old full-text row must go in the same way.
    expect(after.pages.filter((p) => p[1] === 'abc')).toHaveLength(120);
    expect(after.fts.filter((p) => p[1] === 'abc')).toHaveLength(120);
    expect(after.bookmarks).toEqual(BOOKMARKS);
    expect(getExtensionFiles(dataDir)).toEqual(['pack.sql']);
  });
});
