import type { DictionaryBook } from '../records/dictionary-book.js';

/** The dictionaries of `dictionary_books`: which the user has switched on, and in which order. */
export interface UserDictRepository {
  /** Every dictionary, in the user's order. */
  getUserDicts(): Promise<DictionaryBook[]>;
  /** Writes one dictionary's row (found by its id). */
  update(book: DictionaryBook): Promise<void>;
  /** Replaces every row by `books`, in list order; all or nothing. */
  updateDall(books: readonly DictionaryBook[]): Promise<void>;
}
