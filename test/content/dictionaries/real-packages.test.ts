/**
 * Builds the dictionary tables from the installed Digital Pāḷi Dictionary packages (and the CPED
 * beside the test corpus when it is there) into a database in memory, and checks the facts the
 * look-up relies on.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDictionaries } from '../../../src/content/dictionaries/index.js';
import type { DictionaryReport } from '../../../src/content/dictionaries/index.js';
import { VELTHUIS_ARTEFACTS } from '../../../src/content/dictionaries/velthuis.js';
import { DICTIONARY_TABLES_SQL } from '../../../src/common/db/schema.js';

const corpus = process.env.DOVA_CORPUS;
const cpedCandidate = corpus ? path.join(path.dirname(corpus), 'cped.json') : '';
/**
 * Undefined when the corpus variable is unset or the file is absent. The build then runs without
 * the CPED and the test that needs it is skipped.
 */
const cpedPath = cpedCandidate && existsSync(cpedCandidate) ? cpedCandidate : undefined;

let db: Database.Database;
let report: DictionaryReport;
let rawIndex: Record<string, string>;

// The build is slow, so it runs once and the tests share its result; they must therefore only read
// from the database. The tables have to be created before buildDictionaries can fill them. The
// limit at the end allows ten minutes.
beforeAll(async () => {
  db = new Database(':memory:');
  db.exec(DICTIONARY_TABLES_SQL);
  report = await buildDictionaries(db, { cpedPath, progress: () => {} });
  const file = createRequire(import.meta.url).resolve('@sc-voice/ms-dpd/dpd/index.mjs');
  // The index is loaded a second time straight from the package, so the counts below are checked
  // against the source and not against the importer's own figures.
  rawIndex = ((await import(pathToFileURL(file).href)) as { INDEX: Record<string, string> }).INDEX;
}, 600_000);
afterAll(() => db.close());

const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T | undefined;
/**
 * An aggregate without GROUP BY returns a row even when nothing matches, so the result can be
 * asserted as present, unlike that of a plain look-up through the helper above.
 */
const count = (sql: string, ...params: unknown[]) => one<{ n: number }>(sql, ...params)!.n;

describe('the dictionary tables built from the real packages', () => {
  it('map "dhammassa" to the dhamma headwords and give its readings', () => {
    const row = one<{ headwords: string }>('SELECT headwords FROM dpd_inflections_to_headwords WHERE inflection = ?', 'dhammassa');
    // Fixes the first two headwords, the last one and the quoted list format, but leaves the
    // middle open.
    expect(row?.headwords).toMatch(/^\['dhamma 1\.01', 'dhamma 1\.02', .*'dhamma 2\.1'\]$/);
    const grammar = one<{ definition: string }>('SELECT definition FROM dpd_grammar WHERE word = ?', 'dhammassa')?.definition ?? '';
    expect(grammar).toContain('<td><b>masc</b></td><td>gen sg</td><td>of dhamma</td>');
    expect(grammar).toContain('<td><b>masc</b></td><td>dat sg</td><td>of dhamma</td>');
    expect(grammar).toContain('<td><b>nt</b></td><td>gen sg</td><td>of dhamma</td>');
    expect(count('SELECT count(*) AS n FROM dpd WHERE word = ? AND book_id = 11', 'dhamma 1.01')).toBe(1);
    expect(one<{ stem: string }>('SELECT stem FROM dpr_stem WHERE word = ?', 'dhammassa')?.stem).toBe('dhamma');
  });

  it('hold every form of the index once, counted both ways', () => {
    // Forms that differ only in ṁ and ṃ fall together here, just as they do in the import, so the
    // size of this set is the right number to expect and not the raw number of keys.
    const converted = new Set(Object.keys(rawIndex).map((f) => f.replace(/ṁ/g, 'ṃ')));
    expect(converted.size).toBeGreaterThan(100_000);
    expect(count('SELECT count(*) AS n FROM dpd_inflections_to_headwords')).toBe(converted.size);
    // With the total above equal to the distinct count, no form can be stored twice.
    expect(count('SELECT count(DISTINCT inflection) AS n FROM dpd_inflections_to_headwords')).toBe(converted.size);
    const stored = new Set(
      (db.prepare('SELECT inflection FROM dpd_inflections_to_headwords').pluck().all() as string[]),
    );
    expect([...converted].filter((f) => !stored.has(f))).toEqual([]);
    expect(report.dpdForms).toBe(converted.size);
  });

  it('write the niggahīta as ṃ everywhere', () => {
    for (const [table, cols] of [
      ['dpd', ['word', 'definition']],
      ['dpd_inflections_to_headwords', ['inflection', 'headwords']],
      ['dpd_grammar', ['word', 'definition']],
      ['dpr_stem', ['word', 'stem']],
      ['dpd_word_split', ['word', 'breakup']],
    ] as const) {
      // Table and column names cannot be bound as parameters, so they are put into the text from
      // the constant list above.
      const where = cols.map((c) => `instr(${c}, 'ṁ') > 0`).join(' OR ');
      expect(count(`SELECT count(*) AS n FROM ${table} WHERE ${where}`), table).toBe(0);
    }
  });

  it('give grammar to nearly every form and split compounds', () => {
    expect(report.rows.dpd).toBeGreaterThan(60_000);
    // A share rather than a fixed number, since some forms have no reading, for instance where the
    // pattern has no table.
    expect(report.rows.dpd_grammar / report.dpdForms).toBeGreaterThan(0.95);
    expect(report.rows.dpd_word_split).toBeGreaterThan(10_000);
    // The compound is resolved down to its smallest members, and the ending of the form shows on
    // the last one.
    expect(one<{ breakup: string }>('SELECT breakup FROM dpd_word_split WHERE word = ?', 'dhammacakkappavattanaṃ')?.breakup).toBe(
      'dhamma + cakka + pavattanaṃ',
    );
  });

  it.skipIf(!cpedPath)('store the CPED without any ASCII spelling in a headword', () => {
    // An exact count ties this test to one state of the CPED file; a file with more or fewer
    // usable entries needs a new number here.
    expect(report.rows.dictionary).toBe(20_972);
    for (const a of VELTHUIS_ARTEFACTS) {
      // The artefact is bound and searched with instr, so its punctuation is matched literally and
      // needs no quoting.
      expect(count('SELECT count(*) AS n FROM dictionary WHERE instr(word, ?) > 0', a), a).toBe(0);
    }
    expect(one('SELECT word, book_id FROM dictionary WHERE word = ?', 'akaḍḍhati')).toEqual({ word: 'akaḍḍhati', book_id: 12 });
  });
});
