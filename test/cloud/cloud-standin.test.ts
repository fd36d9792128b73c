import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudStandin } from '../../src/server/cloud/standin/cloud-standin.js';
import { standinWithClock } from './cloud-fixture.js';

/** The REST subset spoken directly, as the clients would, to pin the stand-in's answers. */
function client(standin: CloudStandin) {
  const auth = async (method: string, body: unknown, key: string | null = standin.apiKey) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (key !== null) headers['x-goog-api-key'] = key;
    const r = await fetch(`${standin.authBaseUrl}/${method}`, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: r.status, json: (await r.json()) as Record<string, any> };
  };
  // The authorization value goes out exactly as given, scheme included, so a caller can send Basic
  // or a malformed token; null omits the header. The path is put into the URL unchanged, so the
  // caller must encode it and may append a query such as ?pageSize=2.
  const docs = async (method: 'GET' | 'POST' | 'DELETE', path: string, authorization: string | null, body?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (authorization !== null) headers.authorization = authorization;
    const url = `${standin.firestoreBaseUrl}/projects/${standin.projectId}/databases/(default)/documents/${path}`;
    // An undefined body is left out rather than serialized, because fetch throws on a GET that has
    // a body.
    const r = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: r.status, json: (await r.json()) as Record<string, any> };
  };
  // Returns just the JSON and does not check the status: a refused sign-up gives an object with an
  // error and no idToken, which shows up later in the calling test.
  const signUp = async (email: string, password: string) => (await auth('accounts:signUp', { email, password, returnSecureToken: true })).json;
  const signIn = async (email: string, password: string) =>
    (await auth('accounts:signInWithPassword', { email, password, returnSecureToken: true })).json;
  return { auth, docs, signUp, signIn };
}

const bookmarks = (email: string) => `users/${encodeURIComponent(email)}/bookmarks`;
const oneField = { fields: { note: { stringValue: 'x' } } };

describe('the cloud stand-in', () => {
  let standin: CloudStandin;
  let c: ReturnType<typeof client>;
  // Runs before the nested beforeAll of the token checks, so a and b are already verified when
  // those checks sign in. The third account must stay unverified, since one case expects its token
  // to be refused. A test that adds accounts here needs addresses not yet used, or the sign-up
  // ends in EMAIL_EXISTS.
  beforeAll(async () => {
    ({ standin } = await standinWithClock());
    c = client(standin);
    await c.signUp('a@example.org', 'password-a');
    await c.signUp('b@example.org', 'password-b');
    await c.signUp('unverified@example.org', 'password-u');
    standin.markVerified('a@example.org');
    standin.markVerified('b@example.org');
  });
  afterAll(() => standin.close());

  it.each([
    ['no API key', null, 403, /unregistered callers/],
    ['a wrong API key', 'not-the-key', 400, /^API key not valid/],
  ])('refuses an authentication request with %s', async (_what, key, status, message) => {
    // The address and password are right, so the key is the one thing that can cause the refusal.
    const r = await c.auth('accounts:signInWithPassword', { email: 'a@example.org', password: 'password-a' }, key);
    expect(r.status).toBe(status);
    expect(r.json.error.message).toMatch(message);
  });

  // Sends no key header and no JSON content type, so the request passes on the query parameter
  // alone and the body must still be read as JSON. expiresIn is a string of seconds, not a number.
  it('takes the API key from the query too, as the service does', async () => {
    const r = await fetch(`${standin.authBaseUrl}/accounts:signInWithPassword?key=${standin.apiKey}`, {
      method: 'POST',
      body: JSON.stringify({ email: 'a@example.org', password: 'password-a', returnSecureToken: true }),
    });
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ email: 'a@example.org', expiresIn: '3600', registered: true });
  });

  it.each([
    ['an address that has an account', { email: 'A@example.org', password: 'another-one' }, 'EMAIL_EXISTS'],
    ['a five-letter password', { email: 'new1@example.org', password: '12345' }, 'WEAK_PASSWORD : Password should be at least 6 characters'],
    ['no password', { email: 'new2@example.org', password: '' }, 'MISSING_PASSWORD'],
    ['an address without a domain', { email: 'new3', password: 'long enough' }, 'INVALID_EMAIL'],
  ])('refuses a sign-up with %s in Firebase\'s words', async (_what, body, message) => {
    // toEqual compares the whole answer, so an additional field in the error would fail the test;
    // the same message has to appear both at the top and in the errors list.
    const r = await c.auth('accounts:signUp', { ...body, returnSecureToken: true });
    expect(r).toEqual({ status: 400, json: { error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } } });
  });

  // With protection on, both failures give the same message, so the answer does not tell whether
  // the address has an account. With it off, the two cases are told apart as INVALID_PASSWORD and
  // EMAIL_NOT_FOUND.
  it.each([
    [true, 'a wrong password', 'a@example.org', 'wrong-password', 'INVALID_LOGIN_CREDENTIALS'],
    [true, 'an unknown address', 'nobody@example.org', 'password-a', 'INVALID_LOGIN_CREDENTIALS'],
    [false, 'a wrong password', 'a@example.org', 'wrong-password', 'INVALID_PASSWORD'],
    [false, 'an unknown address', 'nobody@example.org', 'password-a', 'EMAIL_NOT_FOUND'],
  ])('with e-mail enumeration protection %s refuses %s', async (protection, _what, email, password, message) => {
    const { standin: s } = await standinWithClock({ emailEnumerationProtection: protection });
    try {
      const sc = client(s);
      await sc.signUp('a@example.org', 'password-a');
      const r = await sc.auth('accounts:signInWithPassword', { email, password, returnSecureToken: true });
      expect(r.status).toBe(400);
      expect(r.json.error.message).toBe(message);
    } finally {
      await s.close();
    }
  });

  it('keeps passwords only as salted hashes', async () => {
    await c.signUp('same1@example.org', 'the same password');
    await c.signUp('same2@example.org', 'the same password');
    const one = standin.storedAccount('same1@example.org')!;
    const two = standin.storedAccount('same2@example.org')!;
    // Looks for the password in plain, Base64 and hex form anywhere in the serialized account, not
    // just in passwordHash.
    for (const form of ['the same password', Buffer.from('the same password').toString('base64'), Buffer.from('the same password').toString('hex')]) {
      expect(JSON.stringify(one)).not.toContain(form);
    }
    expect(one.passwordHash).toMatch(/^scrypt\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    // Both accounts have the same password, so equal hashes would mean the salt is missing or
    // shared. The sign-in that follows shows the stored hash can still be checked against the
    // password.
    expect(one.passwordHash).not.toBe(two.passwordHash);
    expect((await c.signIn('same1@example.org', 'the same password')).email).toBe('same1@example.org');
  });

  // Both lookups use the same idToken, issued before verification, yet the second reports
  // emailVerified true: lookup reads the stored account. Document requests differ, as they go by
  // the state at the time the token was issued.
  it('looks the user up with the verified flag as it stands now', async () => {
    await c.signUp('late@example.org', 'password-l');
    const { idToken } = await c.signIn('late@example.org', 'password-l');
    const before = await c.auth('accounts:lookup', { idToken });
    standin.markVerified('late@example.org');
    const after = await c.auth('accounts:lookup', { idToken });
    expect(before.json.users[0]).toMatchObject({ email: 'late@example.org', emailVerified: false });
    expect(after.json.users[0]).toMatchObject({ email: 'late@example.org', emailVerified: true });
    expect((await c.auth('accounts:lookup', { idToken: 'made-up' })).json.error.message).toBe('INVALID_ID_TOKEN');
  });

  it('records the verification and reset e-mails, and none for an unknown address', async () => {
    const { standin: s } = await standinWithClock();
    try {
      const sc = client(s);
      const { idToken } = await sc.signUp('mail@example.org', 'password-m');
      await sc.auth('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
      await sc.auth('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email: 'MAIL@example.org' });
      // The unknown address gets status 200 like a known one; that nothing was sent can be seen
      // only in sentEmails(), which must hold exactly two entries in the order of the requests.
      const unknown = await sc.auth('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email: 'nobody@example.org' });
      const badToken = await sc.auth('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken: 'made-up' });
      expect(unknown.status).toBe(200);
      expect(badToken.json.error.message).toBe('INVALID_ID_TOKEN');
      expect(s.sentEmails()).toEqual([
        { requestType: 'VERIFY_EMAIL', email: 'mail@example.org' },
        { requestType: 'PASSWORD_RESET', email: 'mail@example.org' },
      ]);
    } finally {
      await s.close();
    }
  });

  it('adds, lists in pages and deletes documents with generated ids', async () => {
    const { idToken } = await c.signIn('a@example.org', 'password-a');
    const bearer = `Bearer ${idToken}`;
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await c.docs('POST', bookmarks('a@example.org'), bearer, { fields: { note: { stringValue: `n${i}` } } });
      expect(r.status).toBe(200);
      // The id is the last path segment, 20 letters or digits, which is why split('/').at(-1)
      // recovers it here and in the listing below.
      expect(r.json.name).toMatch(new RegExp(`^projects/${standin.projectId}/databases/\\(default\\)/documents/users/a@example.org/bookmarks/[A-Za-z0-9]{20}$`));
      ids.push(r.json.name.split('/').at(-1));
    }
    expect(new Set(ids).size).toBe(5);
    const seen: string[] = [];
    let pageToken = '';
    let pages = 0;
    // Five documents at two a page come as 2, 2 and 1, hence three pages. The last page has no
    // nextPageToken, so pageToken becomes empty and the loop ends; an empty pageToken also keeps
    // the parameter out of the first request.
    do {
      const r = await c.docs('GET', `${bookmarks('a@example.org')}?pageSize=2${pageToken ? `&pageToken=${pageToken}` : ''}`, bearer);
      seen.push(...r.json.documents.map((d: { name: string }) => d.name.split('/').at(-1)));
      pageToken = r.json.nextPageToken ?? '';
      pages++;
    } while (pageToken);
    expect(pages).toBe(3);
    // Pages run in order of id, not of creation, so the ids are sorted before comparing. This also
    // shows that no document is skipped or repeated between pages.
    expect(seen).toEqual([...ids].sort());
    for (const id of ids) expect((await c.docs('DELETE', `${bookmarks('a@example.org')}/${id}`, bearer)).status).toBe(200);
    // An empty collection is answered with {} and no documents field, so code reading a list must
    // allow for that field being absent.
    expect((await c.docs('GET', bookmarks('a@example.org'), bearer)).json).toEqual({});
  });

  describe('token checks', () => {
    let tokenA: string;
    let tokenB: string;
    let tokenUnverified: string;
    let idOfB: string;
    // Signing in here, after the outer setup has verified a and b, gives tokens that count as
    // verified. idOfB names a document that must survive the whole table below.
    beforeAll(async () => {
      tokenA = (await c.signIn('a@example.org', 'password-a')).idToken;
      tokenB = (await c.signIn('b@example.org', 'password-b')).idToken;
      tokenUnverified = (await c.signIn('unverified@example.org', 'password-u')).idToken;
      idOfB = (await c.docs('POST', bookmarks('b@example.org'), `Bearer ${tokenB}`, oneField)).json.name.split('/').at(-1);
    });

    // Path and authorization are functions because the table is built while the tests are being
    // collected, before beforeAll has set the tokens and idOfB; plain strings would contain
    // undefined.
    type Case = [string, 'GET' | 'POST' | 'DELETE', () => string, () => string | null, number, string];
    // A missing token gives 403, like a valid token without the right, whereas a credential that
    // cannot be accepted as a bearer token gives 401. The last row is the counterpart that must
    // succeed; its empty status name skips the error check.
    const cases: Case[] = [
      ['A lists B\'s bookmarks', 'GET', () => bookmarks('b@example.org'), () => `Bearer ${tokenA}`, 403, 'PERMISSION_DENIED'],
      ['A deletes B\'s bookmark', 'DELETE', () => `${bookmarks('b@example.org')}/${idOfB}`, () => `Bearer ${tokenA}`, 403, 'PERMISSION_DENIED'],
      ['A adds to B\'s bookmarks', 'POST', () => bookmarks('b@example.org'), () => `Bearer ${tokenA}`, 403, 'PERMISSION_DENIED'],
      ['A reads B\'s user document', 'GET', () => 'users/b%40example.org', () => `Bearer ${tokenA}`, 403, 'PERMISSION_DENIED'],
      ['A lists another collection of its own', 'GET', () => 'users/a%40example.org/notes', () => `Bearer ${tokenA}`, 403, 'PERMISSION_DENIED'],
      ['no token lists B\'s bookmarks', 'GET', () => bookmarks('b@example.org'), () => null, 403, 'PERMISSION_DENIED'],
      ['a made-up token', 'GET', () => bookmarks('b@example.org'), () => 'Bearer made-up', 401, 'UNAUTHENTICATED'],
      ['B\'s token sent as Basic', 'GET', () => bookmarks('b@example.org'), () => `Basic ${tokenB}`, 401, 'UNAUTHENTICATED'],
      ['an unverified account lists its own', 'GET', () => bookmarks('unverified@example.org'), () => `Bearer ${tokenUnverified}`, 403, 'PERMISSION_DENIED'],
      ['B lists its own', 'GET', () => bookmarks('b@example.org'), () => `Bearer ${tokenB}`, 200, ''],
    ];
    it.each(cases)('%s', async (_what, method, path, authorization, status, statusName) => {
      const r = await c.docs(method, path(), authorization(), method === 'POST' ? oneField : undefined);
      expect(r.status).toBe(status);
      if (statusName) expect(r.json.error.status).toBe(statusName);
      // Reads the store directly after each case, so a delete that answers 403 but removes the
      // document would still be caught.
      expect(standin.storedBookmarks('b@example.org').map((d) => d.id)).toContain(idOfB);
    });

    it('refuses an expired token and a token issued before the address was verified', async () => {
      const { standin: s, clock: own } = await standinWithClock();
      try {
        const sc = client(s);
        // The token from sign-up dates from before markVerified and stays refused with 403, while
        // one from a new sign-in works: verifying an address does not upgrade tokens already
        // issued.
        const { idToken: early } = await sc.signUp('e@example.org', 'password-e');
        s.markVerified('e@example.org');
        const { idToken: fresh } = await sc.signIn('e@example.org', 'password-e');
        expect((await sc.docs('GET', bookmarks('e@example.org'), `Bearer ${early}`)).status).toBe(403);
        expect((await sc.docs('GET', bookmarks('e@example.org'), `Bearer ${fresh}`)).status).toBe(200);
        // 3600 * 1000 milliseconds is the lifetime of 3600 seconds announced as expiresIn. The
        // same token that gave 200 a moment before now gives 401, so the clock is the one thing
        // that changed.
        own.advance(3600 * 1000);
        expect((await sc.docs('GET', bookmarks('e@example.org'), `Bearer ${fresh}`)).status).toBe(401);
      } finally {
        await s.close();
      }
    });
  });

  // The URL is written out because docs() fixes the project id. Token and bookmarks path are A's
  // own and valid, which leaves the project as the reason for the 404.
  it('answers a document path of another project with NOT_FOUND', async () => {
    const { idToken } = await c.signIn('a@example.org', 'password-a');
    const r = await fetch(`${standin.firestoreBaseUrl}/projects/other-project/databases/(default)/documents/${bookmarks('a@example.org')}`, {
      headers: { authorization: `Bearer ${idToken}` },
    });
    expect(r.status).toBe(404);
    expect(((await r.json()) as any).error.status).toBe('NOT_FOUND');
  });
});
