/*
 * Proves that the step sizes of a streamed search affect neither its hits nor its count. Two
 * services read the same fixture database, one listing everything in one go, the other streaming
 * with the sizes of each case. The query's full list is the expected value for the joined batches.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { SearchService } from '../../src/server/search/search-service.js';
import { searchDatabase } from './search-fixture.js';

let db: Database.Database;
beforeAll(async () => {
  db = await searchDatabase();
});
afterAll(() => db.close());

const QUERIES = [
  { word: 'dhammo', queryMode: QueryMode.exact, wordDistance: 10 },
  { word: 'kusala', queryMode: QueryMode.prefix, wordDistance: 10 },
  { word: 'dhamm', queryMode: QueryMode.anywhere, wordDistance: 10 },
  { word: 'dhamma', queryMode: QueryMode.allForms, wordDistance: 10 },
];

describe('a search streamed in small steps, counted between the first hits and the rest', () => {
  // The sizes put the breaks between reads and batches in different places, from one page and one
  // hit at a time up to 256 pages and batches of 2000.
  it.each([
    { pagesPerRead: 1, firstHits: 1, batchHits: 1 },
    { pagesPerRead: 2, firstHits: 3, batchHits: 2 },
    { pagesPerRead: 256, firstHits: 60, batchHits: 2000 },
  ])('$pagesPerRead pages per read, $firstHits first hits, batches of $batchHits: exactly the whole list, in order, with its count', (steps) => {
    const whole = new SearchService(db);
    const stepped = new SearchService(db, { maxHits: 200_000, pagesPerRead: steps.pagesPerRead });
    for (const q of QUERIES) {
      // The whole list reads every page itself; a fresh count reads them all without listing.
      const expected = whole.open(q).all().map((r) => r.toJson());
      // An empty list would make the comparisons below pass without testing anything.
      expect(expected.length, q.word).toBeGreaterThan(0);
      expect(expected.length, q.word).toBe(whole.open(q).counts().hitCount);
      const events = [...stepped.stream(q, { firstHits: steps.firstHits, batchHits: steps.batchHits })];
      expect(events.filter((e) => e.type === 'counts').map((e) => e.type === 'counts' && e.counts.hitCount), q.word).toEqual([expected.length]);
      // Joining the batches before comparing catches a hit that is lost, repeated or out of order
      // where two batches meet.
      expect(events.flatMap((e) => (e.type === 'hits' ? e.results : [])), q.word).toEqual(expected);
    }
  });
});
