import type { SearchSuggestion } from '../records/search-suggestion.js';

/**
 * The folding of fuzzy suggestions, applied in this order: each pattern replaced by its plain
 * letter wherever it occurs.
 */
export const VARIATIONS: readonly (readonly [RegExp, string])[] = Object.freeze([
  [/ā/g, 'a'],
  [/ū/g, 'u'],
  [/ṭ/g, 't'],
  [/[ñṇṅ]/g, 'n'],
  [/ī/g, 'i'],
  [/ḍ/g, 'd'],
  [/ḷ/g, 'l'],
  [/[ṁṃ]/g, 'm'],
] as const);

/** The text with its diacritics folded by `VARIATIONS`. */
export function foldVariations(text: string): string {
  let out = text;
  for (const [pattern, plain] of VARIATIONS) out = out.replace(pattern, plain);
  return out;
}

/** The word whose completions are offered: the last piece of the trimmed (Roman) text split at single spaces. */
export function lastPiece(romanText: string): string {
  const pieces = romanText.trim().split(' ');
  return pieces[pieces.length - 1]!;
}

/** The column of `words` a suggestion query compares, and the text it must start with. */
export interface SuggestionQuery {
  column: 'word' | 'plain';
  value: string;
}

/** Fuzzy: the piece in small letters, trimmed and folded, against `plain`; else the piece as it is against `word`. */
export function suggestionQueryOf(piece: string, isFuzzy: boolean): SuggestionQuery {
  return isFuzzy ? { column: 'plain', value: foldVariations(piece.toLowerCase().trim()) } : { column: 'word', value: piece };
}

/** The maximum number of suggestions read. */
export const SUGGESTION_LIMIT = 100;

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The suggestions in the order shown: the one whose word equals the looked-up text first, then
 * shorter words first, words of equal length by code units.
 */
export function sortSuggestions(list: readonly SearchSuggestion[], lookedUp: string): SearchSuggestion[] {
  return [...list].sort((a, b) => {
    const ea = a.word === lookedUp;
    const eb = b.word === lookedUp;
    if (ea !== eb) return ea ? -1 : 1;
    if (a.word.length !== b.word.length) return a.word.length - b.word.length;
    return compareCodeUnits(a.word, b.word);
  });
}
