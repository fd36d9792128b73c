/**
 * Delay between opening the dictionary or search page and handing it the reader's word, so the
 * page exists to hear it.
 */
export const WORD_HANDOFF_DELAY_MS = 50;

const NOT_LETTER = /[^a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌHṆḶṂ]/g;
const NOT_LETTER_OR_SPACE = /[^a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌHṆḶṂ ]/g;

/** A tapped word as the dictionary looks it up: Roman, Pāḷi letters only, lower case. */
export function lookupWordOf(word: string, toRoman: (text: string) => string): string {
  return toRoman(word).replace(NOT_LETTER, '').toLowerCase();
}

/** A selection as the search takes it: Roman, Pāḷi letters and spaces only, lower case. */
export function searchTextOf(text: string, toRoman: (text: string) => string): string {
  return toRoman(text).replace(NOT_LETTER_OR_SPACE, '').toLowerCase();
}

