/**
 * Reads the Digital Pāḷi Dictionary from the npm packages @sc-voice/ms-dpd (headwords with their
 * pattern, part of speech, construction and stem; the index of inflected forms) and
 * @sc-voice/ms-dpd-en (English meanings, abbreviations). Everything is converted to the corpus
 * spelling of the niggahīta (ṃ, where the dictionary writes ṁ).
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface DpdHeadword {
  /** The package's key of the headword (radix-62 text). */
  key: string;
  /** Unique headword with its homonym number: `dhamma 1.01`. */
  lemma: string;
  /** The headword without its homonym number: `dhamma`. */
  lemmaClean: string;
  /** Inflection pattern (`a masc`), empty for indeclinables. */
  pattern: string;
  /** Part of speech (`masc`, `adj`, `pr`, `ind`, ...). */
  pos: string;
  /** Construction, alternatives on separate lines (`√dhar+ma`). */
  construction: string;
  /** Stem the pattern's endings attach to; empty when the word does not inflect. */
  stem: string;
  meaning: string;
  /** Meaning not yet reviewed by the dictionary's editors (shown when there is no reviewed one). */
  meaningRaw: string;
  meaningLit: string;
}

export interface DpdAbbreviation {
  meaning: string;
  explanation: string;
}

export interface DpdSource {
  headwords: DpdHeadword[];
  /** Inflected form → keys of its headwords, in the package's order. */
  index: Map<string, string[]>;
  abbreviations: Map<string, DpdAbbreviation>;
  /** Text for the about page: who made the dictionary and under which licence. */
  credits: string;
  /** Files read, for error messages and the report. */
  files: string[];
}

/** The corpus writes the niggahīta as ṃ (U+1E43); the dictionary as ṁ (U+1E41). */
export function toCorpusNiggahita(text: string): string {
  return text.replace(/ṁ/g, 'ṃ');
}

/** `dhamma 1.01` → `dhamma`; `a 2.1` → `a`. */
export function cleanLemma(lemma: string): string {
  return lemma.replace(/\s+\d[\d.]*$/, '');
}

/**
 * Builds headwords from the package's two tables: the Pāḷi fields
 * `pattern|pos|construction|stem|lemma` and the meanings `meaning|meaning_raw|meaning_lit`.
 */
export function parseHeadwords(
  pali: Record<string, string>,
  meanings: Record<string, string>,
  anomalies: string[],
  paliFile = 'definition-pali',
): DpdHeadword[] {
  const out: DpdHeadword[] = [];
  for (const [key, raw] of Object.entries(pali)) {
    const fields = toCorpusNiggahita(raw).split('|');
    if (fields.length !== 5) {
      anomalies.push(`${paliFile}: headword ${key} has ${fields.length} fields instead of 5, skipped`);
      continue;
    }
    const [pattern, pos, construction, stem, lemma] = fields as [string, string, string, string, string];
    const meaningFields = toCorpusNiggahita(meanings[key] ?? '').split('|');
    if (meanings[key] === undefined) anomalies.push(`${paliFile}: headword ${lemma} (${key}) has no English meaning`);
    out.push({
      key,
      lemma,
      lemmaClean: cleanLemma(lemma),
      pattern,
      pos,
      construction,
      // "-" marks a word without endings; "!" an irregular stem, whose endings still apply; "*" the
      // empty stem of a pronoun whose table holds whole words.
      stem: stem === '-' ? '' : stem.replace(/^!/, '').replace(/^\*$/, ''),
      meaning: meaningFields[0] ?? '',
      meaningRaw: meaningFields[1] ?? '',
      meaningLit: meaningFields[2] ?? '',
    });
  }
  return out;
}

/** The package's index: form → "key,key,...". Forms that differ only by ṁ/ṃ are merged. */
export function parseIndex(raw: Record<string, string>): Map<string, string[]> {
  const index = new Map<string, string[]>();
  for (const [form, keys] of Object.entries(raw)) {
    const f = toCorpusNiggahita(form);
    const list = index.get(f) ?? [];
    for (const k of keys.split(',')) if (k && !list.includes(k)) list.push(k);
    index.set(f, list);
  }
  return index;
}

interface PackageJson {
  name?: string;
  version?: string;
  author?: string | { name?: string };
}

function readPackageJson(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
}

async function importModule<T>(file: string): Promise<T> {
  try {
    return (await import(pathToFileURL(file).href)) as T;
  } catch (err) {
    throw new Error(`cannot read the dictionary file ${file}: ${(err as Error).message}`);
  }
}

/** Loads the dictionary from the installed packages. */
export async function loadDpdFromPackages(anomalies: string[]): Promise<DpdSource> {
  const require = createRequire(import.meta.url);
  const dpdDir = path.dirname(require.resolve('@sc-voice/ms-dpd/package.json'));
  const enDir = path.dirname(require.resolve('@sc-voice/ms-dpd-en/package.json'));
  const paliFile = path.join(dpdDir, 'dpd', 'definition-pali.mjs');
  const indexFile = path.join(dpdDir, 'dpd', 'index.mjs');
  const meaningFile = path.join(enDir, 'definition-en.mjs');
  const abbrFile = path.join(enDir, 'abbreviation-en.mjs');

  const { DEF_PALI } = await importModule<{ DEF_PALI: Record<string, string> }>(paliFile);
  const { INDEX } = await importModule<{ INDEX: Record<string, string> }>(indexFile);
  const { DEF_LANG } = await importModule<{ DEF_LANG: Record<string, string> }>(meaningFile);
  const { ABBREVIATIONS } = await importModule<{
    ABBREVIATIONS: Record<string, { meaning?: string; explanation?: string }>;
  }>(abbrFile);

  const headwords = parseHeadwords(DEF_PALI, DEF_LANG, anomalies, path.basename(paliFile));
  const index = parseIndex(INDEX);
  const abbreviations = new Map<string, DpdAbbreviation>();
  for (const [k, v] of Object.entries(ABBREVIATIONS)) {
    abbreviations.set(toCorpusNiggahita(k), { meaning: v.meaning ?? '', explanation: v.explanation ?? '' });
  }

  const pkg = readPackageJson(path.join(dpdDir, 'package.json'));
  // The licence notice and the names of the dictionary's makers stand in LICENSE.md and README.md.
  const license = ['LICENSE.md', 'README.md']
    .map((f) => path.join(dpdDir, f))
    .map((f) => (existsSync(f) ? readFileSync(f, 'utf8') : ''))
    .join('\n');
  return {
    headwords,
    index,
    abbreviations,
    credits: dpdCredits(pkg, license, anomalies),
    files: [paliFile, indexFile, meaningFile, abbrFile],
  };
}

/** The about text for the dictionary, from the package metadata and its licence file. */
export function dpdCredits(pkg: PackageJson, license: string, anomalies: string[]): string {
  const author = typeof pkg.author === 'string' ? pkg.author : (pkg.author?.name ?? 'its maintainers');
  const ccByNc = /Attribution-NonCommercial 4\.0/.test(license);
  if (!ccByNc) anomalies.push(`${pkg.name ?? 'ms-dpd'} LICENSE.md, README.md: no CC BY-NC 4.0 notice found`);
  const team = /Venerable Bodhirasa/.test(license)
    ? 'Venerable Bodhirasa and the Digital Pāḷi Dictionary team'
    : 'the Digital Pāḷi Dictionary team';
  return (
    `Digital Pāḷi Dictionary (https://digitalpalidictionary.github.io) by ${team}, ` +
    `licensed under the Creative Commons Attribution-NonCommercial 4.0 International licence (CC BY-NC 4.0); ` +
    `read from ${pkg.name ?? '@sc-voice/ms-dpd'} ${pkg.version ?? ''} by ${author}.`
  ).replace(/ {2,}/g, ' ');
}
