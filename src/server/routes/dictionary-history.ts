/*
 * Records looked-up words and lists or deletes them through the history repository. Listing reads
 * all entries and orders them here, by the order named in the query.
 */
import type { FastifyInstance } from 'fastify';
import { dictionaryHistoryRoutes } from '../../common/api/dictionary-history.js';
import { sortHistories } from '../../common/dictionary/history-order.js';
import type { Handlers } from './register.js';

/** The look-up history: record a looked-up word, list the entries, delete one word's or all. */
export function dictionaryHistoryHandlers(api: FastifyInstance): Handlers<typeof dictionaryHistoryRoutes> {
  const { dictionaryHistory } = api.repositories;
  return {
    insertDictionaryHistory: async ({ body: b }) => ({ id: await dictionaryHistory.insert(b.word, b.context, b.page_number, b.book_id) }),
    // The repository call takes no order, so sortHistories must run on the full list before the
    // entries become plain maps.
    dictionaryHistories: async ({ query }) => ({
      histories: sortHistories(await dictionaryHistory.getAll(), query.order).map((h) => h.toMap()),
    }),
    deleteDictionaryHistory: async ({ params }) => {
      // The word itself is the key here, not the id that the insert answers with.
      await dictionaryHistory.delete(params.word);
      return { ok: true };
    },
    deleteAllDictionaryHistory: async () => {
      await dictionaryHistory.deleteAll();
      return { ok: true };
    },
  };
}
