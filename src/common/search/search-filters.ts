import type { SearchResult } from './search-result.js';
import type { HitCounts } from './search-summary.js';

/** A category of the result filters: a code found in book ids, and its label in Roman script. */
export interface FilterCategory {
  readonly code: string;
  readonly label: string;
}

/** The main categories (the baskets), in display order. */
export const MAIN_CATEGORIES: readonly FilterCategory[] = Object.freeze([
  { code: 'mula', label: 'Mūla' },
  { code: 'attha', label: 'Aṭṭhakathā' },
  { code: 'tika', label: 'Ṭīka' },
  { code: 'annya', label: 'Annya' },
]);

/** The sub-categories (the collections), in display order. */
export const SUB_CATEGORIES: readonly FilterCategory[] = Object.freeze([
  { code: '_vi', label: 'Vinaya' },
  { code: '_di', label: 'Dīgha' },
  { code: '_ma', label: 'Majjhima' },
  { code: '_sa', label: 'Saṃyutta' },
  { code: '_an', label: 'Aṅguttara' },
  { code: '_ku', label: 'Khuddaka' },
  { code: '_bi', label: 'Abhidhamma' },
  { code: '_pe', label: 'English' },
]);

export const ALL_MAIN_CODES: readonly string[] = Object.freeze(MAIN_CATEGORIES.map((c) => c.code));
export const ALL_SUB_CODES: readonly string[] = Object.freeze(SUB_CATEGORIES.map((c) => c.code));

/**
 * The hits kept by the two stored lists: for each main code in stored order, the hits whose
 * book id contains it; of those, for each sub code in stored order, the hits whose book id
 * contains it; then sorted by page id. A hit whose book id holds two stored codes of one kind is
 * kept once for each. Hits of one page keep their text order (the sort is stable).
 */
export function filterResults(
  all: readonly SearchResult[],
  mainCodes: readonly string[],
  subCodes: readonly string[],
): SearchResult[] {
  const intermediate: SearchResult[] = [];
  for (const code of mainCodes) for (const r of all) if (r.book.id.includes(code)) intermediate.push(r);
  const final: SearchResult[] = [];
  for (const code of subCodes) for (const r of intermediate) if (r.book.id.includes(code)) final.push(r);
  return final.sort((a, b) => a.id - b.id);
}

/** The number of distinct books among the hits. */
export function bookCountOf(results: readonly SearchResult[]): number {
  return new Set(results.map((r) => r.book.id)).size;
}

/** How many times the filter keeps each hit of a book: once per stored main code times once per stored sub code it holds. */
export function filterMultiplicity(bookId: string, mainCodes: readonly string[], subCodes: readonly string[]): number {
  const main = mainCodes.filter((c) => bookId.includes(c)).length;
  return main === 0 ? 0 : main * subCodes.filter((c) => bookId.includes(c)).length;
}

/**
 * The title's figures for the counts of every hit under the stored filter lists, before the hits
 * themselves have arrived: the same numbers `filterResults` and `bookCountOf` give on the full list.
 */
export function filteredCounts(
  counts: HitCounts,
  mainCodes: readonly string[],
  subCodes: readonly string[],
): { hitCount: number; bookCount: number } {
  let hitCount = 0;
  let bookCount = 0;
  for (const b of counts.books) {
    const m = filterMultiplicity(b.bookId, mainCodes, subCodes);
    if (m === 0 || b.hits === 0) continue;
    hitCount += m * b.hits;
    bookCount++;
  }
  return { hitCount, bookCount };
}
