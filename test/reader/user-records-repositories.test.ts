/*
 * Checks that bookmarks and looked-up words are stored alike by the server repositories and by the
 * browser's repositories, which reach the same database through the API. The tables give each
 * repository as a factory, and a test calls it to get one on the app then running. Each repository
 * test has its own directory, fixture database and app. Where the repository does not show the
 * result, the rows are read straight from the database.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Bookmark } from '../../src/common/records/bookmark.js';
import type { BookmarkRepository } from '../../src/common/repositories/bookmark-repository.js';
import type { DictionaryHistoryRepository } from '../../src/common/repositories/dictionary-history-repository.js';
import { BookmarkDatabaseRepository } from '../../src/server/repositories/bookmark-database-repository.js';
import {
  cleanHistoryWord,
  DictionaryHistoryDatabaseRepository,
} from '../../src/server/repositories/dictionary-history-database-repository.js';
import { BookmarkApiRepository } from '../../src/web/api/bookmark-repository.js';
import { ApiClient } from '../../src/web/api/client.js';
import { DictionaryHistoryApiRepository } from '../../src/web/api/dictionary-history-repository.js';
import { makeTempDir, writeFixtureDatabase } from '../db/fixture-db.js';
import { startTestApp, type TestApp } from '../server/test-app.js';

describe('cleanHistoryWord', () => {
  // In these cases text is put in small letters and only Roman letters and spaces stay. In "Ṭhānaṃ
  // 12" the digits go but the space before them remains, so the result ends in a space; a word in
  // Sinhala script leaves "".
  it.each([
    ['dhammo', 'dhammo'],
    ['“dhammo,”', 'dhammo'],
    ['saṃyuttanikāyo', 'saṃyuttanikāyo'],
    ['Ṭhānaṃ 12', 'ṭhānaṃ '],
    ['EVAṂ', 'evaṃ'],
    ['ධම්මො', ''],
    ['two words', 'two words'],
  ])('%s keeps %s', (word, clean) => {
    expect(cleanHistoryWord(word)).toBe(clean);
  });
});

describe('bookmark and dictionary-history repositories', () => {
  let app: TestApp;
  const dirs: string[] = [];

  beforeEach(async () => {
    const dir = makeTempDir('dova-reader-');
    dirs.push(dir);
    writeFixtureDatabase(join(dir, 'sotara.db'));
    // app is still undefined before the first test. Later the old app is closed before its
    // successor starts, so no two are open at a time.
    if (app) await app.app.close();
    app = await startTestApp(dir);
  });

  afterAll(async () => {
    await app?.app.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  // Looked up at each call, because app is replaced before each test and a connection kept from
  // earlier would belong to a closed app.
  const db = () => app.app.databaseHelper.connection;
  const client = () =>
    new ApiClient(async (url, init) => {
      const res = await app.request({
        method: (init?.method ?? 'GET') as 'GET',
        url,
        payload: init?.body as string | undefined,
        headers: (init?.headers ?? {}) as Record<string, string>,
      });
      // The Response constructor throws when status 204 comes with a body, even an empty string,
      // hence null.
      return new Response(res.statusCode === 204 ? null : res.body, { status: res.statusCode });
    });

  // it.each reads this table while the tests are being collected, when app has no value yet; the
  // functions put off its use until a test runs.
  const bookmarkRepos: [string, () => BookmarkRepository][] = [
    ['server', () => new BookmarkDatabaseRepository(app.app.databaseHelper)],
    ['browser through the API', () => new BookmarkApiRepository(client())],
  ];

  it.each(bookmarkRepos)('%s: inserts reader bookmarks and lists them by book', async (_n, make) => {
    const repo = make();
    const a = Bookmark.create({ bookId: 'mula_di_01', name: 'Sīlakkhandhavaggapāḷi', pageNumber: 2, note: 'first', selectedText: 'evaṃ me sutaṃ' });
    const b = Bookmark.create({ bookId: 'mula_di_01', name: 'Sīlakkhandhavaggapāḷi', pageNumber: 3, note: '', selectedText: '' });
    const other = Bookmark.create({ bookId: 'attha_di_01', name: 'Aṭṭhakathā', pageNumber: 1, note: 'x', selectedText: 'y' });
    const ids = [await repo.insert(a), await repo.insert(b), await repo.insert(other)];
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id > 0)).toBe(true);
    const listed = await repo.getBookmarks('mula_di_01');
    expect(listed.map((x) => [x.id, x.pageNumber, x.note, x.selectedText, x.name, x.folderId])).toEqual([
      [ids[0], 2, 'first', 'evaṃ me sutaṃ', 'Sīlakkhandhavaggapāḷi', -1],
      [ids[1], 3, '', '', 'Sīlakkhandhavaggapāḷi', -1],
    ]);
    expect(await repo.getBookmarks('no_such_book')).toEqual([]);
  });

  it('keeps user text out of the statement: a quote in the book id is just data', async () => {
    const repo = new BookmarkDatabaseRepository(app.app.databaseHelper);
    const evil = "x' OR '1'='1";
    // A bookmark must be in the table, or the empty list below would show nothing. As part of the
    // SQL text the id would make the condition true for this row; as a bound value it is just an
    // id that no book has.
    await repo.insert(Bookmark.create({ bookId: 'mula_di_01', name: 'n', pageNumber: 1, note: '', selectedText: '' }));
    expect(await repo.getBookmarks(evil)).toEqual([]);
  });

  const historyRepos: [string, () => DictionaryHistoryRepository][] = [
    ['server', () => new DictionaryHistoryDatabaseRepository(app.app.databaseHelper, () => new Date(2024, 0, 2, 3, 4, 5, 6))],
    ['browser through the API', () => new DictionaryHistoryApiRepository(client())],
  ];

  it.each(historyRepos)('%s: one row per word, cleaned and in small letters, with its context', async (_n, make) => {
    const repo = make();
    // The comma is cleaned away, so the second insert meets the row of the first and replaces its
    // page, book and context. The context itself is stored as given: "Buddho ca." keeps its
    // capital.
    await repo.insert('dhammo,', 'evaṃ dhammo, bhikkhave.', 4, 'mula_di_01');
    await repo.insert('dhammo', 'later context', 5, 'mula_di_02');
    await repo.insert('buddho', 'buddho.', 1, 'attha_di_01');
    await repo.insert('Buddho', 'Buddho ca.', 2, 'attha_di_02');
    const rows = db().prepare('SELECT word, page_number, book_id, context, date FROM dictionary_history ORDER BY word').all() as Record<string, unknown>[];
    expect(rows.map((r) => [r.word, r.page_number, r.book_id, r.context])).toEqual([
      ['buddho', 2, 'attha_di_02', 'Buddho ca.'],
      ['dhammo', 5, 'mula_di_02', 'later context'],
    ]);
    // Rows written through the API are not stamped by the fixed clock above, so only the form is
    // checked: three digits of milliseconds and no zone suffix.
    for (const r of rows) expect(String(r.date)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('stamps the row with the local time', async () => {
    const repo = new DictionaryHistoryDatabaseRepository(app.app.databaseHelper, () => new Date(2024, 0, 2, 3, 4, 5, 6));
    await repo.insert('sati', '', 1, '');
    expect(db().prepare('SELECT date FROM dictionary_history WHERE word = ?').get('sati')).toEqual({ date: '2024-01-02T03:04:05.006' });
  });

  it.each([
    ['an empty word', { word: '', context: '', page_number: 1, book_id: '' }],
    ['a page number that is not an integer', { word: 'a', context: '', page_number: 1.5, book_id: '' }],
    ['a missing book id', { word: 'a', context: '', page_number: 1 }],
  ])('rejects %s with 400', async (_n, payload) => {
    const res = await app.request({ method: 'POST', url: '/api/dictionary-history', payload });
    expect(res.statusCode).toBe(400);
  });
});
