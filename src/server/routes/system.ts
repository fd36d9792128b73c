import type { FastifyInstance } from 'fastify';
import type { SystemInfo } from '../../common/api/prefs.js';
import { getDataDir } from '../platform.js';
import { packageVersion } from '../version.js';

export async function systemRoutes(api: FastifyInstance): Promise<void> {
  api.get('/system', async (): Promise<SystemInfo> => ({ name: 'dova', version: packageVersion(), dataDir: getDataDir() }));
}
