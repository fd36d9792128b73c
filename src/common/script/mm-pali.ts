/**
 * Roman Pali to Myanmar and back, as ordered series of plain replacements over lower-case Roman.
 * The order of the entries of every dictionary matters: each entry replaces every occurrence of
 * its key before the next entry runs.
 */

type Entries = readonly (readonly [string, string])[];

const VIRAMA = '\u1039';
const KILLER = '\u103A';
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


function lookup(entries: Entries, from: 0 | 1): Map<string, string> {
  return new Map(entries.map((e) => [e[from], e[1 - from]!] as const));
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * One pattern for a whole dictionary: its keys as alternatives in entry order. Replacing its
 * matches left to right gives the same text as replacing entry after entry wherever no entry's
 * replacement can make or break a match of another, which holds for every dictionary used so:
 * the replacements are in the other script, and two keys overlap only where an aspirate comes
 * before its plain consonant, as the alternatives do.
 */
function alternatives(keys: readonly string[], prefix = '', suffix = ''): RegExp {
  return new RegExp(`${prefix}(${keys.map(escape).join('|')})${suffix}`, 'g');
}

const CONSONANT_LETTER = lookup(_consonants, 0);
const ROMAN_OF_CONSONANT = lookup(_consonants, 1);
const SIGN_OF_VOWEL = lookup(_dependentVowels, 0);
const ROMAN_OF_SIGN = lookup(_dependentVowels, 1);
const LETTER_OF_VOWEL = lookup(_independentVowels, 0);
const ROMAN_OF_VOWEL_LETTER = lookup(_independentVowels, 1);
const DIGIT = lookup(_digits, 0);
const ROMAN_DIGIT = lookup(_digits, 1);
const PUNCTUATION = lookup(_puntutations, 0);
const ROMAN_PUNCTUATION = lookup(_puntutations, 1);

const ROMAN_CONSONANTS = alternatives(_consonants.map(([k]) => k));
const VIRAMA_THEN_VOWEL = alternatives(_dependentVowels.map(([k]) => k), VIRAMA);
// 1021 102C (ā) never matches once 1021 alone has become a, so the single letters are the pattern.
const VOWEL_LETTERS = alternatives(_independentVowels.filter(([, v]) => v.length === 1).map(([, v]) => v));
const ROMAN_VOWELS = alternatives(_independentVowels.map(([k]) => k));
const STACKED_CONSONANT = alternatives(_consonants.map(([, v]) => v), '', VIRAMA);
const CONSONANT = alternatives(_consonants.map(([, v]) => v));
// o (1031 102C) is tried before e (1031), as the entries are ordered.
const A_THEN_SIGN = alternatives(_dependentVowels.map(([, v]) => v), 'a');
const DIGITS = /[0-9]/g;
const MYANMAR_DIGITS = /[\u1040-\u1049]/g;
const PUNCTUATIONS = /[,.]/g;
const MYANMAR_PUNCTUATIONS = /[\u104A\u104B]/g;
// The single-unit shapes are undone first; none of them turns into another.
const SINGLE_UNIT_SHAPES = alternatives(_specialShapes.filter(([, v]) => v.length === 1).map(([, v]) => v));
const MULTI_UNIT_SHAPES = _specialShapes.filter(([, v]) => v.length > 1);
const ROMAN_OF_SHAPE = lookup(_specialShapes, 1);

const SAMGHA_KINZI = '\u101E\u1004\u103A\u1039\u1003';
const SAMGHA_ANUSVARA = '\u101E\u1036\u1003';

const TALL_AA_AFTER = /([\u1001\u1002\u1004\u1012\u1015\u101D]\u1031?)\u102c/g;
const ROUND_AA_CONJUNCTS = /(\u1000\u1039\u1001|\u1014\u1039\u1012|\u1015\u1039\u1015|\u1019\u1039\u1015)(\u1031?)\u102B/g;
const TALL_AA_DHA = /(\u1012\u1039\u1013|\u1012\u103D)(\u1031?)\u102C/g;

export class MmPali {
  static readonly _consonants = _consonants;
  static readonly _dependentVowels = _dependentVowels;
  static readonly _independentVowels = _independentVowels;
  static readonly _specialShapes = _specialShapes;
  static readonly _digits = _digits;
  static readonly _puntutations = _puntutations;

  /** Roman Pali to Myanmar. A consonant without a following vowel keeps its virama. */
  static fromRoman(input: string): string {
    let text = input.toLowerCase();
    text = text.replace(ROMAN_CONSONANTS, (k) => CONSONANT_LETTER.get(k)! + VIRAMA);
    text = text.replaceAll(VIRAMA + 'a', '');
    text = text.replace(VIRAMA_THEN_VOWEL, (_m, k: string) => SIGN_OF_VOWEL.get(k)!);
    text = text.replace(ROMAN_VOWELS, (k) => LETTER_OF_VOWEL.get(k)!);
    text = text.replaceAll('\u1E43', ANUSVARA);
    // The shapes overlap (a stacked ya after kinzi), so they run entry after entry.
    for (const [key, value] of _specialShapes) if (text.includes(key)) text = text.replaceAll(key, value);
    text = text.replaceAll(SAMGHA_KINZI, SAMGHA_ANUSVARA);
    text = text.replace(TALL_AA_AFTER, '$1\u102B').replace(ROUND_AA_CONJUNCTS, '$1$2\u102C').replace(TALL_AA_DHA, '$1$2\u102B');
    text = text.replace(DIGITS, (d) => DIGIT.get(d)!);
    text = text.replace(PUNCTUATIONS, (p) => PUNCTUATION.get(p)!);
    return text.replaceAll(SAMGHA_KINZI, SAMGHA_ANUSVARA);
  }

  /** Myanmar to Roman Pali. The killer 103A stays where it is not part of kinzi. */
  static toRoman(input: string): string {
    let text = input.replace(SINGLE_UNIT_SHAPES, (v) => ROMAN_OF_SHAPE.get(v)!);
    for (const [key, value] of MULTI_UNIT_SHAPES) if (text.includes(value)) text = text.replaceAll(value, key);
    text = text.replace(VOWEL_LETTERS, (v) => ROMAN_OF_VOWEL_LETTER.get(v)!);
    text = text.replace(STACKED_CONSONANT, (_m, v: string) => ROMAN_OF_CONSONANT.get(v)!);
    text = text.replace(CONSONANT, (v) => ROMAN_OF_CONSONANT.get(v)! + 'a');
    text = text.replaceAll('\u102B', '\u102C');
    text = text.replace(A_THEN_SIGN, (_m, v: string) => ROMAN_OF_SIGN.get(v)!);
    text = text.replaceAll(ANUSVARA, '\u1E43');
    text = text.replace(MYANMAR_DIGITS, (d) => ROMAN_DIGIT.get(d)!);
    text = text.replace(MYANMAR_PUNCTUATIONS, (p) => ROMAN_PUNCTUATION.get(p)!);
    return text.replaceAll('saṃgh', 'saṅgh');
  }
}

export { KILLER as MYANMAR_KILLER, VIRAMA as MYANMAR_VIRAMA };
