/*
 * Stores, lists and deletes looked-up words, one request for each operation, with no copy kept on
 * this side. A list read earlier therefore does not change after an insert or a deletion; call
 * `getAll` again to see it.
 */
import { routes } from '../../common/api/index.js';
import { DictionaryHistory } from '../../common/records/dictionary-history.js';
import type { DictionaryHistoryRepository } from '../../common/repositories/dictionary-history-repository.js';
import { api as defaultClient, type ApiClient } from './client.js';

/** The look-up history through the server's API. */
export class DictionaryHistoryApiRepository implements DictionaryHistoryRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async insert(word: string, context: string, pageNumber: number, bookId: string): Promise<number> {
    // The route's body uses snake case, so the two camel case arguments are renamed here.
    const body = { word, context, page_number: pageNumber, book_id: bookId };
    return (await this.client.call(routes.insertDictionaryHistory, { body })).id;
  }

  async getAll(): Promise<DictionaryHistory[]> {
    // The order is asked of the server; the rows are not sorted again here.
    const res = await this.client.call(routes.dictionaryHistories, { query: { order: 'time' } });
    return res.histories.map((h) => DictionaryHistory.fromMap(h));
  }

  /**
   * The word itself is the key in the path, not the id that `insert` returned.
   */
  async delete(word: string): Promise<void> {
    await this.client.call(routes.deleteDictionaryHistory, { params: { word } });
  }

  async deleteAll(): Promise<void> {
    await this.client.call(routes.deleteAllDictionaryHistory);
  }
}
