import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ASSET_SCHEMA_SQL } from '../../src/common/db/schema.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';

export const PART_NAMES = [
  'sotara_part.aa', 'sotara_part.ab', 'sotara_part.ac', 'sotara_part.ad', 'sotara_part.ae',
  'sotara_part.af', 'sotara_part.ag', 'sotara_part.ah', 'sotara_part.ai', 'sotara_part.aj',
  'sotara_part.ak', 'sotara_part.al', 'sotara_part.am',
];

export const FIXTURE_BOOKS = ['mula_di_01', 'attha_di_01', 'tika_di_01'] as const;

/** The HTML of fixture page `id`: tags, an anchor, double and single quotes. */
export function fixturePageHtml(id: number): string {
  return `<p class="bodytext"><a name="para${id}"></a>Evaṃ me sutaṃ "${id}" bhikkhu's</p>`;
}

/** What the full-text table must hold for fixture page `id`, written out by hand. */
export function fixturePageText(id: number): string {
  return `Evaṃ me sutaṃ ${id} bhikkhus`;
}

/** Writes a content database with `pages` pages (ids 1 … pages) to `path`. */
export function writeContentDatabase(path: string, pages: number): void {
  const db = new Database(path);
  try {
    db.exec(ASSET_SCHEMA_SQL);
    db.transaction(() => {
      const book = db.prepare('INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, ?, ?)');
      FIXTURE_BOOKS.forEach((id, i) => book.run(id, `Book ${i}`, id.split('_')[0], 'di', 1, pages));
      const page = db.prepare('INSERT INTO pages (id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?)');
      for (let id = 1; id <= pages; id++) page.run(id, FIXTURE_BOOKS[id % 3], id, fixturePageHtml(id), String(id));
      db.prepare('INSERT INTO dictionary_books (id, name, user_order, user_choice) VALUES (?, ?, ?, ?)').run(11, 'DPD', 1, 1);
      db.prepare('INSERT INTO dpd (word, definition, book_id) VALUES (?, ?, ?)').run('dhamma', '<p>nature</p>', 11);
    })();
  } finally {
    db.close();
  }
}

export interface FixtureAsset {
  dir: string;
  /** The joined database bytes. */
  bytes: Buffer;
}

/** Splits a content database of `pages` pages into the 13 parts with their manifest in `dir`. */
export function writeFixtureAsset(dir: string, pages: number): FixtureAsset {
  mkdirSync(dir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'dova-asset-src-'));
  const dbPath = join(work, 'content.db');
  writeContentDatabase(dbPath, pages);
  const bytes = readFileSync(dbPath);
  rmSync(work, { recursive: true, force: true });
  const size = Math.ceil(bytes.length / PART_NAMES.length);
  const parts = PART_NAMES.map((name, i) => {
    const chunk = bytes.subarray(i * size, Math.min(bytes.length, (i + 1) * size));
    writeFileSync(join(dir, name), chunk);
    return { name, size: chunk.length, sha256: createHash('sha256').update(chunk).digest('hex') };
  });
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify({ contentVersion: CONTENT_VERSION, parts }, null, 2));
  return { dir, bytes };
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** The size the setup screen tells for the asset in `dir`: its manifest's parts in MB. */
export function manifestSizeMb(dir: string): number {
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as { parts: { size: number }[] };
  return Math.max(1, Math.round(manifest.parts.reduce((n, p) => n + p.size, 0) / 1_000_000));
}

/** The status lines of the copy for the asset in `dir`: the line before it and one line per part. */
export function copyStatusLines(dir: string): { aboutToCopy: string; copied: string[] } {
  const mb = manifestSizeMb(dir);
  return {
    aboutToCopy: `About to copy database to your \nlocal Application folder\n Approximate Size (MB): ${mb}`,
    copied: [8, 15, 23, 31, 38, 46, 54, 62, 69, 77, 85, 92, 100].map((p) => `Finished copying ${p}% of ${mb} MB`),
  };
}
