/*
 * Runs the navigation features against an installed sample database by three ways in: the browser
 * repositories, raw HTTP requests and the command line. One test app serves the whole run, and the
 * API client reaches it through a fetch function defined here, so a browser call passes through
 * the app's routes. Where no fixed answer is written down, the server's own finder or planner
 * gives the expected value. The command-line tests work on a separate copy of the data.
 */
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installedSample } from '../../e2e/reader/installed-sample.js';
import { LinkedBookPlanner, type LinkedBookButton, type MappingDirection } from '../../src/common/navigation/linked-books.js';
import { runCli } from '../../src/server/cli/main.js';
import { ApiClient, type FetchLike } from '../../src/web/api/client.js';
import { ParagraphMappingApiRepository } from '../../src/web/api/content-repositories.js';
import { MappedPageApiFinder, SuttaApiRepository } from '../../src/web/api/navigation-repositories.js';
import { startTestApp, type TestApp } from '../server/test-app.js';
import { makeTempDir } from '../db/fixture-db.js';
import { recordingIo } from '../server/cli-io.js';

/**
 * Both are filled in beforeAll, so they may be read inside tests and hooks but not while the
 * describe blocks are being collected.
 */
let t: TestApp;
let cliDir: string;

// The app is started before its files are copied because its data directory is known only from the
// started app. Tests wait for the whole hook, so their requests come after the copies are in
// place.
beforeAll(async () => {
  const sample = await installedSample();
  t = await startTestApp();
  copyFileSync(join(sample.dir, 'sotara.db'), join(t.dataDir, 'sotara.db'));
  writeFileSync(join(t.dataDir, 'preferences.json'), JSON.stringify(sample.prefs));
  cliDir = makeTempDir('dova-nav-cli-');
  copyFileSync(join(sample.dir, 'sotara.db'), join(cliDir, 'sotara.db'));
  writeFileSync(join(cliDir, 'preferences.json'), JSON.stringify(sample.prefs));
});

afterAll(async () => {
  await t.close();
});

/**
 * Only the method and URL are passed on, so headers or a body in init do not reach the app. `t` is
 * read at call time, which lets the client be built before the app exists.
 */
const fetchThroughApp: FetchLike = async (input, init) => {
  const res = await t.request({ method: (init?.method ?? 'GET') as 'GET', url: input });
  return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? '') } });
};
const client = new ApiClient(fetchThroughApp);

describe('the sutta finder through the browser repository', () => {
  // Columns are typed text, fuzzy choice and the suttas expected, in order. dn1 and SN 5.1 are
  // shorthands for a numbered sutta, brahmajala matches without its long ā in fuzzy mode but not
  // otherwise, and the SQL LIKE wildcards in 50%_ must not match other names.
  const cases: [text: string, fuzzy: boolean, expected: [string, string, string, number][]][] = [
    ['dn1', true, [['1. Brahmajālasuttaṃ', 'mula_di_01', 'Sīlakkhandhavaggapāḷi', 1]]],
    ['SN 5.1', true, [['1. Āḷavikāsuttaṃ', 'mula_sa_01', 'Sagāthāvaggapāḷi', 129]]],
    ['brahmajala', true, [['1. Brahmajālasuttaṃ', 'mula_di_01', 'Sīlakkhandhavaggapāḷi', 1]]],
    // with the fuzzy choice off the name is compared as typed
    ['brahmajala', false, []],
    ['Dhp 10', true, [['10', 'mula_ku_02', 'dhp', 14]]],
    ['50%_', true, []],
    ['', true, []],
  ];
  it.each(cases)('%j (fuzzy %s)', async (text, fuzzy, expected) => {
    const found = await new SuttaApiRepository(client).getSuttas(text, fuzzy);
    expect(found.map((s) => [s.name, s.bookId, s.bookName, s.pageNumber])).toEqual(expected);
  });

  // A missing text is a bad request, unlike the empty text above, which yields an empty list.
  it('refuses a request without a text or with a flag that is not true or false', async () => {
    for (const url of ['/api/suttas', '/api/suttas?text=dn1&fuzzy=yes']) {
      const res = await t.request({ method: 'GET', url });
      expect([url, res.statusCode]).toEqual([url, 400]);
    }
  });
});

describe('the walk back of the linked books through the browser repositories', () => {
  it('answers like the finder on the database for pages with and without mappings, both ways', async () => {
    const onDatabase = t.app.repositories.mappedPages;
    const overApi = new MappedPageApiFinder(client);
    const cases: [string, number, MappingDirection, number][] = [
      ['mula_di_01', 1, 'forward', 1],
      ['mula_di_01', 40, 'forward', 1],
      ['mula_di_01', 236, 'forward', 200],
      ['attha_di_01', 30, 'backward', 1],
      ['tika_di_01', 100, 'backward', 1],
      ['annya_ku_01', 12, 'forward', 1],
      ['no_such_book', 5, 'backward', 1],
    ];
    // Counts the cases where the database finder has a page; without this, two finders that both
    // return null throughout would pass.
    let found = 0;
    for (const [book, page, direction, lowest] of cases) {
      const expected = await onDatabase.findMappedPage(book, page, direction, lowest);
      if (expected !== null) found++;
      expect([book, page, direction, await overApi.findMappedPage(book, page, direction, lowest)]).toEqual([book, page, direction, expected]);
    }
    expect(found).toBeGreaterThanOrEqual(4);
  });

  it('plans every button the same in the browser as on the server', async () => {
    const { mappings, mappedPages } = t.app.repositories;
    const server = new LinkedBookPlanner(mappings, { finder: mappedPages });
    const browser = new LinkedBookPlanner(new ParagraphMappingApiRepository(client), { finder: new MappedPageApiFinder(client) });
    const cases: [LinkedBookButton, string, number][] = [
      ['Aṭṭh', 'mula_di_01', 1],
      ['Tika', 'mula_di_01', 1],
      ['Aṭṭh', 'mula_di_01', 45],
      ['Mula', 'attha_di_01', 20],
      ['Mula', 'tika_di_01', 30],
      ['Aṭṭh', 'annya_ku_01', 3],
    ];
    for (const [button, bookId, pageNumber] of cases) {
      const request = { button, bookId, pageNumber };
      // toEqual compares fields and ignores classes, so the plans need to agree in content only.
      // The request values stand in both arrays to name the failing case.
      expect([button, bookId, pageNumber, await browser.plan(request)]).toEqual([button, bookId, pageNumber, await server.plan(request)]);
    }
  });

  it('refuses a direction it does not know', async () => {
    // page and lowest are well formed, which leaves the direction as the reason for the 400.
    const res = await t.request({ method: 'GET', url: '/api/books/mula_di_01/mapped-page?page=3&lowest=1&direction=sideways' });
    expect(res.statusCode).toBe(400);
  });
});

describe('dova sutta and dova toc', () => {
  // --data-dir goes after the arguments under test and points each run at the copied sample.
  // Output is captured and joined by line, so exit code, stdout and stderr can be compared
  // together.
  const run = async (...argv: string[]) => {
    const io = recordingIo();
    const code = await runCli([...argv, '--data-dir', cliDir], io);
    return { code, out: io.stdout.join('\n'), err: io.stderr.join('\n') };
  };

  // AN and 8.64 arrive as two arguments and are searched as one shorthand. --exact has the effect
  // of the fuzzy choice being off: brahmajala then finds nothing.
  it.each([
    [['sutta', 'dn2', '--json'], [{ name: '2. Sāmaññaphalasuttaṃ', bookId: 'mula_di_01', bookName: 'Sīlakkhandhavaggapāḷi', pageNumber: 44 }]],
    [['sutta', 'AN', '8.64', '--json'], [{ name: '4. Gayāsīsasuttaṃ', bookId: 'mula_an_08', bookName: 'Aṭṭhakādinipātapāḷi', pageNumber: 123 }]],
    // a name typed in Sinhala script is read in Roman first
    [['sutta', 'බ්‍රහ්මජාල', '--json'], [{ name: '1. Brahmajālasuttaṃ', bookId: 'mula_di_01', bookName: 'Sīlakkhandhavaggapāḷi', pageNumber: 1 }]],
    [['sutta', 'brahmajala', '--exact', '--json'], []],
  ])('%j prints the suttas as JSON', async (argv, expected) => {
    const r = await run(...argv);
    // With --json an empty result still exits with 0 and prints an empty list, whereas the
    // plain-text form in the next test exits with 1.
    expect([r.code, JSON.parse(r.out)]).toEqual([0, expected]);
  });

  it('prints one line per sutta, and says so when nothing is found', async () => {
    expect(await run('sutta', 'dn1')).toEqual({ code: 0, out: '1. Brahmajālasuttaṃ\tmula_di_01\tSīlakkhandhavaggapāḷi\tpage 1', err: '' });
    expect(await run('sutta', 'xyzzy')).toEqual({ code: 1, out: '', err: 'no sutta found for "xyzzy"' });
  });

  it('prints the contents of a book with type and page, as JSON or as indented lines', async () => {
    const json = await run('toc', 'mula_di_01', '--json');
    const entries = JSON.parse(json.out) as { name: string; type: string; pageNumber: number }[];
    expect(entries.length).toBeGreaterThan(100);
    expect(entries.slice(0, 3)).toEqual([
      { name: '1. Brahmajālasuttaṃ', type: 'chapter', pageNumber: 1 },
      { name: 'Paribbājakakathā', type: 'subhead', pageNumber: 1 },
      { name: 'Cūḷasīlaṃ', type: 'subhead', pageNumber: 3 },
    ]);
    const text = await run('toc', 'mula_di_01');
    expect(text.out.split('\n').slice(0, 2)).toEqual(['1. Brahmajālasuttaṃ\tchapter\tpage 1', '    Paribbājakakathā\tsubhead\tpage 1']);
    // Text and JSON must list the same number of entries, one line each.
    expect(text.out.split('\n')).toHaveLength(entries.length);
  });

  // Exit code 1 goes with a lookup that finds nothing, 2 with a missing argument.
  it.each([
    [['toc', 'no_such_book'], 1, 'no book has the id "no_such_book"'],
    [['toc'], 2, 'give one book id'],
    [['sutta'], 2, 'give a sutta name or a shorthand'],
  ])('%j fails with a reason', async (argv, code, message) => {
    const r = await run(...argv);
    expect(r.code).toBe(code);
    expect(r.err).toContain(message);
  });
});
