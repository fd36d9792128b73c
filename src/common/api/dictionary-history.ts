import { z } from 'zod';
import { DICTIONARY_HISTORY_ORDERS } from '../dictionary/history-order.js';
import type { DictionaryHistoryMap } from '../records/dictionary-history.js';
import type { InsertedRowResponse, OkResponse } from './answers.js';
import { answer, route } from './route.js';

/** One looked-up word and where it was tapped. */
const historyBody = z.object({
  word: z.string().min(1).max(1_000),
  context: z.string().max(100_000),
  page_number: z.number().int(),
  book_id: z.string().max(200),
});

export type PostDictionaryHistoryRequest = z.input<typeof historyBody>;

/** The look-up history, in the order asked for. */
export interface DictionaryHistoryListResponse {
  histories: DictionaryHistoryMap[];
}

export const dictionaryHistoryRoutes = {
  insertDictionaryHistory: route({
    method: 'POST',
    path: '/dictionary-history',
    body: historyBody,
    answer: answer<InsertedRowResponse>(),
  }),
  /** Every entry: newest first (`time`, the default) or in Pāḷi alphabetical order of the words. */
  dictionaryHistories: route({
    method: 'GET',
    path: '/dictionary-history',
    query: z.object({ order: z.enum(DICTIONARY_HISTORY_ORDERS).default('time') }),
    answer: answer<DictionaryHistoryListResponse>(),
  }),
  deleteDictionaryHistory: route({
    method: 'DELETE',
    path: '/dictionary-history/:word',
    params: z.object({ word: z.string().min(1).max(1_000) }),
    answer: answer<OkResponse>(),
  }),
  deleteAllDictionaryHistory: route({ method: 'DELETE', path: '/dictionary-history', answer: answer<OkResponse>() }),
} as const;
