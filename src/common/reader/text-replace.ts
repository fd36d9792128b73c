import { foldCase } from '../script/letter-case.js';

/** Escapes a text so that a regular expression matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\\/-]/g, '\\$&');
}

/**
 * Replaces the occurrence number `index` (0-based; non-overlapping, case-sensitive, from the
 * start) of `needle` in `haystack`. Returns null when there are not more than `index` occurrences.
 */
export function replaceNthOccurrence(haystack: string, needle: string, index: number, replacement: string): string | null {
  if (needle === '' || index < 0) return null;
  let at = haystack.indexOf(needle);
  for (let k = 0; at !== -1 && k < index; k++) at = haystack.indexOf(needle, at + needle.length);
  if (at === -1) return null;
  return haystack.slice(0, at) + replacement + haystack.slice(at + needle.length);
}

/**
 * Where `needle` occurs in `haystack` with letters compared regardless of case: the start of
 * every non-overlapping occurrence, from the start. None for an empty needle.
 */
export function findIgnoringCase(haystack: string, needle: string): number[] {
  const found: number[] = [];
  if (needle === '') return found;
  const text = foldCase(haystack);
  const term = foldCase(needle);
  for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + term.length)) found.push(at);
  return found;
}

/**
 * `text` with every piece at the given places (each `length` units long, in order, not
 * overlapping) replaced by `mark` of the piece as the text has it, and everything between
 * replaced by `between` of it.
 */
export function markPieces(
  text: string,
  places: readonly number[],
  length: number,
  mark: (piece: string) => string,
  between: (rest: string) => string = (rest) => rest,
): string {
  let out = '';
  let copied = 0;
  for (const at of places) {
    out += between(text.slice(copied, at)) + mark(text.slice(at, at + length));
    copied = at + length;
  }
  return out + between(text.slice(copied));
}

/**
 * Every occurrence of `needle` in `haystack`, letters compared regardless of case, replaced by
 * `mark` of the occurrence as the haystack writes it.
 */
export function markIgnoringCase(haystack: string, needle: string, mark: (found: string) => string): string {
  const places = findIgnoringCase(haystack, needle);
  return places.length === 0 ? haystack : markPieces(haystack, places, needle.length, mark);
}
