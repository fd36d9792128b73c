import { toLocalIsoText } from '../../common/records/date-text.js';
import { DictionaryHistory } from '../../common/records/dictionary-history.js';
import type { DictionaryHistoryRepository } from '../../common/repositories/dictionary-history-repository.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

const TABLE = 'dictionary_history';
/** Everything that is not white space or a Roman Pāḷi letter. */
const NOT_PALI = /[^\sa-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌṆḶṂ]+/g;

/**
 * Keeps only white space and Roman Pāḷi letters of a looked-up word, in small letters: a word
 * tapped where a sentence starts ("Evaṃ") is the same history entry as the word elsewhere.
 */
export function cleanHistoryWord(word: string): string {
  return word.replace(NOT_PALI, '').toLowerCase();
}

/** The look-up history over table `dictionary_history` (key column `word`). */
export class DictionaryHistoryDatabaseRepository implements DictionaryHistoryRepository {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async insert(word: string, context: string, pageNumber: number, bookId: string): Promise<number> {
    const db = await this.databaseHelper.database;
    const remove = prepareCached(db, `DELETE FROM ${TABLE} WHERE word = ?`);
    // The cleaned word may already have a row of its own (the key column is unique): replace it.
    const insert = prepareCached(
      db,
      `INSERT OR REPLACE INTO ${TABLE} (word, date, page_number, book_id, context) VALUES (?, ?, ?, ?, ?)`,
    );
    let id = 0;
    db.transaction(() => {
      remove.run(word);
      id = Number(insert.run(cleanHistoryWord(word), toLocalIsoText(this.now()), pageNumber, bookId, context).lastInsertRowid);
    })();
    return id;
  }

  /** Every entry, in no particular order. */
  async getAll(): Promise<DictionaryHistory[]> {
    const db = await this.databaseHelper.database;
    const rows = prepareCached(db, `SELECT word, date, page_number, book_id, context FROM ${TABLE}`).all() as Record<string, unknown>[];
    return rows.map((row) => DictionaryHistory.fromMap(row));
  }

  /** Deletes the entries of `word`. */
  async delete(word: string): Promise<void> {
    const db = await this.databaseHelper.database;
    prepareCached(db, `DELETE FROM ${TABLE} WHERE word = ?`).run(word);
  }

  /** Empties the history. */
  async deleteAll(): Promise<void> {
    const db = await this.databaseHelper.database;
    prepareCached(db, `DELETE FROM ${TABLE}`).run();
  }
}
