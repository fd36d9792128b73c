/**
 * Fills the dictionary tables of the content database: `dictionary_books`, the Digital Pāḷi
 * Dictionary tables (`dpd`, `dpd_inflections_to_headwords`, `dpd_grammar`, `dpr_stem`,
 * `dpd_word_split`) and the Concise Pāḷi-English Dictionary in `dictionary`.
 * The caller has created the tables; each table is filled in one transaction.
 */
import type Database from 'better-sqlite3';
import { CPED_CREDITS, readCped } from './cped.js';
import type { CpedEntry } from './cped.js';
import { dpdEntryHtml, headwordListText } from './dpd-entry.js';
import { loadDpdFromPackages } from './dpd-source.js';
import type { DpdHeadword, DpdSource } from './dpd-source.js';
import { grammarHtml, hasInflectionTable, readingsOfForm } from './grammar.js';
import { CompoundSplitter, splitForm } from './word-split.js';

/** Book ids the reader knows: 8 is kept for a PEU dictionary from an extension pack. */
export const DPD_BOOK_ID = 11;
export const CPED_BOOK_ID = 12;
export const DPD_BOOK_NAME = 'Digital Pāḷi Dictionary';
export const CPED_BOOK_NAME = 'Concise Pali-English Dictionary';

export const DICTIONARY_TABLE_NAMES = [
  'dictionary_books',
  'dictionary',
  'dpd',
  'dpd_inflections_to_headwords',
  'dpd_grammar',
  'dpr_stem',
  'dpd_word_split',
] as const;
export type DictionaryTableName = (typeof DICTIONARY_TABLE_NAMES)[number];

/** One about-page credit, in the same form as the corpus credit of the manifest. */
export interface DictionaryCredit {
  source: string;
  text: string;
}

export interface DictionaryReport {
  /** Rows written per table. */
  rows: Record<DictionaryTableName, number>;
  /** Things in the input that were odd or skipped, each naming its file. */
  anomalies: string[];
  /** About-page texts of the dictionaries. */
  credits: DictionaryCredit[];
  /** Forms of the DPD index; inflected forms with at least one grammatical reading; patterns without a table. */
  dpdForms: number;
  dpdFormsWithGrammar: number;
  patternsWithoutTable: Record<string, number>;
  milliseconds: number;
}

export interface BuildDictionariesOptions {
  cpedPath?: string;
  progress: (line: string) => void;
  /** The dictionary to read instead of the installed packages (small fixtures in tests). */
  dpdSource?: DpdSource;
}

type Row = readonly (string | number)[];

function fillTable(db: Database.Database, table: DictionaryTableName, columns: readonly string[], rows: Iterable<Row>): number {
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  let count = 0;
  db.transaction(() => {
    for (const row of rows) {
      insert.run(...row);
      count++;
    }
  })();
  return count;
}

/** The headwords of each form, in index order; keys the dictionary does not define are reported. */
function resolveIndex(source: DpdSource, anomalies: string[]): Map<string, DpdHeadword[]> {
  const byKey = new Map(source.headwords.map((h) => [h.key, h]));
  const unknown = new Set<string>();
  const out = new Map<string, DpdHeadword[]>();
  for (const [form, keys] of source.index) {
    const list: DpdHeadword[] = [];
    for (const k of keys) {
      const hw = byKey.get(k);
      if (hw) list.push(hw);
      else unknown.add(k);
    }
    if (list.length) out.set(form, list);
    else anomalies.push(`${source.files[1] ?? 'index'}: form "${form}" names no known headword, skipped`);
  }
  if (unknown.size) {
    anomalies.push(`${source.files[1] ?? 'index'}: ${unknown.size} headword keys without an entry (e.g. ${[...unknown].slice(0, 5).join(', ')})`);
  }
  return out;
}

function* dpdRows(source: DpdSource): Generator<Row> {
  for (const hw of source.headwords) yield [hw.lemma, dpdEntryHtml(hw, source.abbreviations), DPD_BOOK_ID];
}

function* inflectionRows(forms: Map<string, DpdHeadword[]>): Generator<Row> {
  for (const [form, hws] of forms) yield [form, headwordListText(hws.map((h) => h.lemma))];
}

function commonPrefixLength(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

/**
 * The stem of a form for the general dictionaries: one of its headwords, preferring one the CPED
 * defines, then the one that shares the longest beginning with the form (āyasmā → āyasmant rather
 * than āya), then the first.
 */
export function stemOf(form: string, hws: readonly DpdHeadword[], generalWords: ReadonlySet<string>): string {
  let best = hws[0]!;
  let bestScore = -1;
  for (const hw of hws) {
    const score = (generalWords.has(hw.lemmaClean) ? 1000 : 0) + commonPrefixLength(form, hw.lemmaClean);
    if (score > bestScore) {
      best = hw;
      bestScore = score;
    }
  }
  return best.lemmaClean;
}

function* stemRows(forms: Map<string, DpdHeadword[]>, generalWords: ReadonlySet<string>): Generator<Row> {
  for (const [form, hws] of forms) yield [form, stemOf(form, hws, generalWords)];
}

function* splitRows(forms: Map<string, DpdHeadword[]>, headwords: readonly DpdHeadword[]): Generator<Row> {
  const splitter = new CompoundSplitter(headwords);
  for (const [form, hws] of forms) {
    const splits: string[] = [];
    for (const hw of hws) {
      for (const p of splitter.partsOf(hw)) {
        const split = splitForm(form, hw, p);
        if (!splits.includes(split)) splits.push(split);
      }
    }
    if (splits.length) yield [form, splits.join(', ')];
  }
}

export async function buildDictionaries(db: Database.Database, opts: BuildDictionariesOptions): Promise<DictionaryReport> {
  const started = Date.now();
  const { progress } = opts;
  const anomalies: string[] = [];
  const rows = Object.fromEntries(DICTIONARY_TABLE_NAMES.map((t) => [t, 0])) as Record<DictionaryTableName, number>;

  let cped: CpedEntry[] = [];
  if (opts.cpedPath) {
    progress(`dictionaries: reading ${opts.cpedPath}`);
    cped = readCped(opts.cpedPath, anomalies);
  }

  progress('dictionaries: reading the Digital Pāḷi Dictionary packages');
  const source = opts.dpdSource ?? (await loadDpdFromPackages(anomalies));
  const credits: DictionaryCredit[] = [{ source: DPD_BOOK_NAME, text: source.credits }];

  const books: Row[] = [[DPD_BOOK_ID, DPD_BOOK_NAME, 0, 1]];
  if (opts.cpedPath) {
    books.push([CPED_BOOK_ID, CPED_BOOK_NAME, 1, 1]);
    credits.push({ source: CPED_BOOK_NAME, text: CPED_CREDITS });
  }
  rows.dictionary_books = fillTable(db, 'dictionary_books', ['id', 'name', 'user_order', 'user_choice'], books);

  if (cped.length) {
    rows.dictionary = fillTable(db, 'dictionary', ['word', 'definition', 'book_id'], cped.map((e) => [e.word, e.definition, CPED_BOOK_ID]));
    progress(`dictionaries: dictionary ${rows.dictionary} rows`);
  }

  for (const hw of source.headwords) {
    if (/[',[\]]/.test(hw.lemma)) anomalies.push(`${source.files[0] ?? 'headwords'}: headword "${hw.lemma}" holds a quote, comma or bracket, which the headwords list cannot carry`);
  }
  rows.dpd = fillTable(db, 'dpd', ['word', 'definition', 'book_id'], dpdRows(source));
  progress(`dictionaries: dpd ${rows.dpd} rows`);

  const forms = resolveIndex(source, anomalies);
  rows.dpd_inflections_to_headwords = fillTable(db, 'dpd_inflections_to_headwords', ['inflection', 'headwords'], inflectionRows(forms));
  progress(`dictionaries: dpd_inflections_to_headwords ${rows.dpd_inflections_to_headwords} rows`);

  rows.dpd_grammar = fillTable(
    db,
    'dpd_grammar',
    ['word', 'definition'],
    (function* () {
      for (const [form, hws] of forms) {
        const readings = readingsOfForm(form, hws);
        if (readings.length) yield [form, grammarHtml(readings)];
      }
    })(),
  );
  progress(`dictionaries: dpd_grammar ${rows.dpd_grammar} rows`);

  const generalWords = new Set(cped.map((e) => e.word));
  rows.dpr_stem = fillTable(db, 'dpr_stem', ['word', 'stem'], stemRows(forms, generalWords));
  progress(`dictionaries: dpr_stem ${rows.dpr_stem} rows`);

  rows.dpd_word_split = fillTable(db, 'dpd_word_split', ['word', 'breakup'], splitRows(forms, source.headwords));
  progress(`dictionaries: dpd_word_split ${rows.dpd_word_split} rows`);

  const patternsWithoutTable: Record<string, number> = {};
  for (const hw of source.headwords) {
    if (hw.pattern && !hasInflectionTable(hw)) patternsWithoutTable[hw.pattern] = (patternsWithoutTable[hw.pattern] ?? 0) + 1;
  }
  if (Object.keys(patternsWithoutTable).length) {
    const n = Object.values(patternsWithoutTable).reduce((a, b) => a + b, 0);
    anomalies.push(
      `${source.files[0] ?? 'headwords'}: irregular patterns without an ending table: ${Object.keys(patternsWithoutTable).length} ` +
        `(${n} headwords); their forms get no grammar rows`,
    );
  }

  return {
    rows,
    anomalies,
    credits,
    dpdForms: source.index.size,
    dpdFormsWithGrammar: rows.dpd_grammar,
    patternsWithoutTable,
    milliseconds: Date.now() - started,
  };
}
