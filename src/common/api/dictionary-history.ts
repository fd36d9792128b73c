import { z } from 'zod';
import type { InsertedRowResponse } from './answers.js';
import { answer, route } from './route.js';

/** One looked-up word and where it was tapped. */
const historyBody = z.object({
  word: z.string().min(1).max(1_000),
  context: z.string().max(100_000),
  page_number: z.number().int(),
  book_id: z.string().max(200),
});

export type PostDictionaryHistoryRequest = z.input<typeof historyBody>;

export const dictionaryHistoryRoutes = {
  insertDictionaryHistory: route({
    method: 'POST',
    path: '/dictionary-history',
    body: historyBody,
    answer: answer<InsertedRowResponse>(),
  }),
} as const;
