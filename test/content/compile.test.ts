/*
 * Runs the content compiler on small corpora in temporary folders and inspects what it leaves on
 * disk. The first group compiles once, joins the asset parts back into a database and lets its
 * cases query that shared, read-only copy. The second group runs a separate compile for each case,
 * to compare input forms and to see what bad input does to the result, the anomaly list and the
 * output folder. Every output path lies under one work folder that is deleted at the end, so cases
 * must use different names below it.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileContent, type CompileResult } from '../../src/content/compile.js';
import type { DictionaryBuilder } from '../../src/content/dictionary-step.js';
import { PART_NAMES } from '../../src/content/asset/parts.js';
import { runCli } from '../../src/server/cli/main.js';
import { makeArchive, makeFixtureCorpus, type FixtureOptions } from './corpus-fixture.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';

const work = mkdtempSync(path.join(os.tmpdir(), 'dova-compile-'));
/**
 * Holds the cleanups of fixtures whose creator gets back only a path and so can't remove them
 * itself.
 */
const leftovers: Array<() => void> = [];
afterAll(() => {
  rmSync(work, { recursive: true, force: true });
  for (const cleanup of leftovers) cleanup();
});

/** A fresh fixture corpus removed after the tests. */
function fixtureRoot(opts?: FixtureOptions): string {
  const f = makeFixtureCorpus(opts);
  leftovers.push(f.cleanup);
  return f.root;
}

/** Joins the asset parts into one file and opens it. */
function openAsset(out: string): Database.Database {
  // The joined file lands in the asset folder itself, so this must run after the compile, which
  // refuses an output folder holding other files. The parts are plain slices of one database, so
  // they have to be concatenated in PART_NAMES order.
  const file = path.join(out, 'joined.db');
  writeFileSync(file, Buffer.concat(PART_NAMES.map((p) => readFileSync(path.join(out, p)))));
  return new Database(file, { readonly: true });
}

/**
 * Stands in for the real dictionary step to keep the compile quick. It inserts one row and reports
 * that same count; later cases look for the row in the finished database and for the credit in the
 * manifest.
 */
const fakeDictionaries: DictionaryBuilder = async (db) => {
  db.prepare('INSERT INTO dictionary_books (id, name, user_order, user_choice) VALUES (?, ?, ?, ?)').run(11, 'DPD', 1, 1);
  const rows = { dictionary_books: 1, dictionary: 0, dpd: 0, dpd_grammar: 0, dpd_inflections_to_headwords: 0, dpr_stem: 0, dpd_word_split: 0 };
  return { rows, anomalies: [], credits: [{ source: 'test dictionary', text: 'by the test' }], dpdForms: 0, dpdFormsWithGrammar: 0, patternsWithoutTable: {}, milliseconds: 0 };
};

describe('compiling the fixture corpus', () => {
  // Cutting the last byte of this UTF-16 file leaves half a character at its end, which must
  // surface below as a decode anomaly without stopping the build.
  const fixture = makeFixtureCorpus({ truncate: ['cscd/s0402a.att1.xml'] });
  const out = path.join(work, 'asset');
  let result: CompileResult;
  let db: Database.Database;
  // Compiling once for the whole group is enough because the cases only read. The database can be
  // opened only after the compile has resolved, since its parts don't exist before that.
  beforeAll(async () => {
    result = await compileContent({ corpus: fixture.root, out, jobs: 1, dictionaries: fakeDictionaries });
    db = openAsset(out);
  });
  afterAll(() => {
    // If the compile fails, db was never assigned; the optional call lets the fixture still be
    // removed.
    db?.close();
    fixture.cleanup();
  });
  // Raw mode returns each row as an array in the order of the selected columns, which is why the
  // expected rows below are plain tuples.
  const all = (sql: string, ...args: unknown[]) => db.prepare(sql).raw().all(...args);

  it('writes the 13 parts and a manifest whose sizes and digests describe them', () => {
    const manifest = JSON.parse(readFileSync(path.join(out, 'manifest.json'), 'utf8'));
    expect(manifest.contentVersion).toBe(CONTENT_VERSION);
    expect(manifest.parts.map((p: { name: string }) => p.name)).toEqual(PART_NAMES);
    // The digest is recomputed from the files on disk, so the manifest is checked against what was
    // really written and not against numbers the compiler returned.
    const joined = Buffer.concat(PART_NAMES.map((p) => readFileSync(path.join(out, p))));
    expect(manifest.whole).toEqual({ size: joined.length, sha256: createHash('sha256').update(joined).digest('hex') });
    for (const p of manifest.parts) {
      const bytes = readFileSync(path.join(out, p.name));
      expect(p).toEqual({ name: p.name, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });
    }
    expect(manifest.rowCounts.books).toBe(6);
    expect(manifest.corpus.kind).toBe('folder');
    expect(manifest.credits.map((c: { source: string }) => c.source)).toEqual(['CST4 corpus', 'test dictionary']);
    // The undivided database must not stay behind next to its parts.
    expect(existsSync(path.join(out, 'sotara.db'))).toBe(false);
  });

  // Ordering by rowid pins the order of insertion as well as the content. Page numbers run on
  // across the root books, 1 to 4 and then 5 to 6, while the second commentary volume starts again
  // at 1. A page whose paranum is 5-12 becomes eight paragraph rows, all on page 4.
  it.each([
    ['books with ids per basket and sub-collection, a commentary split at its volume change', 'SELECT id, name, basket, category, firstpage, lastpage FROM books ORDER BY rowid', [
      ['mula_an_01', 'Dukanipātapāḷi', 'mula', 'an', 1, 4],
      ['mula_an_02', 'Tikanipātapāḷi', 'mula', 'an', 5, 6],
      ['attha_an_01', 'Duka-tikanipāta-aṭṭhakathā-1', 'attha', 'an', 1, 2],
      ['attha_an_02', 'Duka-tikanipāta-aṭṭhakathā-2', 'attha', 'an', 1, 2],
      ['tika_an_01', 'Duka-tikanipāta-ṭīkā', 'tika', 'an', 1, 3],
      ['annya_ku_01', 'Visuddhimagga-1', 'annya', 'visuddhimagga', 1, 1],
    ]],
    ['categories from the tree', 'SELECT id, name, basket FROM category ORDER BY rowid', [
      ['di', 'Dīghanikāya', 'tri'],
      ['an', 'Aṅguttaranikāya', 'tri'],
      ['visuddhimagga', 'Visuddhimagga', 'annya'],
      ['sangayana', 'Saṅgāyana-puccha vissajjanā', 'annya'],
    ]],
    ['pages of the first root book with their paragraph numbers', "SELECT id, page, paranum FROM pages WHERE bookid = 'mula_an_01' ORDER BY id", [
      [1, 1, '1-2'],
      [2, 2, ''],
      [3, 3, '3-4'],
      [4, 4, '5-12'],
    ]],
    ['paragraphs with the page where they start, ranges expanded', "SELECT paragraph_number, page_number FROM paragraphs WHERE book_id = 'mula_an_01' ORDER BY rowid", [
      [1, 1], [2, 1], [3, 3], [4, 3], [5, 4], [6, 4], [7, 4], [8, 4], [9, 4], [10, 4], [11, 4], [12, 4],
    ]],
    ['headings on the page where their text starts', "SELECT name, type, page_number FROM tocs WHERE book_id = 'mula_an_01' ORDER BY rowid", [
      ['1. Paṭhamavaggo', 'chapter', 1],
      ['1. Vajjasuttaṃ', 'subhead', 1],
      ['2. Padhānasuttaṃ', 'subhead', 3],
      ['2. Adhikaraṇavaggo', 'chapter', 4],
      ['1. Balasuttaṃ', 'subhead', 4],
    ]],
    ['suttas with their plain names', "SELECT name, simple, book_id, page_number FROM suttas WHERE book_id LIKE 'mula%' ORDER BY rowid", [
      ['1. Vajjasuttaṃ', '1. Vajjasuttam', 'mula_an_01', 1],
      ['2. Padhānasuttaṃ', '2. Padhanasuttam', 'mula_an_01', 3],
      ['1. Balasuttaṃ', '1. Balasuttam', 'mula_an_01', 4],
      ['1. Bālasuttaṃ', '1. Balasuttam', 'mula_an_02', 5],
    ]],
    ['forward mappings of a root page', "SELECT paragraph, exp_book_id, exp_page_number FROM paragraph_mapping WHERE base_book_id = 'mula_an_01' AND base_page_number = 3 ORDER BY paragraph", [
      [3, 'attha_an_01', 2], // 4 has no explanation of its own; the one of 3 on that page covers it
    ]],
    ['the second root book maps to the commentary volume that restarts the numbers', "SELECT paragraph, base_page_number, exp_book_id, exp_page_number FROM paragraph_mapping WHERE base_book_id = 'mula_an_02' ORDER BY paragraph", [
      [1, 5, 'attha_an_02', 1],
      [3, 6, 'attha_an_02', 2],
    ]],
    ['backward mappings of a sub-commentary page', "SELECT paragraph, base_book_id, base_page_number FROM paragraph_mapping WHERE exp_book_id = 'tika_an_01' AND exp_page_number = 3 ORDER BY paragraph", [
      [3, 'attha_an_02', 2],
    ]],
    ['word frequencies with plain forms', "SELECT word, plain, frequency FROM words WHERE word IN ('bhikkhave', 'sutaṃ', 'padhānāni') ORDER BY word", [
      ['bhikkhave', 'bhikkhave', 4],
      ['padhānāni', 'padhanani', 1],
      ['sutaṃ', 'sutam', 1],
    ]],
    ['the user tables exist and are empty', "SELECT (SELECT count(*) FROM bookmark) + (SELECT count(*) FROM folder) + (SELECT count(*) FROM recent) + (SELECT count(*) FROM search_history) + (SELECT count(*) FROM dictionary_history)", [[0]]],
    ['the dictionary step wrote into the same database', 'SELECT id, name FROM dictionary_books', [[11, 'DPD']]],
  ])('%s', (_name, sql, rows) => expect(all(sql)).toEqual(rows));

  // The fragments are matched inside the stored page, so surrounding markup may change freely. The
  // page number matters: the heading for page 3 has to be found there, at the start of its own
  // text, and the ampersand must be stored as an entity to remain valid HTML.
  it.each([
    ['a paragraph anchor', 1, '<a name="para1"></a><span class="paranum">1</span>. Evaṃ '],
    ['an edition anchor', 1, '<a name="P1.0047"></a>'],
    ['a note as a bracketed reading', 1, '<span class="note">[dhammo (sī.)]</span>'],
    ['an entity decoded and escaped again', 2, 'honti, bhikkhave, &amp; imaṃ.</p>'],
    ['the moved heading at the top of its page', 3, '<a name="M1.0003"></a><p class="subhead">2. Padhānasuttaṃ</p>'],
  ])('page HTML carries %s', (_name, page, html) => {
    const [content] = db.prepare("SELECT content FROM pages WHERE bookid = 'mula_an_01' AND page = ?").raw().get(page) as [string];
    expect(content).toContain(html);
  });

  it('reports the missing books, the truncated file and the book without breaks, and loses no text', () => {
    // Missing books are listed in their own result field by the path of their table of contents,
    // not by a book id, as they never receive one.
    expect(result.missing.map((m) => m.tocPath)).toEqual(['cscd/s0101m.mul.toc.xml', 'cscd/e0904n.nrf.toc.xml']);
    // arrayContaining lets other anomalies through, so the next assertion separately rules out the
    // two kinds that would mean lost text or an unparsed file.
    expect(result.anomalies.map((a) => [a.kind, a.file])).toEqual(
      expect.arrayContaining([
        ['decode', 'cscd/s0402a.att1.xml'],
        ['no-breaks', 'cscd/e0101n.mul0.xml'],
      ]),
    );
    expect(result.anomalies.filter((a) => a.kind === 'text-lost' || a.kind === 'parse')).toEqual([]);
    // All twelve paragraphs are reached though only seven are direct. Paragraph 4 in the mapping
    // cases shows how the numbers can differ: it has no explanation of its own and is covered by
    // that of paragraph 3.
    expect(result.coverage.find((c) => c.book === 'mula_an_01')).toEqual({ book: 'mula_an_01', exp: 'attha_an_01 attha_an_02', paragraphs: 12, direct: 7, reached: 12 });
  });
});

describe('bad input', () => {
  const out = (name: string) => path.join(work, name);

  it('an archive of the corpus built with worker threads gives the same database as the folder in one thread', async () => {
    const fixture = makeFixtureCorpus();
    const archive = makeArchive(fixture.root, work);
    try {
      // This run differs from the next in both input form and number of jobs, so neither the
      // archive nor the order in which workers finish may leave a trace in the database.
      const r = await compileContent({ corpus: archive, out: out('from-archive'), jobs: 2, dictionaries: null });
      const folder = await compileContent({ corpus: fixture.root, out: out('from-folder'), jobs: 1, dictionaries: null });
      // The whole entry holds size and SHA-256 of the joined database, so equality here means the
      // two builds agree byte for byte.
      expect(r.parts.whole).toEqual(folder.parts.whole);
      expect(r.books.map((b) => b.id)).toEqual(['mula_an_01', 'mula_an_02', 'attha_an_01', 'attha_an_02', 'tika_an_01', 'annya_ku_01']);
      expect(r.dictionary.status).toBe('skipped');
      const manifest = JSON.parse(readFileSync(path.join(out('from-archive'), 'manifest.json'), 'utf8'));
      const bytes = readFileSync(archive);
      // Five books are present although six ids were built, because the one commentary book in the
      // tree is split into two volumes. For an archive, size and digest describe the archive file
      // itself.
      expect(manifest.corpus).toEqual({ path: archive, kind: 'archive', size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), booksPresent: 5, booksMissing: 2 });
    } finally {
      fixture.cleanup();
    }
  });

  // Each input is wrapped in a function so that its folder, archive or fixture is created only
  // when its case runs.
  it.each([
    ['a missing path', () => ({ corpus: path.join(work, 'nothing-here') }), /nothing-here: no such file or folder/],
    ['a folder without a corpus', () => {
      const dir = path.join(work, 'empty-folder');
      mkdirSync(dir, { recursive: true });
      return { corpus: dir };
    }, /empty-folder: holds no CST corpus/],
    ['an archive without a corpus', () => {
      const dir = path.join(work, 'not-a-corpus');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'readme.txt'), 'hello');
      return { corpus: makeArchive(dir, work, 'not-a-corpus.tar.xz') };
    }, /the archive holds no CST corpus/],
    ['a file that is not an archive', () => {
      const file = path.join(work, 'bogus.tar.xz');
      writeFileSync(file, 'not xz');
      return { corpus: file };
    }, /bogus\.tar\.xz: not a readable \.tar\.xz archive/],
    ['a master tree that does not parse', () => ({ corpus: fixtureRoot({ write: { 'cscd/tipitaka_toc2.xml': '<tree><tree text="x"></tree>' } }) }), /cscd\/tipitaka_toc2\.xml: XML does not parse: <tree> is never closed/],
    ['a master tree naming a missing section file', () => ({ corpus: fixtureRoot({ remove: ['cscd/tipitaka_toc3.xml'] }) }), /cscd\/tipitaka_toc3\.xml: cannot read the tree file \(ENOENT\)/],
    ['a missing dictionary file', () => ({ corpus: fixtureRoot(), cped: path.join(work, 'none.json') }), /none\.json: dictionary file not found/],
  ])('%s fails with a message naming it and writes nothing', async (_name, given, message) => {
    // Runs of non-word characters become hyphens, so each case gets an output folder of its own:
    // "a missing path" gives bad-a-missing-path.
    const target = out(`bad-${_name.replace(/\W+/g, '-')}`);
    await expect(compileContent({ ...given(), out: target, jobs: 1, dictionaries: null })).rejects.toThrow(message);
    expect(existsSync(target)).toBe(false);
    // The second path is the build folder next to the target. It carries the process id, which is
    // the test's own because compileContent is called in this process.
    expect(existsSync(`${target}.building-${process.pid}`)).toBe(false);
  });

  describe('a chapter file that does not parse', () => {
    // The p element is still open when body closes, so the XML parser must reject the file. It
    // replaces the chapter of the second root book.
    const broken = { 'cscd/s0402m2.mul0.xml': '<?xml version="1.0"?><TEI.2><body><p rend="bodytext">open</body></TEI.2>' };

    it('is reported and skipped; the other books are built and keep their ids', async () => {
      const fixture = makeFixtureCorpus({ write: broken });
      try {
        const r = await compileContent({ corpus: fixture.root, out: out('skip-bad'), jobs: 1, dictionaries: null });
        // Without strict the bad chapter costs only its own book: mula_an_02 drops out of the list
        // and the ids of the others stay as in a full build.
        expect(r.anomalies.filter((a) => a.kind === 'parse').map((a) => a.file)).toEqual(['cscd/s0402m2.mul0.xml']);
        expect(r.anomalies.find((a) => a.kind === 'parse')!.message).toContain('</body> closes <p>');
        expect(r.books.map((b) => b.id)).toEqual(['mula_an_01', 'attha_an_01', 'attha_an_02', 'tika_an_01', 'annya_ku_01']);
      } finally {
        fixture.cleanup();
      }
    });

    it('fails the build with --strict and leaves nothing at the output', async () => {
      const fixture = makeFixtureCorpus({ write: broken });
      try {
        // The same input now rejects, and the message has to give both the number of bad files and
        // the path of the first one.
        await expect(compileContent({ corpus: fixture.root, out: out('strict-bad'), jobs: 1, strict: true, dictionaries: null })).rejects.toThrow(
          /--strict: 1 bad file, first cscd\/s0402m2\.mul0\.xml/,
        );
        expect(existsSync(out('strict-bad'))).toBe(false);
      } finally {
        fixture.cleanup();
      }
    });
  });

  it.each([
    ['a chapter path that leaves the corpus folder', 'cscd/../../outside.xml', 'missing', 'the path leaves the corpus folder'],
    ['a chapter file that does not exist', 'cscd/s0402m2.mul9.xml', 'missing', 'cannot read the file (ENOENT)'],
  ])('%s is reported with its path', async (_name, action, kind, message) => {
    // The table of contents is replaced by one with a single chapter entry. With that entry
    // unusable the book has no text left, which is why it must be absent from the result.
    const toc = `<?xml version="1.0"?><tree><tree text="x" action="${action}" target="text" /></tree>`;
    const fixture = makeFixtureCorpus({ write: { 'cscd/s0402m2.mul.toc.xml': toc } });
    try {
      // Both cases have the kind "missing", so the length of the action path keeps their folders
      // apart: toc-missing-22 for the first and toc-missing-21 for the second.
      const r = await compileContent({ corpus: fixture.root, out: out(`toc-${kind}-${action.length}`), jobs: 1, dictionaries: null });
      // The anomaly must quote the path as the table of contents wrote it, not a resolved form, so
      // that a maintainer of the corpus can search for it.
      expect(r.anomalies.filter((a) => a.kind === kind)).toEqual([{ kind, file: action, message: expect.stringContaining(message) }]);
      expect(r.books.map((b) => b.id)).not.toContain('mula_an_02');
    } finally {
      fixture.cleanup();
    }
  });

  it('an output folder holding other files is left alone', async () => {
    const target = out('foreign');
    mkdirSync(target, { recursive: true });
    writeFileSync(path.join(target, 'notes.txt'), 'mine');
    // The corpus itself is valid here, so the refusal can come only from the note in the output
    // folder. The file is read again afterwards to show that it was not touched.
    await expect(compileContent({ corpus: fixtureRoot(), out: target, jobs: 1, dictionaries: null })).rejects.toThrow(/holds other files/);
    expect(readFileSync(path.join(target, 'notes.txt'), 'utf8')).toBe('mine');
  });

  it('the command prints one line naming the path and exits non-zero', async () => {
    const err: string[] = [];
    // The command gets its streams passed in, so output can be captured: ordinary output is
    // dropped, error lines are collected and the input yields nothing.
    const io = { out: () => {}, err: (l: string) => err.push(l), lines: async function* () {}, stdinIsTty: false };
    const code = await runCli(['build-content', '--corpus', path.join(work, 'absent'), '--out', out('cli')], io);
    // runCli returns the exit code instead of ending the process, which lets the test continue.
    // Comparing the whole error list also proves that no stack trace or second line was printed.
    expect(code).toBe(1);
    expect(err).toEqual([`dova build-content: ${path.join(work, 'absent')}: no such file or folder`]);
  });
});
