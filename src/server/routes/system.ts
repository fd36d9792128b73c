import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { systemRoutes, type ContentCredit } from '../../common/api/system.js';
import { MANIFEST_FILE } from '../setup/asset-manifest.js';
import { packageVersion } from '../version.js';
import type { Handlers } from './register.js';

/**
 * The credits the compiler wrote into the asset's manifest; none when the asset is not there or
 * its manifest has no readable credits (the about dialog then shows only its own text).
 */
export async function manifestCredits(assetsDir: string): Promise<ContentCredit[]> {
  let raw: unknown;
  try {
    raw = JSON.parse(await readFile(join(assetsDir, MANIFEST_FILE), 'utf8'));
  } catch {
    return [];
  }
  const list = (raw as { credits?: unknown } | null)?.credits;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (c): c is ContentCredit => typeof c === 'object' && c !== null && typeof c.source === 'string' && typeof c.text === 'string',
  ).map(({ source, text }) => ({ source, text }));
}

export function systemHandlers(api: FastifyInstance): Handlers<typeof systemRoutes> {
  return {
    system: async () => ({ name: 'dova', version: packageVersion(), dataDir: api.dataDir.path }),
    about: async () => ({ version: packageVersion(), credits: await manifestCredits(api.installation.setupConfig.assetsDir) }),
  };
}
