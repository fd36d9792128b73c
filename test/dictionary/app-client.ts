/*
 * Starts a test server, puts the fixture dictionaries into its data directory and returns a client
 * whose fetch is turned into direct requests on that server.
 */
import { join } from 'node:path';
import { ApiClient, type FetchLike } from '../../src/web/api/client.js';
import { startTestApp, type TestApp } from '../server/test-app.js';
import { openDictionaryFixture } from './dictionary-fixture.js';

/** A whole server on the fixture dictionaries, and the browser's API client answered by it in this process. */
export async function startDictionaryApp(): Promise<{ app: TestApp; client: ApiClient }> {
  const app = await startTestApp();
  // The directory is known only once the app has started. Closing the handle leaves the file for
  // the server to open itself.
  openDictionaryFixture(join(app.dataDir, 'sotara.db')).close();
  const fetchThroughApp: FetchLike = async (input, init) => {
    const res = await app.request({
      method: (init?.method ?? 'GET') as 'GET',
      url: input,
      payload: init?.body as string | undefined,
      headers: init?.body ? { 'content-type': 'application/json' } : {},
    });
    // ApiClient expects a fetch Response, so one is rebuilt here.
    return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? '') } });
  };
  return { app, client: new ApiClient(fetchThroughApp) };
}
