import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, ApiError, type FetchLike } from '../../src/web/api/client.js';
import {
  BookApiRepository,
  CategoryApiRepository,
  PageContentApiRepository,
  ParagraphApiRepository,
  ParagraphMappingApiRepository,
  TocApiRepository,
} from '../../src/web/api/content-repositories.js';
import { startTestApp, type TestApp } from '../server/test-app.js';
import { writeFixtureDatabase } from './fixture-db.js';

let t: TestApp;

beforeAll(async () => {
  // The app has to start first because it supplies the data directory. The database file is added
  // afterwards, so the server must not need it until a request comes in.
  t = await startTestApp();
  writeFixtureDatabase(join(t.dataDir, 'sotara.db'));
});

afterAll(async () => {
  await t.close();
});

/** The browser's fetch, answered by the server in this process. */
const fetchThroughApp: FetchLike = async (input, init) => {
  // Only the method and the URL are passed on; a body or headers in init would be lost, which is
  // enough for these reads. The cast merely satisfies the type and does not turn another method
  // into GET.
  const res = await t.request({ method: (init?.method ?? 'GET') as 'GET', url: input });
  // The content type is the one header carried over, and it becomes an empty string when the
  // server sent none.
  return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? '') } });
};
/**
 * The client and repositories are built while the file loads, before the app exists. That works
 * because the fetch function looks up the app when it is called, not when it is created.
 */
const client = new ApiClient(fetchThroughApp);
const books = new BookApiRepository(client);
const categories = new CategoryApiRepository(client);
const pages = new PageContentApiRepository(client);
const paragraphs = new ParagraphApiRepository(client);
const mappings = new ParagraphMappingApiRepository(client);
const tocs = new TocApiRepository(client);

describe('content API through the browser repositories', () => {
  // Each row holds a function rather than a result, so the call happens after the app has started.
  // Some expected values differ from the order or content of the stored rows: the pages of
  // attha_di_01 are stored as 2, 1 and come back as 1, 2, and the mapping with paragraph 0 is
  // dropped. The last row puts a slash, dots and a quote in the main category; it must reach the
  // server as one value that matches nothing, giving an empty list and not a routing error.
  it.each([
    ['books', async () => (await books.getBooks('mula', 'di')).map(String), ['Book #mula_di_01 Sīlakkhandhavaggapāḷi', 'Book #mula_di_02 Mahāvaggapāḷi']],
    ['book name', () => books.getName('mula_di_02'), 'Mahāvaggapāḷi'],
    ['first page', () => books.getFirstPage('mula_di_02'), 4],
    ['last page', () => books.getLastPage('mula_di_02'), 6],
    ['categories of tika', async () => (await categories.getCategories('tika')).map((c) => c.id), ['di', 'ma']],
    ['categories of annya', async () => (await categories.getCategories('annya')).map((c) => c.id), ['visuddhi', 'abhi']],
    ['pages by page number', async () => (await pages.getPages('attha_di_01')).map((p) => [p.page, p.content, p.paranum]),
      [[1, '<p>commentary one</p>', ''], [2, '<p>commentary two</p>', '']]],
    ['page numbers', () => pages.getPageNumbers('mula_di_01'), [1, 2, 3]],
    ['pages from page 2, at most 1', async () => (await pages.getPagesFrom('mula_di_01', 2, 1)).map((p) => [p.page, p.content]), [[2, '<p>page two</p>']]],
    ['pages from the first page, at most 2', async () => (await pages.getPagesFrom('attha_di_01', null, 2)).map((p) => p.page), [1, 2]],
    ['page of a paragraph', () => paragraphs.getPageNumber('mula_di_01', 9), 3],
    ['page of a missing paragraph is -1', () => paragraphs.getPageNumber('mula_di_01', 4), -1],
    ['first paragraph', () => paragraphs.getFirstParagraph('attha_di_01'), 1],
    ['last paragraph', () => paragraphs.getLastParagraph('attha_di_01'), 2],
    ['mappings, paragraph 0 left out', async () => (await mappings.getParagraphMappings('mula_di_01', 1)).map((m) => [m.paragraph, m.expBookId, m.expPageNumber]),
      [[1, 'attha_di_01', 1], [2, 'attha_di_01', 2]]],
    ['backward mappings', async () => (await mappings.getBackWardParagraphMappings('attha_di_01', 1)).map((m) => [m.paragraph, m.expBookId, m.expPageNumber, m.name]),
      [[1, 'mula_di_01', 1, 'Sīlakkhandhavaggapāḷi']]],
    ['tocs', async () => (await tocs.getTocs('attha_di_01')).map((x) => x.toMap()), [{ name: 'Ganthārambhakathā', type: 'chapter', page_number: 1 }]],
    ['a book id with a slash and quotes stays one value', () => books.getBooks("mula'/..", 'di'), []],
  ] as [string, () => Promise<unknown>, unknown][])('%s', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  // These five reads have no value to give for an unknown book and must fail, whereas the page of
  // an unknown paragraph is answered with -1.
  it.each([
    ['name', () => books.getName('nosuch')],
    ['first page', () => books.getFirstPage('nosuch')],
    ['last page', () => books.getLastPage('nosuch')],
    ['first paragraph', () => paragraphs.getFirstParagraph('nosuch')],
    ['last paragraph', () => paragraphs.getLastParagraph('nosuch')],
  ])('the %s of a missing book is a 404 that names the book', async (_name, call) => {
    // Turning the rejection into a value lets three checks look at the same error. If the call
    // succeeded, its result would fail the first of them.
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).status).toBe(404);
    expect((err as ApiError).message).toContain('"nosuch"');
  });
});

describe('content API input checks', () => {
  // The second column is the part of the message that lets a caller find the bad parameter. The
  // limits are tested just outside the range: count accepts 1 to 50, so 0 and 51 are refused, and
  // a basket of 201 characters is too long. A missing count is refused too, so it has no default.
  it.each([
    ['/api/books?basket=mula', 'category'],
    ['/api/books?category=di', 'basket'],
    ['/api/categories', 'basket'],
    ['/api/books/mula_di_01/paragraphs/x/page', 'n: must be a whole number'],
    ['/api/books/mula_di_01/paragraphs/1.5/page', 'n: must be a whole number'],
    ['/api/books/mula_di_01/pages/two/mappings', 'page: must be a whole number'],
    ['/api/books/mula_di_01/pages/-/backward-mappings', 'page: must be a whole number'],
    [`/api/categories?basket=${'x'.repeat(201)}`, 'basket'],
    ['/api/books/mula_di_01/page-range', 'count'],
    ['/api/books/mula_di_01/page-range?count=0', 'count: must be at least 1'],
    ['/api/books/mula_di_01/page-range?count=51', 'count: must be at most 50'],
    ['/api/books/mula_di_01/page-range?count=2&from=x', 'from: must be a whole number'],
  ])('GET %s answers 400 naming %s', async (url, detail) => {
    const res = await t.request({ method: 'GET', url });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(detail);
  });

  it('answers 404 with a JSON error for a missing book, without a stack trace', async () => {
    const res = await t.request({ method: 'GET', url: '/api/books/nosuch/first-page' });
    expect(res.statusCode).toBe(404);
    // The whole body is compared, so an extra field such as a stack would fail the test.
    expect(res.json()).toEqual({ error: 'no book with id "nosuch"' });
  });

  it('refuses a request for another host', async () => {
    // The query is complete and valid, so the 403 can only come from the host header.
    const res = await t.request({ method: 'GET', url: '/api/books?basket=mula&category=di', headers: { host: 'example.com' } });
    expect(res.statusCode).toBe(403);
  });
});
