/**
 * How much of the canon the dictionary answers: for the 60,000 most frequent word forms of the
 * corpus (from the installed word list), the share for which `Auto` gives a non-empty answer,
 * counted per distinct form and weighted by frequency, with and without the sandhi splitter.
 *
 *   npm run bench:dictionary-coverage [-- --corpus PATH] [--top N] [--jobs N] [--misses N]
 *
 * The corpus (DOVA_CORPUS, else the full canon beside the project) is compiled and installed
 * once and kept under node_modules/.cache/dova, shared with the other benchmarks.
 */
import Database from 'better-sqlite3';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DictAlgorithm } from '../src/common/dictionary/dict-algorithm.js';
import { DEFAULT_DICTIONARY_SETTINGS, PLAIN_PRESENTATION, type DictionarySettings } from '../src/common/dictionary/dictionary-presentation.js';
import { myLogger } from '../src/common/logger.js';
import { DictionaryLookup } from '../src/server/dictionary/dictionary-lookup.js';
import { installedCorpus } from '../e2e/reader/installed-sample.js';

const { values } = parseArgs({
  options: { corpus: { type: 'string' }, top: { type: 'string' }, jobs: { type: 'string' }, misses: { type: 'string' } },
});
const corpus = resolve(values.corpus ?? process.env.DOVA_CORPUS ?? '/work/shared/corpus/cst4-romn.tar.xz');
const top = Number(values.top ?? 60_000);
const jobs = Number(values.jobs ?? Math.min(8, cpus().length));
const missCount = Number(values.misses ?? 40);
const missFile = process.env.DOVA_COVERAGE_MISSES;

myLogger.setLevel('warn');
const installed = await installedCorpus(corpus, corpus.endsWith('cst4-romn.tar.xz') ? 'reader-full' : 'coverage', jobs);
const db = new Database(join(installed.dir, 'sotara.db'), { readonly: true });
const words = db
  .prepare<[number], [string, number]>('SELECT word, frequency FROM words ORDER BY frequency DESC, word LIMIT ?')
  .raw()
  .all(top);
const total = words.reduce((n, [, f]) => n + f, 0);
const lookup = new DictionaryLookup(db);

interface Coverage {
  forms: number;
  occurrences: number;
  misses: [string, number][];
  seconds: number;
}

function coverage(settings: DictionarySettings): Coverage {
  const started = performance.now();
  let forms = 0;
  let occurrences = 0;
  const misses: [string, number][] = [];
  for (const [word, frequency] of words) {
    if (lookup.searchAuto(word, settings, PLAIN_PRESENTATION) !== '') {
      forms++;
      occurrences += frequency;
    } else {
      misses.push([word, frequency]);
    }
  }
  return { forms, occurrences, misses, seconds: (performance.now() - started) / 1000 };
}

const percent = (part: number, whole: number): string => `${((100 * part) / whole).toFixed(2)} %`;

console.log(`corpus ${corpus}: ${words.length} most frequent forms, ${total} occurrences (least frequent form: ${words.at(-1)?.[1]} times)`);
const known = db.prepare<[string], number>('SELECT 1 FROM dpd_inflections_to_headwords WHERE inflection = ? LIMIT 1').pluck();
const inTable = words.filter(([w]) => known.get(w) !== undefined);
console.log(
  `  inflection table alone:  ${percent(inTable.length, words.length)} of forms, ${percent(inTable.reduce((n, [, f]) => n + f, 0), total)} of occurrences`,
);
const runs: [string, DictionarySettings][] = [
  ['Auto without the splitter', { ...DEFAULT_DICTIONARY_SETTINGS, useSandhiSplitter: false }],
  ['Auto with the splitter', DEFAULT_DICTIONARY_SETTINGS],
];
let last: Coverage | null = null;
for (const [label, settings] of runs) {
  last = coverage(settings);
  console.log(
    `  ${(label + ':').padEnd(26)} ${percent(last.forms, words.length)} of forms, ${percent(last.occurrences, total)} of occurrences (${last.seconds.toFixed(1)} s)`,
  );
}
console.log('goals: at least 97 % of forms and 99.5 % of occurrences');
if (last && missCount > 0) {
  console.log(`most frequent forms without an answer (${last.misses.length} in all):`);
  console.log('  ' + last.misses.slice(0, missCount).map(([w, f]) => `${w} ${f}`).join(', '));
}
if (last && missFile) {
  const { writeFileSync } = await import('node:fs');
  writeFileSync(missFile, last.misses.map(([w, f]) => `${w}\t${f}`).join('\n') + '\n');
}
db.close();
