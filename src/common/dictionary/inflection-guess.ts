/**
 * Reading an inflected form that the inflection table does not list as a form of a word it
 * does list: the table holds the forms that occur in the root texts, so the commentaries'
 * ādīsu, saṃkhittena or apekkhitvā are missing while ādi, saṃkhitta and apekkhati are there.
 * A form is read by taking a known ending off and putting on the endings its word is listed
 * under (ādīsu → ādi, kucchimhi → kucchi, apekkhitvā → apekkhati).
 */
import type { KnownFormLookup } from './sandhi-splitter.js';

/** An ending as written, and the endings of the forms to try instead, in order. */
export type EndingRule = readonly [ending: string, replacements: readonly string[]];

const NOUN_RULES: readonly EndingRule[] = [
  // a-stems
  ['assa', ['a', 'o']],
  ['asmiṃ', ['a']],
  ['amhi', ['a']],
  ['amhā', ['a']],
  ['asmā', ['a']],
  ['ena', ['a', 'aṃ']],
  ['ehi', ['a']],
  ['ebhi', ['a']],
  ['esu', ['a']],
  ['ānaṃ', ['a', 'ā']],
  ['āya', ['a', 'ā']],
  ['ato', ['a']],
  ['ito', ['i']],
  ['uto', ['u']],
  ['āni', ['a', 'aṃ']],
  ['o', ['a']],
  ['aṃ', ['a', 'ā']],
  ['e', ['a', 'ā']],
  ['ā', ['a']],
  // ā-stems
  ['āyo', ['ā']],
  ['āsu', ['ā']],
  ['āhi', ['ā']],
  ['āyaṃ', ['ā']],
  // i- and ī-stems
  ['īsu', ['i', 'ī']],
  ['īhi', ['i', 'ī']],
  ['īnaṃ', ['i', 'ī']],
  ['inā', ['i']],
  ['ino', ['i', 'ī']],
  ['issa', ['i']],
  ['ismiṃ', ['i']],
  ['imhi', ['i']],
  ['imhā', ['i']],
  ['iyā', ['i', 'ī']],
  ['iyaṃ', ['i', 'ī']],
  ['iyo', ['i', 'ī']],
  ['īni', ['i']],
  ['ayo', ['i']],
  ['iṃ', ['i', 'ī']],
  ['ī', ['i']],
  // u- and ū-stems
  ['ūsu', ['u', 'ū']],
  ['ūhi', ['u', 'ū']],
  ['ūnaṃ', ['u', 'ū']],
  ['unā', ['u']],
  ['uno', ['u']],
  ['ussa', ['u']],
  ['usmiṃ', ['u']],
  ['umhi', ['u']],
  ['uyā', ['u', 'ū']],
  ['uyaṃ', ['u', 'ū']],
  ['ūni', ['u']],
  ['avo', ['u']],
  ['uṃ', ['u', 'ū']],
  ['ū', ['u']],
];

const VERB_RULES: readonly EndingRule[] = [
  // absolutives and infinitives
  ['āpetvā', ['āpeti', 'ati']],
  ['itvāna', ['ati', 'eti']],
  ['itvā', ['ati', 'eti', 'ayati']],
  ['etvā', ['eti']],
  ['ituṃ', ['ati', 'eti']],
  ['etuṃ', ['eti']],
  // future passive participles
  ['itabbaṃ', ['ati', 'eti']],
  ['itabbo', ['ati', 'eti']],
  ['itabbā', ['ati', 'eti']],
  ['etabbaṃ', ['eti']],
  ['etabbo', ['eti']],
  ['etabbā', ['eti']],
  // aorists
  ['ayiṃsu', ['eti', 'ayati']],
  ['iṃsu', ['ati', 'i']],
  ['esuṃ', ['eti', 'esi']],
  // present participles
  ['entassa', ['eti']],
  ['entena', ['eti']],
  ['entiyā', ['eti']],
  ['ento', ['eti']],
  ['entī', ['eti']],
  ['antassa', ['ati']],
  ['antena', ['ati']],
  ['antiyā', ['ati']],
  ['anto', ['ati']],
  ['antī', ['ati']],
  // imperatives
  ['antu', ['ati']],
  ['entu', ['eti']],
  ['atu', ['ati']],
  ['etu', ['eti']],
  ['ātu', ['āti']],
  ['otu', ['oti']],
  // present, future, optative
  ['anti', ['ati']],
  ['enti', ['eti']],
  ['issati', ['ati']],
  ['essati', ['eti']],
  ['issanti', ['ati']],
  ['eyyuṃ', ['ati']],
  ['eyya', ['ati']],
];

/** Every rule, the longest ending first, so that -itvā is tried before -ā. */
export const ENDING_RULES: readonly EndingRule[] = [...NOUN_RULES, ...VERB_RULES].sort((a, b) => b[0].length - a[0].length);

/** At least this many letters stay before the ending. */
const MIN_STEM = 2;

export interface GuessedForm {
  /** The known form the written form was read as. */
  readonly readAs: string;
  readonly headwords: readonly string[];
}

/** The known form `form` reads as by its ending, or null when no ending rule leads to one. */
export function guessInflection(form: string, isKnownForm: KnownFormLookup): GuessedForm | null {
  for (const [ending, replacements] of ENDING_RULES) {
    if (form.length - ending.length < MIN_STEM || !form.endsWith(ending)) continue;
    const stem = form.slice(0, form.length - ending.length);
    for (const r of replacements) {
      const candidate = stem + r;
      if (candidate === form) continue;
      const headwords = isKnownForm(candidate);
      if (headwords.length) return { readAs: candidate, headwords };
    }
  }
  return null;
}
