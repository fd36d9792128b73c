/*
 * Runs one set of scenarios against two implementations of the recent list: the one that works on
 * the database, and the browser one, whose requests are passed to a test app over the same kind of
 * database. Equal results show that the two can stand in for each other. Further tests look at the
 * table itself and at refused request bodies. The last group replaces the server with a recording
 * client and the time with a settable clock, to check when a repeated write is left out.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Recent } from '../../src/common/records/recent.js';
import type { RecentRepository } from '../../src/common/repositories/recent-repository.js';
import { RecentDatabaseRepository } from '../../src/server/repositories/recent-database-repository.js';
import { ApiClient } from '../../src/web/api/client.js';
import { RecentApiRepository } from '../../src/web/api/recent-repository.js';
import { makeTempDir, writeFixtureDatabase } from '../db/fixture-db.js';
import { startTestApp, type TestApp } from '../server/test-app.js';

/**
 * The number in a put is the page. A dropBook step is no repository call: it takes the book out of
 * the library underneath the recent list.
 */
type Step =
  | ['put', string, number]
  | ['delete', string]
  | ['deleteAll']
  | ['dropBook', string];

/** Scenarios over the fixture books; `expected` is the list as [book id, page, name], newest first. */
const SCENARIOS: { name: string; steps: Step[]; expected: [string, number, string][] }[] = [
  { name: 'an empty table gives an empty list', steps: [], expected: [] },
  {
    name: 'A, then B, then A again lists A first and each book once',
    steps: [['put', 'mula_di_01', 1], ['put', 'mula_di_02', 5], ['put', 'mula_di_01', 3]],
    expected: [
      ['mula_di_01', 3, 'Sīlakkhandhavaggapāḷi'],
      ['mula_di_02', 5, 'Mahāvaggapāḷi'],
    ],
  },
  {
    name: 'the newest write comes first across three books',
    steps: [['put', 'attha_di_01', 2], ['put', 'mula_ma_01', 1], ['put', 'annya_vi_01', 8]],
    expected: [
      ['annya_vi_01', 8, 'Visuddhimagga'],
      ['mula_ma_01', 1, 'Mūlapaṇṇāsapāḷi'],
      ['attha_di_01', 2, 'Sīlakkhandhavagga-aṭṭhakathā'],
    ],
  },
  {
    name: 'writing the newest book again keeps the order and takes the new page',
    steps: [['put', 'mula_di_01', 1], ['put', 'mula_di_02', 4], ['put', 'mula_di_02', 6]],
    expected: [
      ['mula_di_02', 6, 'Mahāvaggapāḷi'],
      ['mula_di_01', 1, 'Sīlakkhandhavaggapāḷi'],
    ],
  },
  {
    name: 'delete removes only the rows of that book',
    steps: [['put', 'mula_di_01', 1], ['put', 'mula_di_02', 4], ['put', 'attha_di_01', 2], ['delete', 'mula_di_02']],
    expected: [
      ['attha_di_01', 2, 'Sīlakkhandhavagga-aṭṭhakathā'],
      ['mula_di_01', 1, 'Sīlakkhandhavaggapāḷi'],
    ],
  },
  {
    name: 'deleteAll empties the list',
    steps: [['put', 'mula_di_01', 1], ['put', 'mula_di_02', 4], ['deleteAll']],
    expected: [],
  },
  {
    name: 'an entry whose book was removed is not listed',
    steps: [['put', 'mula_di_01', 1], ['put', 'mula_ma_01', 1], ['dropBook', 'mula_ma_01']],
    expected: [['mula_di_01', 1, 'Sīlakkhandhavaggapāḷi']],
  },
  {
    name: 'an entry for a book that is not in the library is kept out of the list',
    steps: [['put', 'no_such_book', 9], ['put', 'mula_di_01', 2]],
    expected: [['mula_di_01', 2, 'Sīlakkhandhavaggapāḷi']],
  },
];

/**
 * The connection comes as a function so that it is looked up when a step needs it, from the app
 * that is running at that moment.
 */
async function run(repo: RecentRepository, steps: Step[], db: () => Database.Database): Promise<void> {
  for (const step of steps) {
    switch (step[0]) {
      case 'put':
        await repo.insertOrReplace(new Recent(step[1], step[2]));
        break;
      case 'delete':
        // The page -1 matches no stored entry, so the step works only if delete goes by the book
        // id alone.
        await repo.delete(new Recent(step[1], -1));
        break;
      case 'deleteAll':
        await repo.deleteAll();
        break;
      case 'dropBook':
        db().prepare('DELETE FROM books WHERE id = ?').run(step[1]);
        break;
    }
  }
}

/**
 * Puts each entry in the order of the expected triples. The steps never supply a name, so the
 * names compared here must be filled in by the repository when it reads.
 */
const list = (recents: Recent[]) => recents.map((r) => [r.bookId, r.pageNumber, r.name]);

describe('RecentDatabaseRepository over table recent', () => {
  let app: TestApp;
  const dirs: string[] = [];

  // Each test gets its own directory and database, so no rows carry over. The app of the previous
  // test is closed before the variable is overwritten, because nothing else would hold a reference
  // to close it by.
  beforeEach(async () => {
    const dir = makeTempDir('dova-recent-');
    dirs.push(dir);
    writeFixtureDatabase(join(dir, 'sotara.db'));
    if (app) await app.app.close();
    app = await startTestApp(dir);
  });

  // The app goes first, so that its database is no longer open when the directories are deleted.
  // The optional call covers a setup that failed before any app was started.
  afterAll(async () => {
    await app?.app.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  // A function and not a value, since beforeEach puts a new app in place for every test.
  const db = () => app.app.databaseHelper.connection;

  it.each(SCENARIOS)('server repository: $name', async ({ steps, expected }) => {
    const repo = new RecentDatabaseRepository(app.app.databaseHelper);
    await run(repo, steps, db);
    expect(list(await repo.getRecents())).toEqual(expected);
  });

  it.each(SCENARIOS)('browser repository through the API: $name', async ({ steps, expected }) => {
    // Stands in for fetch: it hands the request to the test app and wraps the answer as a
    // Response, so the client's own code runs unchanged.
    const client = new ApiClient(async (url, init) => {
      const res = await app.request({
        method: (init?.method ?? 'GET') as 'GET',
        url,
        payload: init?.body as string | undefined,
        headers: (init?.headers ?? {}) as Record<string, string>,
      });
      // The Response constructor throws if a 204 is given a body, even an empty string, so null is
      // passed for that status.
      return new Response(res.statusCode === 204 ? null : res.body, { status: res.statusCode });
    });
    // a clock that moves on by 10 s per write, so no write counts as a repeat of an earlier one
    let clock = 0;
    const repo = new RecentApiRepository(client, () => (clock += 10_000));
    await run(repo, steps, db);
    expect(list(await repo.getRecents())).toEqual(expected);
  });

  // Reads the table directly, because a list that merely filtered out duplicates would look the
  // same through getRecents. Three puts must leave one row with the last page, 3.
  it('keeps one row per book in the table itself', async () => {
    const repo = new RecentDatabaseRepository(app.app.databaseHelper);
    await run(repo, [['put', 'mula_di_01', 1], ['put', 'mula_di_01', 2], ['put', 'mula_di_01', 3]], db);
    expect(db().prepare('SELECT book_id, page_number FROM recent').all()).toEqual([{ book_id: 'mula_di_01', page_number: 3 }]);
  });

  it.each([
    ['a missing page number', { book_id: 'mula_di_01' }],
    ['a page number that is not a whole number', { book_id: 'mula_di_01', page_number: 1.5 }],
    ['an empty book id', { book_id: '', page_number: 1 }],
    ['a book id that is not text', { book_id: 7, page_number: 1 }],
  ])('refuses a write with %s and stores nothing', async (_what, payload) => {
    // Sent as a raw request, since the repository takes a typed Recent and could not express a
    // body with a missing page or a numeric id.
    const res = await app.request({ method: 'PUT', url: '/api/recent', payload });
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body).error).toMatch(/invalid body/);
    expect(db().prepare('SELECT COUNT(*) AS n FROM recent').get()).toEqual({ n: 0 });
  });

  it('takes a book id with SQL in it as plain text', async () => {
    const repo = new RecentDatabaseRepository(app.app.databaseHelper);
    // Pasted into a statement, the quote would end the text early and the rest would run as SQL.
    // As a bound value it is just an id: the delete finds the same text again, and the table is
    // still there to be counted.
    const hostile = "x'; DROP TABLE recent; --";
    await repo.insertOrReplace(new Recent(hostile, 1));
    await repo.delete(new Recent(hostile, 1));
    expect(db().prepare('SELECT COUNT(*) AS n FROM recent').get()).toEqual({ n: 0 });
  });
});

describe('RecentApiRepository writes', () => {
  // Answers every request with success and logs it as method, address and body. Only a GET of the
  // list needs a different answer, one with a recents array.
  function countingClient() {
    const sent: string[] = [];
    const client = new ApiClient(async (url, init) => {
      sent.push(`${init?.method} ${url} ${init?.body ?? ''}`);
      return new Response(url.endsWith('/recent') && init?.method === 'GET' ? '{"recents":[]}' : '{"ok":true}', { status: 200 });
    });
    return { client, sent };
  }

  // Each step is operation, book, page and time in milliseconds. A repeat is judged against the
  // latest write alone: page 2 of a is sent again at 30 because b was written at 20, although a
  // had the same page at 10. A gap of 20 ms is still a repeat and one of 2500 ms is not, and a
  // delete clears the memory.
  it.each([
    {
      name: 'the same page written again at once is sent once',
      steps: [['put', 'a', 1, 0], ['put', 'a', 1, 10], ['put', 'a', 1, 20]],
      sent: ['PUT a 1'],
    },
    {
      name: 'another page or book is sent each time',
      steps: [['put', 'a', 1, 0], ['put', 'a', 2, 10], ['put', 'b', 2, 20], ['put', 'a', 2, 30]],
      sent: ['PUT a 1', 'PUT a 2', 'PUT b 2', 'PUT a 2'],
    },
    {
      name: 'a repeat after the window is sent again',
      steps: [['put', 'a', 1, 0], ['put', 'a', 1, 2500]],
      sent: ['PUT a 1', 'PUT a 1'],
    },
    {
      name: 'a repeat after a delete is sent again',
      steps: [['put', 'a', 1, 0], ['deleteAll', '', 0, 5], ['put', 'a', 1, 10]],
      sent: ['PUT a 1', 'DELETE', 'PUT a 1'],
    },
  ] as { name: string; steps: [string, string, number, number][]; sent: string[] }[])('$name', async ({ steps, sent }) => {
    const { client, sent: raw } = countingClient();
    let t = 0;
    const repo = new RecentApiRepository(client, () => t);
    await repo.deleteAll(); // forget writes of earlier cases
    // Drops the DELETE that the line above has just logged. The array is emptied in place because
    // the client keeps pushing into this same one.
    raw.length = 0;
    for (const [op, book, page, at] of steps) {
      // The offset puts every step far from time 0, when the setup call ran. The repository reads
      // t through its clock function, so it has to be set before the call.
      t = at + 1_000_000;
      if (op === 'put') await repo.insertOrReplace(new Recent(book, page));
      else await repo.deleteAll();
    }
    expect(
      raw.map((line) => {
        // Turns a logged PUT into the short form of the table by reading the book and page back
        // from its JSON body. Any other line is cut down to its method, which gives DELETE.
        const m = /^PUT \/api\/recent (.*)$/.exec(line);
        if (!m) return line.split(' ')[0];
        const body = JSON.parse(m[1]!);
        return `PUT ${body.book_id} ${body.page_number}`;
      }),
    ).toEqual(sent);
  });
});
