/*
 * Checks what each content repository returns when it reads the fixture database directly, without
 * the HTTP layer. One set of services is opened for the whole file, and its repositories are
 * placed in variables that the test tables use through functions. Most cases are rows of a table
 * with a name, a call and the plain value it must give. A second table covers reads that must
 * fail, and a last test closes the shared connection to see that the repositories recover by
 * themselves.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NotFoundError } from '../../src/common/errors.js';
import { FOREIGN_KEYS_ON } from '../../src/server/db/database-helper.js';
import { openServices, type ServerRepositories, type ServerServices } from '../../src/server/services.js';
import { makeTempDir, writeFixtureDatabase } from './fixture-db.js';

/**
 * Shared by all tests in the file; they read the database but do not change its rows.
 */
let dir: string;
let services: ServerServices;
// The app's repositories; the cases below reach them when they run.
let books: ServerRepositories['books'];
let categories: ServerRepositories['categories'];
let pages: ServerRepositories['pages'];
let paragraphs: ServerRepositories['paragraphs'];
let mappings: ServerRepositories['mappings'];
let tocs: ServerRepositories['tocs'];

beforeAll(async () => {
  dir = makeTempDir();
  services = await openServices(dir);
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block. The variables are undefined until this line has run.
  ({ books, categories, pages, paragraphs, mappings, tocs } = services.repositories);
  // The services are already open at this point; the file only has to be there before the first
  // repository call.
  writeFixtureDatabase(join(dir, 'sotara.db'));
});

afterAll(async () => {
  // The connection is closed before its directory is deleted, since some systems refuse to remove
  // a file that is still open.
  await services.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * These rows are stored under the basket tri, and mula, attha and tika all read this list. So does
 * an unknown name such as xyz, which therefore gives two categories and not an empty list or an
 * error.
 */
const TRI_CATEGORIES = [
  { id: 'di', name: 'Dīghanikāya' },
  { id: 'ma', name: 'Majjhimanikāya' },
];
/**
 * Selected by the name annya alone. The order is that of the stored rows: visuddhi comes before
 * abhi, so sorting by id or name would break the comparison.
 */
const ANNYA_CATEGORIES = [
  { id: 'visuddhi', name: 'Visuddhimagga' },
  { id: 'abhi', name: 'Abhidhammāvatāra' },
];

/** Each case: a repository call and the plain value (records in their map form) it must give. */
const reads: [string, () => Promise<unknown>, unknown][] = [
  ['books of one main category and category, page range 0', async () => (await books.getBooks('mula', 'di')).map((b) => b.toMap()), [
    { id: 'mula_di_01', name: 'Sīlakkhandhavaggapāḷi', firstpage: 0, lastpage: 0 },
    { id: 'mula_di_02', name: 'Mahāvaggapāḷi', firstpage: 0, lastpage: 0 },
  ]],
  ['books need both the main category and the category', async () => (await books.getBooks('attha', 'di')).map((b) => b.id), ['attha_di_01']],
  ['no books for a category of another main category', async () => books.getBooks('mula', 'visuddhi'), []],
  ['book name', () => books.getName('attha_di_01'), 'Sīlakkhandhavagga-aṭṭhakathā'],
  ['first page', () => books.getFirstPage('mula_di_02'), 4],
  ['last page', () => books.getLastPage('annya_vi_01'), 9],
  ['categories of mula are the tri list', async () => (await categories.getCategories('mula')).map((c) => c.toMap()), TRI_CATEGORIES],
  ['categories of attha are the tri list', async () => (await categories.getCategories('attha')).map((c) => c.toMap()), TRI_CATEGORIES],
  ['categories of tika are the tri list', async () => (await categories.getCategories('tika')).map((c) => c.toMap()), TRI_CATEGORIES],
  ['an unknown main category also reads the tri list', async () => (await categories.getCategories('xyz')).map((c) => c.id), ['di', 'ma']],
  ['categories of annya are their own list', async () => (await categories.getCategories('annya')).map((c) => c.toMap()), ANNYA_CATEGORIES],
  ['pages sorted by page number whatever their stored order', async () => (await pages.getPages('mula_di_01')).map((p) => p.toMap()), [
    { id: null, bookid: null, page: 1, content: '<p>page one</p>', paranum: '' },
    { id: null, bookid: null, page: 2, content: '<p>page two</p>', paranum: '' },
    { id: null, bookid: null, page: 3, content: '<p>page three</p>', paranum: '' },
  ]],
  ['pages of a book without pages', async () => pages.getPages('mula_ma_01'), []],
  ['page numbers in page order whatever the stored order', () => pages.getPageNumbers('mula_di_01'), [1, 2, 3]],
  ['page numbers of a book without pages', () => pages.getPageNumbers('mula_ma_01'), []],
  ['pages from page 2 on, at most 5', async () => (await pages.getPagesFrom('mula_di_01', 2, 5)).map((p) => [p.page, p.content]), [
    [2, '<p>page two</p>'],
    [3, '<p>page three</p>'],
  ]],
  ['pages from the first page, at most 2', async () => (await pages.getPagesFrom('mula_di_01', null, 2)).map((p) => p.page), [1, 2]],
  ['pages from a number below the first page start at the first', async () => (await pages.getPagesFrom('mula_di_01', -4, 1)).map((p) => p.page), [1]],
  ['pages from a number after the last page: none', () => pages.getPagesFrom('mula_di_01', 4, 5), []],
  ['pages from of another book never mix in this one', async () => (await pages.getPagesFrom('attha_di_01', 1, 5)).map((p) => p.content), [
    '<p>commentary one</p>',
    '<p>commentary two</p>',
  ]],
  ['page of a paragraph', () => paragraphs.getPageNumber('mula_di_01', 5), 2],
  ['page of a paragraph the book lacks is -1', () => paragraphs.getPageNumber('mula_di_01', 3), -1],
  ['page of a paragraph of another book is -1', () => paragraphs.getPageNumber('mula_di_02', 5), -1],
  ['first paragraph', () => paragraphs.getFirstParagraph('mula_di_01'), 1],
  ['last paragraph', () => paragraphs.getLastParagraph('mula_di_01'), 9],
  ['mappings of a page, paragraph 0 left out', async () => (await mappings.getParagraphMappings('mula_di_01', 1)).map((m) => m.toMap()), [
    { paragraph: 1, exp_book_id: 'attha_di_01', exp_page_number: 1, name: 'Sīlakkhandhavagga-aṭṭhakathā' },
    { paragraph: 2, exp_book_id: 'attha_di_01', exp_page_number: 2, name: 'Sīlakkhandhavagga-aṭṭhakathā' },
  ]],
  ['mappings of a page whose only row has paragraph 0', async () => mappings.getParagraphMappings('mula_di_02', 4), []],
  ['mappings of the same page number in another book', async () => mappings.getParagraphMappings('attha_di_01', 1), []],
  ['backward mappings lead from the commentary page to the base text', async () => (await mappings.getBackWardParagraphMappings('attha_di_01', 2)).map((m) => m.toMap()), [
    { paragraph: 2, exp_book_id: 'mula_di_01', exp_page_number: 1, name: 'Sīlakkhandhavaggapāḷi' },
    { paragraph: 5, exp_book_id: 'mula_di_01', exp_page_number: 2, name: 'Sīlakkhandhavaggapāḷi' },
  ]],
  ['a book id with quotes is only ever a value', async () => mappings.getParagraphMappings("x' OR '1'='1", 1), []],
  ['tocs of a book in stored order', async () => (await tocs.getTocs('mula_di_01')).map((t) => t.toMap()), [
    { name: 'Brahmajālasutta', type: 'chapter', page_number: 1 },
    { name: 'Paribbājakakathā', type: 'title', page_number: 1 },
    { name: 'Cūḷasīlaṃ', type: 'subhead', page_number: 2 },
  ]],
  ['tocs of a book without headings', async () => tocs.getTocs('mula_di_02'), []],
];

// Several expected values leave out what the rows contain. Books in a list carry page range 0 to 0
// although mula_di_01 is stored with 1 to 3; the real limits come from getFirstPage and
// getLastPage. Pages from getPages have a null id and book id and an empty paranum, although page
// 1 is stored with id 2 and paranum 1-2. A caller that needs those fields cannot take them from
// these lists.
describe('content repositories', () => {
  // The backward mappings show how the rows are filtered. Four rows lead to page 2 of attha_di_01,
  // with paragraphs 0, 2, 5 and 0. The two with paragraph 0 are dropped, which leaves paragraph 2
  // on page 1 and paragraph 5 on page 2 of mula_di_01. The name in each result belongs to the book
  // the mapping leads to, so it is the base text here and the commentary in the forward direction.
  it.each(reads)('%s', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });

  // Two different gaps are covered. The book reads fail because no book row exists, while the
  // paragraph reads fail because no paragraph rows exist. That is why mula_ma_01, which is in the
  // books table but has no paragraphs, gets the second message.
  it.each([
    ['getName', () => books.getName('nosuch'), 'no book with id "nosuch"'],
    ['getFirstPage', () => books.getFirstPage('nosuch'), 'no book with id "nosuch"'],
    ['getLastPage', () => books.getLastPage('nosuch'), 'no book with id "nosuch"'],
    ['getFirstParagraph', () => paragraphs.getFirstParagraph('nosuch'), 'the book "nosuch" has no paragraphs'],
    ['getLastParagraph', () => paragraphs.getLastParagraph('mula_ma_01'), 'the book "mula_ma_01" has no paragraphs'],
  ])('%s of a book without a row is a not-found error', async (_name, call, message) => {
    // The call is made once and its promise kept, so the class and the message are checked on the
    // same failure.
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(NotFoundError);
    await expect(failure).rejects.toThrow(message);
  });

  it('after close() the next repository call reopens the database and switches foreign keys on again', async () => {
    // Counts the statements run from here on. The reads above have already opened the connection,
    // so fetching it below adds nothing, and the single expected call belongs to the reopening.
    const exec = vi.spyOn(Database.prototype, 'exec');
    try {
      const helper = services.databaseHelper;
      const before = await helper.database;
      helper.close();
      expect(before.open).toBe(false);
      // Nothing reopens the database explicitly. The repository asks the helper for the connection
      // at each call, so it does not hold on to the closed one.
      expect(await books.getName('mula_di_01')).toBe('Sīlakkhandhavaggapāḷi');
      expect(helper.isOpen).toBe(true);
      expect(exec.mock.calls.filter(([sql]) => sql === FOREIGN_KEYS_ON)).toHaveLength(1);
      expect((await helper.database).pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      // The spy sits on the prototype shared by all connections, so it is removed even when a
      // check fails.
      exec.mockRestore();
    }
  });
});
