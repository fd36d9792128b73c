/** The type-ahead words of the dictionary's search field, from what the three queries found. */

const DIGIT = /\d/;

/** A DPD headword with a homonym number loses it: "dhamma 1.01" → "dhamma". */
export function withoutHomonymNumber(word: string): string {
  if (!DIGIT.test(word)) return word;
  const space = word.indexOf(' ');
  return space < 0 ? word : word.slice(0, space);
}

/** Shorter first; words of equal length in code-unit order. */
export function compareSuggestions(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The suggestions: the DPD words (homonym numbers dropped), then the general dictionaries'
 * words, and only when both are empty the exact inflections; each word once, shorter first.
 */
export function mergeSuggestions(dpdWords: readonly string[], dictionaryWords: readonly string[], inflections: readonly string[]): string[] {
  const all = dpdWords.map(withoutHomonymNumber).concat(dictionaryWords);
  const words = all.length ? all : [...inflections];
  return [...new Set(words)].sort(compareSuggestions);
}
