/*
 * Runs the search command in-process on a temporary data directory and compares what it prints
 * with what the search service returns for the same query. The service and its read-only
 * connection are opened once and serve as the yardstick; the command gets only arguments and a
 * data directory. Its output is recorded, so that standard output, standard error and the exit
 * status can be checked apart.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { SearchQueryError } from '../../src/common/search/search-errors.js';
import { filterResults } from '../../src/common/search/search-filters.js';
import { SearchResult, type SearchResultJson } from '../../src/common/search/search-result.js';
import { Book } from '../../src/common/records/book.js';
import { hitLine } from '../../src/server/cli/commands/search.js';
import { runCli } from '../../src/server/cli/main.js';
import { SearchService } from '../../src/server/search/search-service.js';
import { recordingIo } from '../server/cli-io.js';
import { searchDataDir } from './search-app.js';

let dir: string;
let oldDir: string;
let service: SearchService;
let db: Database.Database;
const dirs: string[] = [];

beforeAll(async () => {
  dir = await searchDataDir();
  oldDir = await searchDataDir({ oldIndex: true });
  dirs.push(dir, oldDir);
  db = new Database(join(dir, 'sotara.db'), { readonly: true });
  service = new SearchService(db);
});
afterAll(() => {
  // The database is closed before its directory goes, since Windows refuses to delete an open
  // file.
  db.close();
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
});

/**
 * The default directory is read at each call, after beforeAll has set it. Errors stay a list of
 * lines, so a test can insist on exactly one.
 */
async function run(args: string[], dataDir = dir) {
  const io = recordingIo();
  const status = await runCli(['search', ...args, '--data-dir', dataDir], io);
  return { status, out: io.stdout.join('\n'), err: io.stderr };
}

function counts(hits: readonly { bookId: string }[]): string {
  // Distinct books are counted, not hits: three hits in one book give '3 hits in 1 book'. Zero
  // takes the plural.
  const books = new Set(hits.map((h) => h.bookId)).size;
  return `${hits.length} ${hits.length === 1 ? 'hit' : 'hits'} in ${books} ${books === 1 ? 'book' : 'books'}`;
}

describe('dova search', () => {
  // Words given apart are joined with a space, so kusala and dhamma search for 'kusala dhamma'.
  // Without options the mode is exact and the distance 10, and a capital changes nothing.
  it.each([
    { args: ['dhammo'], word: 'dhammo', mode: QueryMode.exact, distance: 10 },
    { args: ['Dhammo', '--mode', 'exact'], word: 'dhammo', mode: QueryMode.exact, distance: 10 },
    { args: ['kusala', 'dhamma', '--mode', 'prefix'], word: 'kusala dhamma', mode: QueryMode.prefix, distance: 10 },
    { args: ['kusala dhamma', '--mode', 'distance', '--distance', '0'], word: 'kusala dhamma', mode: QueryMode.distance, distance: 0 },
    { args: ['kusala dhamma', '--mode', 'distance', '--distance', '1'], word: 'kusala dhamma', mode: QueryMode.distance, distance: 1 },
    { args: ['100%', '--mode', 'anywhere'], word: '100%', mode: QueryMode.anywhere, distance: 10 },
    { args: ['dhamma', '--mode', 'forms'], word: 'dhamma', mode: QueryMode.allForms, distance: 10 },
  ])('$args --json prints every hit of the engine, the counts on standard error', async ({ args, word, mode, distance }) => {
    const expected = (await service.getResultsByFTS(word, mode, distance)).map((r) => r.toJson());
    // Two empty lists would agree and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    const r = await run([...args, '--json']);
    expect(r.status).toBe(0);
    expect(JSON.parse(r.out) as SearchResultJson[]).toEqual(expected);
    // The counts keep off standard output, which must parse as JSON by itself.
    expect(r.err).toEqual([counts(expected)]);
  });

  it('without --json prints one line per hit: book id, name, page and the excerpt with the match in «»', async () => {
    // Ānando stands twice on page 2, hence two lines. The two excerpts differ only in their
    // spacing, which the line folds away, so the lines are equal.
    const r = await run(['ānando']);
    expect(r.out.split('\n')).toEqual([
      'mula_di_01\tSīlakkhandhavaggapāḷi\t2\t«Ānando» bhikkhu āha. ‘Dhammo’ti vuttaṃ. «Ānando» gacchati.',
      'mula_di_01\tSīlakkhandhavaggapāḷi\t2\t«Ānando» bhikkhu āha. ‘Dhammo’ti vuttaṃ. «Ānando» gacchati.',
    ]);
  });

  it('writes an excerpt that runs over several lines of its page on one line', () => {
    // The tags turn into «», the outer spaces go, and each run of spaces or line ends becomes one
    // space.
    const r = new SearchResult(1, new Book('mula_di_01', 'Sīlakkhandhavaggapāḷi'), 1, ' Namo tassa  <highlight>sammāsambuddhassa</highlight> \nDīghanikāyo\n1. Evaṃ');
    expect(hitLine(r)).toBe('mula_di_01\tSīlakkhandhavaggapāḷi\t1\tNamo tassa «sammāsambuddhassa» Dīghanikāyo 1. Evaṃ');
  });

  // A filter naming only a main category allows all eight sub categories, and one naming only sub
  // categories allows all four main ones. Case, spaces and the leading underscore make no
  // difference: 'MULA, ma' is mula with _ma.
  it.each([
    { filter: 'attha', main: ['attha'], sub: ['_vi', '_di', '_ma', '_sa', '_an', '_ku', '_bi', '_pe'] },
    { filter: 'di,_ku', main: ['mula', 'attha', 'tika', 'annya'], sub: ['_di', '_ku'] },
    { filter: 'MULA, ma', main: ['mula'], sub: ['_ma'] },
  ])('--filter $filter keeps the hits the result page keeps for those categories', async ({ filter, main, sub }) => {
    const all = await service.getResultsByFTS('dhamm', QueryMode.prefix, 10);
    const kept = filterResults(all, main, sub).map((h) => h.toJson());
    // Were nothing dropped, a command that ignored the filter would pass too.
    expect(kept.length).toBeLessThan(all.length);
    const r = await run(['dhamm', '--mode', 'prefix', '--filter', filter, '--json']);
    expect(JSON.parse(r.out)).toEqual(kept);
    expect(r.err).toEqual([counts(kept)]);
    // With --count the counts are the result itself, so they move to standard output and standard
    // error stays empty.
    const c = await run(['dhamm', '--mode', 'prefix', '--filter', filter, '--count']);
    expect([c.out, c.err]).toEqual([counts(kept), []]);
  });

  it('--count prints only the two counts, and --json with it an object', async () => {
    const expected = (await service.getResultsByFTS('dhammo', QueryMode.exact, 10)).map((r) => r.toJson());
    expect((await run(['dhammo', '--count'])).out).toBe(counts(expected));
    expect(JSON.parse((await run(['dhammo', '--count', '--json'])).out)).toEqual({
      hits: expected.length,
      books: new Set(expected.map((h) => h.bookId)).size,
    });
  });

  it('a word found nowhere prints an empty array and no hits', async () => {
    // Finding nothing is a success: status 0 and valid JSON.
    const r = await run(['nibbānaṃ', '--json']);
    expect([r.status, JSON.parse(r.out), r.err]).toEqual([0, [], ['0 hits in 0 books']]);
  });

  // Mistakes in the arguments end with status 2; the tests below, where the data is not ready,
  // expect 1. The message for the unknown category is matched by its start alone.
  it.each([
    { args: [], status: 2, message: 'dova search: give the word to search for: dova search WORD' },
    { args: ['dhammo', '--mode', 'fuzzy'], status: 2, message: 'dova search: unknown --mode "fuzzy": use one of exact, prefix, distance, anywhere, forms' },
    { args: ['dhammo', '--distance=-1'], status: 2, message: 'dova search: --distance takes a whole number from 0 to 1000, not "-1"' },
    { args: ['dhammo', '--filter', 'sutta'], status: 2, message: expect.stringMatching(/^dova search: unknown category "sutta" in --filter: use mula, attha, tika, annya or vi, di/) },
    { args: ['’–'], status: 2, message: 'dova search: ' + new SearchQueryError('noLetters').message },
  ])('$args fails with one line and status $status', async ({ args, status, message }) => {
    const r = await run(args);
    expect([r.status, r.err]).toEqual([status, [message]]);
  });

  it('refuses an index of the older kind and says how to rebuild it', async () => {
    const r = await run(['dhammo'], oldDir);
    expect([r.status, r.err]).toEqual([1, ['dova search: the full-text index is of an older kind: start the app once (dova serve) to rebuild it']]);
  });

  it('refuses to search before the database is installed', async () => {
    const bare = mkdtempSync(join(tmpdir(), 'dova-cli-'));
    dirs.push(bare);
    const r = await run(['dhammo'], bare);
    expect([r.status, r.err]).toEqual([1, ['dova search: the database is not installed: run "dova install" first']]);
  });
});
