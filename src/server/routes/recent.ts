import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { RecentListResponse } from '../../common/api/recent.js';
import { Recent } from '../../common/records/recent.js';
import { RecentDatabaseRepository } from '../repositories/recent-database-repository.js';
import { parseWith } from '../validate.js';

const putBody = z.object({
  book_id: z.string().min(1).max(200),
  page_number: z.number().int(),
});
const bookParams = z.object({ bookId: z.string().min(1).max(200) });

/** The recent pages: list, write one, delete one book's entry, delete all. */
export async function recentRoutes(api: FastifyInstance): Promise<void> {
  const repo = () => new RecentDatabaseRepository();

  api.get('/recent', async (): Promise<RecentListResponse> => {
    const recents = await repo().getRecents();
    return { recents: recents.map((r) => r.toJson()) };
  });

  api.put('/recent', async (req) => {
    const body = parseWith(putBody, req.body, 'body');
    await repo().insertOrReplace(new Recent(body.book_id, body.page_number));
    return { ok: true };
  });

  api.delete('/recent/:bookId', async (req) => {
    const { bookId } = parseWith(bookParams, req.params, 'path');
    await repo().delete(new Recent(bookId, 0));
    return { ok: true };
  });

  api.delete('/recent', async () => {
    await repo().deleteAll();
    return { ok: true };
  });
}
