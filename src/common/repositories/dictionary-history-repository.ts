/** The look-up history: one row per looked-up word. */
export interface DictionaryHistoryRepository {
  /**
   * Replaces the rows of `word` with one row stamped with the current local time. Only white
   * space and Roman Pāḷi letters of the word are kept. Returns the new row id.
   */
  insert(word: string, context: string, pageNumber: number, bookId: string): Promise<number>;
}
