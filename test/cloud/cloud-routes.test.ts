import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudBookmarkEntryJson } from '../../src/common/api/cloud.js';
import { CLOUD_ENVIRONMENT_FILE } from '../../src/server/cloud/cloud-account.js';
import { startCloudStandin, type CloudStandin } from '../../src/server/cloud/standin/cloud-standin.js';
import { fixtureDataDir } from '../bookmarks/bookmark-fixture.js';
import { startTestApp, type TestApp } from '../server/test-app.js';

/**
 * Typed with capitals, while the service keeps the address in lower case; the expected states
 * therefore use toLowerCase.
 */
const EMAIL = 'Reader@Example.org';
const PASSWORD = 'a long passphrase 🙏';

/** An app on a fixture data directory whose environment file points at the stand-in. */
async function deviceOn(standin: CloudStandin | null): Promise<TestApp & { bodies: string[]; call: (o: InjectOptions) => Promise<{ status: number; json: any }> }> {
  const dir = fixtureDataDir('dova-cloud-routes-');
  if (standin) writeFileSync(join(dir, CLOUD_ENVIRONMENT_FILE), `# the local stand-in\n${standin.environmentText()}`);
  const t = await startTestApp(dir);
  // Keeps the raw text of the answers requested through call, so the first test can search them
  // for the password at its end.
  const bodies: string[] = [];
  return {
    ...t,
    bodies,
    async call(o) {
      const res = await t.request(o);
      bodies.push(res.body);
      return { status: res.statusCode, json: res.json() };
    },
  };
}

const note = (e: CloudBookmarkEntryJson) => (e.state === 'readable' ? e.bookmark.note : `unreadable: ${e.message}`);

describe('the cloud account through the API', () => {
  let standin: CloudStandin;
  let first: Awaited<ReturnType<typeof deviceOn>>;
  let second: Awaited<ReturnType<typeof deviceOn>>;
  beforeAll(async () => {
    standin = await startCloudStandin();
    first = await deviceOn(standin);
    second = await deviceOn(standin);
  });
  afterAll(async () => {
    await first.close();
    await second.close();
    await standin.close();
  });

  it('registers, is refused until verified, signs in, uploads, lists and downloads on a second device, and deletes', async () => {
    expect((await first.call({ method: 'GET', url: '/api/cloud/status' })).json).toEqual({
      state: { status: 'signedOut' },
      configured: true,
      configurationProblem: null,
      rememberedEmail: '',
    });
    expect((await first.call({ method: 'POST', url: '/api/cloud/reachability' })).json).toMatchObject({ reachable: true });

    const registered = await first.call({ method: 'POST', url: '/api/cloud/register', payload: { email: EMAIL, password: PASSWORD } });
    expect([registered.status, registered.json.state]).toEqual([200, { status: 'unverified', email: EMAIL.toLowerCase() }]);
    expect(standin.sentEmails()).toEqual([{ requestType: 'VERIFY_EMAIL', email: EMAIL.toLowerCase() }]);

    const refused = await first.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email: EMAIL, password: PASSWORD } });
    expect(refused.status).toBe(403);
    expect(refused.json.error).toMatch(/^Email_not_verified: /);
    expect(standin.sentEmails()).toHaveLength(2);

    // Opens the link over real HTTP as a reader would, where other tests use markVerified as a
    // shortcut.
    const opened = await fetch(standin.verificationLink(EMAIL));
    expect([opened.status, await opened.text()]).toEqual([200, `The address ${EMAIL.toLowerCase()} is verified: sign in again.\n`]);

    const signedIn = await first.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email: EMAIL, password: PASSWORD } });
    expect(signedIn.json).toMatchObject({ state: { status: 'verified', email: EMAIL.toLowerCase() }, offerToSavePassword: true, rememberedEmail: '' });
    const credentials = join(first.dataDir, 'credentials.json');
    // The mask drops the file-type bits; what remains must be read and write for the owner and
    // nothing for others. The password is in this file, while the address and the signed-in flag
    // are in the preferences.
    expect(statSync(credentials).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(credentials, 'utf8'))).toEqual({ password: PASSWORD });
    expect(JSON.parse(readFileSync(join(first.dataDir, 'preferences.json'), 'utf8'))).toMatchObject({ isSignedIn: true, username: EMAIL.toLowerCase() });

    // The upload takes the id of a local bookmark, not its contents, so one is saved locally
    // first. Its note has a space at each end, which must survive the way to the second device.
    const local = await first.call({
      method: 'POST',
      url: '/api/bookmarks',
      payload: { book_id: 'mula_di_01', page_number: 2, note: ' a note to carry ', name: 'Sīlakkhandhavaggapāḷi', selected_text: 'evaṃ me sutaṃ' },
    });
    expect((await first.call({ method: 'POST', url: '/api/cloud/bookmarks', payload: { bookmark_id: local.json.id } })).status).toBe(200);
    const stored = standin.storedBookmarks(EMAIL);
    expect(stored).toHaveLength(1);
    for (const value of Object.values(stored[0]!.fields)) expect((value as { stringValue: string }).stringValue).toMatch(/^dova1:/);

    const listed = (await first.call({ method: 'GET', url: '/api/cloud/bookmarks' })).json.entries as CloudBookmarkEntryJson[];
    expect(listed.map(note)).toEqual([' a note to carry ']);

    // The second device signs in with the same account and copies the bookmark into its own table.
    await second.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email: EMAIL, password: PASSWORD } });
    const there = (await second.call({ method: 'GET', url: '/api/cloud/bookmarks' })).json.entries as CloudBookmarkEntryJson[];
    expect(there).toHaveLength(1);
    const entry = there[0]!;
    if (entry.state !== 'readable') throw new Error(entry.message);
    // The folder is not among the fields of the cloud document, so the bookmark arrives with
    // folder -1.
    expect(entry.bookmark).toMatchObject({ book_id: 'mula_di_01', page_number: 2, name: 'Sīlakkhandhavaggapāḷi', selected_text: 'evaṃ me sutaṃ', folder_id: -1 });
    expect((await second.call({ method: 'POST', url: '/api/bookmarks', payload: entry.bookmark })).status).toBe(200);
    const secondLocal = (await second.call({ method: 'GET', url: '/api/bookmarks' })).json.bookmarks;
    expect(secondLocal.map((b: { note: string; book_id: string }) => [b.book_id, b.note])).toEqual([['mula_di_01', ' a note to carry ']]);

    const deleted = await second.call({ method: 'DELETE', url: `/api/cloud/bookmarks/${encodeURIComponent(entry.bookmark.firestoreId)}` });
    expect(deleted.status).toBe(200);
    expect((await first.call({ method: 'GET', url: '/api/cloud/bookmarks' })).json.entries).toEqual([]);
    // Deleting the cloud copy, even from the other device, leaves the first device's local
    // bookmark in place.
    expect((await first.call({ method: 'GET', url: '/api/bookmarks' })).json.bookmarks).toHaveLength(1);

    // Saving the password offers it at the next sign-in, without the browser ever holding it.
    expect((await first.call({ method: 'POST', url: '/api/cloud/remember-password' })).json.rememberedEmail).toBe(EMAIL.toLowerCase());
    expect((await first.call({ method: 'POST', url: '/api/cloud/sign-out' })).json.state).toEqual({ status: 'signedOut' });
    // Signing out empties the current password and keeps the remembered one as oldPassword, which
    // the sign-in without a password below relies on.
    expect(JSON.parse(readFileSync(credentials, 'utf8'))).toEqual({ password: '', oldPassword: PASSWORD });
    // No password is sent: the saved one is used, because the address matches in spite of its
    // different case. As it is saved already, the answer does not offer to save it again.
    const again = await first.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email: EMAIL.toUpperCase() } });
    expect(again.json).toMatchObject({ state: { status: 'verified' }, offerToSavePassword: false });
    // This device has not been asked to remember a password, so a sign-in without one is answered
    // as a faulty request, 400, and not as a failed sign-in.
    const wrongAddress = await second.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email: 'other@example.org' } });
    expect([wrongAddress.status, wrongAddress.json.error]).toEqual([400, 'no password is saved for this e-mail address; type the password.']);

    // Covers the answers of both devices so far, including the refusals and the sign-in that used
    // the saved password.
    for (const body of [...first.bodies, ...second.bodies]) expect(body).not.toContain(PASSWORD);
  });

  it('shows a document it cannot read as unreadable, with a message, and lets it be deleted', async () => {
    const email = 'damaged@example.org';
    // The first device is still signed in from the test before, so it is signed out to let the new
    // account begin from the signed-out state.
    await first.call({ method: 'POST', url: '/api/cloud/sign-out' });
    await first.call({ method: 'POST', url: '/api/cloud/register', payload: { email, password: 'another passphrase' } });
    standin.markVerified(email);
    await first.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email, password: 'another passphrase' } });
    const garbage = { stringValue: 'dova1:AAAA:BBBB:CCCC' };
    // Written through the app's own session, because the upload route encrypts a local bookmark
    // and would not store damaged fields. The value has the prefix of the current form but cannot
    // be decrypted, so the message names the five fields.
    await first.app.cloud.services.session.documents().create(['users', email, 'bookmarks'], {
      book_id: garbage, name: garbage, page_number: garbage, note: garbage, selected_text: garbage,
    });
    const [entry] = (await first.call({ method: 'GET', url: '/api/cloud/bookmarks' })).json.entries as CloudBookmarkEntryJson[];
    expect(entry).toMatchObject({ state: 'unreadable', message: expect.stringMatching(/^This cloud bookmark cannot be read \(book_id, name, page_number, note, selected_text\)/) });
    // Narrows the type for the id below; the expectation above has already failed if the entry is
    // readable.
    if (entry!.state !== 'unreadable') return;
    expect((await first.call({ method: 'DELETE', url: `/api/cloud/bookmarks/${entry!.firestoreId}` })).status).toBe(200);
    expect(standin.storedBookmarks(email)).toEqual([]);
  });

  it('refuses the cloud bookmarks while nobody is signed in, and an upload of a bookmark that does not exist', async () => {
    await second.call({ method: 'POST', url: '/api/cloud/sign-out' });
    const listed = await second.call({ method: 'GET', url: '/api/cloud/bookmarks' });
    expect([listed.status, listed.json.error]).toEqual([409, 'NOT_SIGNED_IN: no account is signed in; sign in to the cloud account first.']);
    // Signing in again separates the two refusals: without it the upload could be turned down with
    // 409 for the missing account instead of 404 for the missing bookmark.
    await second.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email: EMAIL, password: PASSWORD } });
    const missing = await second.call({ method: 'POST', url: '/api/cloud/bookmarks', payload: { bookmark_id: 4242 } });
    expect([missing.status, missing.json.error]).toEqual([404, 'there is no local bookmark 4242 to upload']);
  });
});

describe('the cloud account when it is not set up or cannot be reached', () => {
  it('says what is missing and refuses to sign in', async () => {
    // With null no environment file is written, so the app starts without settings. It still
    // answers the status and reachability requests; the sign-in is what fails, with 503.
    const t = await deviceOn(null);
    try {
      const status = (await t.call({ method: 'GET', url: '/api/cloud/status' })).json;
      expect(status).toMatchObject({ configured: false, configurationProblem: expect.stringContaining('FIREBASE_API_KEY is not set') });
      expect((await t.call({ method: 'POST', url: '/api/cloud/reachability' })).json.reachable).toBe(false);
      const refused = await t.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email: EMAIL, password: PASSWORD } });
      expect([refused.status, refused.json.error]).toEqual([503, expect.stringMatching(/^NOT_CONFIGURED: The cloud account is not set up: FIREBASE_API_KEY is not set/)]);
    } finally {
      await t.close();
    }
  });

  it('counts a signed-in account as signed out when the service stops answering, and signs in again at start when it answers', async () => {
    const standin = await startCloudStandin();
    const t = await deviceOn(standin);
    const dataDir = t.dataDir;
    try {
      await t.call({ method: 'POST', url: '/api/cloud/register', payload: { email: EMAIL, password: PASSWORD } });
      standin.markVerified(EMAIL);
      await t.call({ method: 'POST', url: '/api/cloud/sign-in', payload: { email: EMAIL, password: PASSWORD } });
      // The server stops; the next one on the same data directory signs in again at its start.
      await t.app.close();

      const restarted = await startTestApp(dataDir);
      try {
        // The state comes back as verified from the stored preferences; the session is sure of a
        // token once resumeAtStart has signed in.
        expect(restarted.app.cloud.status().state).toEqual({ status: 'verified', email: EMAIL.toLowerCase() });
        await restarted.app.cloud.resumeAtStart();
        expect(restarted.app.cloud.services.session.hasToken()).toBe(true);

        await standin.close();
        // The check does more than report: when the service does not answer, it changes the state
        // to signed out and writes that to the preferences, so a later start would not count the
        // account as signed in.
        const checked = await restarted.request({ method: 'POST', url: '/api/cloud/reachability' });
        expect(checked.json()).toMatchObject({ reachable: false, state: { status: 'signedOut' } });
        expect(JSON.parse(readFileSync(join(dataDir, 'preferences.json'), 'utf8')).isSignedIn).toBe(false);
      } finally {
        await restarted.app.close();
      }
    } finally {
      // Needed when a step before the restart fails; otherwise the app has been closed above
      // already. The directory is removed last, after both apps that use it have been closed.
      await t.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

});
