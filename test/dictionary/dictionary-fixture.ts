/*
 * Builds a small SQLite database for the dictionary tests from one constant that maps each table
 * to its rows. Opening it creates the schema and the indexes, then fills the tables with one
 * prepared statement per table. The rows lean on each other: inflections name headwords that must
 * be spelled exactly as in the dpd table, number included, and entries carry the id of their book.
 * Tests elsewhere expect these exact words and meanings, so changing a row can break them.
 */
import Database from 'better-sqlite3';
import { ASSET_SCHEMA_SQL, DICTIONARY_INDEX_SQL } from '../../src/common/db/schema.js';

/** A DPD entry as the compiler writes it: the headword, its part of speech and meaning. */
export const dpdEntry = (lemma: string, pos: string, meaning: string): string =>
  `<p class="dpd-head"><b>${lemma}</b> <i>${pos}</i> ${meaning}</p>`;

/**
 * These ids are the last value of every dictionary and dpd row and the first of each
 * dictionary_books row. The third value there is the user's order, which puts the DPD first, the
 * Concise dictionary second and the PEU third.
 */
export const PEU = 8;
export const DPD = 11;
export const CPED = 12;

/**
 * A small dictionary database: the DPD (book 11), a general dictionary (12) and a PEU
 * dictionary (8), with inflections, grammar, stems, word splits and a word list.
 */
export const DICTIONARY_FIXTURE = {
  dictionary_books: [
    [DPD, 'Digital Pāḷi Dictionary', 0, 1],
    [CPED, 'Concise Pali-English Dictionary', 1, 1],
    [PEU, 'Pali English Ultimate (PEU)', 2, 1],
  ],
  dictionary: [
    ['bhikkhu', '<p>a monk</p>', CPED],
    ['buddha', '<p>the Awakened One</p>', CPED],
    ['ambho', '<p>hey!</p>', CPED],
    ['ambha', '<p>water</p>', CPED],
    ['guṇavantu', '<p>virtuous</p>', CPED],
    ['āyasmantu', '<p>venerable</p>', CPED],
    ['āyasmant', '<p>venerable (having a long life)</p>', CPED],
    ['bhagavant', '<p>fortunate; the Buddha</p>', CPED],
    ['kāya', '<p>the body</p>', CPED],
    ['sahassa', '<p>a thousand</p>', CPED],
    ['saha', '<p>with</p>', CPED],
    ['kusala', '<p>wholesome</p>', CPED],
    ['dhammacakka', '<p>the wheel of the teaching</p>', CPED],
    ['bhikkhuni', '<p>a nun</p>', CPED],
    ['sammāvācā', '<p>right speech</p>', PEU],
    ['sammāsa', '<p>a <b>short</b> entry</p>', PEU],
    ['sammāsaṅkappa', '<p>right intention</p>', PEU],
    ['sammāsambuddha', '<p>fully awakened</p>', PEU],
  ],
  dpd: [
    ['bhikkhave', dpdEntry('bhikkhave', 'masc', 'monks!'), DPD],
    ['bhikkhu', dpdEntry('bhikkhu', 'masc', 'monk'), DPD],
    ['bhikkhunī', dpdEntry('bhikkhunī', 'fem', 'nun'), DPD],
    ['buddha 1', dpdEntry('buddha 1', 'masc', 'Buddha'), DPD],
    ['buddha 2', dpdEntry('buddha 2', 'pp', 'awakened'), DPD],
    ['ambho', dpdEntry('ambho', 'ind', 'hey!'), DPD],
    ['guṇavant 1', dpdEntry('guṇavant 1', 'adj', 'virtuous'), DPD],
    ['sahassa', dpdEntry('sahassa', 'card', 'thousand'), DPD],
    ['vaṭṭati 1', dpdEntry('vaṭṭati 1', 'pr', 'is suitable'), DPD],
    ['iti', dpdEntry('iti', 'ind', 'thus'), DPD],
    ['ettha', dpdEntry('ettha', 'ind', 'here'), DPD],
    ['dhammacakka', dpdEntry('dhammacakka', 'nt', 'wheel of the teaching'), DPD],
    ['tvā', dpdEntry('tvā', 'suffix', 'having done'), DPD],
    ['āya 1.1', dpdEntry('āya 1.1', 'masc', 'coming in; income'), DPD],
    ['āyasmant 1', dpdEntry('āyasmant 1', 'masc', 'venerable'), DPD],
    ['bhagavant 1', dpdEntry('bhagavant 1', 'masc', 'the Blessed One'), DPD],
    ['bhagavato 1', dpdEntry('bhagavato 1', 'masc', 'of the Blessed One'), DPD],
    ['ka 1.1', dpdEntry('ka 1.1', 'pron', 'who?'), DPD],
    ['kāya 1.1', dpdEntry('kāya 1.1', 'masc', 'body'), DPD],
  ],
  dpd_inflections_to_headwords: [
    ['bhikkhave', "['bhikkhave', 'bhikkhu']"],
    ['bhikkhu', "['bhikkhu']"],
    ['buddhassa', "['buddha 1', 'buddha 2']"],
    ['ambho', "['ambho']"],
    ['guṇavā', "['guṇavant 1']"],
    ['āyasmā', "['āya 1.1', 'āyasmant 1']"],
    ['sahassaṃ', "['sahassa']"],
    ['vaṭṭati', "['vaṭṭati 1']"],
    ['iti', "['iti']"],
    ['ettha', "['ettha']"],
    ['dhammacakkaṃ', "['dhammacakka']"],
    ['tvā', "['tvā']"],
    ['bhagavā', "['bhagavant 1']"],
    ['bhagavato', "['bhagavato 1', 'bhagavant 1']"],
    ['kāyo', "['ka 1.1', 'kāya 1.1']"],
  ],
  dpd_grammar: [['buddhassa', '<table class="dpd-grammar"><tr><td>masc gen sg</td><td>of buddha</td></tr></table>']],
  dpr_stem: [
    ['buddhassa', 'buddha'],
    ['dhammacakkaṃ', 'dhammacakka'],
    ['buddhāya', 'buddha'],
  ],
  dpd_word_split: [['dhammacakkaṃ', 'dhamma + cakkaṃ']],
  words: [
    ['vaṭṭatīti', 'vattatiti', 10],
    ['vaṭṭati', 'vattati', 100],
    ['iti', 'iti', 1000],
  ],
} as const;

/**
 * The columns must stand in the order of the values in the fixture rows. Typing the keys by the
 * fixture makes a table without a statement a compile error. Headwords are stored as one text, a
 * list in single quotes, which JSON.parse would not accept.
 */
const INSERTS: Record<keyof typeof DICTIONARY_FIXTURE, string> = {
  dictionary_books: 'INSERT INTO dictionary_books (id, name, user_order, user_choice) VALUES (?, ?, ?, ?)',
  dictionary: 'INSERT INTO dictionary (word, definition, book_id) VALUES (?, ?, ?)',
  dpd: 'INSERT INTO dpd (word, definition, book_id) VALUES (?, ?, ?)',
  dpd_inflections_to_headwords: 'INSERT INTO dpd_inflections_to_headwords (inflection, headwords) VALUES (?, ?)',
  dpd_grammar: 'INSERT INTO dpd_grammar (word, definition) VALUES (?, ?)',
  dpr_stem: 'INSERT INTO dpr_stem (word, stem) VALUES (?, ?)',
  dpd_word_split: 'INSERT INTO dpd_word_split (word, breakup) VALUES (?, ?)',
  words: 'INSERT INTO words (word, plain, frequency) VALUES (?, ?, ?)',
};

/** The fixture in a fresh database (in memory unless a file is named). */
export function openDictionaryFixture(path = ':memory:', options: Database.Options = {}): Database.Database {
  // Without a path each call gets a separate database in memory, so tests cannot disturb one
  // another through it.
  const db = new Database(path, options);
  db.exec(ASSET_SCHEMA_SQL);
  // The indexes need their tables, so they come after the schema.
  for (const sql of DICTIONARY_INDEX_SQL) db.exec(sql);
  // transaction returns a function, which is called at once below. If an insert throws, all rows
  // are rolled back, and a database on disk is committed once instead of once per row.
  db.transaction(() => {
    // Object.keys is typed as plain strings, hence the cast. The tables are filled in the order of
    // INSERTS, the books before their entries.
    for (const table of Object.keys(INSERTS) as (keyof typeof DICTIONARY_FIXTURE)[]) {
      const stmt = db.prepare(INSERTS[table]);
      // The values are bound as parameters, so the quotes inside headwords need no escaping. A row
      // with too few or too many values makes run throw.
      for (const row of DICTIONARY_FIXTURE[table]) stmt.run(...row);
    }
  })();
  // The caller owns the open handle and has to close it. Callers that name a file close it
  // straight away, so that the program under test opens the file itself.
  return db;
}
