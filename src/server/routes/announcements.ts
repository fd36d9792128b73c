import type { FastifyInstance } from 'fastify';
import { announcementRoutes } from '../../common/api/announcements.js';
import { fetchAnnouncement, platformGroup } from '../announcements/announcement-fetcher.js';
import type { Handlers } from './register.js';

/** The announcement document, fetched by the server from the configured address. */
export function announcementHandlers(api: FastifyInstance): Handlers<typeof announcementRoutes> {
  return {
    announcementDocument: async () => ({ platform: platformGroup(), fetch: await fetchAnnouncement(api.prefs.messageUrl) }),
  };
}
