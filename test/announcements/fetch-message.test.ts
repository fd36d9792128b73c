/*
 * Runs the announcement check from the browser's side through the real routes: `start` calls
 * `fetchMessageIfNeeded`, whose client is answered by a test app in this process, and that app
 * fetches from a small local HTTP server. The tests steer that server through the shared `answer`
 * and count what reaches it in `requests`, so both have to be set before a start. The later tests
 * check without any network how the document, the platform and the stored date are read.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../../src/common/api/index.js';
import { dateText, dovaMessageFromDocument, EMPTY_MESSAGE, isSameDay, parseCheckedDate, type DovaMessage } from '../../src/common/announcements/dova-message.js';
import { FAILED_TO_LOAD_MESSAGE, fetchMessageIfNeeded } from '../../src/common/announcements/fetch-message.js';
import { Preferences } from '../../src/common/prefs/preferences.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { platformGroup } from '../../src/server/announcements/announcement-fetcher.js';
import { ApiClient, type FetchLike } from '../../src/web/api/client.js';
import { startTestApp, type TestApp } from '../server/test-app.js';

/** What the document server answers next: a status and a body. */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * Counts what reaches the document server, not the calls to the test app; each test that reads it
 * sets it to 0 first.
 */
let requests = 0;
let server: Server;
let docUrl: string;
let t: TestApp;

/**
 * The `android` group is a decoy: its values must never show up in a result, since `shown` expects
 * those of the group `platformGroup()` names on this machine.
 */
const doc = (message: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    general: { message, messageDate: '2025-03-01' },
    android: { currentVersion: '9.9.9', peuDate: 'android-peu', dpdDate: 'android-dpd' },
    [platformGroup()]: { currentVersion: '3.1.0', peuDate: '2025-02-01', dpdDate: '2025-02-15' },
    ...extra,
  });

beforeAll(async () => {
  server = createServer((_req, res) => {
    requests++;
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `docUrl`
  // is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  docUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/messages.json`;
  t = await startTestApp();
});

afterAll(async () => {
  await t.close();
  await new Promise((resolve) => server.close(resolve));
});

/** The browser's client, answered by the server in this process. */
const client = new ApiClient((async (input, init) => {
  // Only the method and the URL are handed on to the test app; a missing method counts as GET.
  const res = await t.request({ method: (init?.method ?? 'GET') as 'GET', url: input });
  return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? '') } });
}) as FetchLike);

function browserPrefs(values: Record<string, unknown>): Preferences {
  return new Preferences(new MemoryPreferenceStore(values as never));
}

/** One start of the program on `day`: the check as the root runs it. */
async function start(prefs: Preferences, day: Date, upToDate = true): Promise<{ message: DovaMessage; logged: string[] }> {
  // Every start gets its own list, so the log lines of one start can be compared without those of
  // earlier ones.
  const logged: string[] = [];
  const message = await fetchMessageIfNeeded({
    prefs,
    databaseIsUpToDate: () => upToDate,
    fetchDocument: () => client.call(routes.announcementDocument),
    today: () => day,
    log: (l) => logged.push(l),
  });
  return { message, logged };
}

/**
 * Months count from 0, so 2 is March: `day(1)` is 1 March 2025, 9:30 local time, and is stored as
 * `2025-03-01`.
 */
const day = (d: number) => new Date(2025, 2, d, 9, 30);
const shown = (message: string): DovaMessage => ({ message, currentVersion: '3.1.0', peuDate: '2025-02-01', dpdDate: '2025-02-15' });

describe('the daily announcement check against a local document server', () => {
  it('follows the rules start after start: no fetch on a first start, one a day, a message shown once, 404 tries again', async () => {
    // Two sets of preferences are in play: the address belongs to the server's, while the check
    // date and the last message are kept in the browser's `prefs`.
    t.app.prefs.messageUrl = docUrl;
    // The same preferences go through all the starts, so each row builds on what the rows before
    // it stored, and their order matters.
    const prefs = browserPrefs({});
    requests = 0;
    // Each start: the day, whether the database is installed, what the server answers,
    // then the requests made so far, the message returned and the stored check date.
    const starts: {
      what: string;
      on: Date;
      upToDate?: boolean;
      /**
       * Left out, the answer of the row before stays in force: the second day's start gets the
       * same document as the first.
       */
      serves?: { status: number; body: string };
      /**
       * A running total over all the starts. It stays at 1 on the second start of 1 March because
       * that day was already checked.
       */
      requests: number;
      message: DovaMessage;
      /**
       * `20230701` is what the preferences give before any check has succeeded. A failed check
       * leaves the date alone, so the next start on that day asks again.
       */
      checked: string;
      /**
       * Left out, no log line is expected. In this table only the 404 logs one; the two unusable
       * bodies sent with status 200 do not.
       */
      logged?: string[];
    }[] = [
      { what: 'first start, database not installed yet', on: day(1), upToDate: false, requests: 0, message: EMPTY_MESSAGE, checked: '20230701' },
      { what: 'first start after the installation', on: day(1), serves: { status: 200, body: doc('Version 3.1 is out') }, requests: 1, message: shown('Version 3.1 is out'), checked: '2025-03-01' },
      { what: 'the same day again', on: day(1), requests: 1, message: EMPTY_MESSAGE, checked: '2025-03-01' },
      { what: 'the next day, the same message', on: day(2), requests: 2, message: EMPTY_MESSAGE, checked: '2025-03-02' },
      { what: 'a day the server answers 404', on: day(3), serves: { status: 404, body: 'gone' }, requests: 3, message: EMPTY_MESSAGE, checked: '2025-03-02', logged: [FAILED_TO_LOAD_MESSAGE] },
      { what: 'the same day again: tried again', on: day(3), serves: { status: 200, body: doc('New dictionary data') }, requests: 4, message: shown('New dictionary data'), checked: '2025-03-03' },
      { what: 'a broken document', on: day(4), serves: { status: 200, body: '{"general": ' }, requests: 5, message: EMPTY_MESSAGE, checked: '2025-03-03' },
      { what: 'a document that is an array', on: day(4), serves: { status: 200, body: '[]' }, requests: 6, message: EMPTY_MESSAGE, checked: '2025-03-03' },
    ];
    for (const s of starts) {
      if (s.serves) answer = s.serves;
      const result = await start(prefs, s.on, s.upToDate ?? true);
      // `what` stands on both sides only so that a failing comparison names its row.
      expect({ what: s.what, requests, message: result.message, checked: prefs.lastDateCheckedMessage }).toEqual({ what: s.what, requests: s.requests, message: s.message, checked: s.checked });
      expect(result.logged).toEqual(s.logged ?? []);
    }
    // The failed starts after it have not replaced the last message shown. This stored text is
    // also what a newly fetched message is compared with to show it only once.
    expect(prefs.message).toBe('New dictionary data');
  });

  // `url` is a function because the table is built while the tests are being collected, before
  // `beforeAll` has given `docUrl` its value.
  it.each([
    { what: 'announcements switched off', prefs: { dontShowMessage: false }, url: () => docUrl },
    { what: 'no address configured', prefs: {}, url: () => '' },
    { what: 'an address that is not http', prefs: {}, url: () => 'file:///etc/passwd' },
  ])('makes no request with $what', async ({ prefs, url }) => {
    t.app.prefs.messageUrl = url();
    answer = { status: 200, body: doc('never shown') };
    requests = 0;
    const p = browserPrefs(prefs);
    expect((await start(p, day(9))).message).toEqual(EMPTY_MESSAGE);
    expect(requests).toBe(0);
    expect(p.lastDateCheckedMessage).toBe('20230701');
  });

  it('returns the empty message, and keeps the date, when nothing answers at the address', async () => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    t.app.prefs.messageUrl = `http://127.0.0.1:${port}/messages.json`;
    const p = browserPrefs({});
    expect((await start(p, day(9))).message).toEqual(EMPTY_MESSAGE);
    expect(p.lastDateCheckedMessage).toBe('20230701');
  });
});

describe('reading the document', () => {
  it.each([
    { what: 'the groups of the platform', doc: JSON.parse(doc('hello')), message: shown('hello') },
    { what: 'no group for the platform', doc: { general: { message: 'hello' }, android: { currentVersion: '9' } }, message: { message: 'hello', currentVersion: '', peuDate: '', dpdDate: '' } },
    { what: 'groups that are not objects', doc: { general: 'hello', [platformGroup()]: [1] }, message: EMPTY_MESSAGE },
    { what: 'numbers for texts', doc: { general: { message: 7 }, [platformGroup()]: { currentVersion: 3 } }, message: { message: '7', currentVersion: '3', peuDate: '', dpdDate: '' } },
  ])('$what', ({ doc: d, message }) => {
    expect(dovaMessageFromDocument(d as Record<string, unknown>, platformGroup())).toEqual(message);
  });

  // A platform without a group of its own, such as freebsd, falls back to linux.
  it.each([
    { platform: 'linux', group: 'linux' },
    { platform: 'darwin', group: 'macos' },
    { platform: 'win32', group: 'windows' },
    { platform: 'freebsd', group: 'linux' },
  ] as const)('a server on $platform reads the $group group', ({ platform, group }) => {
    expect(platformGroup(platform)).toBe(group);
  });

  // Two forms are read: eight digits, and dashes with two-digit month and day. `2024-3-5` lacks
  // the zeros and gives null, like an empty text.
  it.each([
    { stored: '20230701', parsed: { year: 2023, month: 7, day: 1 } },
    { stored: '2024-03-05', parsed: { year: 2024, month: 3, day: 5 } },
    { stored: '2024-3-5', parsed: null },
    { stored: '', parsed: null },
  ])('the stored date $stored', ({ stored, parsed }) => {
    expect(parseCheckedDate(stored)).toEqual(parsed);
  });

  it('today is written with dashes and compared by local day', () => {
    // A minute before midnight tells local from UTC days: five hours west of UTC this moment is
    // already 6 March in UTC, yet it has to count as the 5th.
    const d = new Date(2024, 2, 5, 23, 59);
    expect(dateText(d)).toBe('2024-03-05');
    expect(isSameDay('20240305', d)).toBe(true);
    expect(isSameDay('2024-03-04', d)).toBe(false);
  });
});
