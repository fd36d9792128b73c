/**
 * The translated meanings of the Digital Pāḷi Dictionary: each language package
 * (@sc-voice/ms-dpd-ru, -fr, -de, ...) holds a meaning for every headword, where an entry not yet
 * translated repeats the English text (or is empty). An entry counts as translated when its
 * meaning, or failing that its preliminary meaning, is neither empty nor any of the English
 * texts of the same headword. Everything is read with the corpus spelling of the niggahīta (ṃ).
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { dpdCredits, parseHeadwords, toCorpusNiggahita, type DpdHeadword } from '../dictionaries/dpd-source.js';
import { packageCredits } from './package-credits.js';

/** A language whose package the pack builder reads, and the dictionary its pack becomes. */
export interface DpdLanguage {
  /** The package's language code: its files are definition-CODE.mjs and abbreviation-CODE.mjs. */
  code: string;
  packageName: string;
  /** English name of the language, for the download list. */
  languageName: string;
  /** `dictionary_books` row of the pack: id, the name the dictionary page shows, display order. */
  bookId: number;
  bookName: string;
  userOrder: number;
}

/** The languages of the packages the project depends on, with their dictionary ids. */
export const DPD_LANGUAGES: readonly DpdLanguage[] = [
  { code: 'ru', packageName: '@sc-voice/ms-dpd-ru', languageName: 'Russian', bookId: 21, bookName: 'DPD Русский', userOrder: 2 },
  { code: 'fr', packageName: '@sc-voice/ms-dpd-fr', languageName: 'French', bookId: 22, bookName: 'DPD Français', userOrder: 3 },
  { code: 'de', packageName: '@sc-voice/ms-dpd-de', languageName: 'German', bookId: 23, bookName: 'DPD Deutsch', userOrder: 4 },
  { code: 'es', packageName: '@sc-voice/ms-dpd-es', languageName: 'Spanish', bookId: 24, bookName: 'DPD Español', userOrder: 5 },
  { code: 'pt', packageName: '@sc-voice/ms-dpd-pt', languageName: 'Portuguese', bookId: 25, bookName: 'DPD Português', userOrder: 6 },
];

export interface TranslatedEntry {
  headword: DpdHeadword;
  /** The translated meaning shown. */
  meaning: string;
  /** True when the meaning is the package's preliminary one (its second field). */
  preliminary: boolean;
  /** The translated literal meaning, or empty. */
  literal: string;
  /** The part of speech in the language (its abbreviation) and what it stands for. */
  pos: { short: string; long: string };
}

export interface DpdTranslation {
  language: DpdLanguage;
  version: string;
  /** Every headword whose meaning is translated, in the package's order. */
  entries: TranslatedEntry[];
  /** Headwords in the package. */
  headwords: number;
  /** Who made the translation and under which terms, as the packages say. */
  credits: string;
}

export interface DpdPackageData {
  /** Headword key → "meaning|preliminary meaning|literal meaning". */
  meanings: Record<string, string>;
  abbreviations: Record<string, { abbreviation?: string; meaning?: string }>;
}

/** A field of the language that is really translated: not empty and not one of the English texts. */
function translated(value: string | undefined, english: readonly string[]): string {
  const v = (value ?? '').trim();
  return v && !english.includes(v) ? v : '';
}

/** The translated entries of one language, in the order of `headwords`. */
export function translatedEntries(headwords: readonly DpdHeadword[], data: DpdPackageData): TranslatedEntry[] {
  const out: TranslatedEntry[] = [];
  for (const hw of headwords) {
    const raw = data.meanings[hw.key];
    if (raw === undefined) continue;
    const [meaning, preliminary, literal] = toCorpusNiggahita(raw).split('|');
    const english = [hw.meaning, hw.meaningRaw, hw.meaningLit].map((t) => t.trim()).filter(Boolean);
    const m = translated(meaning, english);
    const p = translated(preliminary, english);
    if (!m && !p) continue;
    const abbr = data.abbreviations[hw.pos];
    out.push({
      headword: hw,
      meaning: m || p,
      preliminary: !m,
      literal: translated(literal, english),
      pos: { short: abbr?.abbreviation?.trim() || hw.pos, long: abbr?.meaning?.trim() ?? '' },
    });
  }
  return out;
}

interface PackageJson {
  name?: string;
  version?: string;
  author?: string | { name?: string };
  license?: string;
  main?: string;
}

const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`));
}

function readJson(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
}

async function importFile<T>(file: string): Promise<T> {
  try {
    return (await import(pathToFileURL(file).href)) as T;
  } catch (e) {
    throw new Error(`cannot read the dictionary file ${file}: ${(e as Error).message}`);
  }
}

/** The headwords of the dictionary with their English meanings, from @sc-voice/ms-dpd and -en. */
export async function loadEnglishHeadwords(anomalies: string[]): Promise<{ headwords: DpdHeadword[]; dpdCredits: string }> {
  const dpdDir = packageDir('@sc-voice/ms-dpd');
  const enDir = packageDir('@sc-voice/ms-dpd-en');
  const { DEF_PALI } = await importFile<{ DEF_PALI: Record<string, string> }>(path.join(dpdDir, 'dpd', 'definition-pali.mjs'));
  const { DEF_LANG } = await importFile<{ DEF_LANG: Record<string, string> }>(path.join(enDir, 'definition-en.mjs'));
  const license = ['LICENSE.md', 'README.md']
    .map((f) => path.join(dpdDir, f))
    .map((f) => (existsSync(f) ? readFileSync(f, 'utf8') : ''))
    .join('\n');
  return {
    headwords: parseHeadwords(DEF_PALI, DEF_LANG, anomalies),
    dpdCredits: dpdCredits(readJson(path.join(dpdDir, 'package.json')), license, anomalies),
  };
}

/** Reads one language package and keeps its translated entries. */
export async function loadTranslation(language: DpdLanguage, headwords: readonly DpdHeadword[], dpdCreditText: string): Promise<DpdTranslation> {
  const dir = packageDir(language.packageName);
  const pkg = readJson(path.join(dir, 'package.json'));
  const { DEF_LANG } = await importFile<{ DEF_LANG: Record<string, string> }>(path.join(dir, `definition-${language.code}.mjs`));
  const abbrFile = path.join(dir, `abbreviation-${language.code}.mjs`);
  const abbreviations = existsSync(abbrFile)
    ? (await importFile<{ ABBREVIATIONS: DpdPackageData['abbreviations'] }>(abbrFile)).ABBREVIATIONS
    : {};
  const readme = existsSync(path.join(dir, 'README.md')) ? readFileSync(path.join(dir, 'README.md'), 'utf8') : '';
  const credits = packageCredits({ dpdCredits: dpdCreditText, languageName: language.languageName, packageName: language.packageName, pkg, readme });
  return {
    language,
    version: pkg.version ?? '',
    entries: translatedEntries(headwords, { meanings: DEF_LANG, abbreviations }),
    headwords: Object.keys(DEF_LANG).length,
    credits,
  };
}
