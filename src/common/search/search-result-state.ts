import type { SearchResult } from './search-result.js';

/**
 * What the result page shows: the query running, the filtered hits with the number of their
 * books, no hit at all, or a search that could not run (with the message to show).
 */
export type SearchResultState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly results: readonly SearchResult[]; readonly bookCount: number }
  | { readonly kind: 'noData' }
  | { readonly kind: 'failed'; readonly message: string };

export const SearchResultState = {
  loading(): SearchResultState {
    return { kind: 'loading' };
  },
  loaded(results: readonly SearchResult[], bookCount: number): SearchResultState {
    return { kind: 'loaded', results, bookCount };
  },
  noData(): SearchResultState {
    return { kind: 'noData' };
  },
  failed(message: string): SearchResultState {
    return { kind: 'failed', message };
  },

  toString(state: SearchResultState): string {
    switch (state.kind) {
      case 'loading':
        return 'SearchResultState.loading()';
      case 'loaded':
        return `SearchResultState.loaded(results: [${state.results.map(String).join(', ')}], bookCount: ${state.bookCount})`;
      case 'noData':
        return 'SearchResultState.noData()';
      case 'failed':
        return `SearchResultState.failed(message: ${state.message})`;
    }
  },

  /** Equal kinds; for `loaded`, element-wise equal lists and equal counts. */
  equals(a: SearchResultState, b: SearchResultState): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'loaded' && b.kind === 'loaded') {
      return a.bookCount === b.bookCount && a.results.length === b.results.length && a.results.every((r, i) => r.equals(b.results[i]));
    }
    if (a.kind === 'failed' && b.kind === 'failed') return a.message === b.message;
    return true;
  },
};
