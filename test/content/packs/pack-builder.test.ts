/*
 * Exercises the road from dictionary packages and a book corpus to installable SQL packs. The
 * first blocks feed small made-up values to the filters, literal writers and size formatter, and
 * one compiles a book from a fixture corpus. The last block calls buildPacks once in beforeAll,
 * and its tests share the output directory and the report: they check which packs were built, the
 * download list, and an installation into a reader database. Its rebuild test must stay last,
 * because it deletes archives that the earlier tests read.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPacks, type BuildPacksReport } from '../../../src/content/packs/build-packs.js';
import { translatedEntries } from '../../../src/content/packs/dpd-translations.js';
import { DPD_LANGUAGES } from '../../../src/content/packs/dpd-translations.js';
import { indexPackScript } from '../../../src/content/packs/index-pack.js';
import { insertLine, sqlText } from '../../../src/content/packs/sql-literal.js';
import type { DpdHeadword } from '../../../src/content/dictionaries/dpd-source.js';
import { downloadListItemFromJson } from '../../../src/common/extensions/download-list.js';
import { DownloadService } from '../../../src/server/extensions/download-service.js';
import { PackChecker } from '../../../src/server/extensions/pack-checker.js';
import { readableSize } from '../../../src/common/text/readable-size.js';
import { makeFixtureCorpus } from '../corpus-fixture.js';
import { bookmarkRows, BOOKMARKS, recordingStatus, tempDir, writeDatabase } from '../../extensions/pack-fixture.js';

/**
 * Directories are removed only after the whole file has run, since the tests of the last block
 * read the same built archives. A test that makes another directory has to push it here.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * The lemma carries a homonym number ("a 1") while lemmaClean is the bare key. The part of speech
 * is fixed to masc so that it finds the single abbreviation passed to translatedEntries below.
 */
function headword(key: string, meaning: string, meaningRaw = '', meaningLit = ''): DpdHeadword {
  return { key, lemma: `${key} 1`, lemmaClean: key, pattern: '', pos: 'masc', construction: '', stem: '', meaning, meaningRaw, meaningLit };
}

describe('the translated entries of a language package', () => {
  const english = [
    headword('a', 'nature', '', 'what holds'),
    headword('b', 'truth'),
    headword('c', '', 'teaching'),
    headword('d', 'state'),
    headword('e', 'thing', 'object'),
    headword('f', 'way'),
  ];
  // Each value has three fields split by bars: meaning, preliminary meaning, literal meaning. So
  // "природа||то, что держит" has an empty middle field, and "|учение|" fills only the middle one.
  const meanings: Record<string, string> = {
    a: 'природа||то, что держит', // translated, with its literal meaning
    b: 'truth||', // the English text repeated
    c: '|учение|', // only the preliminary meaning, translated
    d: '||', // nothing
    e: '|thing|', // the English meaning moved into the preliminary field
    // f: missing altogether
  };
  const entries = translatedEntries(english, { meanings, abbreviations: { masc: { abbreviation: 'муж', meaning: 'мужской род' } } });

  // Entries b, d and f drop out as repeated, empty and absent. Entry e shows that the preliminary
  // field is compared with the English meaning too: "thing" stands in another field than in the
  // headword, yet it still counts as English. Entry c passes with its preliminary flag set,
  // because its main field is empty.
  it('keeps only the entries whose meaning is neither empty nor an English text of the headword', () => {
    expect(entries.map((e) => [e.headword.key, e.meaning, e.preliminary, e.literal])).toEqual([
      ['a', 'природа', false, 'то, что держит'],
      ['c', 'учение', true, ''],
    ]);
  });

  it('names the part of speech in the language', () => {
    expect(entries[0]!.pos).toEqual({ short: 'муж', long: 'мужской род' });
  });
});

describe('SQL literals of a pack line', () => {
  const db = new Database(':memory:');
  afterAll(() => db.close());
  it.each(["it's", 'a\nb', 'a\r\nb\n', "'", '', '-- not a comment', '/* nor this */', 'ṭhāna; ठान', '\n\n'])('%j stays one line and reads back the same', (value) => {
    // Packs are handled as arrays of lines with one statement on each, so a raw line break inside
    // a value would cut its statement in two. The literal must therefore express breaks some other
    // way, and SQLite itself evaluates it here to prove that nothing changed.
    const literal = sqlText(value);
    expect(literal).not.toMatch(/[\r\n]/);
    expect(db.prepare(`SELECT ${literal}`).pluck().get()).toBe(value);
  });

  it('makes insert lines the checker reads as plain values', () => {
    // The definition holds both an apostrophe and a line break, so its literal needs escaping, and
    // the checker must still accept the result as a plain value. The negative number covers the
    // unquoted case.
    const line = insertLine('dictionary', ['word', 'definition', 'book_id'], ['x', "<p>it's\nhere</p>", -3]);
    const scratch = new Database(':memory:');
    scratch.exec('CREATE TABLE dictionary (word TEXT, definition TEXT, book_id INTEGER)');
    const checker = new PackChecker(scratch);
    try {
      expect(checker.check([line]).statements[0]!.plainValues).toBe(true);
    } finally {
      checker.close();
      scratch.close();
    }
  });
});

describe('sizes as people read them', () => {
  // Units step by 1000, with one decimal above bytes. 999,960 is the edge case: divided by 1000 it
  // is 999.96, which would round to "1000.0 kB", so the unit has to move up to "1.0 MB".
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1.0 kB'],
    [12_345_678, '12.3 MB'],
    [999_960, '1.0 MB'],
    [2_500_000_000, '2.5 GB'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(readableSize(bytes)).toBe(text);
  });
});

describe('a book pack from the compiler', () => {
  it('replaces its books: a delete from books first, then the rows, and pages without ids', async () => {
    const fixture = makeFixtureCorpus();
    try {
      const script = await indexPackScript({ corpus: fixture.root, books: ['cscd/s0402m1.mul.toc.xml'] });
      expect(script.books.map((b) => b.id)).toEqual(['mula_an_01']);
      const id = script.books[0]!.id;
      // The five deletes directly follow the script's first line and come before the rows, with
      // books ahead of the tables that refer to it. Reinstalling a book thus replaces its rows
      // instead of doubling them.
      expect(script.lines.slice(1, 6)).toEqual([
        `DELETE FROM books WHERE id = '${id}';`,
        `DELETE FROM pages WHERE bookid = '${id}';`,
        `DELETE FROM paragraphs WHERE book_id = '${id}';`,
        `DELETE FROM tocs WHERE book_id = '${id}';`,
        `DELETE FROM suttas WHERE book_id = '${id}';`,
      ]);
      // The prefix spells out the column list, so a line that also set an id would not match and
      // the count would fall short of script.pages.
      const pages = script.lines.filter((l) => l.startsWith('INSERT INTO pages (bookid, page, content, paranum) VALUES'));
      expect(pages).toHaveLength(script.pages);
      expect(script.pages).toBeGreaterThan(0);
      expect(script.lines.every((l) => !/[\r\n]/.test(l))).toBe(true);
    } finally {
      fixture.cleanup();
    }
  });
});

describe('building the packs', () => {
  const corpus = process.env.DOVA_CORPUS;
  const out = tempDir('dova-built-packs-');
  dirs.push(out);
  let report: BuildPacksReport;
  beforeAll(async () => {
    // The clock is fixed so that the release date can be checked exactly. Months count from 0 in a
    // JavaScript Date, so (2025, 4, 6) is 2025-05-06. The corpus may be undefined, and then the
    // tests must hold for the dictionary packs alone.
    report = await buildPacks({ out, corpus, now: () => new Date(2025, 4, 6) });
  }, 120_000);

  it('writes a pack for each package that translates entries, and none for those that repeat the English text', () => {
    const built = report.packs.filter((p) => p.item.type === 'dictionary').map((p) => p.item.filename);
    expect(built).toEqual(['dpd_ru.sql', 'dpd_fr.sql', 'dpd_de.sql']);
    expect(report.skipped.filter((s) => s.source.startsWith('@sc-voice')).map((s) => s.source)).toEqual(['@sc-voice/ms-dpd-es', '@sc-voice/ms-dpd-pt']);
    expect(report.skipped[0]!.reason).toMatch(/^2 of 61,596 entries differ from the English dictionary/);
    const ru = report.packs[0]!;
    expect(ru.entries).toBeGreaterThan(40_000);
    expect(ru.item.name).toBe(`Digital Pāḷi Dictionary in Russian (${ru.entries.toLocaleString('en-US')} entries)`);
  });

  it('lists every archive with its size as people read it, its digest, date, credits and count', () => {
    const list = downloadListItemFromJson(readFileSync(report.list, 'utf8'));
    expect(list.map((i) => i.filename)).toEqual(report.packs.map((p) => p.item.filename));
    for (const item of list) {
      const bytes = readFileSync(join(out, item.url));
      // The digest and the size are computed afresh from the archive on disk, which is what a
      // reader downloads, and not from the SQL inside it.
      expect(item.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
      expect(item.size).toBe(readableSize(bytes.length));
      expect(item.releaseDate).toBe('2025-05-06');
      expect(Number(item.entries)).toBeGreaterThan(0);
    }
    expect(list[0]!.credits).toMatch(/Digital Pāḷi Dictionary .*CC BY-NC 4\.0.*Russian meanings from @sc-voice\/ms-dpd-ru/);
  });

  it('installs every pack into a reader database, where the new dictionaries answer a look-up', async () => {
    const dataDir = tempDir('dova-built-packs-data-');
    dirs.push(dataDir);
    writeDatabase(join(dataDir, 'sotara.db'));
    const db = new Database(join(dataDir, 'sotara.db'));
    try {
      for (const item of downloadListItemFromJson(readFileSync(report.list, 'utf8'))) {
        const result = await new DownloadService({ item, databaseDir: dataDir, db, status: recordingStatus().status }).installArchive(join(out, item.url));
        // Comparing the reason instead of a boolean makes a failed installation print why it was
        // refused.
        expect(result.installed ? 'installed' : result.reason).toBe('installed');
      }
      for (const language of DPD_LANGUAGES.slice(0, 3)) {
        const pack = report.packs.find((p) => p.item.filename === `dpd_${language.code}.sql`)!;
        expect(db.prepare('SELECT name FROM dictionary_books WHERE id = ?').pluck().get(language.bookId)).toBe(language.bookName);
        const rows = db.prepare('SELECT count(*) FROM dictionary WHERE book_id = ?').pluck().get(language.bookId) as number;
        // One row per head word, homonyms together.
        expect(rows).toBe(pack.statements - 3);
      }
      // The query keeps only dictionaries with user_choice set, so finding the Russian one here
      // shows that installing also switched it on.
      const sections = db
        .prepare(
          'SELECT dictionary_books.name AS name, definition FROM dictionary JOIN dictionary_books ON dictionary.book_id = dictionary_books.id ' +
            'WHERE word = ? AND dictionary_books.user_choice = 1 ORDER BY dictionary_books.user_order',
        )
        .all('dhamma') as { name: string; definition: string }[];
      expect(sections.map((s) => s.name)).toContain('DPD Русский');
      expect(sections.find((s) => s.name === 'DPD Русский')!.definition).toMatch(/[а-я]/);
      expect(bookmarkRows(db)).toEqual(BOOKMARKS);
      // Only a build with a corpus has a book pack, and it comes last in the report; its entry
      // count must equal the indexed pages of that book.
      if (corpus) {
        expect(db.prepare("SELECT count(*) FROM fts_pages WHERE bookid = 'mula_ku_02'").pluck().get()).toBe(report.packs.at(-1)!.entries);
      }
    } finally {
      db.close();
    }
  });

  it('removes, on a rebuild, the archives the new list no longer names', async () => {
    // Confirms that the German archive was there beforehand; without this, its absence after the
    // rebuild would prove nothing.
    expect(existsSync(join(out, 'dpd_de.zip'))).toBe(true);
    const again = await buildPacks({ out, languages: DPD_LANGUAGES.filter((l) => l.code === 'fr') });
    expect(again.packs.map((p) => p.item.filename)).toEqual(['dpd_fr.sql']);
    expect(existsSync(join(out, 'dpd_de.zip'))).toBe(false);
    expect(existsSync(join(out, 'dpd_ru.zip'))).toBe(false);
    expect(existsSync(join(out, 'dpd_fr.zip'))).toBe(true);
  });
});
