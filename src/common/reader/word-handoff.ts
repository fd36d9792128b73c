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

