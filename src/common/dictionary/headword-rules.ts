/**
 * From the headwords the inflection table gives for a form to the word the general dictionaries
 * are asked for. A headwords text is a list such as "['dhamma 1.01', 'dhamma 1.02']".
 */

/** The word to define and whether it is a stem already (then the stemmer leaves it alone). */
export interface DefinitionWord {
  readonly word: string;
  readonly isAlreadyStem: boolean;
}

const HEADWORD_NOISE = /['[\]\d\s]/g;
const LIST_NOISE = /['[\]]/g;

/** The first headword of the list without quotes, brackets, digits and white space. */
export function firstHeadword(headwords: string): string {
  const comma = headwords.indexOf(',');
  return (comma < 0 ? headwords : headwords.slice(0, comma)).replace(HEADWORD_NOISE, '');
}

/**
 * The headwords of the list as the DPD table names them ("dhamma 1.01"): brackets and quotes
 * removed, split at commas, leading white space removed.
 */
export function headwordPieces(headwords: string): string[] {
  if (headwords === '') return [];
  return headwords.replace(LIST_NOISE, '').split(',').map((p) => p.trimStart());
}

/**
 * The word the general dictionaries are asked for, given the looked-up word and its headwords
 * (empty when the inflection table does not know the word).
 */
export function chooseDefinitionWord(lookedUp: string, headwords: string): DefinitionWord {
  if (headwords === '') return { word: lookedUp, isAlreadyStem: false };
  const first = firstHeadword(headwords);
  if (first === 'āyasmant') return { word: 'āyasmantu', isAlreadyStem: false };
  if (first === 'bhikkhave') return { word: 'bhikkhu', isAlreadyStem: false };
  if (first === 'ambho') return { word: lookedUp, isAlreadyStem: true };
  let word = lookedUp.includes('āyasm') ? 'āyasmantu' : first;
  if (word.length > 4 && word.endsWith('vant')) word = word.slice(0, -4) + 'vantu';
  return { word, isAlreadyStem: false };
}

/** A word-split text ("a + b, c + d") cut at its commas: the alternative splits. */
export function getWordsFrom(text: string): string[] {
  return text.split(',');
}
