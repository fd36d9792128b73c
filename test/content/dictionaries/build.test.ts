/*
 * Builds the dictionary tables from small fixture sources and reads them back with SQL. Each
 * builder test starts from an empty in-memory database with the real schema, runs the build and
 * then checks the rows, the report or both. Some cases follow a word through several tables, as a
 * reader's look-up would, because the spelling in one table has to match the key in the next. The
 * last group tests the choice of a stem directly, without a database.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CPED_BOOK_ID, DPD_BOOK_ID, buildDictionaries, stemOf } from '../../../src/content/dictionaries/index.js';
import { cleanLemma } from '../../../src/content/dictionaries/dpd-source.js';
import type { DpdHeadword } from '../../../src/content/dictionaries/dpd-source.js';
import { DICTIONARY_TABLES_SQL } from '../../../src/common/db/schema.js';
import { fixtureSource } from './fixtures/dpd-source.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const cpedFixture = path.join(here, 'fixtures', 'cped-small.json');

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  db.exec(DICTIONARY_TABLES_SQL);
});
afterEach(() => db.close());

const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T | undefined;
const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];

/** The DPD entries of a form as the look-up reads them: headwords of the first row, then one entry per piece. */
function dpdEntriesOf(form: string): string[] {
  // The headwords column holds a list as text. For dhammassa, "['dhamma 1.01', 'dhamma 1.12']"
  // loses its brackets and quotes, is split at the comma and trimmed on the left, giving two keys
  // that must equal dpd.word exactly.
  const row = one<{ headwords: string }>('SELECT headwords FROM dpd_inflections_to_headwords WHERE inflection = ?', form);
  if (!row) return [];
  const pieces = row.headwords.replace(/[[\]']/g, '').split(',').map((p) => p.replace(/^\s+/, ''));
  // A piece without an entry simply adds nothing, and a book that is switched off is filtered out,
  // so an empty result can mean a broken key as well as an unknown form.
  return pieces.flatMap((piece) =>
    all<{ word: string; name: string }>(
      'SELECT dpd.word, name FROM dpd JOIN dictionary_books ON dictionary_books.id = dpd.book_id WHERE dpd.word = ? AND user_choice = 1',
      piece,
    ).map((r) => `${r.word} (${r.name})`),
  );
}

describe('buildDictionaries over fixtures', () => {
  it('fills every table and reports the rows it wrote', async () => {
    const lines: string[] = [];
    const report = await buildDictionaries(db, { cpedPath: cpedFixture, progress: (l) => lines.push(l), dpdSource: fixtureSource() });
    // Table names can't be bound as SQL parameters, so the name is put into the text; it comes
    // from the report's own keys. Passing it to expect as well names the table when a count is
    // wrong.
    for (const [table, n] of Object.entries(report.rows)) {
      expect(one<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)?.n, table).toBe(n);
    }
    expect(report.rows).toMatchObject({ dictionary_books: 2, dictionary: 7, dpd: 10, dpd_inflections_to_headwords: 15, dpr_stem: 15 });
    expect(report.dpdForms).toBe(15);
    expect(lines.some((l) => l.includes('dpd_grammar'))).toBe(true);
    expect(report.credits.map((c) => c.source)).toEqual(['Digital Pāḷi Dictionary', 'Concise Pali-English Dictionary']);
    expect(report.credits[1]!.text).toMatch(/Buddhadatta.*MIT/);
    // One headword uses a pattern for which the fixture has no ending table. The report counts it
    // instead of failing, and the grammar test below shows the effect on the form hoti.
    expect(report.patternsWithoutTable).toEqual({ 'hoti pr': 1 });
  });

  it('registers DPD as book 11 and the CPED under its own id, both switched on, none as 8', async () => {
    await buildDictionaries(db, { cpedPath: cpedFixture, progress: () => {}, dpdSource: fixtureSource() });
    expect(all('SELECT id, name, user_order, user_choice FROM dictionary_books ORDER BY user_order')).toEqual([
      { id: DPD_BOOK_ID, name: 'Digital Pāḷi Dictionary', user_order: 0, user_choice: 1 },
      { id: CPED_BOOK_ID, name: 'Concise Pali-English Dictionary', user_order: 1, user_choice: 1 },
    ]);
    expect(DPD_BOOK_ID).toBe(11);
    expect(CPED_BOOK_ID).not.toBe(8);
    // Both counts must be zero: each entry table belongs to one book, so a row with another
    // book_id would show up under the wrong dictionary.
    expect(one<{ n: number }>('SELECT count(*) AS n FROM dictionary WHERE book_id <> ?', CPED_BOOK_ID)?.n).toBe(0);
    expect(one<{ n: number }>('SELECT count(*) AS n FROM dpd WHERE book_id <> 11')?.n).toBe(0);
  });

  it('maps inflected forms, spelled with ṃ, to headwords the DPD entries answer', async () => {
    await buildDictionaries(db, { progress: () => {}, dpdSource: fixtureSource() });
    expect(one('SELECT headwords FROM dpd_inflections_to_headwords WHERE inflection = ?', 'dhammaṃ')).toEqual({
      headwords: "['dhamma 1.01', 'dhamma 1.12']",
    });
    // Only the spelling with the dot below is stored. A search using the dot above finds nothing,
    // so callers have to convert the letter before they look a word up.
    expect(one('SELECT headwords FROM dpd_inflections_to_headwords WHERE inflection = ?', 'dhammaṁ')).toBeUndefined();
    expect(dpdEntriesOf('dhammassa')).toEqual(['dhamma 1.01 (Digital Pāḷi Dictionary)', 'dhamma 1.12 (Digital Pāḷi Dictionary)']);
    expect(dpdEntriesOf('evaṃ')).toEqual(['evaṃ 1 (Digital Pāḷi Dictionary)']);
    const tables = ['dpd', 'dpd_inflections_to_headwords', 'dpd_grammar', 'dpr_stem', 'dpd_word_split'];
    for (const t of tables) {
      // Every column of every row is joined into one string, so a single unconverted letter
      // anywhere in these tables fails the check.
      const text = all<Record<string, string>>(`SELECT * FROM ${t}`).flatMap((r) => Object.values(r)).join(' ');
      expect(text, t).not.toContain('ṁ');
    }
  });

  it('gives the grammatical readings of each form and none to a form without an ending table', async () => {
    await buildDictionaries(db, { progress: () => {}, dpdSource: fixtureSource() });
    const grammar = (w: string) => one<{ definition: string }>('SELECT definition FROM dpd_grammar WHERE word = ?', w)?.definition;
    // The ending is shared by dative and genitive singular, and dhamma is both masculine and
    // neuter here, so one form yields two times two rows, grouped by gender.
    expect(grammar('dhammassa')).toBe(
      '<table class="dpd-grammar">' +
        '<tr><td><b>masc</b></td><td>dat sg</td><td>of dhamma</td></tr>' +
        '<tr><td><b>masc</b></td><td>gen sg</td><td>of dhamma</td></tr>' +
        '<tr><td><b>nt</b></td><td>dat sg</td><td>of dhamma</td></tr>' +
        '<tr><td><b>nt</b></td><td>gen sg</td><td>of dhamma</td></tr></table>',
    );
    expect(grammar('bhavissati')).toContain('<td>fut 3rd sg</td><td>of bhavati</td>');
    expect(grammar('dhammoti')).toContain('<td>nom sg + ti</td>');
    expect(grammar('evaṃ')).toContain('<td><b>ind</b></td>');
    // No row at all is expected, rather than an empty table, since the pattern of hoti has no
    // endings to read from.
    expect(grammar('hoti')).toBeUndefined();
  });

  it('gives stems the general dictionary defines and splits compounds', async () => {
    await buildDictionaries(db, { cpedPath: cpedFixture, progress: () => {}, dpdSource: fixtureSource() });
    const stem = (w: string) => one<{ stem: string }>('SELECT stem FROM dpr_stem WHERE word = ?', w)?.stem;
    expect(stem('dhammassa')).toBe('dhamma');
    expect(stem('bhavanti')).toBe('bhavati');
    // The stem is used as a search key in the general dictionary, so it must be a word that
    // dictionary really has, not merely a linguistically correct base.
    expect(
      one('SELECT word, book_id FROM dictionary WHERE word = ?', stem('dhammassa')),
    ).toEqual({ word: 'dhamma', book_id: CPED_BOOK_ID });
    expect(all('SELECT word, breakup FROM dpd_word_split ORDER BY word')).toEqual([
      { word: 'dhammacakkaṃ', breakup: 'dhamma + cakkaṃ' },
      { word: 'kusaladhammānaṃ', breakup: 'kusala + dhammānaṃ' },
    ]);
  });

  it('reports index entries that name no headword and keeps the headwords it knows', async () => {
    const source = fixtureSource();
    // The two entries cover the two outcomes: ghost has only an unknown key and gets no row, while
    // dhammo keeps d1, stored as dhamma 1.01, and loses just the unknown one.
    source.index.set('ghost', ['nokey']);
    source.index.set('dhammo', ['d1', 'nokey2']);
    const report = await buildDictionaries(db, { progress: () => {}, dpdSource: source });
    expect(one('SELECT * FROM dpd_inflections_to_headwords WHERE inflection = ?', 'ghost')).toBeUndefined();
    expect(one('SELECT headwords FROM dpd_inflections_to_headwords WHERE inflection = ?', 'dhammo')).toEqual({ headwords: "['dhamma 1.01']" });
    // The count of 2 in the second message is for keys, nokey and nokey2, across both forms; the
    // first message is about the form that was left with nothing.
    expect(report.anomalies).toEqual([
      'fixture-index: form "ghost" names no known headword, skipped',
      'fixture-index: 2 headword keys without an entry (e.g. nokey, nokey2)',
      'fixture-pali: irregular patterns without an ending table: 1 (1 headwords); their forms get no grammar rows',
    ]);
  });

  it('without a CPED file writes the DPD only', async () => {
    const report = await buildDictionaries(db, { progress: () => {}, dpdSource: fixtureSource() });
    // The CPED is optional. Without its path there must be no book row either, as that would offer
    // a dictionary with no entries.
    expect(all('SELECT id FROM dictionary_books')).toEqual([{ id: 11 }]);
    expect(report.rows.dictionary).toBe(0);
    expect(report.credits).toHaveLength(1);
  });

  it('fails on an unparsable CPED file with one line naming it, before writing anything', async () => {
    const bad = path.join(here, 'fixtures', 'cped-truncated.json');
    // The file must be read and parsed before the first insert. The two zero counts below would
    // fail if the DPD were written first and the error came later.
    await expect(buildDictionaries(db, { cpedPath: bad, progress: () => {}, dpdSource: fixtureSource() })).rejects.toThrow(
      /cped-truncated\.json is not valid JSON/,
    );
    expect(one<{ n: number }>('SELECT count(*) AS n FROM dpd')?.n).toBe(0);
    expect(one<{ n: number }>('SELECT count(*) AS n FROM dictionary_books')?.n).toBe(0);
  });
});

describe('stemOf', () => {
  // Only the lemma and the values derived from it vary. The remaining fields are fixed fillers
  // needed to satisfy the type.
  const hw = (lemma: string): DpdHeadword => ({
    key: lemma,
    lemma,
    lemmaClean: cleanLemma(lemma),
    pattern: 'a masc',
    pos: 'masc',
    construction: '',
    stem: '',
    meaning: '',
    meaningRaw: '',
    meaningLit: '',
  });
  // With no general dictionary āyasmā gives āyasmant, which shares five letters with it, against
  // four for āyas and three for āya. Once the general dictionary has āya, that wins despite the
  // shorter match. If several candidates are known there, ahaṃ beats aha, and xyz, which resembles
  // nothing, falls back to the first lemma.
  it.each<[string, string[], string[], string]>([
    ['āyasmā', ['āya 1.1', 'āyas', 'āyasmant 1'], [], 'āyasmant'],
    ['āyasmā', ['āya 1.1', 'āyas', 'āyasmant 1'], ['āya'], 'āya'],
    ['ahaṃ', ['aha 1.1', 'ahaṃ'], ['aha', 'ahaṃ'], 'ahaṃ'],
    ['dhammassa', ['dhamma 1.01', 'dhamma 2.1'], [], 'dhamma'],
    ['xyz', ['abc 1', 'def 1'], [], 'abc'],
  ])('%s of %j with %j in the general dictionary → %s', (form, lemmas, general, stem) => {
    expect(stemOf(form, lemmas.map(hw), new Set(general))).toBe(stem);
  });
});
