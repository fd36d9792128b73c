import { SearchHistory } from '../records/search-history.js';
import type { SearchHistoryRepository } from '../repositories/search-history-repository.js';

/** At or below this many words the word list counts as incomplete and the repair button shows. */
export const WORD_LIST_REPAIR_THRESHOLD = 800000;

/** Whether the word list needs repair: `count` words (-1 when it could not be counted). */
export function needsWordListRepair(count: number): boolean {
  return count <= WORD_LIST_REPAIR_THRESHOLD;
}

/** The entries newest first. */
export function newestFirst(list: readonly SearchHistory[]): SearchHistory[] {
  return [...list].sort((a, b) => b.date.getTime() - a.date.getTime());
}

/**
 * The search history as the search page shows it, newest first, over its repository. A word that
 * is already listed is not recorded again: it keeps its date and its place.
 */
export class SearchHistoryList {
  private list: SearchHistory[] = [];

  constructor(private readonly repository: SearchHistoryRepository) {}

  get histories(): readonly SearchHistory[] {
    return this.list;
  }

  /** Reads every entry, newest first. */
  async load(): Promise<readonly SearchHistory[]> {
    this.list = newestFirst(await this.repository.getAll());
    return this.list;
  }

  /** Records a submitted word unless the list holds it already. Returns whether it was recorded. */
  async record(word: string): Promise<boolean> {
    if (this.list.some((h) => h.word === word)) return false;
    await this.repository.insert(word);
    await this.load();
    return true;
  }

  /** Deletes every entry of `word`. */
  async remove(word: string): Promise<readonly SearchHistory[]> {
    await this.repository.delete(word);
    this.list = this.list.filter((h) => h.word !== word);
    return this.list;
  }
}
