import type { SearchSuggestion } from '../../common/records/search-suggestion.js';
import { QueryMode } from '../../common/search/query-mode.js';
import { SearchQueryError } from '../../common/search/search-errors.js';
import type { SearchResult } from '../../common/search/search-result.js';
import { DEFAULT_STREAM_OPTIONS, type SearchEvent, type SearchStreamOptions } from '../../common/search/search-stream.js';
import type { ConnectionSource } from './connection.js';
import { DEFAULT_LIMITS, FtsDatabaseRepository } from './fts-database-repository.js';
import type { FtsSearch, SearchLimits, SearchQuery } from './fts-search.js';
import { HeadwordForms } from './headword-forms.js';
import { PageBooks } from './page-books.js';
import { SearchSuggestionDatabaseRepository } from './search-suggestion-database-repository.js';

/**
 * The search services over one database: created once for the application and handed to the
 * routes and the command line. It keeps only what is shared between searches (which book each
 * page belongs to); each search gets its own repository.
 */
export class SearchService {
  private readonly pageBooks: PageBooks;
  private readonly forms: HeadwordForms;

  constructor(
    private readonly source: ConnectionSource,
    private readonly limits: SearchLimits = DEFAULT_LIMITS,
  ) {
    this.pageBooks = new PageBooks(source);
    this.forms = new HeadwordForms(source);
  }

  /** Loads what every search shares (the book of each page), so the first search pays nothing for it. */
  warmUp(): void {
    this.pageBooks.bookNames();
  }

  private repository(): FtsDatabaseRepository {
    return new FtsDatabaseRepository(this.source, { pageBooks: this.pageBooks, forms: this.forms }, this.limits);
  }

  /** Every hit of `word` (Roman script, small letters) in `queryMode`, in page order. */
  getResultsByFTS(word: string, queryMode: QueryMode, wordDistance: number): Promise<SearchResult[]> {
    return this.repository().getResults(word, queryMode, wordDistance);
  }

  /** A search prepared to be read in steps; throws `SearchQueryError` for one that cannot run. */
  open(query: SearchQuery): FtsSearch {
    return this.repository().open(query);
  }

  /**
   * The events of one search (see `SearchEvent`). Each step reads the database and returns, so
   * the caller can send an event on before asking for the next.
   */
  *stream(query: SearchQuery, options: SearchStreamOptions = DEFAULT_STREAM_OPTIONS): Generator<SearchEvent> {
    let search: FtsSearch;
    try {
      search = this.open(query);
      yield { type: 'summary', summary: search.summary() };
    } catch (e) {
      if (!(e instanceof SearchQueryError)) throw e;
      yield { type: 'error', code: e.code, message: e.message };
      yield { type: 'end' };
      return;
    }
    const first = search.nextBatch(options.firstHits);
    if (first.length > 0) yield { type: 'hits', results: first.map((r) => r.toJson()) };
    yield { type: 'counts', counts: search.counts() };
    while (!search.finished) {
      const batch = search.nextBatch(options.batchHits);
      if (batch.length > 0) yield { type: 'hits', results: batch.map((r) => r.toJson()) };
    }
    yield { type: 'end' };
  }

  /** Completions of the last typed word from the word list. */
  getSuggestions(word: string, isFuzzy: boolean): Promise<SearchSuggestion[]> {
    return new SearchSuggestionDatabaseRepository(this.source).getSuggestions(word, isFuzzy);
  }
}
