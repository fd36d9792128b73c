/*
 * Proves that the amount of page text kept from the counting pass changes nothing in a streamed
 * search. One fixture database serves two services: one lists all hits at once, the other streams
 * them in the smallest steps. For each query the streamed hits must equal the whole list.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { DEFAULT_LIMITS } from '../../src/server/search/fts-search.js';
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

describe('the pages the counting reads, kept for the list that follows', () => {
  it.each([
    { name: 'all kept', keptTextBytes: DEFAULT_LIMITS.keptTextBytes },
    { name: 'none kept', keptTextBytes: 0 },
    { name: 'about one page kept', keptTextBytes: 120 },
  ])('$name: the stream lists exactly the hits of the whole list, in order, with the same excerpts', ({ keptTextBytes }) => {
    const whole = new SearchService(db);
    // Reading one page and sending one hit at a time makes the stream pause as often as possible,
    // so counting falls between the first hit and the rest. The other limits stay at their
    // defaults.
    const stepped = new SearchService(db, { ...DEFAULT_LIMITS, pagesPerRead: 1, keptTextBytes });
    for (const q of QUERIES) {
      // The whole list reads every page itself; a fresh count reads them all without listing.
      const expected = whole.open(q).all().map((r) => r.toJson());
      expect(expected.length, q.word).toBeGreaterThan(0);
      expect(expected.length, q.word).toBe(whole.open(q).counts().hitCount);
      const events = [...stepped.stream(q, { firstHits: 1, batchHits: 1 })];
      // Comparing with a one-element array also proves that the count is sent exactly once.
      expect(events.filter((e) => e.type === 'counts').map((e) => e.type === 'counts' && e.counts.hitCount), q.word).toEqual([expected.length]);
      expect(events.flatMap((e) => (e.type === 'hits' ? e.results : [])), q.word).toEqual(expected);
    }
  });
});
