/*
 * Answers sutta searches, the sutta catalogue and the search for a mapped page, each with one
 * repository call.
 */
import type { FastifyInstance } from 'fastify';
import { navigationRoutes } from '../../common/api/navigation.js';
import type { Handlers } from './register.js';

/** The sutta finder and the walk back of the linked-book jump. */
export function navigationHandlers(api: FastifyInstance): Handlers<typeof navigationRoutes> {
  const { suttas, mappedPages } = api.repositories;
  return {
    // Matching is fuzzy unless the query says otherwise; an explicit false is kept, because ??
    // replaces only a missing value.
    suttas: async ({ query }) => ({ suttas: (await suttas.getSuttas(query.text, query.fuzzy ?? true)).map((s) => s.toJson()) }),
    suttaCatalogue: () => suttas.getCatalogue(),
    mappedPage: async ({ params, query }) => ({
      page: await mappedPages.findMappedPage(params.id, query.page, query.direction, query.lowest),
    }),
  };
}
