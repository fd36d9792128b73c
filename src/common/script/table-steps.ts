/**
 * The steps that go through the character table, and the handling of the inherent vowel around
 * them. Sinhala is the pivot: every script is read into Sinhala and written out of it.
 */
import { cachedMapList, replaceByMaps } from './hash-maps.js';
import { Script } from './script.js';

/** A conversion step: text (and the script it concerns) in, text out. */
export type Step = (text: string, script: Script) => string;

/** Sinhala to `script` through the table, dependent vowel signs included. */
export function _convertTo(text: string, script: Script): string {
  return replaceByMaps(text, cachedMapList(Script.sinhala, script, true));
}

/** `script` to Sinhala through the table, dependent vowel signs included. */
export function _convertFrom(text: string, script: Script): string {
  return replaceByMaps(text, cachedMapList(script, Script.sinhala, true));
}

/**
 * `script` to Sinhala without the dependent vowel signs, so that every vowel comes out as an
 * independent Sinhala vowel for `remove_a` to join to its consonant.
 */
export function convert_from_w_v(text: string, script: Script): string {
  return replaceByMaps(text, cachedMapList(script, Script.sinhala, false));
}

// A Sinhala consonant is 0D9A to 0DC6.
const CONSONANT_AT_END = /[\u0D9A-\u0DC6]$/;
const BARE_CONSONANT_LATIN = /([\u0D9A-\u0DC6])([^\u0DCF-\u0DDF\u0DCAa])/g;
const BARE_CONSONANT_CYRILLIC = /([\u0D9A-\u0DC6])([^\u0DCF-\u0DDF\u0DCA\u0430])/g;
const CONSONANT_BEFORE_NON_VOWEL = /([\u0D9A-\u0DC6])([^\u0D85\u0D86\u0D89\u0D8A\u0D8B\u0D8C\u0D91\u0D94\u0DCA])/g;
const CONSONANT_BEFORE_VOWEL = /([\u0D9A-\u0DC6])([\u0D85\u0D86\u0D89\u0D8A\u0D8B\u0D8C\u0D91\u0D94])/g;
const VOWEL_SIGN_OF: Readonly<Record<string, string>> = {
  '\u0D85': '',
  '\u0D86': '\u0DCF',
  '\u0D89': '\u0DD2',
  '\u0D8A': '\u0DD3',
  '\u0D8B': '\u0DD4',
  '\u0D8C': '\u0DD6',
  '\u0D91': '\u0DD9',
  '\u0D94': '\u0DDC',
};
const HAS_CONSONANT = /[\u0D9A-\u0DC6]/;

/**
 * Makes the inherent vowel of every Sinhala consonant explicit before the table writes Roman or
 * Cyrillic: a consonant followed by neither a vowel sign nor the virama gets "a" (Cyrillic "а").
 * Two passes, because one match consumes the unit after the consonant.
 */
export function insert_a(text: string, script: Script): string {
  if (!HAS_CONSONANT.test(text)) return text;
  const a = script === Script.cyrillic ? '\u0430' : 'a';
  const pattern = script === Script.cyrillic ? BARE_CONSONANT_CYRILLIC : BARE_CONSONANT_LATIN;
  const replacement = `$1${a}$2`;
  let out = text.replace(pattern, replacement).replace(pattern, replacement);
  if (CONSONANT_AT_END.test(out)) out += a;
  return out;
}

/**
 * The reverse of `insert_a` on Sinhala read from Roman or Cyrillic, where every vowel is
 * independent: a consonant not followed by a vowel gets the virama, and a consonant followed by
 * an independent vowel takes that vowel's sign (none for a).
 */
export function remove_a(text: string, _script: Script): string {
  if (!HAS_CONSONANT.test(text)) return text;
  let out = text.replace(CONSONANT_BEFORE_NON_VOWEL, '$1\u0DCA$2').replace(CONSONANT_BEFORE_NON_VOWEL, '$1\u0DCA$2');
  if (CONSONANT_AT_END.test(out)) out += '\u0DCA';
  return out.replace(CONSONANT_BEFORE_VOWEL, (_m, consonant: string, vowel: string) => consonant + VOWEL_SIGN_OF[vowel]!);
}

/** ṁ (after the table look-up) becomes the Sinhala anusvara, so ṁ reads as ṃ. */
export function fix_m_above(text: string, _script: Script): string {
  return text.includes('\u1E41') ? text.replaceAll('\u1E41', '\u0D82') : text;
}

/** The whole text in lower case, so capitals read as their small letters. */
export function unCapitalize(text: string, _script: Script): string {
  return text.toLowerCase();
}

const JOINERS = /[\u200C\u200D]/g;

/** Removes every zero-width non-joiner and zero-width joiner. */
export function cleanupZWJ(text: string, _script?: Script): string {
  return text.replace(JOINERS, '');
}
