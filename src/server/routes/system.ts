import type { FastifyInstance } from 'fastify';
import { systemRoutes } from '../../common/api/system.js';
import { packageVersion } from '../version.js';
import type { Handlers } from './register.js';

export function systemHandlers(api: FastifyInstance): Handlers<typeof systemRoutes> {
  return {
    system: async () => ({ name: 'dova', version: packageVersion(), dataDir: api.dataDir.path }),
  };
}
