import type { DictionaryHistory } from '../records/dictionary-history.js';

/** The look-up history: one row per looked-up word. */
export interface DictionaryHistoryRepository {
  /**
   * Replaces the rows of `word` with one row stamped with the current local time. Only white
   * space and Roman Pāḷi letters of the word are kept. Returns the new row id.
   */
  insert(word: string, context: string, pageNumber: number, bookId: string): Promise<number>;
  /** Every entry, in no particular order. */
  getAll(): Promise<DictionaryHistory[]>;
  /** Deletes the entries of `word`. */
  delete(word: string): Promise<void>;
  /** Empties the history. */
  deleteAll(): Promise<void>;
}
