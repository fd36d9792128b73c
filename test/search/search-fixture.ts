import Database from 'better-sqlite3';
import { buildFts } from '../../src/server/db/index-builder.js';
import { ASSET_SCHEMA_SQL, CONTENT_INDEX_SQL } from '../../src/common/db/schema.js';

/**
 * A small canon for the search: each page's HTML as the corpus compiler writes it (paragraph
 * tags, quotes the full-text step removes), in books of every basket and collection.
 */
export const SEARCH_BOOKS: readonly [id: string, name: string][] = [
  ['mula_di_01', 'Sīlakkhandhavaggapāḷi'],
  ['mula_ma_01', 'Mūlapaṇṇāsapāḷi'],
  ['attha_di_01', 'Sīlakkhandhavagga-aṭṭhakathā'],
  ['tika_sa_01', 'Saṃyuttaṭīkā'],
  ['annya_ku_01', 'Milindapañhapāḷi'],
];

export const SEARCH_PAGES: readonly [id: number, bookid: string, page: number, html: string][] = [
  // Two occurrences on one page, one of them in a longer word.
  [1, 'mula_di_01', 1, '<p>ekaṃ samayaṃ bhagavā dhammo desito ādikalyāṇo, svākkhāto dhammo bhagavatā ca saddhammo</p>'],
  // Only capitalised, at the start of sentences; the edition's quotation marks against the word.
  [2, 'mula_di_01', 2, '<p>Ānando bhikkhu āha. ‘Dhammo’ti vuttaṃ. Ānando gacchati.</p>'],
  // kusala on its own and inside kusalacitta; the longer forms kusalā dhammā.
  [3, 'mula_ma_01', 5, '<p>kusalā dhammā akusalā dhammā. kusala cittaṃ kusalacittaṃ uppajjati</p>'],
  // The exact two-word text.
  [4, 'attha_di_01', 7, '<p>kusala dhamma nāma idha vuttā</p>'],
  // The word at the very start; a page reference and a reading in brackets on both sides.
  [5, 'attha_di_01', 8, '<p>dhammo ca [pts 1.23] ettha vuttaṃ [ka.] pana attho [pe] dhammo <span class="note">[dhammā (syā.)]</span> ti</p>'],
  // The two words with one word between them.
  [6, 'tika_sa_01', 3, '<p>kusala ekaṃ dhamma eva</p>'],
  // Forms of dhamma, and a word that only contains one (adhammo).
  [7, 'annya_ku_01', 4, '<p>dhammassa dhammaṃ dhammesu dhammā; adhammo na dhammo. Dhammena</p>'],
  // Text a LIKE pattern could misread; the word "mula" that is also part of book ids.
  [8, 'annya_ku_01', 5, '<p>sataṃ 100% ca a_b ca mula ti</p>'],
  // The two words only in longer forms, each a prefix.
  [9, 'mula_ma_01', 6, '<p>kusalaṃ dhammaṃ bhāveti</p>'],
];

/** Inflected forms with their headwords, as the dictionary compiler writes the list. */
export const SEARCH_INFLECTIONS: readonly [inflection: string, headwords: string][] = [
  ['dhamma', "['dhamma 1', 'dhamma 2']"],
  ['dhammo', "['dhamma 1']"],
  ['dhammassa', "['dhamma 1']"],
  ['dhammaṃ', "['dhamma 1']"],
  ['dhammā', "['dhamma 1', 'dhammā']"],
  ['dhammesu', "['dhamma 2']"],
  ['dhammena', "['dhamma 1']"],
  ['adhammo', "['adhamma']"],
  ['dhammatā', "['dhammatā']"],
];

/** An in-memory database with the fixture pages, books, dictionary forms and a built full-text table. */
export async function searchDatabase(
  pages: readonly (readonly [number, string, number, string])[] = SEARCH_PAGES,
): Promise<Database.Database> {
  const db = new Database(':memory:');
  db.exec(ASSET_SCHEMA_SQL);
  for (const sql of CONTENT_INDEX_SQL) db.exec(sql);
  db.transaction(() => {
    const book = db.prepare('INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, 1, 9)');
    for (const [id, name] of SEARCH_BOOKS) book.run(id, name, id.split('_')[0], id.split('_')[1]);
    const page = db.prepare('INSERT INTO pages (id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?)');
    for (const [id, bookid, p, html] of pages) page.run(id, bookid, p, html, String(id));
    const infl = db.prepare('INSERT INTO dpd_inflections_to_headwords (inflection, headwords) VALUES (?, ?)');
    for (const [form, headwords] of SEARCH_INFLECTIONS) infl.run(form, headwords);
  })();
  await buildFts(db, () => {});
  return db;
}
