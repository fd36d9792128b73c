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

/** A headword without its homonym number ("dhamma 1.01" → "dhamma"). */
function lemmaOf(piece: string): string {
  const space = piece.indexOf(' ');
  return space < 0 ? piece : piece.slice(0, space);
}

/** How many leading characters two words share. */
function sharedStart(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a[i] === b[i]) i++;
  return i;
}

/**
 * The headwords text of `form` with the headwords that match it best first. The inflection table
 * lists a form's headwords in the dictionary package's order, so kāyo starts with "ka" and
 * āyasmā with "āya"; a headword matches the better the more leading letters it shares with the
 * form, and headwords that match equally well keep their order. A list already in that order
 * comes back as it was.
 */
export function orderHeadwordsFor(form: string, headwords: string): string {
  const pieces = headwordPieces(headwords);
  if (pieces.length < 2) return headwords;
  const ranked = pieces
    .map((piece, at) => ({ piece, at, shared: sharedStart(lemmaOf(piece), form) }))
    .sort((a, b) => b.shared - a.shared || a.at - b.at);
  if (ranked.every((r, i) => r.at === i)) return headwords;
  return `[${ranked.map((r) => `'${r.piece}'`).join(', ')}]`;
}

const VANT_MANT = /^.+[vm]ant$/;

/**
 * The headwords of the list that end in -vant or -mant, without homonym numbers, each once
 * ("['bhagavato 1', 'bhagavant 1', 'bhagavant 2']" → ["bhagavant"]). The general dictionaries
 * hold such words under this form (bhagavant, āyasmant), beside the -vantu form the rules above ask for.
 */
export function vantMantHeadwords(headwords: string): string[] {
  const found: string[] = [];
  for (const piece of headwordPieces(headwords)) {
    const lemma = lemmaOf(piece);
    if (VANT_MANT.test(lemma) && !found.includes(lemma)) found.push(lemma);
  }
  return found;
}

/** A word-split text ("a + b, c + d") cut at its commas: the alternative splits. */
export function getWordsFrom(text: string): string[] {
  return text.split(',');
}
