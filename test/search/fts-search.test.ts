/*
 * Runs the search service, and in two places its parts directly, on a small page database shared
 * by the tests. In the exact and prefix modes a search has two stages: the full-text index picks
 * pages by their words, then the text of those pages is read to place each hit and cut its
 * excerpt. Distance mode gives one snippet for a page instead. Results can be read whole, in
 * batches or as a stream of events, and all three must agree. The expected page ids rest on the
 * fixture's nine pages, so changing one page can shift several tables.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { SearchQueryError, type SearchErrorKind } from '../../src/common/search/search-errors.js';
import type { SearchResult } from '../../src/common/search/search-result.js';
import { FtsDatabaseRepository } from '../../src/server/search/fts-database-repository.js';
import { FtsSearch } from '../../src/server/search/fts-search.js';
import { PageBooks } from '../../src/server/search/page-books.js';
import { SearchService } from '../../src/server/search/search-service.js';
import { TextOccurrences } from '../../src/common/search/occurrences.js';
import { searchDatabase } from './search-fixture.js';

let db: Database.Database;
let service: SearchService;

beforeAll(async () => {
  db = await searchDatabase();
  service = new SearchService(db);
});
afterAll(() => db.close());

const search = (word: string, mode: QueryMode, distance = 10): Promise<SearchResult[]> => service.getResultsByFTS(word, mode, distance);
/**
 * One id per hit, not per page: three hits on page 1 give 1, 1, 1.
 */
const pagesOf = (results: SearchResult[]): number[] => results.map((r) => r.id);
/** The text each hit marks as its own: the highlight the excerpt puts between its two sides. */
const ownMark = (r: SearchResult): string | undefined => /(?:^| ) <highlight>(.*?)<\/highlight> /.exec(r.description)?.[1];

describe('the hits of each mode', () => {
  // Exact mode picks the pages that hold kusala as a whole word and then takes each place where
  // the text occurs, inside longer words too. So page 3 counts twice, once inside kusalacittaṃ,
  // while page 9 with only kusalaṃ is not picked. Distance mode lists a page once.
  it.each([
    // Two occurrences on page 1 and one inside saddhammo; the capitalised one on page 2 after a curly quote;
    // two on page 5; adhammo and dhammo on page 7.
    { word: 'dhammo', mode: QueryMode.exact, pages: [1, 1, 1, 2, 5, 5, 7, 7] },
    { word: 'dhammo', mode: QueryMode.prefix, pages: [1, 1, 1, 2, 5, 5, 7, 7] },
    { word: 'dhammo', mode: QueryMode.distance, pages: [1, 2, 5, 7] },
    { word: 'dhammo', mode: QueryMode.anywhere, pages: [1, 1, 1, 2, 5, 5, 7, 7] },
    // kusala on page 3 alone and inside kusalacittaṃ; page 9 holds only kusalaṃ, which exact does not find.
    { word: 'kusala', mode: QueryMode.exact, pages: [3, 3, 4, 6] },
    { word: 'kusala', mode: QueryMode.prefix, pages: [3, 3, 4, 6, 9] },
    // Found as written with a capital at the start of its sentences, in every mode.
    { word: 'ānando', mode: QueryMode.exact, pages: [2, 2] },
    { word: 'ānando', mode: QueryMode.prefix, pages: [2, 2] },
    { word: 'ānando', mode: QueryMode.distance, pages: [2] },
    { word: 'ānando', mode: QueryMode.anywhere, pages: [2, 2] },
    // The prefix phrase of two words: page 9 matches the query (kusalaṃ dhammaṃ) but lacks the exact text.
    { word: 'kusala dhamma', mode: QueryMode.prefix, pages: [4] },
    { word: 'kusala dhamma', mode: QueryMode.exact, pages: [4] },
    // A word that is also part of every mula book id matches only the page that holds it.
    { word: 'mula', mode: QueryMode.exact, pages: [8] },
    // LIKE's own wildcards in the text are taken literally.
    { word: '100%', mode: QueryMode.anywhere, pages: [8] },
    { word: 'a_b', mode: QueryMode.anywhere, pages: [8] },
    { word: 'a%b', mode: QueryMode.anywhere, pages: [] },
  ])('$word in mode $mode → pages $pages', async ({ word, mode, pages }) => {
    expect(pagesOf(await search(word, mode))).toEqual(pages);
  });

  it('finds with the index the page that holds the word only in longer forms, and lists no hit for it', () => {
    // The page ids are what the index matched, the list is what the text bears out, so the first
    // can be longer. A page count taken from the index is therefore not the number of pages with
    // hits.
    const run = service.open({ word: 'kusala dhamma', queryMode: QueryMode.prefix, wordDistance: 10 });
    expect(run.pageIds()).toEqual([4, 9]);
    expect(pagesOf(run.all())).toEqual([4]);
  });

  // The distance is the number of words allowed between the two: page 6 needs one, pages 4 and 9
  // none. Words match by their beginning, which brings in kusalaṃ dhammaṃ on page 9. Page 3 opens
  // with kusalā dhammā and stays out, because ā is not a.
  it.each([
    { distance: 0, pages: [4, 9] },
    { distance: 1, pages: [4, 6, 9] },
  ])('distance $distance between kusala and dhamma → pages $pages, one hit each', async ({ distance, pages }) => {
    expect(pagesOf(await search('kusala dhamma', QueryMode.distance, distance))).toEqual(pages);
  });
});

describe('the excerpts', () => {
  it('gives each of two occurrences on a page its own excerpt, and the page one snippet in distance mode', async () => {
    const hits = (await search('dhammo', QueryMode.exact)).filter((r) => r.id === 1);
    // The same passage comes back three times, with the added spaces around another occurrence
    // each time. The third excerpt starts later: its eight pieces on the left run from the first
    // dhammo to sad, the front of saddhammo.
    expect(hits.map((r) => r.description)).toEqual([
      'ekaṃ samayaṃ bhagavā  <highlight>dhammo</highlight>  desito ādikalyāṇo, svākkhāto <highlight>dhammo</highlight> bhagavatā ca sad<highlight>dhammo</highlight>',
      'ekaṃ samayaṃ bhagavā <highlight>dhammo</highlight> desito ādikalyāṇo, svākkhāto  <highlight>dhammo</highlight>  bhagavatā ca sad<highlight>dhammo</highlight>',
      '<highlight>dhammo</highlight> desito ādikalyāṇo, svākkhāto <highlight>dhammo</highlight> bhagavatā ca sad <highlight>dhammo</highlight> ',
    ]);
    expect(hits.every((r) => r.pageNumber === 1 && r.book.id === 'mula_di_01' && r.book.name === 'Sīlakkhandhavaggapāḷi')).toBe(true);
    const snippets = (await search('dhammo', QueryMode.distance)).filter((r) => r.id === 1);
    // Distance mode marks whole words, so saddhammo stays plain, and it adds no spaces.
    expect(snippets.map((r) => r.description)).toEqual([
      'ekaṃ samayaṃ bhagavā <highlight>dhammo</highlight> desito ādikalyāṇo, svākkhāto <highlight>dhammo</highlight> bhagavatā ca saddhammo',
    ]);
  });

  it('marks kusala inside kusalacittaṃ as a hit of its own', async () => {
    const hits = (await search('kusala', QueryMode.exact)).filter((r) => r.id === 3);
    // Neither kusalā nor akusalā is marked, as ā is another letter than a. The own mark of the
    // second hit splits its word, with cittaṃ after one added space.
    expect(hits.map((r) => r.description)).toEqual([
      'kusalā dhammā akusalā dhammā.  <highlight>kusala</highlight>  cittaṃ <highlight>kusala</highlight>cittaṃ uppajjati',
      'kusalā dhammā akusalā dhammā. <highlight>kusala</highlight> cittaṃ  <highlight>kusala</highlight> cittaṃ uppajjati',
    ]);
  });

  it('keeps the capital as it stands while marking it', async () => {
    const [first, second] = await search('ānando', QueryMode.exact);
    expect(first!.description).toBe(' <highlight>Ānando</highlight>  bhikkhu āha. ‘Dhammo’ti vuttaṃ. <highlight>Ānando</highlight> gacchati.');
    expect(second!.description).toBe('<highlight>Ānando</highlight> bhikkhu āha. ‘Dhammo’ti vuttaṃ.  <highlight>Ānando</highlight>  gacchati.');
    const [snippet] = await search('ānando', QueryMode.distance);
    expect(snippet!.description).toBe('<highlight>Ānando</highlight> bhikkhu āha. ‘Dhammo’ti vuttaṃ. <highlight>Ānando</highlight> gacchati.');
  });

  it('starts the excerpt of an occurrence at the very start of a page with one space, and leaves bracketed runs out', async () => {
    const hits = (await search('dhammo', QueryMode.exact)).filter((r) => r.id === 5);
    // A run left out still holds a place, which shows as a double space. In the second excerpt the
    // eight pieces on the left are an empty one, ettha, vuttaṃ, an empty one, pana, attho and two
    // empty ones, so ca and the first dhammo are out of reach.
    expect(hits.map((r) => r.description)).toEqual([
      ' <highlight>dhammo</highlight>  ca  ettha vuttaṃ  pana attho',
      ' ettha vuttaṃ  pana attho   <highlight>dhammo</highlight>   ti',
    ]);
  });

  it('marks the two-word text of the prefix mode as one', async () => {
    // One pair of tags spans both words and their space, since the typed text is looked for as a
    // whole.
    expect((await search('kusala dhamma', QueryMode.prefix)).map((r) => r.description)).toEqual([
      ' <highlight>kusala dhamma</highlight>  nāma idha vuttā',
    ]);
  });
});

describe('every form of a word', () => {
  it('finds every inflected form of the headwords of the typed word, each as a whole word', async () => {
    const hits = await search('dhamma', QueryMode.allForms);
    const page7 = hits.filter((r) => r.id === 7).map(ownMark);
    expect(page7).toEqual(['dhammassa', 'dhammaṃ', 'dhammesu', 'dhammā', 'dhammo', 'Dhammena']);
    // saddhammo and adhammo hold a form but are other words; dhammatā has another headword.
    expect(hits.filter((r) => r.id === 1).map(ownMark)).toEqual(['dhammo', 'dhammo']);
    expect(hits.some((r) => /<highlight>(?:saddhammo|adhammo|dhammatā)</.test(r.description))).toBe(false);
    // Page 1 counts two hits where exact mode counts three, as the form inside saddhammo is not a
    // whole word. Page 3 counts its dhammā twice.
    expect(pagesOf(hits)).toEqual([1, 1, 2, 3, 3, 4, 5, 5, 5, 6, 7, 7, 7, 7, 7, 7, 9]);
  });

  it('searches a word the dictionary does not know as itself alone', async () => {
    expect(pagesOf(await search('bhāveti', QueryMode.allForms))).toEqual([9]);
  });

  it('takes the forms of a headword from the dictionary table', () => {
    // The typed word comes first, then the other forms, each in quotes and joined with OR. The
    // list depends on the typed word: dhammesu, found above for dhamma, is missing here. Only kind
    // and match are compared; the finder is left open.
    expect(new FtsDatabaseRepository(db).plan({ word: 'dhammo', queryMode: QueryMode.allForms, wordDistance: 0 })).toMatchObject({ kind: 'occurrences', match: '"dhammo" OR "dhamma" OR "dhammassa" OR "dhammaṃ" OR "dhammā" OR "dhammena"' });
  });
});

describe('searches that cannot run', () => {
  // Spaces and tabs alone count as empty. Input that has characters but no word in it is an error
  // of its own, since it leaves the index nothing to look up. The distance must be whole and not
  // negative.
  it.each<{ word: string; mode: QueryMode; distance?: number; kind: SearchErrorKind }>([
    { word: '', mode: QueryMode.exact, kind: 'emptyWord' },
    { word: '   ', mode: QueryMode.prefix, kind: 'emptyWord' },
    { word: ' \t', mode: QueryMode.distance, kind: 'emptyWord' },
    { word: '', mode: QueryMode.anywhere, kind: 'emptyWord' },
    { word: '', mode: QueryMode.allForms, kind: 'emptyWord' },
    { word: '…', mode: QueryMode.exact, kind: 'noLetters' },
    { word: '" *', mode: QueryMode.prefix, kind: 'noLetters' },
    { word: '– –', mode: QueryMode.distance, kind: 'noLetters' },
    { word: 'kusala dhamma', mode: QueryMode.distance, distance: -1, kind: 'badDistance' },
    { word: 'kusala dhamma', mode: QueryMode.distance, distance: 1.5, kind: 'badDistance' },
  ])('$word in mode $mode gives the typed error $kind', async ({ word, mode, distance, kind }) => {
    // Success is turned into null, so a search that wrongly runs fails the next check instead of
    // slipping through.
    const error = await search(word, mode, distance ?? 10).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SearchQueryError);
    expect((error as SearchQueryError).kind).toBe(kind);
    expect((error as SearchQueryError).status).toBe(400);
  });

  it('turns a query the full-text module rejects into a typed error with a clear message', () => {
    // The searches above quote the words in their match text, so a broken one has to be handed in
    // here. The unclosed quote is a syntax error to the full-text module.
    const run = new FtsSearch(
      db,
      { word: 'x', queryMode: QueryMode.exact, wordDistance: 0 },
      { kind: 'occurrences', match: '"unclosed', finder: new TextOccurrences('x') },
      new PageBooks(db),
    );
    expect(() => run.summary()).toThrow(SearchQueryError);
    // Asking again gives the error again; a failed run must not pass for an empty one.
    expect(() => run.summary()).toThrow(/could not be run on the full-text index/);
  });

  it.each([
    // Quotes, operators and column filters in the typed text stay inside the phrase, or are dropped
    // with the punctuation around a word: each runs as the plain search beside it.
    { word: 'dhammo" OR "kusala', mode: QueryMode.exact, sameAs: 'dhammo or kusala', pages: [] },
    { word: 'content:dhammo', mode: QueryMode.exact, sameAs: 'content dhammo', pages: [] },
    { word: 'dhammo -kusala', mode: QueryMode.exact, sameAs: 'dhammo kusala', pages: [] },
    { word: '"kusala" dhamma*', mode: QueryMode.prefix, sameAs: 'kusala dhamma', pages: [4] },
    { word: 'kusala NEAR dhamma', mode: QueryMode.distance, sameAs: 'kusala near dhamma', pages: [] },
    { word: '(kusala) "dhamma', mode: QueryMode.distance, sameAs: 'kusala dhamma', pages: [4, 6, 9] },
    { word: 'bhāveti" OR "x', mode: QueryMode.allForms, sameAs: 'bhāveti or x', pages: [9] },
    { word: "dhammo' OR 1=1 --", mode: QueryMode.anywhere, sameAs: null, pages: [] },
  ])('$word in mode $mode runs as a plain search without a database error', async ({ word, mode, sameAs, pages }) => {
    const results = await search(word, mode);
    // Where both searches find nothing, this list carries the proof: a working OR would have
    // listed the pages of dhammo and kusala. Likewise near has to be found as a word, or pages 4,
    // 6 and 9 would appear.
    expect(pagesOf(results)).toEqual(pages);
    // The anywhere mode takes the text as typed, punctuation included, so its row has no plain
    // counterpart.
    if (sameAs !== null) expect(results).toEqual(await search(sameAs, mode));
  });
});

describe('reading a search in steps', () => {
  it('tells the pages and books from the index, then counts every hit, agreeing with the list', () => {
    const run = service.open({ word: 'dhammo', queryMode: QueryMode.exact, wordDistance: 0 });
    // The summary comes before any page text is read, so it counts pages, not hits. The counts
    // further down differ: mula_di_01 has two pages but four hits, three on page 1 and one on page
    // 2.
    expect(run.summary()).toEqual({
      pageCount: 4,
      bookCount: 3,
      books: [
        { bookId: 'mula_di_01', bookName: 'Sīlakkhandhavaggapāḷi', pages: 2 },
        { bookId: 'attha_di_01', bookName: 'Sīlakkhandhavagga-aṭṭhakathā', pages: 1 },
        { bookId: 'annya_ku_01', bookName: 'Milindapañhapāḷi', pages: 1 },
      ],
    });
    // The number asks for pages, and a page's hits stay together: two pages bring 3 + 1 = 4 hits.
    const first = run.nextBatch(2);
    expect(pagesOf(first)).toEqual([1, 1, 1, 2]);
    // Counting in the middle must not move the reading place: the rest still starts at page 5, and
    // nothing comes twice.
    expect(run.counts()).toEqual({
      hitCount: 8,
      bookCount: 3,
      books: [
        { bookId: 'mula_di_01', bookName: 'Sīlakkhandhavaggapāḷi', hits: 4 },
        { bookId: 'attha_di_01', bookName: 'Sīlakkhandhavagga-aṭṭhakathā', hits: 2 },
        { bookId: 'annya_ku_01', bookName: 'Milindapañhapāḷi', hits: 2 },
      ],
      truncated: false,
    });
    const rest: SearchResult[] = [];
    while (!run.finished) rest.push(...run.nextBatch(2));
    expect(pagesOf(rest)).toEqual([5, 5, 7, 7]);
  });

  it('counts one hit per page in distance mode from the index alone', () => {
    // One hit per page makes the page count the hit count: pages 4, 6 and 9, each in a book of its
    // own.
    const run = service.open({ word: 'kusala dhamma', queryMode: QueryMode.distance, wordDistance: 1 });
    expect(run.counts()).toMatchObject({ hitCount: 3, bookCount: 3 });
  });

  it('stops the list at the hit limit while the counts still count every hit', () => {
    // Page 1 alone reaches the limit of 3. The list ends there, while the counts still give 8 and
    // set truncated, which tells a reader that hits are left out.
    const limited = new SearchService(db, { maxHits: 3, pagesPerRead: 1 });
    const run = limited.open({ word: 'dhammo', queryMode: QueryMode.exact, wordDistance: 0 });
    expect(pagesOf(run.all())).toEqual([1, 1, 1]);
    expect(run.counts()).toMatchObject({ hitCount: 8, truncated: true });
  });

  it('sends the summary, the first hits, the counts, the other hits and the end, in that order', () => {
    // The first hits go out ahead of the counts, so a reader has something to show before every
    // hit is counted. The three hits events together carry all eight, none lost or repeated at the
    // borders.
    const events = [...service.stream({ word: 'dhammo', queryMode: QueryMode.exact, wordDistance: 0 }, { firstHits: 1, batchHits: 2 })];
    expect(events.map((e) => e.type)).toEqual(['summary', 'hits', 'counts', 'hits', 'hits', 'end']);
    const listed = events.flatMap((e) => (e.type === 'hits' ? e.results : []));
    expect(listed.map((r) => r.id)).toEqual([1, 1, 1, 2, 5, 5, 7, 7]);
    // Events carry plain objects, with the book's id and name side by side instead of a book. The
    // added spaces fall even between the quotes and Dhammo.
    expect(listed[3]).toEqual({ id: 2, bookId: 'mula_di_01', bookName: 'Sīlakkhandhavaggapāḷi', pageNumber: 2, description: 'Ānando bhikkhu āha. ‘ <highlight>Dhammo</highlight> ’ti vuttaṃ. Ānando gacchati.' });
  });

  it('sends a search that cannot run as one error event with its message', () => {
    // The stream does not throw; spreading it would fail here if it did. The end event follows an
    // error too, so a reader can wait for it in either case.
    const events = [...service.stream({ word: '  ', queryMode: QueryMode.exact, wordDistance: 0 })];
    expect(events).toEqual([
      { type: 'error', code: 'search_emptyWord', message: new SearchQueryError('emptyWord').message },
      { type: 'end' },
    ]);
  });

  it('lets other statements run on the connection between two batches', () => {
    const run = service.open({ word: 'dhammo', queryMode: QueryMode.exact, wordDistance: 0 });
    // The run has to keep its place while another query uses the connection. This batch takes the
    // 3 hits of page 1, so 5 of the 8 remain for the last one.
    run.nextBatch(1);
    expect(db.prepare('SELECT count(*) n FROM pages').get()).toEqual({ n: 9 });
    expect(run.nextBatch(100).length).toBe(5);
  });
});
