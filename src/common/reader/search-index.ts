import type { PageContent } from '../records/page-content.js';
import { findIgnoringCase } from './text-replace.js';

/** One match of the in-book search: the page it lies on (numbered from 1) and its place there. */
export interface SearchIndex {
  /** 1-based position of the page in the book's page list. */
  readonly pageNumber: number;
  /** 0-based position of the match among the matches on that page. */
  readonly index: number;
}

/** Non-overlapping, case-sensitive occurrences of `needle` in `haystack`; 0 for an empty needle. */
export function countOccurrences(haystack: string, needle: string): number {
  if (needle === '') return 0;
  let n = 0;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + needle.length)) n++;
  return n;
}

/**
 * Every match of `text` in the stored page contents (tags included), letters compared
 * regardless of case, in book order. Pages are numbered by their position in the list, from 1.
 */
export function buildSearchIndexes(pages: readonly Pick<PageContent, 'content'>[], text: string): SearchIndex[] {
  const out: SearchIndex[] = [];
  if (text === '') return out;
  pages.forEach((page, i) => {
    const n = findIgnoringCase(page.content, text).length;
    for (let k = 0; k < n; k++) out.push({ pageNumber: i + 1, index: k });
  });
  return out;
}

/** The match after `current` (1-based), wrapping from the last to the first; null with no matches. */
export function nextSearchIndex(current: number, count: number): number | null {
  if (count <= 0) return null;
  const a = current + 1;
  return a > count ? 1 : a;
}

/** The match before `current` (1-based), wrapping from the first to the last; null with no matches. */
export function previousSearchIndex(current: number, count: number): number | null {
  if (count <= 0) return null;
  return current === 1 ? count : current - 1;
}
