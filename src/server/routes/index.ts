import type { FastifyInstance } from 'fastify';
import { bookmarkRoutes } from './bookmarks.js';
import { contentRoutes } from './content.js';
import { dictionaryHistoryRoutes } from './dictionary-history.js';
import { prefsRoutes } from './prefs.js';
import { recentRoutes } from './recent.js';
import { setupRoutes } from './setup.js';
import { systemRoutes } from './system.js';

/** Every API route, each domain a plugin of its own (mounted under /api). */
export async function registerRoutes(api: FastifyInstance): Promise<void> {
  await api.register(systemRoutes);
  await api.register(prefsRoutes);
  await api.register(contentRoutes);
  await api.register(recentRoutes);
  await api.register(setupRoutes);
  await api.register(bookmarkRoutes);
  await api.register(dictionaryHistoryRoutes);
}
