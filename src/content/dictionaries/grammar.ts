/**
 * Grammatical readings of inflected forms: a form of a headword is its stem plus an ending of the
 * headword's pattern, possibly followed by an enclitic particle joined by sandhi
 * (dhammañca = dhammaṃ + ca, dhammoti = dhammo + ti).
 */
import type { DpdHeadword } from './dpd-source.js';
import { endingIndexOf } from './inflection-tables.js';
import { escapeHtml } from './html.js';

export interface GrammarReading {
  /** Headword without homonym number. */
  headword: string;
  pos: string;
  /** `masc gen sg`, `pr 3rd pl`; empty for a word that does not inflect. */
  grammar: string;
  /** The particle that follows the inflected word (`ca`, `ti`), or empty. */
  enclitic: string;
}

/**
 * How a particle shows at the end of a form: the written ending, what the inflected word ended
 * with before the sandhi, and the particle. Tried in this order; every rule that fits is tried.
 */
const ENCLITIC_RULES: readonly (readonly [surface: string, restore: string, particle: string])[] = [
  ['ñca', 'ṃ', 'ca'],
  ['mpi', 'ṃ', 'pi'],
  ['nti', 'ṃ', 'ti'],
  ['meva', 'ṃ', 'eva'],
  ['ññeva', 'ṃ', 'eva'],
  ['miva', 'ṃ', 'iva'],
  ['miti', 'ṃ', 'iti'],
  ['ṃyeva', 'ṃ', 'eva'],
  ['ṃva', 'ṃ', 'va'],
  ['yeva', '', 'eva'],
  ['eva', 'a', 'eva'],
  ['eva', '', 'eva'],
  ['ca', '', 'ca'],
  ['pi', '', 'pi'],
  ['āpi', 'a', 'api'],
  ['va', '', 'va'],
  ['iva', '', 'iva'],
  ['ti', '', 'ti'],
  ['īti', 'i', 'iti'],
  ['īti', 'ī', 'iti'],
  ['ūti', 'u', 'iti'],
  ['ūti', 'ū', 'iti'],
  ['āti', 'a', 'iti'],
  ['āti', 'ā', 'iti'],
];

function readingsOfBase(base: string, hw: DpdHeadword): string[] {
  if (!base.startsWith(hw.stem)) return [];
  const endings = endingIndexOf(hw.pattern);
  if (!endings) return [];
  return [...(endings.get(base.slice(hw.stem.length)) ?? [])];
}

/** Whether readings of a headword's pattern can be derived at all. */
export function hasInflectionTable(hw: DpdHeadword): boolean {
  return hw.pattern !== '' && endingIndexOf(hw.pattern) !== undefined;
}

/**
 * The readings of `form` as a form of `hw`. A word without endings (indeclinables, absolutives,
 * infinitives...) reads as its part of speech. Direct endings win over enclitic splits.
 */
export function readingsOf(form: string, hw: DpdHeadword): GrammarReading[] {
  if (!hw.pattern) return [{ headword: hw.lemmaClean, pos: hw.pos, grammar: '', enclitic: '' }];
  const direct = readingsOfBase(form, hw);
  if (direct.length) return direct.map((grammar) => ({ headword: hw.lemmaClean, pos: hw.pos, grammar, enclitic: '' }));
  const out: GrammarReading[] = [];
  const seen = new Set<string>();
  for (const [surface, restore, particle] of ENCLITIC_RULES) {
    if (form.length <= surface.length || !form.endsWith(surface)) continue;
    const base = form.slice(0, form.length - surface.length) + restore;
    for (const grammar of readingsOfBase(base, hw)) {
      const id = `${grammar}+${particle}`;
      if (seen.has(id)) continue;
      seen.add(id);
      out.push({ headword: hw.lemmaClean, pos: hw.pos, grammar, enclitic: particle });
    }
  }
  return out;
}

/** Readings of a form over all its headwords, each distinct reading once, in headword order. */
export function readingsOfForm(form: string, headwords: readonly DpdHeadword[]): GrammarReading[] {
  const out: GrammarReading[] = [];
  const seen = new Set<string>();
  for (const hw of headwords) {
    for (const r of readingsOf(form, hw)) {
      const id = `${r.headword}|${r.pos}|${r.grammar}|${r.enclitic}`;
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(r);
    }
  }
  return out;
}

/**
 * The grammar entry of a form: one table row per reading, part of speech, grammar and the
 * headword it comes from.
 */
export function grammarHtml(readings: readonly GrammarReading[]): string {
  const rows = readings.map((r) => {
    // A noun's gender is its part of speech: "masc" and "gen sg", not "masc" and "masc gen sg".
    const own = r.grammar.startsWith(`${r.pos} `) ? r.grammar.slice(r.pos.length + 1) : r.grammar;
    const grammar = [own, r.enclitic ? `+ ${r.enclitic}` : ''].filter(Boolean).join(' ');
    return (
      `<tr><td><b>${escapeHtml(r.pos)}</b></td><td>${escapeHtml(grammar)}</td>` +
      `<td>of ${escapeHtml(r.headword)}</td></tr>`
    );
  });
  return `<table class="dpd-grammar">${rows.join('')}</table>`;
}
