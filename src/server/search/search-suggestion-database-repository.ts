import { myLogger } from '../../common/logger.js';
import { SearchSuggestion } from '../../common/records/search-suggestion.js';
import { sortSuggestions, SUGGESTION_LIMIT, suggestionQueryOf } from '../../common/search/suggestions.js';
import { prepareCached } from '../db/statement-cache.js';
import { connectionOf, type ConnectionSource } from './connection.js';

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c);
}

function statementFor(column: 'word' | 'plain'): string {
  return (
    `SELECT word, plain, frequency FROM words WHERE ${column} LIKE ? ESCAPE '\\' ` +
    `ORDER BY length(word), word ASC LIMIT ${SUGGESTION_LIMIT}`
  );
}

/** Completions of a typed word from the word list `words`. */
export class SearchSuggestionDatabaseRepository {
  constructor(private readonly source: ConnectionSource) {}

  /**
   * Up to 100 words that start with `word` (fuzzy: whose plain form starts with its folded
   * form), the one equal to it first, then the shorter ones. `%` and `_` in the typed text are
   * taken literally.
   */
  async getSuggestions(word: string, isFuzzy: boolean): Promise<SearchSuggestion[]> {
    const query = suggestionQueryOf(word, isFuzzy);
    const sql = statementFor(query.column);
    myLogger.d('SQL: ' + sql);
    const rows = prepareCached(connectionOf(this.source), sql).all(escapeLike(query.value) + '%') as Record<string, unknown>[];
    return sortSuggestions(
      rows.map((r) => SearchSuggestion.fromMap(r)),
      query.value,
    );
  }
}
