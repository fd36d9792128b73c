import type { FastifyInstance } from 'fastify';
import { dictionaryHistoryRoutes } from '../../common/api/dictionary-history.js';
import type { Handlers } from './register.js';

/** The look-up history: record one looked-up word. */
export function dictionaryHistoryHandlers(api: FastifyInstance): Handlers<typeof dictionaryHistoryRoutes> {
  const { dictionaryHistory } = api.repositories;
  return {
    insertDictionaryHistory: async ({ body: b }) => ({ id: await dictionaryHistory.insert(b.word, b.context, b.page_number, b.book_id) }),
  };
}
