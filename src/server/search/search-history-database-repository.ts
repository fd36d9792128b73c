/*
 * Keeps one dated row per searched word and counts the rows of the separate table `words`. Each
 * method asks the source for its connection when called, so none is held here between calls.
 */
import { toLocalIsoText } from '../../common/records/date-text.js';
import { SearchHistory } from '../../common/records/search-history.js';
import type { SearchHistoryRepository } from '../../common/repositories/search-history-repository.js';
import { prepareCached } from '../db/statement-cache.js';
import { connectionOf, type ConnectionSource } from './connection.js';

const TABLE = 'search_history';

/** The search history over table `search_history` (key column `word`), and the size of `words`. */
export class SearchHistoryDatabaseRepository implements SearchHistoryRepository {
  constructor(
    private readonly source: ConnectionSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getAll(): Promise<SearchHistory[]> {
    // Without ORDER BY the order of the rows is unspecified, so callers must not rely on it.
    const rows = prepareCached(connectionOf(this.source), `SELECT word, date FROM ${TABLE}`).all() as Record<string, unknown>[];
    return rows.map((r) => SearchHistory.fromMap(r));
  }

  async insert(word: string): Promise<number> {
    const db = connectionOf(this.source);
    const remove = prepareCached(db, `DELETE FROM ${TABLE} WHERE word = ?`);
    const insert = prepareCached(db, `INSERT INTO ${TABLE} (word, date) VALUES (?, ?)`);
    let id = 0;
    // Delete and insert share one transaction: searching a word again leaves a single row with the
    // new date, and a failed insert rolls the delete back, keeping the old entry.
    db.transaction(() => {
      remove.run(word);
      id = Number(insert.run(word, toLocalIsoText(this.now())).lastInsertRowid);
    })();
    return id;
  }

  async delete(word: string): Promise<void> {
    prepareCached(connectionOf(this.source), `DELETE FROM ${TABLE} WHERE word = ?`).run(word);
  }

  /** The rows of `words`; -1 when the count is null or the table is missing (the repair rebuilds it). */
  async getWordCount(): Promise<number> {
    try {
      // `pluck()` makes `get()` return the bare number instead of a row object; an empty table
      // gives 0, not -1.
      const n = prepareCached(connectionOf(this.source), 'SELECT COUNT(*) FROM words').pluck().get() as number | null;
      return n ?? -1;
    } catch (e) {
      // Other errors are rethrown, so -1 does not hide them.
      if (e instanceof Error && /no such table/i.test(e.message)) return -1;
      throw e;
    }
  }
}
