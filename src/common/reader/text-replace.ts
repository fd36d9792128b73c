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
