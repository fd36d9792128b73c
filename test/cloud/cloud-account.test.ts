import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isCloudError, type CloudErrorCode } from '../../src/common/cloud/errors.js';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { BookmarkFireRepository } from '../../src/server/cloud/bookmark-fire-repository.js';
import { CloudServices } from '../../src/server/cloud/cloud-services.js';
import { PrefsAccountStore } from '../../src/server/cloud/account-store.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { SimpleEncryptor } from '../../src/server/cloud/simple-encryptor.js';
import type { CloudStandin } from '../../src/server/cloud/standin/cloud-standin.js';
import { device, FetchRecorder, oldFormField, RecordingLog, standinWithClock, verifiedAccount, type Device, type ManualClock } from './cloud-fixture.js';

/**
 * Awaits a call that should be rejected and returns the cloud error's code and message for
 * comparison. A call that resolves raises an error of its own, so a test cannot pass because
 * nothing went wrong, and an error of another kind is thrown on unchanged.
 */
async function failure(p: Promise<unknown>): Promise<{ code: CloudErrorCode; message: string }> {
  try {
    await p;
  } catch (e) {
    if (isCloudError(e)) return { code: e.cloudCode, message: e.message };
    throw e;
  }
  throw new Error('the call succeeded');
}

/**
 * The note begins and ends with two spaces and the texts hold letters outside ASCII, so a
 * comparison after a round trip catches trimming as well as a wrong encoding.
 */
const sample = Bookmark.create({
  bookId: 'mula_di_01',
  name: 'Dīghanikāyo',
  pageNumber: 117,
  note: '  evaṃ me sutaṃ — a note with spaces  ',
  selectedText: 'ānanda 12 evaṃ me sutaṃ',
});

describe('the cloud account against the stand-in', () => {
  let standin: CloudStandin;
  let clock: ManualClock;
  beforeAll(async () => {
    ({ standin, clock } = await standinWithClock());
  });
  afterAll(() => standin.close());

  it('registers, is refused until verified, signs in, uploads, lists on a second device, and deletes', async () => {
    const email = 'reader@example.org';
    const password = 'a long passphrase';
    const first = device(standin, clock);
    const states: string[] = [];
    // Collects the states in order for the check after the sign-in. Registration, the refused
    // sign-in and the accepted one each add a single entry; the state at the time of subscribing
    // is not delivered.
    first.services.notifier.subscribe((s) => states.push(s.status));

    await first.services.users.register('Reader@Example.org', password);
    expect(standin.sentEmails()).toEqual([{ requestType: 'VERIFY_EMAIL', email }]);
    expect(first.services.notifier.state).toEqual({ status: 'unverified', email });
    expect([first.store.isSignedIn(), first.store.username(), first.store.password()]).toEqual([false, '', '']);

    const refused = await failure(first.services.users.signIn(email, password));
    expect(refused.code).toBe('Email_not_verified');
    expect(refused.message).toContain('Email_not_verified');
    // The refused sign-in sends the verification mail a second time, so the count rises from one
    // to two.
    expect(standin.sentEmails()).toHaveLength(2);
    expect(first.services.notifier.state).toEqual({ status: 'unverified', email });
    expect([first.store.isSignedIn(), first.store.username(), first.store.password()]).toEqual([false, '', '']);
    // The password was right, yet the session must not keep a token for an unverified address; a
    // kept one would let requests go out for an account that counts as signed out.
    expect(first.services.session.hasToken()).toBe(false);

    standin.markVerified(email);
    expect(await first.services.users.signIn(email, password)).toBe(true);
    expect(first.services.notifier.state).toEqual({ status: 'verified', email });
    expect([first.store.isSignedIn(), first.store.username(), first.store.password()]).toEqual([true, email, password]);
    expect(states).toEqual(['unverified', 'unverified', 'verified']);

    const repository = await first.services.bookmarkRepository();
    expect(await repository.insert(sample)).toBe(1);
    const stored = standin.storedBookmarks(email);
    expect(stored).toHaveLength(1);
    expect(Object.keys(stored[0]!.fields).sort()).toEqual(['book_id', 'name', 'note', 'page_number', 'selected_text']);
    // The page number is stored as encrypted text too, not as a number, so its digits are searched
    // for along with the words.
    for (const value of Object.values(stored[0]!.fields) as { stringValue: string }[]) {
      expect(value.stringValue).toMatch(/^dova1:/);
      for (const plain of ['mula_di_01', 'Dīgha', 'evaṃ', '117', 'ānanda']) expect(value.stringValue).not.toContain(plain);
    }

    const expected = new Bookmark(0, stored[0]!.id, 'mula_di_01', 117, sample.note, 'Dīghanikāyo', 'ānanda 12 evaṃ me sutaṃ', -1, -1);
    expect(await repository.getBookmarks()).toEqual([{ state: 'readable', bookmark: expected }]);

    // This device starts with an empty preference store and shares nothing with the first but the
    // server and the clock. Reading the bookmark there shows that the key can be rebuilt from the
    // password and the address.
    const second = device(standin, clock);
    await second.services.users.signIn(email, password);
    expect(await (await second.services.bookmarkRepository()).getBookmarks()).toEqual([{ state: 'readable', bookmark: expected }]);

    expect(await repository.delete(expected)).toBe(1);
    expect(await repository.getBookmarks()).toEqual([]);
    expect(standin.storedBookmarks(email)).toEqual([]);

    expect(first.log.lines).toEqual(
      expect.arrayContaining(['Verification email sent!', 'Successfully registered!', 'Successfully signed in!', 'ok got records 1', 'Bookmark deleted!']),
    );
    expect(first.log.lines.some((l) => l.startsWith('Error during sign-in: Email_not_verified'))).toBe(true);
  });

  it('keeps the password, the tokens and the API key out of every log line and address', async () => {
    const d = device(standin, clock);
    const password = 'secret passphrase 42';
    await verifiedAccount(standin, d, 'quiet@example.org', password);
    await d.services.users.signIn('quiet@example.org', password);
    // The wrong password contains the right one, so a log line quoting the failed attempt would be
    // caught by the same search. The failure also signs the account out, which is why another
    // sign-in follows.
    await failure(d.services.users.signIn('quiet@example.org', 'wrong ' + password));
    await d.services.users.signIn('quiet@example.org', password);
    const repository = await d.services.bookmarkRepository();
    await repository.insert(sample);
    await repository.getBookmarks();
    // Guards the loops below: if the recorder had caught no tokens, they would search for the
    // password and the API key alone and still pass.
    expect(d.recorder.tokens.length).toBeGreaterThanOrEqual(3);
    const secrets = [password, standin.apiKey, ...d.recorder.tokens];
    for (const line of d.log.lines) for (const s of secrets) expect(line).not.toContain(s);
    for (const r of d.recorder.requests) for (const s of secrets) expect(r.url).not.toContain(s);
    expect(d.recorder.requests.every((r) => !r.url.includes('?key='))).toBe(true);
  });

  // With protection on, a wrong password and an unknown address give the same code, so the answer
  // does not tell whether an account exists; with it off, the codes differ.
  it.each([
    [true, 'a wrong password', 'wrong@example.org', 'not the password', 'INVALID_LOGIN_CREDENTIALS'],
    [true, 'an unknown address', 'nobody@example.org', 'whatever it is', 'INVALID_LOGIN_CREDENTIALS'],
    [false, 'a wrong password', 'wrong@example.org', 'not the password', 'INVALID_PASSWORD'],
    [false, 'an unknown address', 'nobody@example.org', 'whatever it is', 'EMAIL_NOT_FOUND'],
  ] as const)('with enumeration protection %s, a sign-in with %s fails and signs out', async (protection, _what, email, password, code) => {
    const { standin: s, clock: c } = await standinWithClock({ emailEnumerationProtection: protection });
    try {
      const d = device(s, c);
      await verifiedAccount(s, d, 'wrong@example.org', 'the right password');
      // Signing in properly first gives the failed attempt something to undo; without it, the
      // signed-out state and the missing token would hold from the start.
      await d.services.users.signIn('wrong@example.org', 'the right password');
      const result = await failure(d.services.users.signIn(email, password));
      expect(result.code).toBe(code);
      expect(d.services.notifier.state).toEqual({ status: 'signedOut' });
      expect(d.store.isSignedIn()).toBe(false);
      expect(d.services.session.hasToken()).toBe(false);
      expect(d.log.lines.at(-1)).toMatch(new RegExp(`^Error during sign-in: ${code}: `));
    } finally {
      await s.close();
    }
  });

  it.each([
    ['an address that has an account', 'taken@example.org', 'long enough', 'EMAIL_EXISTS'],
    ['a five-letter password', 'weak@example.org', '12345', 'WEAK_PASSWORD'],
    ['no password', 'empty@example.org', '', 'MISSING_PASSWORD'],
    ['a text that is not an address', 'not an address', 'long enough', 'INVALID_EMAIL'],
  ] as const)('refuses to register %s', async (_what, email, password, code) => {
    const d = device(standin, clock);
    // This row needs the address to be taken, so it is registered once beforehand. The count of
    // mails is read after that, because the first registration sends one too.
    if (code === 'EMAIL_EXISTS') await d.services.users.register(email, password).catch(() => {});
    const sent = standin.sentEmails().length;
    expect((await failure(d.services.users.register(email, password))).code).toBe(code);
    expect(standin.sentEmails()).toHaveLength(sent);
    expect(d.log.lines.at(-1)).toMatch(new RegExp(`^Error during registration: ${code}: `));
  });

  it('stores the address as the service spells it, so the document path and the key agree on any device', async () => {
    const d = device(standin, clock);
    await verifiedAccount(standin, d, 'Mixed.Case@Example.org', 'the password');
    await d.services.users.signIn('MIXED.case@example.ORG', 'the password');
    // The address is kept in the service's spelling, not in either of the two typed ones. It is
    // part of the document path and goes into the key, so a device keeping the typed form could
    // look in another collection or derive another key.
    expect(d.store.username()).toBe('mixed.case@example.org');
    await (await d.services.bookmarkRepository()).insert(sample);
    expect(standin.storedBookmarks('mixed.case@example.org')).toHaveLength(1);
  });

  it('lists unreadable documents as such, readable ones beside them, old-form ones read', async () => {
    const email = 'mixed@example.org';
    const password = 'the right password';
    const d = device(standin, clock);
    await verifiedAccount(standin, d, email, password);
    await d.services.users.signIn(email, password);
    const repository = await d.services.bookmarkRepository();
    await repository.insert(sample);
    // Writes to the same collection through the same session, but with a key from another
    // password. The server accepts the document, and the first repository cannot read any of its
    // five fields.
    const wrongKey = new BookmarkFireRepository({
      encryptor: await SimpleEncryptor.create({ password: 'an earlier password', account: email }),
      session: d.services.session,
      store: d.store,
    });
    await wrongKey.insert(sample);
    // The next documents go straight to the collection, past the repository, because its insert
    // would not produce a missing, mistyped or old-form field.
    const documents = d.services.session.documents();
    const collection = ['users', email, 'bookmarks'];
    const encryptor = await SimpleEncryptor.create({ password, account: email });
    const current = (f: string, v: string) => ({ stringValue: encryptor.encryptText(v, f) });
    const old = (v: string) => ({ stringValue: oldFormField(password, v) });
    // Old-form values carry no dova1 prefix and are still read: this document should come back as
    // page 45.
    await documents.create(collection, { book_id: old('mula_ma_02'), name: old('Majjhima'), page_number: old('45'), note: old('old note'), selected_text: old('') });
    await documents.create(collection, { book_id: current('book_id', 'x'), name: current('name', 'x'), note: current('note', 'x'), selected_text: current('selected_text', 'x') });
    // Here the page number decrypts well but gives the text twelve, which is not a number, so it
    // is reported the same way as the missing one in the document before.
    await documents.create(collection, {
      book_id: current('book_id', 'x'), name: current('name', 'x'), page_number: current('page_number', 'twelve'), note: current('note', 'x'), selected_text: current('selected_text', 'x'),
    });
    // The field name takes part in the encryption, so a book id encrypted under name does not open
    // as book_id. The note is an integer instead of a string, so it fails too; the page number 3
    // is fine and is not reported.
    await documents.create(collection, {
      book_id: current('name', 'x'), name: current('name', 'x'), page_number: current('page_number', '3'), note: { integerValue: '5' }, selected_text: current('selected_text', 'x'),
    });

    const entries = await repository.getBookmarks();
    const summary = entries.map((e) =>
      e.state === 'readable' ? `readable ${e.bookmark.bookId} p${e.bookmark.pageNumber} "${e.bookmark.note}"` : `unreadable ${e.fields.map((f) => f.field).join(',')}`,
    );
    // Both sides are sorted since the order of the listing is not under test. Of the two equal
    // lines, one stands for the missing page number and one for twelve.
    expect(summary.sort()).toEqual(
      [
        `readable mula_di_01 p117 "${sample.note}"`,
        'readable mula_ma_02 p45 "old note"',
        'unreadable book_id,name,page_number,note,selected_text',
        'unreadable page_number',
        'unreadable page_number',
        'unreadable book_id,note',
      ].sort(),
    );
    const unreadable = entries.filter((e) => e.state === 'unreadable');
    for (const e of unreadable) {
      expect(e.firestoreId).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(e.message).toMatch(/cannot be read/);
    }
    // An unreadable entry can be deleted because deletion needs nothing but the document id; no
    // field has to be decrypted for it.
    for (const e of unreadable) expect(await repository.delete(e)).toBe(1);
    expect((await repository.getBookmarks()).map((e) => e.state)).toEqual(['readable', 'readable']);
  });

  it('lists every document across pages', async () => {
    // The last argument sets a page size of 2. Five bookmarks then come in pages of 2, 2 and 1,
    // which makes the three GET requests counted at the end.
    const d = device(standin, clock, {}, 2);
    await verifiedAccount(standin, d, 'many@example.org', 'the password');
    await d.services.users.signIn('many@example.org', 'the password');
    const repository = await d.services.bookmarkRepository();
    for (let page = 1; page <= 5; page++) await repository.insert(Bookmark.create({ ...sample, pageNumber: page }));
    const pages = (await repository.getBookmarks()).map((e) => (e.state === 'readable' ? e.bookmark.pageNumber : -1));
    expect(pages.sort()).toEqual([1, 2, 3, 4, 5]);
    expect(d.recorder.requests.filter((r) => r.method === 'GET' && r.url.includes('/bookmarks?')).length).toBe(3);
  });

  it('signs in again with the stored account when the token has run out, and after a restart', async () => {
    const email = 'later@example.org';
    const d = device(standin, clock);
    await verifiedAccount(standin, d, email, 'the password');
    await d.services.users.signIn(email, 'the password');
    const repository = await d.services.bookmarkRepository();
    await repository.insert(sample);
    // One hour, 3,600,000 ms, runs the token out without waiting. The listing that follows has to
    // get a new one with the stored address and password, which accounts for the second sign-in
    // line in the log.
    clock.advance(3600 * 1000);
    expect(await repository.getBookmarks()).toHaveLength(1);
    expect(d.log.lines.filter((l) => l === 'Successfully signed in!')).toHaveLength(2);

    // A restart is imitated by new services over a store holding the same three values. The state
    // is verified as soon as the services are built, but no token is carried over, so the listing
    // depends on another sign-in.
    const restarted = device(standin, clock, { isSignedIn: true, username: email, password: 'the password' });
    expect(restarted.services.notifier.state).toEqual({ status: 'verified', email });
    expect(await (await restarted.services.bookmarkRepository()).getBookmarks()).toHaveLength(1);
  });

  it('signs out: token gone, account cleared, the bookmarks closed', async () => {
    const d = device(standin, clock);
    await verifiedAccount(standin, d, 'leaving@example.org', 'the password');
    await d.services.users.signIn('leaving@example.org', 'the password');
    await d.services.users.signOut();
    expect(d.services.session.hasToken()).toBe(false);
    expect([d.store.isSignedIn(), d.store.username(), d.store.password()]).toEqual([false, '', '']);
    expect(d.services.notifier.state).toEqual({ status: 'signedOut' });
    // Asking for the repository fails by itself once signed out, and it adds no log line: the last
    // one is still that of the sign-out.
    expect((await failure(d.services.bookmarkRepository())).code).toBe('NOT_SIGNED_IN');
    expect(d.log.lines.at(-1)).toBe('Successfully signed out!');
  });

  it('sends a password-reset e-mail to a known address only', async () => {
    const d = device(standin, clock);
    await verifiedAccount(standin, d, 'forgot@example.org', 'the password');
    const before = standin.sentEmails().length;
    await d.services.users.resetPassword('forgot@example.org');
    await d.services.users.resetPassword('never-registered@example.org');
    expect(standin.sentEmails().slice(before)).toEqual([{ requestType: 'PASSWORD_RESET', email: 'forgot@example.org' }]);
  });

  it('refuses to use a key made for another account', async () => {
    const d = device(standin, clock);
    await verifiedAccount(standin, d, 'owner@example.org', 'the password');
    await d.services.users.signIn('owner@example.org', 'the password');
    // The password and the session are the owner's; only the account given to the key differs. The
    // write has to be refused, since the owner's own key could not read the result.
    const foreign = new BookmarkFireRepository({
      encryptor: await SimpleEncryptor.create({ password: 'the password', account: 'someone@example.org' }),
      session: d.services.session,
      store: d.store,
      log: new RecordingLog(),
    });
    expect((await failure(foreign.insert(sample))).code).toBe('WRONG_ACCOUNT');
    expect(standin.storedBookmarks('owner@example.org')).toEqual([]);
  });

  describe('a cloud id that cannot name a document', () => {
    let d: Device;
    let repository: BookmarkFireRepository;
    beforeAll(async () => {
      d = device(standin, clock);
      await verifiedAccount(standin, d, 'ids@example.org', 'the password');
      await d.services.users.signIn('ids@example.org', 'the password');
      repository = await d.services.bookmarkRepository();
    });

    // The id becomes a segment of the document's path, so one with a slash, for example, would
    // name another path. The request count is compared with an earlier one because the set-up has
    // already sent some.
    it.each(['n/a', '', '..', 'a/b', '__name__'])('"%s" is refused without asking the store', async (firestoreId) => {
      const requests = d.recorder.requests.length;
      expect((await failure(repository.delete({ firestoreId }))).code).toBe('INVALID_DOCUMENT_ID');
      expect(d.recorder.requests).toHaveLength(requests);
    });
  });
});

describe('the account\'s documents against another account', () => {
  let standin: CloudStandin;
  let a: Device;
  let idOfB: string;
  beforeAll(async () => {
    let clock: ManualClock;
    ({ standin, clock } = await standinWithClock());
    a = device(standin, clock);
    const b = device(standin, clock);
    await verifiedAccount(standin, a, 'a@example.org', 'password of a');
    await verifiedAccount(standin, b, 'b@example.org', 'password of b');
    await a.services.users.signIn('a@example.org', 'password of a');
    await b.services.users.signIn('b@example.org', 'password of b');
    await (await b.services.bookmarkRepository()).insert(sample);
    idOfB = standin.storedBookmarks('b@example.org')[0]!.id;
  });
  afterAll(() => standin.close());

  // The attempts are functions because the table is built before beforeAll runs; the device and
  // B's document id are still undefined at that point.
  it.each([
    ['list', () => a.services.session.documents().list(['users', 'b@example.org', 'bookmarks'])],
    ['delete', () => a.services.session.documents().delete(['users', 'b@example.org', 'bookmarks', idOfB])],
    ['add to', () => a.services.session.documents().create(['users', 'b@example.org', 'bookmarks'], { note: { stringValue: 'x' } })],
  ])('A cannot %s B\'s bookmarks', async (_what, attempt) => {
    expect((await failure(attempt())).code).toBe('PERMISSION_DENIED');
    // Comparing the ids covers both kinds of damage: a deleted document would leave the list
    // empty, an added one would make it longer.
    expect(standin.storedBookmarks('b@example.org').map((d) => d.id)).toEqual([idOfB]);
  });
});

describe('the cloud account when the services are missing', () => {
  it('fails with NOT_CONFIGURED and sends nothing when the configuration is incomplete', async () => {
    // The recorder would pass requests on to the network, so its empty list at the end shows that
    // the calls failed before sending.
    const recorder = new FetchRecorder();
    const store = new PrefsAccountStore(new MemoryPreferenceStore());
    const services = new CloudServices({
      config: { ok: false, problems: ['FIREBASE_API_KEY is not set'], message: 'The cloud account is not set up: FIREBASE_API_KEY is not set.' },
      fetch: recorder.fetch,
      store,
      log: new RecordingLog(),
    });
    const result = await failure(services.users.signIn('a@example.org', 'password'));
    expect(result).toEqual({ code: 'NOT_CONFIGURED', message: 'NOT_CONFIGURED: The cloud account is not set up: FIREBASE_API_KEY is not set.' });
    expect((await failure(services.users.resetPassword('a@example.org'))).code).toBe('NOT_CONFIGURED');
    expect(await services.isReachable()).toBe(false);
    expect(recorder.requests).toEqual([]);
  });

  it('fails the listing with UNREACHABLE, not an empty list, when the store stops answering', async () => {
    const { standin, clock } = await standinWithClock();
    const d = device(standin, clock);
    await verifiedAccount(standin, d, 'offline@example.org', 'the password');
    await d.services.users.signIn('offline@example.org', 'the password');
    const repository = await d.services.bookmarkRepository();
    await repository.insert(sample);
    // The server goes away after the sign-in and the insert, with the clock unmoved, so the token
    // is still in date and the failure comes from the listing request.
    await standin.close();
    expect((await failure(repository.getBookmarks())).code).toBe('UNREACHABLE');
    expect(d.log.lines.at(-1)).toMatch(/^Error fetching bookmarks: UNREACHABLE: could not reach http:\/\/127\.0\.0\.1:\d+ /);
  });
});
