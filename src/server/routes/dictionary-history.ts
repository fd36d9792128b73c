import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { InsertedRowResponse } from '../../common/api/bookmarks.js';
import { DictionaryHistoryDatabaseRepository } from '../repositories/dictionary-history-database-repository.js';
import { parseWith } from '../validate.js';

const postBody = z.object({
  word: z.string().min(1).max(1_000),
  context: z.string().max(100_000),
  page_number: z.number().int(),
  book_id: z.string().max(200),
});

/** The look-up history: record one looked-up word. */
export async function dictionaryHistoryRoutes(api: FastifyInstance): Promise<void> {
  api.post('/dictionary-history', async (req): Promise<InsertedRowResponse> => {
    const b = parseWith(postBody, req.body, 'body');
    return { id: await new DictionaryHistoryDatabaseRepository().insert(b.word, b.context, b.page_number, b.book_id) };
  });
}
