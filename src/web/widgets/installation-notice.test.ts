// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../common/api/index.js';
import { ApiClient } from '../api/client.js';
import { InstallationRunningNotice } from './installation-notice.js';
import { renderForTest } from './render-for-test.js';

/**
 * Starts as a no-op so that the hook below can run even when a test fails before it has rendered
 * anything.
 */
let unmount: () => void = () => undefined;
afterEach(() => unmount());

/** A client whose server answers every write with `status` and `body`. */
function clientAnswering(status: number, body: object): ApiClient {
  // Builds a new `Response` for every request, because a response body can be read only once.
  return new ApiClient(async () => new Response(JSON.stringify(body), { status }));
}

describe('the notice of a refused write', () => {
  // The last column says whether the notice must appear; the 400 row carries a message too, so it
  // shows that the code decides, not the presence of a text.
  it.each([
    ['an installation is running', 503, { code: 'installation_running', error: 'an installation is running (the content database is being updated): nothing is written until it has finished; try again then' }, true],
    ['a job is writing', 503, { code: 'writes_paused', error: 'the word list is being written, and nothing else is written meanwhile; try again in a moment' }, true],
    ['another failure', 400, { error: 'fontSize takes a whole number from 6 to 72; -3 is out of range' }, false],
  ] as const)('shows the server\'s message when %s: %s', async (_what, status, body, shown) => {
    const client = clientAnswering(status, body);
    const r = renderForTest(h(InstallationRunningNotice, { client }));
    unmount = r.unmount;
    await act(async () => {
      // The refusal is expected here and its rejection swallowed; the notice must learn of it
      // through the client's failure listener.
      await client.call(routes.putRecent, { body: { book_id: 'mula_di_01', page_number: 3 } }).catch(() => undefined);
    });
    const notice = document.querySelector('[data-testid="notice"]');
    // A missing notice becomes null, so one comparison covers both outcomes.
    expect(notice?.textContent ?? null).toBe(shown ? body.error : null);
  });
});
