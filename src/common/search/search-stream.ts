import type { SearchResultJson } from './search-result.js';
import type { HitCounts, SearchSummary } from './search-summary.js';

/**
 * What the server sends for one search, in this order: the summary from the index, the first
 * hits, the count of every hit, the remaining hits in batches, the end. A search that cannot
 * run sends one `error` instead (its message is meant for the user) and then `end`.
 */
export type SearchEvent =
  | { type: 'summary'; summary: SearchSummary }
  | { type: 'hits'; results: SearchResultJson[] }
  | { type: 'counts'; counts: HitCounts }
  | { type: 'error'; code: string; message: string }
  | { type: 'end' };

export interface SearchStreamOptions {
  /** Hits in the first batch, sent before the counting (enough to fill a screen). */
  firstHits: number;
  /** Hits per later batch. */
  batchHits: number;
}

export const DEFAULT_STREAM_OPTIONS: SearchStreamOptions = { firstHits: 60, batchHits: 2000 };
