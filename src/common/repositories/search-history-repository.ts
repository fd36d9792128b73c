import type { SearchHistory } from '../records/search-history.js';

/** The search history (table `search_history`, one row per word) and the size of the word list. */
export interface SearchHistoryRepository {
  /** Every entry, in no particular order. */
  getAll(): Promise<SearchHistory[]>;
  /** Replaces the rows of `word` with one stamped with the current local time; returns its row id. */
  insert(word: string): Promise<number>;
  /** Deletes the rows of `word`. */
  delete(word: string): Promise<void>;
  /** The number of rows of `words`, or -1 when it cannot be counted. */
  getWordCount(): Promise<number>;
}
