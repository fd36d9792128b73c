import type Database from 'better-sqlite3';
import { myLogger } from '../../common/logger.js';
import { toPlain, WordCounter } from '../../common/text/index.js';
import {
  CONTENT_INDEX_NAMES,
  CONTENT_INDEX_SQL,
  CREATE_FTS_SQL,
  CREATE_WORDS_SQL,
  FTS_TABLE,
  DICTIONARY_INDEX_NAMES,
  DICTIONARY_INDEX_SQL,
} from '../../common/db/schema.js';

const WORD_INDEX_SQL = CONTENT_INDEX_SQL[CONTENT_INDEX_NAMES.indexOf('word_index')]!;

/**
 * The builders of the derived parts of sotara.db: the content and dictionary indexes, the
 * full-text table `fts_pages` and the word list `words`. They work on any open better-sqlite3
 * connection, so the installation can run them on the file it is assembling before that file
 * becomes sotara.db; `DatabaseHelper` offers them on the shared connection.
 */

export type ProgressCallback = (text: string) => void;

export interface BatchOptions {
  /** Checked before every batch; an aborted signal stops the build with its reason. */
  signal?: AbortSignal;
  /**
   * Awaited after every batch, so that the caller's event loop can send the progress on (the
   * HTTP progress stream) between two batches. Defaults to one turn of the event loop.
   */
  pause?: () => Promise<void>;
}

export const PAGE_BATCH_SIZE = 500;

export interface PageBatch<R> {
  /** The batch's pages, sorted by page number. */
  rows: R[];
  /** Pages read so far, this batch included. */
  done: number;
  /** Percentage done after this batch: pages read over all pages, rounded. */
  percent: number;
}

/**
 * The pages in batches of 500, walked by id from the lowest: each batch the next 500 ids after
 * the last one read, so every page is read once whatever gaps its ids have (a book pack's pages
 * take fresh ids after the last ones). `columns` are read for each page; `id` is always among them.
 */
export function* pageBatches<R extends { id: number }>(db: Database.Database, columns: readonly string[]): Generator<PageBatch<R>> {
  const count = pageCount(db);
  const wanted = columns.includes('id') ? columns : ['id', ...columns];
  const select = db.prepare(`SELECT ${wanted.join(', ')} FROM pages WHERE id > ? ORDER BY id LIMIT ${PAGE_BATCH_SIZE}`);
  let last = 0;
  let done = 0;
  for (;;) {
    const rows = select.all(last) as R[];
    if (rows.length === 0) return;
    last = rows[rows.length - 1]!.id;
    done += rows.length;
    rows.sort((a, b) => pageOf(a) - pageOf(b));
    yield { rows, done, percent: Math.round((Math.min(done, count) / Math.max(count, 1)) * 100) };
  }
}

function pageOf(row: object): number {
  const page = (row as { page?: unknown }).page;
  return typeof page === 'number' ? page : 0;
}

const TAG = /<[^>]*>/g;
const QUOTES = /["']/g;

/** The text of a page as the full-text table stores it: no tags, no double or single quotes. */
export function ftsText(html: string): string {
  return html.replace(TAG, '').replace(QUOTES, '');
}

function dropIndex(name: string): string {
  return `DROP INDEX IF EXISTS "${name}";`;
}

/** Drops and re-creates the indexes of the content tables and the word list. */
export function buildContentIndexes(db: Database.Database): boolean {
  for (const name of CONTENT_INDEX_NAMES) db.exec(dropIndex(name));
  for (const sql of CONTENT_INDEX_SQL) db.exec(sql);
  return true;
}

/** Drops and re-creates the indexes of the dictionary tables. */
export function buildDictionaryIndexes(db: Database.Database): boolean {
  for (const name of DICTIONARY_INDEX_NAMES) db.exec(dropIndex(name));
  for (const sql of DICTIONARY_INDEX_SQL) db.exec(sql);
  return true;
}

/** The content indexes, then the dictionary indexes. */
export function buildBothIndexes(db: Database.Database): boolean {
  buildContentIndexes(db);
  buildDictionaryIndexes(db);
  return true;
}

function pageCount(db: Database.Database): number {
  const row = db.prepare('SELECT count(*) cnt FROM pages').get() as { cnt: number };
  return row.cnt;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

async function betweenBatches(opts: BatchOptions): Promise<void> {
  await (opts.pause ?? nextTurn)();
}

function checkSignal(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason instanceof Error ? signal.reason : new Error(String(signal.reason ?? 'aborted'));
}

interface FtsRow {
  id: number;
  bookid: string;
  page: number;
  content: string;
  paranum: string;
}

/**
 * Fills the full-text table `table` (created by `createFtsSql`) from `pages`, one transaction
 * per batch of 500 pages walked by id, and reports "Finished populating: P% of data" after each batch.
 * Each row's docid is its page id, so the index alone tells which pages match.
 */
export async function fillFtsTable(
  db: Database.Database,
  table: string,
  progress: ProgressCallback,
  opts: BatchOptions = {},
): Promise<number> {
  const insert = db.prepare(`INSERT INTO ${table} (docid, id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?, ?)`);
  let rows = 0;
  const fillBatch = db.transaction((batch: FtsRow[]) => {
    for (const r of batch) insert.run(r.id, r.id, r.bookid, r.page, ftsText(r.content), r.paranum);
    rows += batch.length;
  });
  for (const batch of pageBatches<FtsRow>(db, ['id', 'bookid', 'page', 'content', 'paranum'])) {
    checkSignal(opts.signal);
    fillBatch(batch.rows);
    myLogger.d(`finished: ${batch.done} rows populating`);
    progress(`Finished populating: ${batch.percent}% of data`);
    await betweenBatches(opts);
  }
  return rows;
}

/** Creates `fts_pages` when it is missing and fills it from `pages` (the installation's full-text step). */
export async function buildFts(db: Database.Database, progress: ProgressCallback, opts: BatchOptions = {}): Promise<boolean> {
  db.exec(CREATE_FTS_SQL);
  await fillFtsTable(db, FTS_TABLE, progress, opts);
  return true;
}

export interface WordListOptions extends BatchOptions {
  /** Awaited after the words are counted, before the one transaction that writes them. */
  beforeWriting?: () => Promise<void>;
}

/** Words per INSERT statement of the word list (three bound values each). */
export const WORD_CHUNK_SIZE = 10000;

/**
 * Rebuilds `words` from the pages: every word of every page counted in the order it is first
 * met, then written with its plain form and count, 10000 words per statement. The values are
 * bound parameters, never pasted into the statement, so no word can break it. The table and
 * its index are replaced in one transaction: a failure leaves the old word list in place.
 * Returns the number of distinct words.
 */
export async function buildWordList(db: Database.Database, progress: ProgressCallback, opts: WordListOptions = {}): Promise<number> {
  const counter = new WordCounter();
  for (const batch of pageBatches<{ id: number; page: number; content: string }>(db, ['id', 'page', 'content'])) {
    checkSignal(opts.signal);
    for (const row of batch.rows) counter.addPage(row.content);
    progress(`Processing the word list: ${batch.percent}%`);
    await betweenBatches(opts);
  }

  const words = [...counter.counts.entries()];
  const chunks: (readonly [string, number])[][] = [];
  for (let i = 0; i < words.length; i += WORD_CHUNK_SIZE) chunks.push(words.slice(i, i + WORD_CHUNK_SIZE));
  const statements = new Map<number, Database.Statement>();
  const insertFor = (n: number): Database.Statement => {
    let stmt = statements.get(n);
    if (!stmt) {
      stmt = db.prepare('INSERT INTO words (word, plain, frequency) VALUES ' + new Array(n).fill('(?, ?, ?)').join(', '));
      statements.set(n, stmt);
    }
    return stmt;
  };

  await opts.beforeWriting?.();
  const started = Date.now();
  db.transaction(() => {
    db.exec('DROP TABLE IF EXISTS words');
    db.exec(CREATE_WORDS_SQL);
    progress('Writing wordlist to db ...');
    myLogger.d('wordlist count: ' + words.length);
    chunks.forEach((chunk, i) => {
      const values: (string | number)[] = [];
      for (const [word, frequency] of chunk) values.push(word, toPlain(word), frequency);
      insertFor(chunk.length).run(...values);
      progress(`Writing wordlist to db: ${Math.round((100 / chunks.length) * (i + 1))}%`);
    });
    // Dropping the table dropped its index; the suggestions need it back at once.
    db.exec(WORD_INDEX_SQL);
  })();
  myLogger.d('saving wordlist time: ' + Math.floor((Date.now() - started) / 1000));
  return words.length;
}
