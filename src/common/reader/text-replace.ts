import { foldCase } from '../script/letter-case.js';

/** Escapes a text so that a regular expression matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\\/-]/g, '\\$&');
}

/**
 * Where the markup of `html` lies: each tag as [start, end), from its "<" to the ">" that closes
 * it (a ">" inside a quoted attribute value does not), in order.
 */
export function tagSpans(html: string): [number, number][] {
  const spans: [number, number][] = [];
  let at = html.indexOf('<');
  while (at !== -1) {
    let end = at + 1;
    let quote: string | null = null;
    for (; end < html.length; end++) {
      const c = html[end]!;
      if (quote !== null) {
        if (c === quote) quote = null;
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '>') break;
    }
    spans.push([at, Math.min(end + 1, html.length)]);
    at = html.indexOf('<', end + 1);
  }
  return spans;
}

/**
 * Keeps the places (in order) whose piece, `length` units long, lies wholly in the text of
 * `html`: a piece that touches a tag would put a mark inside the markup.
 */
export function placesInText(html: string, places: readonly number[], length: number): number[] {
  const spans = tagSpans(html);
  const kept: number[] = [];
  let s = 0;
  for (const at of places) {
    while (s < spans.length && spans[s]![1] <= at) s++;
    const span = spans[s];
    if (span === undefined || at + length <= span[0]) kept.push(at);
  }
  return kept;
}

/**
 * Replaces the occurrence number `index` (0-based; non-overlapping, case-sensitive, from the
 * start) of `needle` in the text of the HTML `haystack`, never inside a tag. Returns null when
 * the text has not more than `index` occurrences.
 */
export function replaceNthOccurrence(haystack: string, needle: string, index: number, replacement: string): string | null {
  if (needle === '' || index < 0) return null;
  const found: number[] = [];
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + needle.length)) found.push(at);
  const at = placesInText(haystack, found, needle.length)[index];
  if (at === undefined) return null;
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
 * Where `needle` occurs in the text of the HTML `haystack` (never inside a tag), letters
 * compared regardless of case: the start of every such occurrence, from the start.
 */
export function findInText(haystack: string, needle: string): number[] {
  return placesInText(haystack, findIgnoringCase(haystack, needle), needle.length);
}

/**
 * Every occurrence of `needle` in the text of the HTML `haystack` (never inside a tag), letters
 * compared regardless of case, replaced by `mark` of the occurrence as the haystack writes it.
 */
export function markIgnoringCase(haystack: string, needle: string, mark: (found: string) => string): string {
  const places = findInText(haystack, needle);
  return places.length === 0 ? haystack : markPieces(haystack, places, needle.length, mark);
}
