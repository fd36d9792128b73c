import { routes } from '../../common/api/index.js';
import type { SearchIndexStatus } from '../../common/api/search.js';
import type { WordListResponse } from '../../common/api/setup.js';
import { myLogger } from '../../common/logger.js';
import { SearchHistory } from '../../common/records/search-history.js';
import { SearchSuggestion } from '../../common/records/search-suggestion.js';
import type { SearchHistoryRepository } from '../../common/repositories/search-history-repository.js';
import type { QueryMode } from '../../common/search/query-mode.js';
import type { SearchEvent } from '../../common/search/search-stream.js';
import { api as defaultClient, type ApiClient } from './client.js';

/** One search as the result page asks for it. */
export interface SearchRequest {
  word: string;
  queryMode: QueryMode;
  wordDistance: number;
}

/** Receives the events of one search, in the server's order, ending with `end`. */
export type SearchEventSink = (event: SearchEvent) => void;

/** Starts one search and hands its events to `sink`; the returned function stops it. */
export type SearchStreamRunner = (request: SearchRequest, sink: SearchEventSink) => () => void;

type EventSourceFactory = (url: string) => EventSource;

export const LOST_CONNECTION = 'The connection to the DOVA server was lost during the search; is it still running?';

/** The search history and the size of the word list through the server's API. */
export class SearchHistoryApiRepository implements SearchHistoryRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async getAll(): Promise<SearchHistory[]> {
    return (await this.client.call(routes.searchHistory)).histories.map((h) => SearchHistory.fromJson(h));
  }

  async insert(word: string): Promise<number> {
    return (await this.client.call(routes.addSearchHistory, { body: { word } })).id;
  }

  async delete(word: string): Promise<void> {
    await this.client.call(routes.deleteSearchHistory, { params: { word } });
  }

  async getWordCount(): Promise<number> {
    return (await this.client.call(routes.wordListCount)).count;
  }
}

/** The full-text search over the server's API: the streamed hits, the suggestions, the history, the index state. */
export class SearchHttpApi {
  readonly history: SearchHistoryRepository;

  constructor(
    private readonly client: ApiClient = defaultClient,
    private readonly openEvents: EventSourceFactory | null = typeof EventSource === 'undefined' ? null : (url) => new EventSource(url),
  ) {
    this.history = new SearchHistoryApiRepository(client);
  }

  /**
   * One search as a stream of server-sent events. The stream is closed after its `end` (so the
   * browser does not open it again) and when the caller stops it; a connection lost before the
   * end is reported as an `error` followed by `end`.
   */
  stream: SearchStreamRunner = (request, sink) => {
    if (!this.openEvents) {
      sink({ type: 'error', code: 'no_event_stream', message: 'This browser cannot receive server-sent events, which the search needs.' });
      sink({ type: 'end' });
      return () => undefined;
    }
    const route = routes.searchEvents;
    const source = this.openEvents(
      this.client.url(route, { query: { word: request.word, mode: request.queryMode, distance: request.wordDistance } }),
    );
    let open = true;
    const stop = () => {
      open = false;
      source.close();
    };
    source.addEventListener(route.event, (e) => {
      if (!open) return;
      const event = JSON.parse((e as MessageEvent<string>).data) as SearchEvent;
      if (event.type === 'end') stop();
      sink(event);
    });
    source.onerror = () => {
      if (!open) return;
      myLogger.d('search stream interrupted');
      stop();
      sink({ type: 'error', code: 'connection_lost', message: LOST_CONNECTION });
      sink({ type: 'end' });
    };
    return stop;
  };

  async suggestions(word: string, isFuzzy: boolean): Promise<SearchSuggestion[]> {
    const res = await this.client.call(routes.searchSuggestions, { query: { word, fuzzy: isFuzzy } });
    return res.suggestions.map((s) => SearchSuggestion.fromJson(s));
  }

  /** Rebuilds the word list from the pages (the search page's repair); answers its progress texts. */
  buildWordList(): Promise<WordListResponse> {
    return this.client.call(routes.buildWordList);
  }

  indexStatus(): Promise<SearchIndexStatus> {
    return this.client.call(routes.searchIndexStatus);
  }

  /** Calls `listener` with the index state now and after every change until the returned function is called. */
  followIndex(listener: (status: SearchIndexStatus) => void): () => void {
    if (!this.openEvents) {
      void this.indexStatus().then(listener, (e: unknown) => myLogger.d(`search index status failed: ${(e as Error).message}`));
      return () => undefined;
    }
    const route = routes.searchIndexEvents;
    const source = this.openEvents(this.client.url(route));
    source.addEventListener(route.event, (e) => listener(JSON.parse((e as MessageEvent<string>).data) as SearchIndexStatus));
    source.onerror = () => myLogger.d('search index stream interrupted; reconnecting');
    return () => source.close();
  }
}
