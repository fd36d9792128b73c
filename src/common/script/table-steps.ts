/**
 * The steps that go through the character table, and the handling of the inherent vowel around
 * them. Sinhala is the pivot: every script is read into Sinhala and written out of it.
 */
import { cachedMapList, keyMatcher, matchAt, replaceByMaps } from './hash-maps.js';
import { Script } from './script.js';
import { sharedBuffer, type UnitBuffer } from './unit-buffer.js';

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

const VIRAMA = 0x0dca;

function isConsonant(unit: number): boolean {
  return unit >= 0x0d9a && unit <= 0x0dc6;
}

function isVowelSign(unit: number): boolean {
  return unit >= 0x0dcf && unit <= 0x0ddf;
}

/** The first independent Sinhala vowel; `SIGN_OF_VOWEL` is indexed from it. */
const FIRST_VOWEL = 0x0d85;

/**
 * The dependent sign of each independent Sinhala vowel by its offset from `FIRST_VOWEL`: 0 for
 * a, which has none, and -1 for the units in that range that are not vowels.
 */
const SIGN_OF_VOWEL = (() => {
  const signs = new Int32Array(0x10).fill(-1);
  const pairs: [vowel: number, sign: number][] = [
    [0x0d85, 0],
    [0x0d86, 0x0dcf],
    [0x0d89, 0x0dd2],
    [0x0d8a, 0x0dd3],
    [0x0d8b, 0x0dd4],
    [0x0d8c, 0x0dd6],
    [0x0d91, 0x0dd9],
    [0x0d94, 0x0ddc],
  ];
  for (const [vowel, sign] of pairs) signs[vowel - FIRST_VOWEL] = sign;
  return signs;
})();

/** The dependent sign of an independent vowel (0 for a), or -1 when the unit is no vowel. */
function signOfVowel(unit: number): number {
  const offset = unit - FIRST_VOWEL;
  return offset >= 0 && offset < 0x10 ? SIGN_OF_VOWEL[offset]! : -1;
}

const HAS_CONSONANT = /[\u0D9A-\u0DC6]/;

/**
 * Makes the inherent vowel of every Sinhala consonant explicit before the table writes Roman or
 * Cyrillic: a consonant followed by neither a vowel sign, nor the virama, nor the inserted vowel
 * itself gets "a" (Cyrillic "а") after it, and so does a consonant that ends the text. (One pass
 * over the units gives the same text as replacing consonant-and-next-unit matches twice in a
 * row, the second pass catching the consonants the first consumed as the next unit.)
 */
export function insert_a(text: string, script: Script): string {
  if (!HAS_CONSONANT.test(text)) return text;
  const a = script === Script.cyrillic ? 0x0430 : 0x61;
  const n = text.length;
  const out = sharedBuffer.start(n * 2);
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i);
    out.push(unit);
    if (!isConsonant(unit)) continue;
    if (i + 1 === n) {
      out.push(a);
      continue;
    }
    const next = text.charCodeAt(i + 1);
    if (!isVowelSign(next) && next !== VIRAMA && next !== a) out.push(a);
  }
  return out.take();
}

/**
 * `insert_a` followed by `_convertTo` in one pass, for Roman and Cyrillic: every unit is written
 * in the script, and the inherent vowel follows each consonant that `insert_a` gives one. (The
 * table's Sinhala keys are single units and the inserted vowel is none of them.)
 */
export function insertAAndConvertTo(text: string, script: Script): string {
  const a = script === Script.cyrillic ? 0x0430 : 0x61;
  const values = sinhalaValues(script);
  const n = text.length;
  const out = sharedBuffer.start(n * 2);
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i);
    const value = values[unit];
    if (value === undefined) out.push(unit);
    else out.pushString(value);
    if (!isConsonant(unit)) continue;
    if (i + 1 === n) {
      out.push(a);
      continue;
    }
    const next = text.charCodeAt(i + 1);
    if (!isVowelSign(next) && next !== VIRAMA && next !== a) out.push(a);
  }
  return out.take();
}

const sinhalaValueCache = new Map<Script, (string | undefined)[]>();

/** The table from Sinhala to `script` by code unit (every Sinhala key is a single unit). */
function sinhalaValues(script: Script): (string | undefined)[] {
  let values = sinhalaValueCache.get(script);
  if (!values) {
    values = new Array<string | undefined>(0x10000);
    for (const [length, dict] of cachedMapList(Script.sinhala, script, true)) {
      if (length !== 1) throw new Error(`the Sinhala column holds a key of ${length} units`);
      for (const [key, value] of dict) values[key.charCodeAt(0)] = value;
    }
    sinhalaValueCache.set(script, values);
  }
  return values;
}

/**
 * The reverse of `insert_a` on Sinhala read from Roman or Cyrillic, where every vowel is
 * independent: a consonant followed by an independent vowel takes that vowel's sign (none for
 * a), a consonant followed by the virama stays as it is, and any other consonant, also one that
 * ends the text, gets the virama. (One pass over the units gives the same text as the two
 * virama passes, the end rule and the joining of the vowels done one after the other.)
 */
export function remove_a(text: string, _script: Script): string {
  if (!HAS_CONSONANT.test(text)) return text;
  const n = text.length;
  const out = sharedBuffer.start(n * 2);
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i);
    out.push(unit);
    if (!isConsonant(unit)) continue;
    if (i + 1 === n) {
      out.push(VIRAMA);
      continue;
    }
    const next = text.charCodeAt(i + 1);
    const sign = signOfVowel(next);
    if (sign >= 0) {
      if (sign !== 0) out.push(sign);
      i++;
    } else if (next !== VIRAMA) {
      out.push(VIRAMA);
    }
  }
  return out.take();
}

/**
 * Roman or Cyrillic into Sinhala: `convert_from_w_v`, then (for Roman) `fix_m_above`, then
 * `remove_a`, in one pass. The table gives every key one Sinhala unit; each unit it writes, and
 * each unit it passes on, goes through the inherent-vowel rule as `remove_a` applies it.
 */
export function readIntoSinhala(text: string, script: Script): string {
  const mapList = cachedMapList(script, Script.sinhala, false);
  const matcher = keyMatcher(mapList);
  const fixM = script === Script.roman;
  if (matcher === null) {
    const read = convert_from_w_v(text, script);
    return remove_a(fixM ? fix_m_above(read, script) : read, script);
  }
  const n = text.length;
  const out = sharedBuffer.start(n * 2);
  // Whether the last unit written is a consonant whose following unit decides its vowel.
  let pending = false;
  let p = 0;
  while (p < n) {
    const length = matchAt(matcher, text, p);
    if (length === 0) {
      const unit = text.charCodeAt(p);
      pending = writeReadUnit(out, pending, fixM && unit === 0x1e41 ? 0x0d82 : unit);
      p += 1;
    } else {
      const value = matcher.matched;
      for (let k = 0; k < value.length; k++) pending = writeReadUnit(out, pending, value.charCodeAt(k));
      p += length;
    }
  }
  if (pending) out.push(VIRAMA);
  return out.take();
}

/**
 * Writes one unit of Sinhala read from Roman or Cyrillic, applying the inherent-vowel rule to
 * the consonant before it when `pending` says there is one; returns whether the rule is now
 * pending for this unit.
 */
function writeReadUnit(out: UnitBuffer, pending: boolean, unit: number): boolean {
  if (pending) {
    const sign = signOfVowel(unit);
    if (sign >= 0) {
      if (sign !== 0) out.push(sign);
      return false;
    }
    if (unit === VIRAMA) {
      out.push(unit);
      return false;
    }
    out.push(VIRAMA);
  }
  out.push(unit);
  return isConsonant(unit);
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
  if (!text.includes('\u200D') && !text.includes('\u200C')) return text;
  return text.replace(JOINERS, '');
}
