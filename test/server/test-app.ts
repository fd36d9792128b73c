import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, DEFAULT_PORT } from '../../src/server/app.js';

export const TEST_HOST = `127.0.0.1:${DEFAULT_PORT}`;

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** `inject` with this server's own Host header unless the call sets one. */
  request(opts: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** A whole server on a fresh temporary data directory, without the web app. */
export async function startTestApp(dataDir = mkdtempSync(join(tmpdir(), 'dova-test-'))): Promise<TestApp> {
  const app = await buildApp({ dataDir, webRoot: null });
  return {
    app,
    dataDir,
    request: (opts) => app.inject({ ...opts, headers: { host: TEST_HOST, ...(opts.headers ?? {}) } }),
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
