/**
 * Writes the content tables of the asset database. Every value goes in as a bound parameter.
 */
import type Database from 'better-sqlite3';
import { toPlain } from '../../common/text/plain.js';
import type { CategoryRow } from '../book/catalogue.js';
import type { BuiltVolume } from '../book/paginate.js';
import type { MappingRow } from '../mapping/paragraph-mapping.js';

export interface BookRow {
  id: string;
  name: string;
  basket: string;
  category: string;
  volume: BuiltVolume;
}

export function writeCategories(db: Database.Database, rows: readonly CategoryRow[]): void {
  const ins = db.prepare('INSERT INTO category (id, name, basket) VALUES (?, ?, ?)');
  // db.transaction only wraps the function; the trailing call runs it. All rows are committed
  // together, and a row that throws rolls back the rest.
  db.transaction(() => rows.forEach((r) => ins.run(r.id, r.name, r.basket)))();
}

/** Writes one book with its pages, paragraphs, tocs and suttas; page ids continue from `nextPageId`. */
export function writeBook(db: Database.Database, book: BookRow, nextPageId: number): number {
  const v = book.volume;
  const pages = v.pages;
  const insBook = db.prepare('INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, ?, ?)');
  const insPage = db.prepare('INSERT INTO pages (id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?)');
  const insPara = db.prepare('INSERT INTO paragraphs (book_id, paragraph_number, page_number) VALUES (?, ?, ?)');
  const insToc = db.prepare('INSERT INTO tocs (book_id, name, type, page_number) VALUES (?, ?, ?, ?)');
  const insSutta = db.prepare('INSERT INTO suttas (name, simple, book_id, page_number) VALUES (?, ?, ?, ?)');
  // Page ids run on through all books, so the caller must pass each returned value into the next
  // call, as TreeOrderWriter does with its own nextPageId.
  let id = nextPageId;
  db.transaction(() => {
    // The volume must have at least one page; paginateBook drops volumes without any. firstpage
    // and lastpage hold page numbers within the volume, not ids of page rows.
    insBook.run(book.id, book.name, book.basket, book.category, pages[0]!.page, pages[pages.length - 1]!.page);
    // Starting from 41, three pages get ids 41, 42 and 43, and the function returns 44.
    for (const p of pages) insPage.run(id++, book.id, p.page, p.html, p.paranum);
    for (const [num, page] of v.paragraphs) insPara.run(book.id, num, page);
    for (const t of v.tocs) insToc.run(book.id, t.name, t.type, t.page);
    for (const s of v.suttas) insSutta.run(s.name, s.simple, book.id, s.page);
  })();
  return id;
}

export function writeMappings(db: Database.Database, rows: readonly MappingRow[]): void {
  const ins = db.prepare(
    'INSERT INTO paragraph_mapping (paragraph, base_book_id, base_page_number, exp_book_id, exp_page_number) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => rows.forEach((r) => ins.run(r.paragraph, r.baseBook, r.basePage, r.expBook, r.expPage)))();
}

/** Writes the word list in first-met order with each word's plain form and frequency. */
export function writeWords(db: Database.Database, counts: ReadonlyMap<string, number>): void {
  const ins = db.prepare('INSERT INTO words (word, plain, frequency) VALUES (?, ?, ?)');
  db.transaction(() => {
    // A Map iterates in insertion order, which gives the first-met order. Counts are inserted, not
    // added to existing rows, so they must be final totals over all books by now.
    for (const [w, n] of counts) ins.run(w, toPlain(w), n);
  })();
}

export function rowCounts(db: Database.Database): Record<string, number> {
  // Table names come from the schema itself, so a new table is counted without a change here,
  // while SQLite's internal tables are left out.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as Array<{ name: string }>;
  const out: Record<string, number> = {};
  for (const { name } of tables) {
    // An identifier cannot be a bound parameter, so the name is quoted in the SQL with inner
    // quotes doubled: a"b becomes "a""b".
    out[name] = (db.prepare(`SELECT count(*) AS n FROM "${name.replace(/"/g, '""')}"`).get() as { n: number }).n;
  }
  return out;
}
