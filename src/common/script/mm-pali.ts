/**
 * Roman Pali to Myanmar and back, as ordered series of plain replacements over lower-case Roman.
 * The order of the entries of every dictionary matters: each entry replaces every occurrence of
 * its key before the next entry runs.
 */

import { sharedBuffer } from './unit-buffer.js';

type Entries = readonly (readonly [string, string])[];

const VIRAMA = '\u1039';
const ANUSVARA = '\u1036';

/** Every aspirate comes before its plain consonant. */
const _consonants: Entries = [
  ['kh', '\u1001'], ['k', '\u1000'], ['gh', '\u1003'], ['g', '\u1002'], ['ṅ', '\u1004'],
  ['ch', '\u1006'], ['c', '\u1005'], ['jh', '\u1008'], ['j', '\u1007'], ['ñ', '\u1009'],
  ['ṭh', '\u100C'], ['ṭ', '\u100B'], ['ḍh', '\u100E'], ['ḍ', '\u100D'], ['ṇ', '\u100F'],
  ['th', '\u1011'], ['t', '\u1010'], ['dh', '\u1013'], ['d', '\u1012'], ['n', '\u1014'],
  ['ph', '\u1016'], ['p', '\u1015'], ['bh', '\u1018'], ['b', '\u1017'], ['m', '\u1019'],
  ['y', '\u101A'], ['r', '\u101B'], ['l', '\u101C'], ['v', '\u101D'], ['s', '\u101E'],
  ['h', '\u101F'], ['ḷ', '\u1020'],
];

const _dependentVowels: Entries = [
  ['ā', '\u102C'], ['i', '\u102D'], ['ī', '\u102E'], ['u', '\u102F'], ['ū', '\u1030'],
  ['o', '\u1031\u102C'], ['e', '\u1031'],
];

const _independentVowels: Entries = [
  ['a', '\u1021'], ['ā', '\u1021\u102C'], ['i', '\u1023'], ['ī', '\u1024'], ['u', '\u1025'],
  ['ū', '\u1026'], ['e', '\u1027'], ['o', '\u1029'],
];

/** Stacked ñña and ssa, the medials ya, ra, wa and ha, and kinzi. */
const _specialShapes: Entries = [
  ['\u1009\u1039\u1009', '\u100A'],
  ['\u101E\u1039\u101E', '\u103F'],
  ['\u1039\u101A', '\u103B'],
  ['\u1039\u101B', '\u103C'],
  ['\u1039\u101D', '\u103D'],
  ['\u1039\u101F', '\u103E'],
  ['\u1004\u1039', '\u1004\u103A\u1039'],
];

const _digits: Entries = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map(
  (d) => [d, String.fromCharCode(0x1040 + Number(d))] as const,
);

const _puntutations: Entries = [
  [',', '\u104A'],
  ['.', '\u104B'],
];

/** Table by code unit (for single-unit keys): the replacement text, or undefined. */
function unitTable(pairs: Iterable<readonly [string, string]>): (string | undefined)[] {
  const table = new Array<string | undefined>(0x10000);
  for (const [key, value] of pairs) if (key.length === 1) table[key.charCodeAt(0)] = value;
  return table;
}

// Roman to Myanmar: consonants by their first letter (an aspirate is that letter and h), the
// vowels as signs after a consonant and as letters elsewhere, ṃ, digits and punctuation.
const PLAIN_CONSONANT = unitTable(_consonants.filter(([k]) => k.length === 1));
const ASPIRATE = unitTable(_consonants.filter(([k]) => k.length === 2).map(([k, v]) => [k[0]!, v] as const));
const SIGN_AFTER_VIRAMA = unitTable(_dependentVowels);
const VOWEL_LETTER = unitTable(_independentVowels);
const ROMAN_SINGLES = unitTable([..._digits, ..._puntutations, ['\u1E43', ANUSVARA]]);
// Myanmar to Roman.
const CONSONANT_KEY = unitTable(_consonants.map(([k, v]) => [v, k] as const));
const VOWEL_OF_LETTER = unitTable(_independentVowels.filter(([, v]) => v.length === 1).map(([k, v]) => [v, k] as const));
const VOWEL_OF_SIGN = unitTable(_dependentVowels.filter(([, v]) => v.length === 1).map(([k, v]) => [v, k] as const));
const MYANMAR_SINGLES = unitTable([..._digits.map(([k, v]) => [v, k] as const), ..._puntutations.map(([k, v]) => [v, k] as const), [ANUSVARA, '\u1E43']]);
const VIRAMA_UNIT = 0x1039;
const E_SIGN = 0x1031;
const AA_SIGN = 0x102c;
const TALL_AA = 0x102b;
const LETTER_A = 0x61;
const LETTER_H = 0x68;

const SAMGHA_KINZI = '\u101E\u1004\u103A\u1039\u1003';
const SAMGHA_ANUSVARA = '\u101E\u1036\u1003';

const TALL_AA_AFTER = /([\u1001\u1002\u1004\u1012\u1015\u101D]\u1031?)\u102c/g;
const ROUND_AA_CONJUNCTS = /(\u1000\u1039\u1001|\u1014\u1039\u1012|\u1015\u1039\u1015|\u1019\u1039\u1015)(\u1031?)\u102B/g;
const TALL_AA_DHA = /(\u1012\u1039\u1013|\u1012\u103D)(\u1031?)\u102C/g;

function replaceEntries(text: string, entries: Entries, reverse: boolean): string {
  let out = text;
  for (const [key, value] of entries) {
    const [from, to] = reverse ? [value, key] : [key, value];
    if (out.includes(from)) out = out.replaceAll(from, to);
  }
  return out;
}

/**
 * The letter steps of Roman to Myanmar in one pass: every consonant (aspirates first) becomes
 * its letter with the virama; a virama followed by a is dropped with the a, and one followed by
 * another vowel gives way to that vowel's sign; a vowel anywhere else becomes its letter; ṃ,
 * digits and punctuation take their Myanmar forms. The passes entry by entry give the same text,
 * since no replacement makes or breaks a match of a later entry.
 */
function romanLetters(text: string): string {
  const n = text.length;
  const out = sharedBuffer.start(n * 2);
  let i = 0;
  while (i < n) {
    const unit = text.charCodeAt(i);
    let letter: string | undefined;
    if (i + 1 < n && text.charCodeAt(i + 1) === LETTER_H) letter = ASPIRATE[unit];
    if (letter !== undefined) i += 2;
    else if ((letter = PLAIN_CONSONANT[unit]) !== undefined) i += 1;
    if (letter !== undefined || unit === VIRAMA_UNIT) {
      if (letter === undefined) i += 1; // a virama that was there already
      else out.pushString(letter);
      const next = i < n ? text.charCodeAt(i) : -1;
      if (next === LETTER_A) i += 1;
      else if (next >= 0 && SIGN_AFTER_VIRAMA[next] !== undefined) {
        out.pushString(SIGN_AFTER_VIRAMA[next]!);
        i += 1;
      } else out.push(VIRAMA_UNIT);
      continue;
    }
    const other = VOWEL_LETTER[unit] ?? ROMAN_SINGLES[unit];
    if (other !== undefined) out.pushString(other);
    else out.push(unit);
    i += 1;
  }
  return out.take();
}

/**
 * The letter steps of Myanmar to Roman in one pass: a vowel letter becomes its vowel, a
 * consonant followed by the virama its Roman key, any other consonant its key and a, the tall
 * aa the round one; then, in the same pass, an a followed by a vowel sign (o tried before e)
 * becomes that vowel, and the anusvara, digits and section marks take their Roman forms.
 */
function myanmarLetters(text: string): string {
  const n = text.length;
  const out = sharedBuffer.start(n * 3);
  // Whether the last unit written is an "a" that a following vowel sign replaces.
  let lastIsA = false;
  let i = 0;
  while (i < n) {
    let unit = text.charCodeAt(i);
    if (unit === TALL_AA) unit = AA_SIGN;
    if (lastIsA) {
      let vowel: string | undefined;
      let used = 0;
      if (unit === E_SIGN) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : -1;
        if (next === AA_SIGN || next === TALL_AA) [vowel, used] = ['o', 2];
        else [vowel, used] = ['e', 1];
      } else if ((vowel = VOWEL_OF_SIGN[unit]) !== undefined) used = 1;
      if (vowel !== undefined) {
        out.replaceLast(vowel.charCodeAt(0));
        lastIsA = false;
        i += used;
        continue;
      }
    }
    const key = CONSONANT_KEY[unit];
    if (key !== undefined) {
      if (i + 1 < n && text.charCodeAt(i + 1) === VIRAMA_UNIT) {
        out.pushString(key);
        lastIsA = false;
        i += 2;
      } else {
        out.pushString(key);
        out.push(LETTER_A);
        lastIsA = true;
        i += 1;
      }
      continue;
    }
    const vowel = VOWEL_OF_LETTER[unit];
    if (vowel !== undefined) {
      out.pushString(vowel);
      lastIsA = vowel === 'a';
    } else {
      const single = MYANMAR_SINGLES[unit];
      if (single !== undefined) out.pushString(single);
      else out.push(unit);
      lastIsA = unit === LETTER_A;
    }
    i += 1;
  }
  return out.take();
}

export class MmPali {
  static readonly _consonants = _consonants;
  static readonly _dependentVowels = _dependentVowels;
  static readonly _independentVowels = _independentVowels;
  static readonly _specialShapes = _specialShapes;
  static readonly _digits = _digits;
  static readonly _puntutations = _puntutations;

  /** Roman Pali to Myanmar. A consonant without a following vowel keeps its virama. */
  static fromRoman(input: string): string {
    let text = romanLetters(input.toLowerCase());
    // The shapes overlap (a stacked ya after kinzi), so they run entry after entry.
    text = replaceEntries(text, _specialShapes, false);
    text = text.replaceAll(SAMGHA_KINZI, SAMGHA_ANUSVARA);
    text = text.replace(TALL_AA_AFTER, '$1\u102B').replace(ROUND_AA_CONJUNCTS, '$1$2\u102C').replace(TALL_AA_DHA, '$1$2\u102B');
    return text.replaceAll(SAMGHA_KINZI, SAMGHA_ANUSVARA);
  }

  /** Myanmar to Roman Pali. The killer 103A stays where it is not part of kinzi. */
  static toRoman(input: string): string {
    const text = myanmarLetters(replaceEntries(input, _specialShapes, true));
    return text.includes('saṃgh') ? text.replaceAll('saṃgh', 'saṅgh') : text;
  }
}

