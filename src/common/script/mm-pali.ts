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

const SAMGHA_KINZI = '\u101E\u1004\u103A\u1039\u1003';
const SAMGHA_ANUSVARA = '\u101E\u1036\u1003';

function replaceEach(text: string, entries: Entries, key: (e: readonly [string, string]) => string, value: (e: readonly [string, string]) => string): string {
  let out = text;
  for (const e of entries) {
    const k = key(e);
    if (out.includes(k)) out = out.replaceAll(k, value(e));
  }
  return out;
}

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
    text = replaceEach(text, _consonants, ([k]) => k, ([, v]) => v + VIRAMA);
    text = text.replaceAll(VIRAMA + 'a', '');
    text = replaceEach(text, _dependentVowels, ([k]) => VIRAMA + k, ([, v]) => v);
    text = replaceEach(text, _independentVowels, ([k]) => k, ([, v]) => v);
    text = text.replaceAll('\u1E43', ANUSVARA);
    text = replaceEach(text, _specialShapes, ([k]) => k, ([, v]) => v);
    text = text.replaceAll(SAMGHA_KINZI, SAMGHA_ANUSVARA);
    text = text.replace(TALL_AA_AFTER, '$1\u102B').replace(ROUND_AA_CONJUNCTS, '$1$2\u102C').replace(TALL_AA_DHA, '$1$2\u102B');
    text = replaceEach(text, _digits, ([k]) => k, ([, v]) => v);
    text = replaceEach(text, _puntutations, ([k]) => k, ([, v]) => v);
    return text.replaceAll(SAMGHA_KINZI, SAMGHA_ANUSVARA);
  }

  /** Myanmar to Roman Pali. The killer 103A stays where it is not part of kinzi. */
  static toRoman(input: string): string {
    let text = replaceEach(input, _specialShapes, ([, v]) => v, ([k]) => k);
    text = replaceEach(text, _independentVowels, ([, v]) => v, ([k]) => k);
    text = replaceEach(text, _consonants, ([, v]) => v + VIRAMA, ([k]) => k);
    text = replaceEach(text, _consonants, ([, v]) => v, ([k]) => k + 'a');
    text = text.replaceAll('\u102B', '\u102C');
    text = replaceEach(text, _dependentVowels, ([, v]) => 'a' + v, ([k]) => k);
    text = text.replaceAll(ANUSVARA, '\u1E43');
    text = replaceEach(text, _digits, ([, v]) => v, ([k]) => k);
    text = replaceEach(text, _puntutations, ([, v]) => v, ([k]) => k);
    return text.replaceAll('saṃgh', 'saṅgh');
  }
}

export { KILLER as MYANMAR_KILLER, VIRAMA as MYANMAR_VIRAMA };
