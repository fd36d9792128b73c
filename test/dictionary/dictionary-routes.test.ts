/*
 * Sends requests to one running app and checks the dictionary routes for look-up, suggestions,
 * books and history. Many requests go through the repositories the browser uses, so client and
 * server are checked together, while hand-written requests cover malformed input and raw answers.
 * The app and its database live through the whole run, so each group puts back the stored data it
 * depends on before every test: the book list, the preferences or the history.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DictionaryLookupResponse } from '../../src/common/api/dictionary.js';
import { DictAlgorithm } from '../../src/common/dictionary/dict-algorithm.js';
import { DictionaryBook } from '../../src/common/records/dictionary-book.js';
import type { LookupPresentation } from '../../src/common/repositories/dictionary-lookup-repository.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { DictionaryHistoryDatabaseRepository } from '../../src/server/repositories/dictionary-history-database-repository.js';
import { ApiError, type ApiClient } from '../../src/web/api/client.js';
import { DictionaryHistoryApiRepository } from '../../src/web/api/dictionary-history-repository.js';
import { DictionaryApiRepository, UserDictApiRepository } from '../../src/web/api/dictionary-repository.js';
import type { TestApp } from '../server/test-app.js';
import { startDictionaryApp } from './app-client.js';
import { CPED, DPD, PEU } from './dictionary-fixture.js';

let t: TestApp;
let client: ApiClient;

beforeAll(async () => {
  ({ app: t, client } = await startDictionaryApp());
  // The three repositories are declared further down with let. That works because the hook runs
  // after the whole module has been evaluated.
  dictionary = new DictionaryApiRepository(client);
  userDicts = new UserDictApiRepository(client);
  history = new DictionaryHistoryApiRepository(client);
});

afterAll(async () => t.close());

let dictionary: DictionaryApiRepository;
let userDicts: UserDictApiRepository;
let history: DictionaryHistoryApiRepository;

/**
 * Colours are written as rrggbb without the number sign, which the server adds in the HTML.
 */
const ROMAN: LookupPresentation = { primary: '6750a4', canvas: 'fffbfe', script: Script.roman, wordSplitTitle: 'Word split' };

/** The sections of an answer as "name: word". */
const sections = (r: DictionaryLookupResponse): string[] => r.sections.map((s) => `${s.name}: ${s.word}`);

async function setPref(key: string, value: unknown): Promise<void> {
  const res = await t.request({ method: 'PUT', url: `/api/prefs/${key}`, payload: { value } });
  expect(res.statusCode).toBe(200);
}

/**
 * The status is not checked, since the reset below also removes keys that may not be set.
 */
async function removePref(key: string): Promise<void> {
  await t.request({ method: 'DELETE', url: `/api/prefs/${key}` });
}

/**
 * The list has to name every stored dictionary and no other, because the route answers 409 to a
 * list that lacks one or has one too many.
 */
const ORIGINAL_BOOKS = [new DictionaryBook(DPD, 'Digital Pāḷi Dictionary', 0, true), new DictionaryBook(CPED, 'Concise Pali-English Dictionary', 1, true), new DictionaryBook(PEU, 'Pali English Ultimate (PEU)', 2, true)];

describe('look-up route', () => {
  beforeEach(async () => {
    await userDicts.updateDall(ORIGINAL_BOOKS);
    // Preferences outlive a test, so they are removed to bring the defaults back. The key
    // alwasyShowDpdSplitter has to keep this spelling, because it is the one that changes the
    // look-up below.
    for (const key of ['isDpdOn', 'isPeuOn', 'isDpdGrammarOn', 'alwasyShowDpdSplitter', 'currentScriptLocaleCode']) await removePref(key);
  });

  it.each([
    ['bhikkhave', DictAlgorithm.Auto, ['Digital Pāḷi Dictionary: bhikkhu', 'Concise Pali-English Dictionary: bhikkhu']],
    // typed with a capital and spaces around it: looked up as the dictionaries write it
    ['  Bhikkhave ', DictAlgorithm.Auto, ['Digital Pāḷi Dictionary: bhikkhu', 'Concise Pali-English Dictionary: bhikkhu']],
    // written in Sinhala script: read into Roman first
    [PaliScript.getScriptOf('bhikkhave', Script.sinhala), DictAlgorithm.DOVA, ['Digital Pāḷi Dictionary: bhikkhu', 'Concise Pali-English Dictionary: bhikkhu']],
    // DPD asks the stem table: buddhassa → buddha, besides the DPD entries
    ['buddhassa', DictAlgorithm.DPD, ['Digital Pāḷi Dictionary: buddha 2', 'Concise Pali-English Dictionary: buddha']],
    // a form no table knows: the splitter answers under the word-split title
    ['vaṭṭatīti', DictAlgorithm.Auto, ['Word split: vaṭṭatīti']],
    ['xyzzy', DictAlgorithm.Auto, []],
  ])('%s with %s', async (word, algorithm, expected) => {
    const r = await dictionary.lookUp(word, algorithm, ROMAN);
    expect(sections(r)).toEqual(expected);
    // Indexing the enum with a value gives its name. The answer repeats the algorithm asked for:
    // Auto stays Auto even when the splitter supplied the result.
    expect(r.algorithm).toBe(DictAlgorithm[algorithm]);
    expect(r.html === '').toBe(expected.length === 0);
  });

  it('answers the splitter parts with their headwords', async () => {
    const r = await dictionary.lookUp('vaṭṭatīti', DictAlgorithm.Auto, ROMAN);
    // Headwords keep their homonym numbers, as in vaṭṭati 1, while the form is bare. A word that
    // the tables answer has null here, not an empty list.
    expect(r.split).toEqual([
      { form: 'vaṭṭati', headwords: ['vaṭṭati 1'] },
      { form: 'iti', headwords: ['iti'] },
    ]);
    expect((await dictionary.lookUp('bhikkhave', DictAlgorithm.Auto, ROMAN)).split).toBeNull();
  });

  it('draws the headers in the request colours and the split in the request script', async () => {
    // The word is sent in Roman letters and drawn in Sinhala, with the font for that script. The
    // colours differ from those of the other tests, so a colour fixed in the server would be
    // noticed.
    const r = await dictionary.lookUp('dhammacakkaṃ', DictAlgorithm.DOVA, { primary: '123abc', canvas: 'fedcba', script: Script.sinhala, wordSplitTitle: 'Split' });
    expect(r.html).toContain('<h3 style="background-color: #123abc; color: #fedcba; text-align:center;');
    expect(r.html).toContain('>Split</h3>');
    expect(r.html).toContain(`<b>${PaliScript.getScriptOf('dhammacakkaṃ', Script.sinhala)}</b>`);
    expect(r.html).toContain('font-family: NotoSansSinhala;');
  });

  it('takes the display script and the Roman font from the preferences when the request names no script', async () => {
    await setPref('currentScriptLocaleCode', 'si');
    await setPref('romanFontName', 'Noto Serif');
    // The request is written by hand because a LookupPresentation carries a script and this
    // request must name none. The word is encoded since some of its letters lie outside ASCII.
    const res = await t.request({ method: 'GET', url: `/api/dictionary-lookup?word=${encodeURIComponent('dhammacakkaṃ')}&algorithm=DOVA` });
    const r = res.json() as DictionaryLookupResponse;
    expect(r.html).toContain(`<b>${PaliScript.getScriptOf('dhammacakkaṃ', Script.sinhala)}</b>`);
    // the DPD is a Roman dictionary: its entry takes the user's Roman font
    expect(r.html).toContain('<div style="font-family: Noto Serif;">');
    // romanFontName is not among the keys removed before each test, so it is removed here.
    await removePref('romanFontName');
  });

  it.each([
    ['isDpdOn', false, 'bhikkhave', DictAlgorithm.DOVA, ['Concise Pali-English Dictionary: bhikkhu']],
    // with the DPD off, DPD shows only the stored split, even where the stem table knows the word
    ['isDpdOn', false, 'dhammacakkaṃ', DictAlgorithm.DPD, ['Word split: dhammacakkaṃ']],
    ['alwasyShowDpdSplitter', false, 'dhammacakkaṃ', DictAlgorithm.DOVA, ['Digital Pāḷi Dictionary: dhammacakka', 'Concise Pali-English Dictionary: dhammacakka']],
    ['isDpdGrammarOn', true, 'buddhassa', DictAlgorithm.DOVA, ['Digital Pāḷi Dictionary: buddha 2', 'Concise Pali-English Dictionary: buddha']],
  ] as const)('reads %s = %s from the preferences (%s, %s)', async (key, value, word, algorithm, expected) => {
    // This first look-up runs with the defaults. The grammar row needs it: there the list of
    // sections is the same before and after, and only the HTML shows that the preference was read.
    const before = await dictionary.lookUp(word, algorithm, ROMAN);
    await setPref(key, value);
    const after = await dictionary.lookUp(word, algorithm, ROMAN);
    expect(sections(after)).toEqual(expected);
    expect(after.html).not.toBe(before.html);
  });

  it('adds the grammar of the form to the DPD entry while the grammar preference is on', async () => {
    await setPref('isDpdGrammarOn', true);
    const r = await dictionary.lookUp('buddhassa', DictAlgorithm.DOVA, ROMAN);
    expect(r.sections[0]!.html).toContain('>DPD Grammar</div>');
    expect(r.sections[0]!.html).toContain('masc gen sg');
  });

  it('answers the stored split of a word alone, and nothing for a word without one', async () => {
    expect(await dictionary.getWordSplit('dhammacakkaṃ', ROMAN)).toContain('<br>dhamma + cakkaṃ<br></p>');
    // A missing split is an empty string and not an error, even for a word that the dictionaries
    // know.
    expect(await dictionary.getWordSplit('bhikkhave', ROMAN)).toBe('');
  });

  // The last column is a field name that has to turn up somewhere in the error answer. %20 decodes
  // to a space, so a word of blanks counts as no word, in line with the spaces ignored around
  // Bhikkhave above.
  it.each([
    ['no word', '/api/dictionary-lookup', 'word'],
    ['an empty word', '/api/dictionary-lookup?word=%20', 'word'],
    ['an algorithm the selector does not list', '/api/dictionary-lookup?word=a&algorithm=fast', 'algorithm'],
    ['a colour that is not rrggbb', '/api/dictionary-lookup?word=a&primary=red', 'primary'],
    ['an unknown script', '/api/dictionary-lookup?word=a&script=klingon', 'script'],
    ['a word of 301 letters', `/api/dictionary-lookup?word=${'a'.repeat(301)}`, 'word'],
    ['no prefix', '/api/dictionary-suggestions', 'prefix'],
  ])('refuses %s with 400 naming the field', async (_name, url, field) => {
    const res = await t.request({ method: 'GET', url });
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res.json())).toContain(field);
  });
});

describe('suggestions route', () => {
  // Suggestions depend on which books are chosen, so a book switched off by an earlier test must
  // be back on.
  beforeEach(async () => userDicts.updateDall(ORIGINAL_BOOKS));

  it.each([
    // DPD words (homonym numbers dropped), then the general dictionaries, shortest first
    ['bhikkhu', ['bhikkhu', 'bhikkhuni', 'bhikkhunī']],
    ['buddh', ['buddha']],
    // nothing starts with it, but it is an inflected form
    ['dhammacakkaṃ', ['dhammacakkaṃ']],
    ['zzz', []],
  ])('%s → %j', async (prefix, expected) => {
    expect(await dictionary.getSuggestions(prefix)).toEqual(expected);
  });

  it('offers no DPD words while the DPD is switched off', async () => {
    // bhikkhunī came from the DPD and drops out, while bhikkhu and bhikkhuni are also words of the
    // Concise dictionary.
    await userDicts.update(new DictionaryBook(DPD, 'Digital Pāḷi Dictionary', 0, false));
    expect(await dictionary.getSuggestions('bhikkhu')).toEqual(['bhikkhu', 'bhikkhuni']);
  });
});

describe('dictionary books routes', () => {
  beforeEach(async () => userDicts.updateDall(ORIGINAL_BOOKS));

  it('lists the books in the user order, and a new order changes the order of the sections', async () => {
    expect((await userDicts.getUserDicts()).map((b) => b.id)).toEqual([DPD, CPED, PEU]);
    const [dpd, cped, peu] = ORIGINAL_BOOKS as [DictionaryBook, DictionaryBook, DictionaryBook];
    // The whole list is sent, with the first two books exchanged. Look-ups follow the stored
    // order, so the Concise section then comes ahead of the DPD one.
    await userDicts.updateDall([cped.copyWith({ userOrder: 0 }), dpd.copyWith({ userOrder: 1 }), peu.copyWith({ userOrder: 2 })]);
    expect((await userDicts.getUserDicts()).map((b) => [b.id, b.userOrder])).toEqual([[CPED, 0], [DPD, 1], [PEU, 2]]);
    expect(sections(await dictionary.lookUp('bhikkhave', DictAlgorithm.DOVA, ROMAN))).toEqual([
      'Concise Pali-English Dictionary: bhikkhu',
      'Digital Pāḷi Dictionary: bhikkhu',
    ]);
  });

  it('switches one dictionary off by its row alone', async () => {
    // One row is written, so the other two keep their choice, and the next look-up leaves this
    // dictionary out.
    await userDicts.update(new DictionaryBook(CPED, 'Concise Pali-English Dictionary', 1, false));
    expect((await userDicts.getUserDicts()).map((b) => [b.id, b.userChoice])).toEqual([[DPD, true], [CPED, false], [PEU, true]]);
    expect(sections(await dictionary.lookUp('bhikkhave', DictAlgorithm.DOVA, ROMAN))).toEqual(['Digital Pāḷi Dictionary: bhikkhu']);
  });

  it('answers 404 for the row of a dictionary that does not exist, and changes nothing', async () => {
    // The rejection is turned into a value so that its status and message can be examined. If the
    // update succeeded, the instance check would fail.
    const err = await userDicts.update(new DictionaryBook(99, 'None', 0, true)).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).status).toBe(404);
    expect((err as ApiError).message).toContain('99');
    expect((await userDicts.getUserDicts()).map((b) => b.id)).toEqual([DPD, CPED, PEU]);
  });

  // Builds a row as it travels in JSON, with snake_case names and a real boolean, so that a case
  // below can spoil one thing.
  const book = (id: number, order: number) => ({ id, name: `book ${id}`, user_order: order, user_choice: true });

  // 400 is for a list that is wrong in itself, such as the same id twice; 409 is for a well-formed
  // list whose ids are not exactly the stored ones. With DPD, CPED and PEU stored, two of them are
  // refused, and so are the three together with 99.
  it.each([
    ['a book without a name', 400, { books: [{ id: DPD, user_order: 0, user_choice: true }, book(CPED, 1), book(PEU, 2)] }],
    ['a choice written as 1', 400, { books: [{ ...book(DPD, 0), user_choice: 1 }, book(CPED, 1), book(PEU, 2)] }],
    ['one dictionary twice', 400, { books: [book(DPD, 0), book(DPD, 1), book(CPED, 2), book(PEU, 3)] }],
    // a list read before a pack added a dictionary would delete that dictionary
    ['a list without one of the dictionaries', 409, { books: [book(DPD, 0), book(CPED, 1)] }],
    ['a list with a dictionary that does not exist', 409, { books: [book(DPD, 0), book(CPED, 1), book(PEU, 2), book(99, 3)] }],
  ])('refuses %s with %i and keeps every row', async (_name, status, payload) => {
    const res = await t.request({ method: 'PUT', url: '/api/dictionary-books', payload });
    expect(res.statusCode).toBe(status);
    // Whole rows are compared, so a list written in part before the refusal would be noticed.
    expect((await userDicts.getUserDicts()).map((b) => b.toJson())).toEqual(ORIGINAL_BOOKS.map((b) => b.toJson()));
  });
});

describe('history routes', () => {
  // The dates do not rise with the list, so neither the order by time nor the alphabetical one can
  // come from the order of insertion.
  const WORDS: [string, Date][] = [
    ['ñāṇa', new Date(2024, 0, 1, 10)],
    ['kamma', new Date(2024, 0, 3, 10)],
    ['ambho', new Date(2024, 0, 2, 10)],
    ['ṭhāna', new Date(2024, 0, 5, 10)],
    ['cakka', new Date(2024, 0, 4, 10)],
  ];

  beforeEach(async () => {
    await history.deleteAll();
    const dates = WORDS.map(([, d]) => d);
    // The repository gets a clock that hands out the prepared dates one by one. The inserts are
    // awaited in turn, so each word takes its own date, and the array is made anew for each test
    // because shift empties it.
    const repo = new DictionaryHistoryDatabaseRepository(t.app.databaseHelper, () => dates.shift()!);
    for (const [word] of WORDS) await repo.insert(word, `context of ${word}`, 3, 'mula_di_01');
  });

  it.each([
    ['time', ['ṭhāna', 'cakka', 'kamma', 'ambho', 'ñāṇa']],
    // Pāḷi order: k before c, unlike the order of the code units
    ['alphabetically', ['ambho', 'kamma', 'cakka', 'ñāṇa', 'ṭhāna']],
  ])('lists the entries by %s', async (order, words) => {
    const res = await t.request({ method: 'GET', url: `/api/dictionary-history?order=${order}` });
    const rows = (res.json() as { histories: { word: string; context: string; book_id: string }[] }).histories;
    expect(rows.map((r) => r.word)).toEqual(words);
    expect(rows[0]).toMatchObject({ context: `context of ${words[0]}`, book_id: 'mula_di_01' });
  });

  it('reads the entries through the browser repository, deletes one word and then all', async () => {
    // The entries come newest first. The expected list is sorted in a copy, since sort works in
    // place and WORDS serves the whole group. Comparing milliseconds shows that the dates survive
    // the way through JSON.
    expect((await history.getAll()).map((h) => [h.word, h.date.getTime()])).toEqual(
      [...WORDS].sort((a, b) => b[1].getTime() - a[1].getTime()).map(([w, d]) => [w, d.getTime()]),
    );
    await history.delete('kamma');
    expect((await history.getAll()).map((h) => h.word)).toEqual(['ṭhāna', 'cakka', 'ambho', 'ñāṇa']);
    await history.deleteAll();
    expect(await history.getAll()).toEqual([]);
  });

  it('refuses an order it does not know', async () => {
    const res = await t.request({ method: 'GET', url: '/api/dictionary-history?order=random' });
    expect(res.statusCode).toBe(400);
  });
});
