/*
 * Builds the content asset from the whole corpus with the compiled command line, installs it into
 * a temporary data directory and checks the resulting database by query. The setup hook does this
 * slow work once, and the tests share its read-only connection and the set of full-text page keys.
 * The final test closes that connection, has the word list rebuilt in the same data directory and
 * opens a new one, so it has to stay last: a test after it would see the rebuilt words instead of
 * the shipped ones.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shorthandTargets } from '../../../src/content/check/sutta-shorthand.js';

const ROOT = resolve(import.meta.dirname, '../../..');
const CORPUS = resolve(ROOT, '../shared/corpus/cst4-romn.tar.xz');
const CPED = resolve(ROOT, '../shared/corpus/cped.json');

let work: string;
let dataDir: string;
let db: Database.Database;
/** "bookid:page" of every row of fts_pages. */
let ftsPages: Set<string>;

/** Runs the compiled `dova` (the compiler's workers need the compiled code) and returns its output. */
function dova(args: string[]): string {
  // The call blocks until the child ends. Node kills a child whose output exceeds maxBuffer, hence
  // the generous 64 MiB.
  const run = spawnSync(process.execPath, [join(ROOT, 'bin', 'dova.js'), ...args], { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // A child killed by a signal has the status null and so fails here too. The message keeps only
  // the end of stderr, where the error usually stands.
  if (run.status !== 0) throw new Error(`dova ${args[0]} failed (${run.status}): ${(run.stderr ?? '').split('\n').slice(-6).join(' | ')}`);
  return run.stdout;
}

beforeAll(() => {
  if (!existsSync(CORPUS)) throw new Error(`the whole canon is expected at ${CORPUS} (the development layout)`);
  if (!existsSync(join(ROOT, 'dist', 'server', 'cli', 'main.js'))) throw new Error('the server is not built: run npm run build first');
  work = mkdtempSync(join(tmpdir(), 'dova-full-'));
  const assets = join(work, 'assets');
  const data = join(work, 'data');
  dataDir = data;
  // The install below reads what this command writes to `assets`. The dictionary file is optional,
  // so its option is passed only if the file exists, while a missing corpus has already stopped
  // the run.
  dova(['build-content', '--corpus', CORPUS, ...(existsSync(CPED) ? ['--cped', CPED] : []), '--out', assets]);
  const installed = dova(['install', '--data-dir', data, '--assets', assets]).trim().split('\n');
  console.log(installed.at(-1));
  db = new Database(join(data, 'sotara.db'), { readonly: true });
  // Loaded once, because a full-text table has no ordinary index on bookid and page: each lookup
  // by them would scan the whole table.
  ftsPages = new Set((db.prepare('SELECT bookid, page FROM fts_pages').all() as { bookid: string; page: number }[]).map((r) => `${r.bookid}:${r.page}`));
});

afterAll(() => {
  // Setup may have thrown before `db` or `work` was set, and this hook still runs then.
  db?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the whole canon, installed', () => {
  it('has every page in fts_pages exactly once', () => {
    const pages = db.prepare('SELECT id, bookid, page FROM pages').all() as { id: number; bookid: string; page: number }[];
    const fts = db.prepare('SELECT id, bookid, page FROM fts_pages').all() as { id: number; bookid: string; page: number }[];
    expect(pages.length).toBeGreaterThan(60_000); // the sample corpus has a few thousand
    const count = new Map<number, number>();
    for (const r of fts) count.set(Number(r.id), (count.get(Number(r.id)) ?? 0) + 1);
    const missing = pages.filter((p) => count.get(p.id) !== 1).map((p) => `${p.id} (${count.get(p.id) ?? 0} times)`);
    // At most 20 entries keep a failure message readable. The length check after it catches rows
    // whose id belongs to no page, which `missing` can't show.
    expect(missing.slice(0, 20)).toEqual([]);
    expect(fts).toHaveLength(pages.length);
  });

  it('keeps no tag and no quotation mark in the full-text content', () => {
    // The doubled quote in the last pattern is SQL's way to write one single quote.
    const dirty = db.prepare(`SELECT count(*) n FROM fts_pages WHERE content LIKE '%<%' OR content LIKE '%>%' OR content LIKE '%"%' OR content LIKE '%''%'`).get();
    expect(dirty).toEqual({ n: 0 });
  });

  it('finds phrases through the full-text table', () => {
    // The inner double quotes make this a phrase query: the three words must stand next to each
    // other in this order.
    const hits = db.prepare('SELECT count(*) n FROM fts_pages WHERE fts_pages MATCH ?').get('"evaṃ me sutaṃ"') as { n: number };
    expect(hits.n).toBeGreaterThan(400);
  });

  it.each([
    { key: 'dn30', bookId: 'mula_di_03', page: 117, name: /lakkhaṇa/i },
    { key: 'mn1', bookId: 'mula_ma_01', page: 1, name: /mūlapariyāya/i },
    { key: 'mn118', bookId: 'mula_ma_03', page: 122, name: /ānāpānassati/i },
    { key: 'dn2', bookId: 'mula_di_01', page: 44, name: /sāmaññaphala/i },
  ])('$key opens $bookId page $page, where its sutta starts', ({ bookId, page, name }) => {
    // Several suttas can start on one page, so one matching name is enough.
    const names = db.prepare('SELECT name FROM suttas WHERE book_id = ? AND page_number = ?').pluck().all(bookId, page) as string[];
    expect(names.some((n) => name.test(n))).toBe(true);
    expect(ftsPages.has(`${bookId}:${page}`)).toBe(true);
  });

  it('has the page of the DN and MN shorthands, with the sutta starting there, for at least 98 % of them', () => {
    const targets = shorthandTargets();
    expect(targets).toHaveLength(34 + 152);
    const pageExists = db.prepare('SELECT 1 FROM pages WHERE bookid = ? AND page = ?');
    const suttaThere = db.prepare('SELECT 1 FROM suttas WHERE book_id = ? AND page_number = ?');
    const noPage = targets.filter((t) => !pageExists.get(t.bookId, t.page) || !ftsPages.has(`${t.bookId}:${t.page}`)).map((t) => t.key);
    const elsewhere = targets.filter((t) => !suttaThere.get(t.bookId, t.page)).map((t) => t.key);
    if (noPage.length || elsewhere.length) console.log(`shorthand pages missing: ${noPage.join(' ') || 'none'}; suttas starting elsewhere: ${elsewhere.join(' ') || 'none'}`);
    // With 186 targets, 2 % is 3.72, so three misses pass and four fail. Each of the two lists is
    // measured on its own.
    expect(noPage.length / targets.length).toBeLessThanOrEqual(0.02);
    expect(elsewhere.length / targets.length).toBeLessThanOrEqual(0.02);
  });

  it('ships a word list the search suggestions can use', () => {
    const count = (db.prepare('SELECT count(*) n FROM words').get() as { n: number }).n;
    expect(count).toBeGreaterThan(800_000);
    const index = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = 'word_index'").pluck().get();
    expect(index).toBe('CREATE INDEX word_index ON words ( "word", "plain")');
    const row = db.prepare('SELECT word, plain, frequency FROM words WHERE word = ?').get('saraṇaṃ') as { plain: string; frequency: number };
    expect(row.plain).toBe('saranam');
    expect(row.frequency).toBeGreaterThan(100);
    // This only asks SQLite for its plan, which names the index it would use for an exact word.
    const plan = db.prepare("EXPLAIN QUERY PLAN SELECT word FROM words WHERE word = 'dhammo'").all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/word_index/);
  });

  it('rebuilds the same word list from the pages as the asset ships', () => {
    const summary = (d: Database.Database) =>
      d.prepare("SELECT count(*) n, sum(frequency) f, (SELECT frequency FROM words WHERE word = 'dhammo') dhammo FROM words").get();
    const shipped = summary(db);
    // The child process rewrites the words in this file, so the result is read through a
    // connection opened after it has ended.
    db.close();
    const out = dova(['build-wordlist', '--data-dir', dataDir]).trim().split('\n');
    expect(out.at(-2)).toBe('Writing wordlist to db: 100%');
    db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
    expect(summary(db)).toEqual(shipped);
  });
});
