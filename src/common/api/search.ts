import { z } from 'zod';
import type { SearchHistoryMap } from '../records/search-history.js';
import type { SearchSuggestionMap } from '../records/search-suggestion.js';
import { ALL_QUERY_MODES } from '../search/query-mode.js';
import type { SearchEvent } from '../search/search-stream.js';
import type { InsertedRowResponse, OkResponse } from './answers.js';
import { answer, eventStream, route } from './route.js';

/**
 * The full-text search API: one search as a stream of events (summary, first hits, counts,
 * further hits, end), the suggestions from the word list, the search history, the size of the
 * word list, and the state of the full-text index (rebuilt at start when it is of an older kind).
 */

/** The name of the event that carries one `SearchEvent` in a search stream. */
export const SEARCH_EVENT = 'search';
/** The name of the event that carries a `SearchIndexStatus` in the index stream. */
export const SEARCH_INDEX_EVENT = 'search-index';

const word = z.string().max(500);

/** The query of a search stream: the word (Roman script), the mode's index, the word distance. */
export const searchStreamQuery = z.object({
  word,
  mode: z.coerce.number().int().min(0).max(ALL_QUERY_MODES.length - 1),
  distance: z.coerce.number().int().min(0).max(1000).default(10),
});

export type SearchStreamQuery = z.input<typeof searchStreamQuery>;

/** The values of a boolean in a query string. */
const flag = z.enum(['true', 'false']).transform((v) => v === 'true');

export interface SuggestionsResponse {
  suggestions: SearchSuggestionMap[];
}

export interface SearchHistoryResponse {
  histories: SearchHistoryMap[];
}

export interface WordCountResponse {
  count: number;
}

/**
 * Where the full-text index stands: `current` (searches run), `rebuilding` (an index of an older
 * kind is being replaced; searches wait for it), `failed` (the rebuild stopped; the old index is
 * left as it was), `notInstalled` (no database yet).
 */
export type SearchIndexState = 'current' | 'rebuilding' | 'failed' | 'notInstalled';

export interface SearchIndexStatus {
  state: SearchIndexState;
  /** Share of the pages indexed so far during a rebuild, 0 to 100. */
  percent: number;
  /** The line to show the user. */
  message: string;
}

export const searchRoutes = {
  /** One `SearchEvent` per event, in the stream's order; the stream ends after `end`. */
  searchEvents: eventStream({ path: '/search-results/events', event: SEARCH_EVENT, answer: answer<SearchEvent>() }),
  /** Completions of the last typed word (Roman script). */
  searchSuggestions: route({
    method: 'GET',
    path: '/search-suggestions',
    query: z.object({ word, fuzzy: flag.default(true) }),
    answer: answer<SuggestionsResponse>(),
  }),
  /** Every history entry, in no particular order. */
  searchHistory: route({ method: 'GET', path: '/search-history', answer: answer<SearchHistoryResponse>() }),
  /** Records a word (its older rows are replaced), stamped with the server's local time. */
  addSearchHistory: route({
    method: 'POST',
    path: '/search-history',
    body: z.object({ word }),
    answer: answer<InsertedRowResponse>(),
  }),
  /** Deletes every entry of a word. */
  deleteSearchHistory: route({
    method: 'DELETE',
    path: '/search-history/:word',
    params: z.object({ word: word.min(1) }),
    answer: answer<OkResponse>(),
  }),
  /** The rows of the word list (-1 when it cannot be counted): the search page's repair button depends on it. */
  wordListCount: route({ method: 'GET', path: '/word-list/count', answer: answer<WordCountResponse>() }),
  /** The state of the full-text index. */
  searchIndexStatus: route({ method: 'GET', path: '/search-index', answer: answer<SearchIndexStatus>() }),
  /** The state at once and after every change. */
  searchIndexEvents: eventStream({ path: '/search-index/events', event: SEARCH_INDEX_EVENT, answer: answer<SearchIndexStatus>() }),
} as const;
