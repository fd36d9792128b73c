import type { SearchResult } from './search-result.js';

/**
 * What the result page shows: the query running, the filtered hits with the number of their
 * books, no hit at all, or a search that could not run (with the message to show).
 *
 * While the hits of a streamed search still arrive, `loaded` holds those listed so far;
 * `hitCount` and `bookCount` are then the title's figures for every hit the filter keeps (from
 * the server's counts once they are in), and `complete` is false.
 */
export type SearchResultState =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded';
      readonly results: readonly SearchResult[];
      readonly bookCount: number;
      readonly hitCount: number;
      readonly complete: boolean;
    }
  | { readonly kind: 'noData' }
  | { readonly kind: 'failed'; readonly message: string };

export const SearchResultState = {
  loading(): SearchResultState {
    return { kind: 'loading' };
  },
  loaded(
    results: readonly SearchResult[],
    bookCount: number,
    progress: { hitCount: number; complete: boolean } = { hitCount: results.length, complete: true },
  ): SearchResultState {
    return { kind: 'loaded', results, bookCount, hitCount: progress.hitCount, complete: progress.complete };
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
      case 'loaded': {
        const more = state.complete && state.hitCount === state.results.length ? '' : `, hitCount: ${state.hitCount}, complete: ${state.complete}`;
        return `SearchResultState.loaded(results: [${state.results.map(String).join(', ')}], bookCount: ${state.bookCount}${more})`;
      }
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
      return (
        a.bookCount === b.bookCount &&
        a.hitCount === b.hitCount &&
        a.complete === b.complete &&
        a.results.length === b.results.length &&
        a.results.every((r, i) => r.equals(b.results[i]))
      );
    }
    if (a.kind === 'failed' && b.kind === 'failed') return a.message === b.message;
    return true;
  },
};
