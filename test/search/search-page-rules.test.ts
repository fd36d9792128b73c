/*
 * Checks the rules behind the search page: how typed text becomes suggestions, and how searched
 * words are remembered. Text is cut to its last word, folded or kept as typed, compared with one
 * column of the words table and sorted. The history goes from the repository, which stores rows,
 * to a list in memory that is kept in step with it. Tests that touch SQL build their own in-memory
 * database and close it at the end.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { SearchHistory } from '../../src/common/records/search-history.js';
import { SearchSuggestion } from '../../src/common/records/search-suggestion.js';
import type { SearchHistoryRepository } from '../../src/common/repositories/search-history-repository.js';
import { needsWordListRepair, SearchHistoryList, WORD_LIST_REPAIR_THRESHOLD } from '../../src/common/search/search-history-rules.js';
import { foldVariations, lastPiece, sortSuggestions, suggestionQueryOf } from '../../src/common/search/suggestions.js';
import { ASSET_SCHEMA_SQL, CONTENT_INDEX_SQL } from '../../src/common/db/schema.js';
import { SearchHistoryDatabaseRepository } from '../../src/server/search/search-history-database-repository.js';
import { SearchService } from '../../src/server/search/search-service.js';

/**
 * The tuple is spread into the statement, so its order has to be word, plain, frequency. The full
 * schema also creates the search_history table, which the history tests use.
 */
function wordsDatabase(words: [string, string, number][]): Database.Database {
  const db = new Database(':memory:');
  db.exec(ASSET_SCHEMA_SQL);
  for (const sql of CONTENT_INDEX_SQL) db.exec(sql);
  const insert = db.prepare('INSERT INTO words (word, plain, frequency) VALUES (?, ?, ?)');
  for (const w of words) insert.run(...w);
  return db;
}

/**
 * dhammā and dhamma share the plain form 'dhamma', so a fuzzy lookup finds both. dhamm_x is there
 * for the underscore, which LIKE reads as any one character.
 */
const WORDS: [string, string, number][] = [
  ['dhammaṃ', 'dhammam', 40],
  ['dhammā', 'dhamma', 50],
  ['dhamma', 'dhamma', 30],
  ['dhammo', 'dhammo', 60],
  ['dhammassa', 'dhammassa', 20],
  ['dham', 'dham', 1],
  ['dhamm_x', 'dhamm_x', 1],
  ['kusala', 'kusala', 9],
];

describe('suggestions from the word list', () => {
  // Capitals are not folded: 'Ā' stays as it is. suggestionQueryOf therefore has to lower-case the
  // text first, as the step from ' Dhammā ' to 'dhamma' below shows.
  it.each([
    { text: 'ṭhānaṃ', plain: 'thanam' },
    { text: 'ñāṇaṃ ṅ ṁ', plain: 'nanam n m' },
    { text: 'īḍḷū', plain: 'idlu' },
    { text: 'Ā', plain: 'Ā' },
  ])('folds $text to $plain', ({ text, plain }) => {
    expect(foldVariations(text)).toBe(plain);
  });

  it.each([
    { text: 'kusala dha', piece: 'dha' },
    { text: 'kusala dha ', piece: 'dha' },
    { text: 'dhamma', piece: 'dhamma' },
  ])('looks up the last word of "$text"', ({ text, piece }) => {
    expect(lastPiece(text)).toBe(piece);
  });

  // Fuzzy compares the folded text with plain; exact keeps the diacritics and compares with word.
  it.each([
    { piece: ' Dhammā ', fuzzy: true, query: { column: 'plain', value: 'dhamma' } },
    { piece: 'dhammā', fuzzy: false, query: { column: 'word', value: 'dhammā' } },
  ])('compares $query.column for "$piece" (fuzzy $fuzzy)', ({ piece, fuzzy, query }) => {
    expect(suggestionQueryOf(piece, fuzzy)).toEqual(query);
  });

  it('orders the word equal to the looked-up text first, then shorter words, then by code units', () => {
    const list = ['dhammaṃ', 'dhammā', 'dhamma', 'dham', 'dhammo'].map((w) => new SearchSuggestion(w, w, 1));
    // 'dham' is shorter but comes after the equal word. dhammo and dhammā both have six letters,
    // and 'o' has a lower code unit than 'ā'.
    expect(sortSuggestions(list, 'dhamma').map((s) => s.word)).toEqual(['dhamma', 'dham', 'dhammo', 'dhammā', 'dhammaṃ']);
  });

  // The typed text matches as a prefix, with '_' and '%' taken literally: as wildcards, 'dhamm_'
  // would also bring dhammo, and '%' the whole list. Without fuzzy, 'dhamma' misses dhammā, since
  // a and ā differ in the word column.
  it.each([
    { typed: 'dhamma', fuzzy: true, words: ['dhamma', 'dhammā', 'dhammaṃ', 'dhammassa'] },
    { typed: 'dhamma', fuzzy: false, words: ['dhamma', 'dhammaṃ', 'dhammassa'] },
    { typed: 'dhammā', fuzzy: false, words: ['dhammā'] },
    { typed: 'dhamm_', fuzzy: false, words: ['dhamm_x'] },
    { typed: '%', fuzzy: true, words: [] },
  ])('"$typed" (fuzzy $fuzzy) suggests $words', async ({ typed, fuzzy, words }) => {
    const db = wordsDatabase(WORDS);
    const found = await new SearchService(db).getSuggestions(typed, fuzzy);
    expect(found.map((s) => s.word)).toEqual(words);
    db.close();
  });

  it('reads at most 100 suggestions', async () => {
    const db = wordsDatabase(Array.from({ length: 150 }, (_, i) => [`sa${i}`, `sa${i}`, i] as [string, string, number]));
    expect(await new SearchService(db).getSuggestions('sa', true)).toHaveLength(100);
    db.close();
  });
});

describe('the search history', () => {
  // Moves on one minute before it answers, so the first insert is dated 10:01 and the third 10:03.
  function clock(): () => Date {
    let t = Date.UTC(2024, 2, 5, 10, 0, 0);
    return () => new Date((t += 60_000));
  }

  it('replaces the rows of an inserted word, deletes every row of a word, and reads them back', async () => {
    const db = wordsDatabase(WORDS);
    const repo = new SearchHistoryDatabaseRepository(db, clock());
    const first = await repo.insert('dhammo');
    await repo.insert('kusala');
    const again = await repo.insert('dhammo');
    expect(again).toBeGreaterThan(first);
    const all = await repo.getAll();
    expect(all.map((h) => h.word).sort()).toEqual(['dhammo', 'kusala']);
    expect(all.find((h) => h.word === 'dhammo')!.date.getTime()).toBe(Date.UTC(2024, 2, 5, 10, 3, 0));
    await repo.delete('dhammo');
    expect((await repo.getAll()).map((h) => h.word)).toEqual(['kusala']);
    db.close();
  });

  it.each([
    { rows: 3, count: 3 },
    { rows: 0, count: 0 },
  ])('counts $rows words in the word list', async ({ rows, count }) => {
    const db = wordsDatabase(WORDS.slice(0, rows));
    expect(await new SearchHistoryDatabaseRepository(db).getWordCount()).toBe(count);
    db.close();
  });

  it('counts a missing word list as -1, so that the repair is offered', async () => {
    const db = wordsDatabase([]);
    db.exec('DROP TABLE words');
    expect(await new SearchHistoryDatabaseRepository(db).getWordCount()).toBe(-1);
    db.close();
  });

  // The limit itself still counts as too short: 800000 needs repair, 800001 does not. A missing
  // table, counted as -1, falls under the same comparison.
  it.each([
    { count: 800000, repair: true },
    { count: 800001, repair: false },
    { count: 0, repair: true },
    { count: -1, repair: true },
    { count: 982609, repair: false },
  ])('a word list of $count words needs repair: $repair', ({ count, repair }) => {
    expect(WORD_LIST_REPAIR_THRESHOLD).toBe(800000);
    expect(needsWordListRepair(count)).toBe(repair);
  });

  it('lists newest first, keeps a repeated word where it was, and deletes every entry of a word', async () => {
    const db = wordsDatabase([]);
    // Both dates lie before the clock's March 2024, so a newly recorded word sorts to the front.
    db.exec("INSERT INTO search_history (word, date) VALUES ('old', '2024-01-01T09:00:00.000'), ('mid', '2024-02-01T09:00:00.000')");
    const repo = new SearchHistoryDatabaseRepository(db, clock());
    const list = new SearchHistoryList(repo);
    expect((await list.load()).map((h) => h.word)).toEqual(['mid', 'old']);
    expect(await list.record('new')).toBe(true);
    expect(list.histories.map((h) => h.word)).toEqual(['new', 'mid', 'old']);
    const oldDate = list.histories[2]!.date.getTime();
    // record answers false for a word already listed and changes neither its place nor its date.
    expect(await list.record('old')).toBe(false);
    expect(list.histories.map((h) => h.word)).toEqual(['new', 'mid', 'old']);
    expect(list.histories[2]!.date.getTime()).toBe(oldDate);
    expect((await list.remove('mid')).map((h) => h.word)).toEqual(['new', 'old']);
    expect((await repo.getAll()).map((h) => h.word).sort()).toEqual(['new', 'old']);
    db.close();
  });

  it('removes from the list every entry of a deleted word', async () => {
    const entries = [
      new SearchHistory('a', new Date(2024, 0, 3)),
      new SearchHistory('b', new Date(2024, 0, 2)),
      new SearchHistory('a', new Date(2024, 0, 1)),
    ];
    const deleted: string[] = [];
    const repo: SearchHistoryRepository = {
      getAll: async () => entries,
      insert: async () => 0,
      delete: async (w) => void deleted.push(w),
      getWordCount: async () => 0,
    };
    const list = new SearchHistoryList(repo);
    await list.load();
    // One call to the repository covers both rows of 'a', and the list has to drop both entries
    // itself.
    expect((await list.remove('a')).map((h) => h.word)).toEqual(['b']);
    expect(deleted).toEqual(['a']);
  });
});
