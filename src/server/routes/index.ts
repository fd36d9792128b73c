import type { FastifyInstance } from 'fastify';
import { contentRoutes } from './content.js';
import { prefsRoutes } from './prefs.js';
import { recentRoutes } from './recent.js';
import { systemRoutes } from './system.js';

/** Every API route, each domain a plugin of its own (mounted under /api). */
export async function registerRoutes(api: FastifyInstance): Promise<void> {
  await api.register(systemRoutes);
  await api.register(prefsRoutes);
  await api.register(contentRoutes);
  await api.register(recentRoutes);
}
