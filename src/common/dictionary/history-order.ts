import type { DictionaryHistory } from '../records/dictionary-history.js';
import { PaliWord } from '../script/pali-word.js';

/** The orders the history view offers: newest first, or Pāḷi alphabetical order of the words. */
export const DICTIONARY_HISTORY_ORDERS = ['time', 'alphabetically'] as const;

export type DictionaryHistoryOrder = (typeof DICTIONARY_HISTORY_ORDERS)[number];

/** Newest first. */
export function byDateDescending(a: DictionaryHistory, b: DictionaryHistory): number {
  return b.date.getTime() - a.date.getTime();
}

/** Oldest first. */
export function byDateAscending(a: DictionaryHistory, b: DictionaryHistory): number {
  return a.date.getTime() - b.date.getTime();
}

/** A sorted copy of the entries. */
export function sortHistories(entries: readonly DictionaryHistory[], order: DictionaryHistoryOrder): DictionaryHistory[] {
  const copy = [...entries];
  return order === 'time' ? copy.sort(byDateDescending) : copy.sort((a, b) => PaliWord.compare(a.word, b.word));
}
