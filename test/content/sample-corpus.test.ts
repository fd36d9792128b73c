/**
 * Compiles the sample corpus named by DOVA_CORPUS (nine books and the whole master tree) and checks
 * the invariants the sample allows. Skipped, with a message, when DOVA_CORPUS is not set.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PART_NAMES } from '../../src/content/asset/parts.js';
import { compileContent, type CompileResult } from '../../src/content/compile.js';

const corpus = process.env.DOVA_CORPUS;
if (!corpus) console.warn('DOVA_CORPUS is not set: the tests over the sample corpus are skipped');

describe.skipIf(!corpus)('compiling the sample corpus', () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dova-sample-'));
  let single: CompileResult;
  let threaded: CompileResult;
  let db: Database.Database;
  // Both runs use the same corpus and differ only in the number of jobs, so any difference between
  // them comes from the threading. The tests query the single-thread result.
  beforeAll(async () => {
    single = await compileContent({ corpus: corpus!, out: path.join(work, 'one'), jobs: 1, dictionaries: null });
    threaded = await compileContent({ corpus: corpus!, out: path.join(work, 'three'), jobs: 3, dictionaries: null });
    const file = path.join(work, 'joined.db');
    // The compiler writes the database cut into parts, and joining their bytes in the order of
    // PART_NAMES gives back one SQLite file. It is opened read-only, so no test can change what
    // the next one sees.
    writeFileSync(file, Buffer.concat(PART_NAMES.map((p) => readFileSync(path.join(work, 'one', p)))));
    db = new Database(file, { readonly: true });
  }, 120_000);
  afterAll(() => {
    // If compiling fails in beforeAll, db was never assigned; the optional call lets the cleanup
    // go on and remove the directory.
    db?.close();
    rmSync(work, { recursive: true, force: true });
  });
  // Returns the first column of the first row, which suits the counting queries below.
  const value = (sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args);

  it('builds the books present, says which the tree names but the corpus lacks, and loses no text', () => {
    expect(single.books.map((b) => b.id)).toEqual(
      expect.arrayContaining(['mula_di_01', 'mula_sa_01', 'mula_an_08', 'mula_ku_02', 'attha_di_01', 'tika_di_01', 'annya_ku_01']),
    );
    // A book named by the tree must turn up either as built or as missing, so the two counts are
    // added; a book that silently disappeared would lower the sum.
    expect(single.books.length + single.missing.length).toBeGreaterThanOrEqual(217);
    expect(single.missing.map((m) => m.tocPath)).toContain('cscd/s0102m.mul.toc.xml');
    // Other kinds of anomaly, such as odd page numbers, may occur in the sample; these three would
    // mean that content was lost or could not be read.
    expect(single.anomalies.filter((a) => a.kind === 'text-lost' || a.kind === 'parse' || a.kind === 'missing')).toEqual([]);
  });

  it('gives the same database with worker threads as in one thread', () => {
    expect(threaded.parts.whole).toEqual(single.parts.whole);
  });

  it.each([
    ['mula_sa_01', 162],
    ['mula_an_08', 64],
    ['mula_ku_02', 10],
  ])('paragraph %s/%i exists on a page of its book', (book, paragraph) => {
    // Goes from the paragraph to its page number, then counts the pages with that number in the
    // same book. Exactly 1 rules out both a dangling reference and a doubled page.
    const page = value('SELECT page_number FROM paragraphs WHERE book_id = ? AND paragraph_number = ?', book, paragraph);
    expect(value('SELECT count(*) FROM pages WHERE bookid = ? AND page = ?', book, page)).toBe(1);
  });

  it('lands the Dīgha suttas of the first volume on the pages of the shorthand table', () => {
    // The total covers only the entries that could be compared: all 13 landed, and the 173
    // unchecked ones are counted apart.
    expect(single.checks.shorthand).toEqual({ total: 13, landed: 13, unchecked: 173, misses: [] });
  });

  it('links page 1 of mula_di_01 to its commentary, on to the sub-commentary, and back', () => {
    // The four steps come in walking order: text to commentary, commentary to sub-commentary, then
    // the same two steps back. A step can reach several pages, so the way back only has to include
    // the page it started from.
    const [toAttha, toTika, tikaBack, atthaBack] = single.checks.chain;
    expect(toAttha!.pages.length).toBeGreaterThan(0);
    expect(toTika!.pages.length).toBeGreaterThan(0);
    expect(tikaBack!.pages).toContain(toAttha!.pages[0]);
    expect(atthaBack!.pages).toContain(1);
  });

  // Most of these queries count the rows that break a rule, so 0 means that it holds everywhere.
  // The first works by subtraction: unique ids that start at 1 and have no gaps end at the number
  // of rows.
  it.each([
    ['page ids run from 1 without gaps', 'SELECT max(id) - count(*) FROM pages', 0],
    ['page numbers are unique within a book', 'SELECT count(*) FROM (SELECT bookid, page FROM pages GROUP BY bookid, page HAVING count(*) > 1)', 0],
    ['first and last pages match the pages', 'SELECT count(*) FROM books b WHERE firstpage != (SELECT min(page) FROM pages WHERE bookid = b.id) OR lastpage != (SELECT max(page) FROM pages WHERE bookid = b.id)', 0],
    ['every paragraph is on an existing page', 'SELECT count(*) FROM paragraphs p WHERE NOT EXISTS (SELECT 1 FROM pages WHERE bookid = p.book_id AND page = p.page_number)', 0],
    ['every mapping joins existing pages', 'SELECT count(*) FROM paragraph_mapping m WHERE NOT EXISTS (SELECT 1 FROM pages WHERE bookid = m.base_book_id AND page = m.base_page_number) OR NOT EXISTS (SELECT 1 FROM pages WHERE bookid = m.exp_book_id AND page = m.exp_page_number)', 0],
    ['every book belongs to a category', 'SELECT count(*) FROM books WHERE category NOT IN (SELECT id FROM category)', 0],
    ['every toc type is one of the four levels', "SELECT count(*) FROM tocs WHERE type NOT IN ('chapter', 'title', 'subhead', 'subsubhead')", 0],
    ['no word is counted less than once', 'SELECT count(*) FROM words WHERE frequency < 1', 0],
  ])('%s', (_name, sql, expected) => expect(value(sql)).toBe(expected));
});
