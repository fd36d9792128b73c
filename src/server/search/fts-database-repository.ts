import { myLogger } from '../../common/logger.js';
import {
  anyWordMatch,
  anywherePattern,
  distanceMatch,
  exactMatch,
  hasLetters,
  phraseHitText,
  prefixMatch,
  queryWords,
} from '../../common/search/match-expression.js';
import { TextOccurrences, WordOccurrences } from '../../common/search/occurrences.js';
import { QueryMode } from '../../common/search/query-mode.js';
import { SearchQueryError } from '../../common/search/search-errors.js';
import type { SearchResult } from '../../common/search/search-result.js';
import { connectionOf, type ConnectionSource } from './connection.js';
import { DEFAULT_LIMITS, FtsSearch, type SearchLimits, type SearchPlan, type SearchQuery } from './fts-search.js';
import { HeadwordForms } from './headword-forms.js';
import { PageBooks } from './page-books.js';

/**
 * The search over the full-text table `fts_pages` joined with the book names. Every mode but
 * `anywhere` finds its pages through the index; each occurrence of the search text in a page is
 * one hit with its excerpt, except in `distance` mode, where each page is one hit and the index's
 * snippet is its excerpt.
 */
export class FtsDatabaseRepository {
  private readonly pageBooks: PageBooks;
  private readonly forms: HeadwordForms;

  constructor(
    private readonly source: ConnectionSource,
    shared: { pageBooks?: PageBooks; forms?: HeadwordForms } = {},
    private readonly limits: SearchLimits = DEFAULT_LIMITS,
  ) {
    this.pageBooks = shared.pageBooks ?? new PageBooks(source);
    this.forms = shared.forms ?? new HeadwordForms(source);
  }

  /** Every hit of `word` in `queryMode`, in page order. */
  async getResults(word: string, queryMode: QueryMode, wordDistance: number): Promise<SearchResult[]> {
    const results = this.open({ word, queryMode, wordDistance }).all();
    myLogger.d('total results: ' + results.length);
    return results;
  }

  /**
   * Prepares a search to be read in steps (summary, batches of hits, counts). Throws a
   * `SearchQueryError` for a search that cannot run.
   */
  open(query: SearchQuery): FtsSearch {
    return new FtsSearch(connectionOf(this.source), query, this.plan(query), this.pageBooks, this.limits);
  }

  /** How `query` reads the database; the checks that every mode shares come first. */
  plan(query: SearchQuery): SearchPlan {
    const word = query.word.trim();
    if (word === '') throw new SearchQueryError('emptyWord');
    switch (query.queryMode) {
      case QueryMode.exact:
        this.requireLetters(word);
        return { kind: 'occurrences', match: exactMatch(word), finder: new TextOccurrences(phraseHitText(word)) };
      case QueryMode.prefix:
        this.requireLetters(word);
        return { kind: 'occurrences', match: prefixMatch(word), finder: new TextOccurrences(phraseHitText(word)) };
      case QueryMode.distance: {
        this.requireLetters(word);
        const d = query.wordDistance;
        if (!Number.isSafeInteger(d) || d < 0) throw new SearchQueryError('badDistance');
        return { kind: 'snippet', match: distanceMatch(word, d) };
      }
      case QueryMode.anywhere:
        return { kind: 'occurrences', like: anywherePattern(word), finder: new TextOccurrences(word) };
      case QueryMode.allForms: {
        this.requireLetters(word);
        const forms = new Set<string>();
        for (const w of queryWords(word)) for (const f of this.forms.formsOf(w.toLowerCase())) forms.add(f);
        return { kind: 'occurrences', match: anyWordMatch([...forms]), finder: new WordOccurrences(forms) };
      }
    }
    throw new SearchQueryError('rejected', `unknown search mode ${String(query.queryMode)}`);
  }

  private requireLetters(word: string): void {
    if (!hasLetters(word)) throw new SearchQueryError('noLetters');
  }
}

export { DEFAULT_LIMITS };
export type { SearchLimits, SearchQuery };
