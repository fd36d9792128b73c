/**
 * The English word list of the search suggestions: every word of the English books (the six
 * "annya_pe_" categories) goes into `words` with frequency -1, replacing the earlier English
 * list. Pages are read 5000 at a time by rising id; words are written 100 at a time, each batch
 * a savepoint of the caller's transaction, every value a bound parameter.
 */
import type Database from 'better-sqlite3';
import { myLogger } from '../../common/logger.js';
import { CREATE_WORDS_SQL } from '../../common/db/schema.js';
import { DownloadLogTexts, DownloadTexts, type InstallStatus } from '../../common/extensions/status-texts.js';

export const ENGLISH_CATEGORIES = ['annya_pe_vinaya', 'annya_pe_dn', 'annya_pe_mn', 'annya_pe_sn', 'annya_pe_an', 'annya_pe_kn'] as const;

export const PAGES_PER_QUERY = 5000;
export const WORDS_PER_BATCH = 100;

const NOT_WORD_CHARACTERS = /[^a-z —āīūṃṅñṭṭḍṇḷ]+/g;
const WORD_SEPARATORS = /[\s—]+/;
const SKIPPED_FRAGMENTS = new Set(['', ' ', '\u00a0']);
const TAG = /<[^>]*>/g;

/** The text fragments between each `start` and the next `end` after it, in order. */
export function fragmentsBetween(content: string, start: string, end: string): string[] {
  const out: string[] = [];
  let from = 0;
  for (;;) {
    const s = content.indexOf(start, from);
    if (s < 0) break;
    const begin = s + start.length;
    const e = content.indexOf(end, begin);
    if (e < 0) break;
    out.push(content.slice(begin, e));
    from = e + end.length;
  }
  return out;
}

/** Adds the English words of one page to `words`. */
export function addEnglishWords(content: string, category: string, words: Set<string>): void {
  const [start, end] = category === 'annya_pe_kn' ? ['<p>', '</p>'] : ['<span class="t1">', '</span>'];
  for (const fragment of fragmentsBetween(content, start, end)) {
    if (SKIPPED_FRAGMENTS.has(fragment)) continue;
    // Tags inside a fragment (<b>, <i>) are dropped first, or their letters would join the words.
    const text = fragment.replace(TAG, ' ').toLowerCase().replace(NOT_WORD_CHARACTERS, '');
    for (const word of text.split(WORD_SEPARATORS)) {
      if (word) words.add(word);
    }
  }
}

interface EnglishPage {
  id: number;
  content: string;
  category: string;
}

/** Rebuilds the English word list; returns the number of distinct words. */
export async function makeEnglishWordList2(
  db: Database.Database,
  status: InstallStatus,
  pause: () => Promise<void>,
): Promise<number> {
  status.set(DownloadTexts.creatingWordList);
  const marks = ENGLISH_CATEGORIES.map(() => '?').join(', ');
  const select = db.prepare(
    'SELECT pages.id AS id, pages.content AS content, category.id AS category FROM pages ' +
      'JOIN books ON books.id = pages.bookid JOIN category ON category.id = books.category ' +
      `WHERE pages.id > ? AND category.id IN (${marks}) ORDER BY pages.id LIMIT ${PAGES_PER_QUERY}`,
  );
  const words = new Set<string>();
  let last = 0;
  let batches = 0;
  for (;;) {
    const rows = select.all(last, ...ENGLISH_CATEGORIES) as EnglishPage[];
    if (rows.length === 0) break;
    batches++;
    for (const r of rows) addEnglishWords(r.content, r.category, words);
    last = rows[rows.length - 1]!.id;
    await pause();
  }
  myLogger.d(DownloadLogTexts.totalUnique(words.size, batches));

  status.set(DownloadTexts.addingWordList);
  db.exec(CREATE_WORDS_SQL);
  db.prepare('DELETE FROM words WHERE frequency = -1').run();
  const insert = db.prepare('INSERT OR IGNORE INTO words (word, plain, frequency) VALUES (?, ?, -1)');
  const commit = db.transaction((batch: string[]) => {
    for (const w of batch) insert.run(w, w);
  });
  const all = [...words];
  for (let i = 0; i < all.length; i += WORDS_PER_BATCH) {
    const batch = all.slice(i, i + WORDS_PER_BATCH);
    commit(batch);
    if (batch.length === WORDS_PER_BATCH) {
      status.set(DownloadTexts.wordsInserted(i + batch.length, all.length));
      await pause();
    }
  }
  status.set(DownloadTexts.wordListComplete);
  return all.length;
}
