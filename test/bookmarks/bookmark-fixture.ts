import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiClient } from '../../src/web/api/client.js';
import { makeTempDir, writeFixtureDatabase } from '../db/fixture-db.js';
import { startTestApp, type TestApp } from '../server/test-app.js';

/** The preferences of an installed, current database. */
export const INSTALLED_PREFS = { isDatabaseSaved: true, databaseVersion: 45 } as const;

/** A data directory with the fixture database (empty bookmark and folder tables) and installed preferences. */
export function fixtureDataDir(prefix = 'dova-bookmarks-'): string {
  const dir = makeTempDir(prefix);
  writeFixtureDatabase(join(dir, 'sotara.db'));
  writeFileSync(join(dir, 'preferences.json'), JSON.stringify(INSTALLED_PREFS));
  return dir;
}

/** A whole server on a fixture data directory; `close()` removes the directory. */
export async function fixtureApp(dir = fixtureDataDir()): Promise<TestApp> {
  const app = await startTestApp(dir);
  return {
    ...app,
    async close() {
      await app.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The browser's API client, its requests answered by `app` through `inject`. */
export function injectedClient(app: TestApp): ApiClient {
  return new ApiClient(async (url, init) => {
    const res = await app.request({
      method: (init?.method ?? 'GET') as 'GET',
      url,
      payload: init?.body as string | undefined,
      headers: (init?.headers ?? {}) as Record<string, string>,
    });
    return new Response(res.statusCode === 204 ? null : res.body, { status: res.statusCode });
  });
}
