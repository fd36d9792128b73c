import Database from 'better-sqlite3';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SearchEvent } from '../../src/common/search/search-stream.js';
import { ftsText } from '../../src/server/db/index-builder.js';
import { CONTENT_VERSION as DATABASE_VERSION } from '../../src/common/db/content-version.js';
import { searchDatabase } from './search-fixture.js';

/** The full-text table as installations before the unicode61 one built it: docids in their own order. */
const OLD_FTS_SQL = 'CREATE VIRTUAL TABLE fts_pages USING FTS4\n         (id, bookid, page, content, paranum)';

export const USER_TABLES = ['bookmark', 'folder', 'recent', 'search_history', 'dictionary_history'] as const;

/** The words of the word list in the fixture. */
export const FIXTURE_WORDS: readonly [word: string, plain: string, frequency: number][] = [
  ['dhammo', 'dhammo', 9],
  ['dhammā', 'dhamma', 4],
  ['dhamma', 'dhamma', 3],
  ['dhammaṃ', 'dhammam', 2],
  ['dhammassa', 'dhammassa', 1],
  ['kusala', 'kusala', 5],
];

/**
 * A data directory holding the search fixture as an installed database (the preferences say it
 * is installed and current), with user records and a word list; with `oldIndex` its full-text
 * table is of the old kind.
 */
export async function searchDataDir(opts: { oldIndex?: boolean } = {}): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'dova-search-'));
  const mem = await searchDatabase();
  writeFileSync(join(dir, 'sotara.db'), mem.serialize());
  mem.close();
  const db = new Database(join(dir, 'sotara.db'));
  try {
    const word = db.prepare('INSERT INTO words (word, plain, frequency) VALUES (?, ?, ?)');
    for (const w of FIXTURE_WORDS) word.run(...w);
    db.exec(`
      INSERT INTO folder (name, parent_folder_id) VALUES ('Suttas', -1);
      INSERT INTO bookmark (book_id, page_number, note, name, selected_text, folder_id) VALUES ('mula_di_01', 2, 'n', 'b', 's', 1);
      INSERT INTO recent (book_id, page_number) VALUES ('mula_di_01', 2);
      INSERT INTO dictionary_history (word, date, page_number, book_id, context) VALUES ('sutaṃ', '2024-03-05T14:07:09.120', 1, 'mula_di_01', 'c');
    `);
    if (opts.oldIndex) {
      db.exec('DROP TABLE fts_pages');
      db.exec(OLD_FTS_SQL);
      const insert = db.prepare('INSERT INTO fts_pages (id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?)');
      const rows = db.prepare('SELECT id, bookid, page, content, paranum FROM pages ORDER BY id DESC').raw().all() as [number, string, number, string, string][];
      db.transaction(() => rows.forEach(([id, bookid, page, content, paranum]) => insert.run(id, bookid, page, ftsText(content), paranum)))();
    }
  } finally {
    db.close();
  }
  writeFileSync(join(dir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: DATABASE_VERSION }));
  return dir;
}

/** The rows of every user table of a database. */
export function userRowsOf(db: Database.Database): Record<string, unknown[]> {
  return Object.fromEntries(USER_TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t}`).all()]));
}

/** The rows of every user table of the database in `dir`. */
export function userRows(dir: string): Record<string, unknown[]> {
  const db = new Database(join(dir, 'sotara.db'), { readonly: true });
  try {
    return userRowsOf(db);
  } finally {
    db.close();
  }
}

/** The events of a server-sent search stream's body, in order (named `event`, JSON data). */
export function searchEventsOf(body: string, event = 'search'): SearchEvent[] {
  const out: SearchEvent[] = [];
  for (const frame of body.split('\n\n')) {
    const lines = frame.split('\n');
    const name = lines.find((l) => l.startsWith('event: '))?.slice(7);
    const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
    if (name === event && data !== undefined) out.push(JSON.parse(data) as SearchEvent);
  }
  return out;
}
