/**
 * Fixtures for the pack tests: a small database with bookmarks, pack archives written with the
 * builder's zip writer, and the byte-level edits that make an archive hostile (entry names no zip
 * writer would accept, sizes that lie).
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeZip, type ZipEntrySource } from '../../src/content/packs/pack-zip.js';
import type { DownloadListItem } from '../../src/common/extensions/download-list.js';
import { ASSET_SCHEMA_SQL, CREATE_FTS_SQL } from '../../src/common/db/schema.js';
import { StatusLine } from '../../src/common/extensions/status-texts.js';

export function tempDir(prefix = 'dova-packs-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export const BOOKMARKS = [
  ['mula_di_01', 3, 'first note', 'Sīlakkhandhavagga', 'evaṃ', 7],
  ['abc', 1, 'second note', 'ABC', '', -1],
] as const;

/** A database with the shipped schema, two books with pages, a dictionary, a folder and bookmarks. */
export function writeDatabase(path: string): void {
  const db = new Database(path);
  try {
    db.exec(ASSET_SCHEMA_SQL);
    db.exec(`
      INSERT INTO category (id, name, basket) VALUES ('di', 'Dīghanikāya', 'tri'), ('annya_pe_kn', 'English Khuddaka', 'annya');
      INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES
        ('mula_di_01', 'Sīlakkhandhavagga', 'mula', 'di', 1, 2), ('abc', 'ABC', 'annya', 'annya_pe_kn', 1, 2);
      INSERT INTO pages (id, bookid, page, content, paranum) VALUES
        (1, 'mula_di_01', 1, '<p class="bodytext">evaṃ me sutaṃ</p>', '1'),
        (2, 'mula_di_01', 2, '<p class="bodytext">ekaṃ samayaṃ</p>', '2'),
        (3, 'abc', 1, '<p>Thus have I heard</p>', '1');
      INSERT INTO dictionary_books (id, name, user_order, user_choice) VALUES (11, 'Digital Pāḷi Dictionary', 0, 1);
      INSERT INTO dpd (word, definition, book_id) VALUES ('dhamma 1.01', '<p>nature</p>', 11);
      INSERT INTO folder (id, name, parent_folder_id) VALUES (7, 'Kept', -1);
    `);
    db.exec(CREATE_FTS_SQL);
    db.exec(`INSERT INTO fts_pages (id, bookid, page, content, paranum) VALUES (3, 'abc', 1, 'Thus have I heard (old row)', '1')`);
    const bm = db.prepare('INSERT INTO bookmark (book_id, page_number, note, name, selected_text, folder_id) VALUES (?, ?, ?, ?, ?, ?)');
    for (const b of BOOKMARKS) bm.run(...b);
  } finally {
    db.close();
  }
}

export function bookmarkRows(db: Database.Database): unknown[] {
  return db.prepare('SELECT book_id, page_number, note, name, selected_text, folder_id FROM bookmark ORDER BY id').raw().all();
}

export function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Writes a pack archive holding `script` under `filename`, and any other entries, in `dir`. */
export async function packArchive(dir: string, filename: string, script: string, others: ZipEntrySource[] = [], archiveName = 'pack.zip'): Promise<string> {
  const path = join(dir, archiveName);
  await writeZip(path, [...others, { name: filename, data: script }]);
  return path;
}

/** Replaces an entry name everywhere in an archive (local header and central directory). */
export function renameEntry(archive: string, from: string, to: string): void {
  if (from.length !== to.length) throw new Error('renameEntry keeps the length of the name');
  const bytes = readFileSync(archive);
  const a = Buffer.from(from, 'utf8');
  const b = Buffer.from(to, 'utf8');
  let at = bytes.indexOf(a);
  let n = 0;
  while (at >= 0) {
    b.copy(bytes, at);
    n++;
    at = bytes.indexOf(a, at + a.length);
  }
  if (n < 2) throw new Error(`renameEntry: ${from} found ${n} times`);
  writeFileSync(archive, bytes);
}

/** Sets the unpacked size the central directory declares for every entry. */
export function declareUncompressedSize(archive: string, size: number): void {
  const bytes = readFileSync(archive);
  const signature = Buffer.from([0x50, 0x4b, 0x01, 0x02]);
  let at = bytes.indexOf(signature);
  if (at < 0) throw new Error('no central directory');
  while (at >= 0) {
    bytes.writeUInt32LE(size, at + 24);
    at = bytes.indexOf(signature, at + 46);
  }
  writeFileSync(archive, bytes);
}

export function listItem(filename: string, type = 'dictionary', extra: Partial<DownloadListItem> = {}): DownloadListItem {
  return { name: 'Test pack', releaseDate: '2025-01-01', type, url: 'pack.zip', filename, size: '1.0 kB', credits: 'n/a', entries: 'n/a', ...extra };
}

/** A status line that keeps every message it was set to. */
export function recordingStatus(): { status: StatusLine; messages: string[] } {
  const messages: string[] = [];
  const status = new StatusLine((m) => messages.push(m));
  return { status, messages };
}

/** The names in a folder, staging folders included. */
export function folderNames(dir: string): string[] {
  return readdirSync(dir).sort();
}
