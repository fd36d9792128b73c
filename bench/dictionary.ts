/**
 * Speed of a dictionary look-up, server side: the 1,000 most frequent word forms of the corpus
 * through the engine, against the `@sc-voice/ms-dpd` package's own look-up (`find`) of the same
 * forms in the same run. Printed per look-up (median and mean over the forms, best of the
 * rounds) with the ratios to the package:
 *
 * - the DPD part of a look-up (the headwords of the form and their entries) in one read
 *   transaction, and the same statements each on its own;
 * - a whole `Auto` look-up with its HTML.
 *
 *   npm run bench:dictionary [-- --corpus PATH] [--forms N] [--rounds N] [--jobs N]
 */
import Database from 'better-sqlite3';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DictAlgorithm } from '../src/common/dictionary/dict-algorithm.js';
import { DEFAULT_DICTIONARY_SETTINGS, PLAIN_PRESENTATION } from '../src/common/dictionary/dictionary-presentation.js';
import { myLogger } from '../src/common/logger.js';
import { DictionaryLookup } from '../src/server/dictionary/dictionary-lookup.js';
import { installedCorpus } from '../e2e/reader/installed-sample.js';

interface PackageDictionary {
  find(word: string, opts: { method: string }): { data: unknown[] } | undefined;
}

const { values } = parseArgs({
  options: { corpus: { type: 'string' }, forms: { type: 'string' }, rounds: { type: 'string' }, jobs: { type: 'string' } },
});
const corpus = resolve(values.corpus ?? process.env.DOVA_CORPUS ?? '/work/shared/corpus/cst4-romn.tar.xz');
const formCount = Number(values.forms ?? 1000);
const rounds = Number(values.rounds ?? 7);
const jobs = Number(values.jobs ?? Math.min(8, cpus().length));

myLogger.setLevel('warn');
const installed = await installedCorpus(corpus, corpus.endsWith('cst4-romn.tar.xz') ? 'reader-full' : 'coverage', jobs);
const dbFile = join(installed.dir, 'sotara.db');
const db = new Database(dbFile, { readonly: true });
const forms = db.prepare<[number], string>('SELECT word FROM words ORDER BY frequency DESC, word LIMIT ?').pluck().all(formCount);
// @ts-expect-error the package ships no types
const { Dictionary } = (await import('@sc-voice/ms-dpd')) as { Dictionary: { create(): Promise<PackageDictionary> } };
const dpdPackage = await Dictionary.create();
/** The package writes the niggahīta as ṁ, the corpus as ṃ. */
const packageForms = forms.map((f) => f.replace(/ṃ/g, 'ṁ'));

let sink = 0;

interface Figures {
  median: number;
  mean: number;
}

/** Per-call times of one variant in one round, in nanoseconds. */
function runRound(f: (i: number) => unknown): { times: bigint[]; total: bigint } {
  const times: bigint[] = new Array(forms.length);
  let total = 0n;
  for (let i = 0; i < forms.length; i++) {
    const t0 = process.hrtime.bigint();
    const v = f(i);
    const dt = process.hrtime.bigint() - t0;
    if (v) sink++;
    times[i] = dt;
    total += dt;
  }
  return { times, total };
}

function figures(times: bigint[]): Figures {
  const us = times.map((t) => Number(t) / 1000).sort((a, b) => a - b);
  return { median: us[Math.floor(us.length / 2)]!, mean: us.reduce((a, b) => a + b, 0) / us.length };
}

/**
 * Every variant once per round, the rounds one after the other, so that a busy moment of the
 * machine falls on all of them alike; each variant's best round (by total) counts.
 */
function measure(variants: readonly (readonly [string, (i: number) => unknown])[]): Map<string, Figures> {
  for (const [, f] of variants) runRound(f); // warm-up
  const best = new Map<string, { times: bigint[]; total: bigint }>();
  for (let r = 0; r < rounds; r++) {
    for (const [label, f] of variants) {
      const run = runRound(f);
      const b = best.get(label);
      if (!b || run.total < b.total) best.set(label, run);
    }
  }
  return new Map([...best].map(([label, run]) => [label, figures(run.times)]));
}

/** The engine's variants on one connection. */
function engineVariants(connection: Database.Database, suffix: string): [string, (i: number) => unknown][] {
  const lookup = new DictionaryLookup(connection);
  const repo = lookup.repository;
  /** The DPD part of a look-up: the form's headwords, then their entries. */
  const dpdPart = (word: string): number => {
    const headwords = repo.getDpdHeadwords(word);
    return headwords === '' ? 0 : repo.getDpdDefinition(headwords).definition.length;
  };
  return [
    [`DPD part in one read transaction${suffix}`, (i) => repo.read(() => dpdPart(forms[i]!))],
    [`DPD part, each statement on its own${suffix}`, (i) => dpdPart(forms[i]!)],
    [`whole Auto look-up with its HTML${suffix}`, (i) => lookup.lookUp(forms[i]!, DictAlgorithm.Auto, DEFAULT_DICTIONARY_SETTINGS, PLAIN_PRESENTATION).html],
  ];
}

const BASELINE = '@sc-voice/ms-dpd find (baseline)';
const mapped = new Database(dbFile, { readonly: true });
mapped.pragma('mmap_size = 1073741824');
const results = measure([
  [BASELINE, (i) => dpdPackage.find(packageForms[i]!, { method: 'entry' })],
  ...engineVariants(db, ''),
  ...engineVariants(mapped, ', file mapped'),
]);
mapped.close();

const base = results.get(BASELINE)!;
const found = forms.filter((_, i) => dpdPackage.find(packageForms[i]!, { method: 'entry' }) !== undefined).length;
console.log(`${forms.length} most frequent forms of ${corpus}; the package knows ${found} of them; best of ${rounds} rounds`);
for (const [label, f] of results) {
  console.log(
    `  ${label.padEnd(58)} median ${f.median.toFixed(1).padStart(6)} µs  mean ${f.mean.toFixed(1).padStart(6)} µs` +
      `  (${(f.median / base.median).toFixed(2)}x / ${(f.mean / base.mean).toFixed(2)}x the package)`,
  );
}
const autoMedian = results.get('whole Auto look-up with its HTML')!.median;
console.log(`goals: the DPD part no slower than the package's find; Auto under 300 µs at the median (${autoMedian < 300 ? 'met' : 'not met'})`);
if (sink < 0) console.log(sink);
db.close();
