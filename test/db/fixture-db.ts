/*
 * Supplies the database tests with a small, fixed content database and with temporary directories
 * to put it in. The rows are kept as plain data, one list per table, and a matching insert
 * statement turns each row into a record. Tests compare against these rows by value, so a change
 * to a row, or to the order of rows, can alter expected results in several test files.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ASSET_SCHEMA_SQL, CONTENT_INDEX_SQL } from '../../src/common/db/schema.js';

/**
 * A small content database: two root-text books and a commentary of one collection, a book of
 * the other works, pages stored out of order, paragraphs, mappings (one with paragraph 0) and
 * headings. Rows are listed here in their stored order.
 */
export const FIXTURE = {
  books: [
    ['mula_di_01', 'Sīlakkhandhavaggapāḷi', 'mula', 'di', 1, 3],
    ['mula_di_02', 'Mahāvaggapāḷi', 'mula', 'di', 4, 6],
    ['mula_ma_01', 'Mūlapaṇṇāsapāḷi', 'mula', 'ma', 1, 1],
    ['attha_di_01', 'Sīlakkhandhavagga-aṭṭhakathā', 'attha', 'di', 1, 2],
    ['annya_vi_01', 'Visuddhimagga', 'annya', 'visuddhi', 7, 9],
  ],
  category: [
    ['di', 'Dīghanikāya', 'tri'],
    ['ma', 'Majjhimanikāya', 'tri'],
    ['visuddhi', 'Visuddhimagga', 'annya'],
    ['abhi', 'Abhidhammāvatāra', 'annya'],
  ],
  pages: [
    [1, 'mula_di_01', 3, '<p>page three</p>', '9'],
    [2, 'mula_di_01', 1, '<p>page one</p>', '1-2'],
    [3, 'mula_di_01', 2, '<p>page two</p>', '5'],
    [4, 'attha_di_01', 2, '<p>commentary two</p>', '2'],
    [5, 'attha_di_01', 1, '<p>commentary one</p>', '1'],
  ],
  paragraphs: [
    ['mula_di_01', 1, 1],
    ['mula_di_01', 2, 1],
    ['mula_di_01', 5, 2],
    ['mula_di_01', 9, 3],
    ['attha_di_01', 1, 1],
    ['attha_di_01', 2, 2],
  ],
  paragraph_mapping: [
    [1, 'mula_di_01', 1, 'attha_di_01', 1],
    [0, 'mula_di_01', 1, 'attha_di_01', 2],
    [2, 'mula_di_01', 1, 'attha_di_01', 2],
    [5, 'mula_di_01', 2, 'attha_di_01', 2],
    [0, 'mula_di_02', 4, 'attha_di_01', 2],
  ],
  tocs: [
    ['mula_di_01', 'Brahmajālasutta', 'chapter', 1],
    ['mula_di_01', 'Paribbājakakathā', 'title', 1],
    ['mula_di_01', 'Cūḷasīlaṃ', 'subhead', 2],
    ['attha_di_01', 'Ganthārambhakathā', 'chapter', 1],
  ],
} as const;

/**
 * The key type demands a statement for each table of the fixture, so a new table without one does
 * not compile. The columns must stand in the order of the values in the rows. For example, the
 * mapping row 5, mula_di_01, 2, attha_di_01, 2 says that paragraph 5 on page 2 of the base book
 * leads to page 2 of the other.
 */
const INSERTS: Record<keyof typeof FIXTURE, string> = {
  books: 'INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, ?, ?)',
  category: 'INSERT INTO category (id, name, basket) VALUES (?, ?, ?)',
  pages: 'INSERT INTO pages (id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?)',
  paragraphs: 'INSERT INTO paragraphs (book_id, paragraph_number, page_number) VALUES (?, ?, ?)',
  paragraph_mapping:
    'INSERT INTO paragraph_mapping (paragraph, base_book_id, base_page_number, exp_book_id, exp_page_number) VALUES (?, ?, ?, ?, ?)',
  tocs: 'INSERT INTO tocs (book_id, name, type, page_number) VALUES (?, ?, ?, ?)',
};

/** Writes the fixture database to `path` (the schema of the shipped file and its indexes). */
export function writeFixtureDatabase(path: string): void {
  const db = new Database(path);
  try {
    db.exec(ASSET_SCHEMA_SQL);
    for (const sql of CONTENT_INDEX_SQL) db.exec(sql);
    // The function that transaction returns is called at once. If one row fails, the rows of all
    // tables are rolled back.
    db.transaction(() => {
      // The keys come in the order they are written above, so books are inserted before the rows
      // that refer to them.
      for (const table of Object.keys(INSERTS) as (keyof typeof FIXTURE)[]) {
        const stmt = db.prepare(INSERTS[table]);
        // Rows go in one by one in list order, which is what lets tests tell stored order from
        // sorted order: the pages of mula_di_01 are inserted as 3, 1, 2.
        for (const row of FIXTURE[table]) stmt.run(...row);
      }
    })();
  } finally {
    // Runs after an error too, so the file is not left open when a test later removes its
    // directory; the error itself still reaches the caller.
    db.close();
  }
}

/**
 * Each call makes a new directory with a random ending, and the caller has to remove it.
 */
export function makeTempDir(prefix = 'dova-db-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}
