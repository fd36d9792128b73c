/**
 * The queries of a look-up over the dictionary tables: the general dictionaries (`dictionary`
 * with `dictionary_books`), the Digital Pāḷi Dictionary (`dpd`, `dpd_inflections_to_headwords`,
 * `dpd_grammar`, `dpd_word_split`) and the stem table `dpr_stem`. Every word is a bound
 * parameter; the statements are prepared once per connection.
 */
import type { Statement } from 'better-sqlite3';
import { Definition } from '../../common/records/definition.js';
import { DPD_GRAMMAR_NAME, DPD_GRAMMAR_PREFIX } from '../../common/dictionary/dictionary-html.js';
import { headwordPieces, orderHeadwordsFor } from '../../common/dictionary/headword-rules.js';
import { likePrefix, PEU_BOOK_ID, type PeuQuery } from '../../common/dictionary/peu.js';
import type { Connection } from '../db/database-helper.js';
import { connectionOf, perConnection, type ConnectionSource } from './connection-source.js';

/** The `dictionary_books` row of the Digital Pāḷi Dictionary; its words are suggested only while it is chosen. */
export const DPD_BOOK_ID = 11;

/** Above every character a word can hold: `p <= word < p + TOP` is "word starts with p". */
const TOP = '\u{10FFFF}';

/** Bounds that let an index find the words starting with `prefix` (LIKE alone scans the table). */
function prefixRange(prefix: string): [string, string] {
  return [prefix, prefix + TOP];
}

export type DictionaryRow = {
  word: string;
  definition: string;
  name: string;
  user_order: number;
};

/** What the DPD tables say of a form: its headwords text and the entries of those headwords. */
export interface DpdLookup {
  readonly headwords: string;
  readonly definition: Definition;
}

export type PeuRow = {
  word: string;
  definition: string;
  book_id: number;
};

class DictionaryStatements {
  readonly headwords: Statement<[string], string>;
  readonly dprStem: Statement<[string], string>;
  readonly wordSplit: Statement<[string], string>;
  readonly grammar: Statement<[string], { word: string; definition: string }>;
  readonly dpdEntries: Statement<[string], DictionaryRow & { piece: number }>;
  readonly definitions: Statement<[string], DictionaryRow>;
  readonly peu: Statement<unknown[], PeuRow>;
  readonly suggestDpd: Statement<unknown[], string>;
  readonly suggestDictionary: Statement<unknown[], string>;
  readonly suggestInflection: Statement<[string], string>;
  readonly read: <T>(fn: () => T) => T;

  constructor(db: Connection) {
    this.headwords = db.prepare<[string], string>('SELECT headwords FROM dpd_inflections_to_headwords WHERE inflection = ? LIMIT 1').pluck();
    this.dprStem = db.prepare<[string], string>('SELECT stem FROM dpr_stem WHERE word = ? LIMIT 1').pluck();
    this.wordSplit = db.prepare<[string], string>('SELECT breakup FROM dpd_word_split WHERE word = ? LIMIT 1').pluck();
    this.grammar = db.prepare('SELECT word, definition FROM dpd_grammar WHERE word = ? LIMIT 1');
    // the entries of several headwords in one statement: the headwords come as a JSON list
    this.dpdEntries = db.prepare(
      'SELECT pieces.key AS piece, dpd.word AS word, dpd.definition AS definition, dictionary_books.name AS name, dictionary_books.user_order AS user_order ' +
        'FROM json_each(?) AS pieces JOIN dpd ON dpd.word = pieces.value JOIN dictionary_books ON dictionary_books.id = dpd.book_id ' +
        'WHERE dictionary_books.user_choice = 1 ORDER BY pieces.key, dpd.rowid',
    );
    this.definitions = db.prepare(
      'SELECT dictionary.word AS word, dictionary.definition AS definition, dictionary_books.name AS name, dictionary_books.user_order AS user_order ' +
        'FROM dictionary JOIN dictionary_books ON dictionary.book_id = dictionary_books.id ' +
        'WHERE dictionary.word = ? AND dictionary_books.user_choice = 1 ORDER BY dictionary_books.user_order',
    );
    this.peu = db.prepare(
      'SELECT word, definition, book_id FROM dictionary ' +
        "WHERE book_id = ? AND word >= ? AND word < ? AND word LIKE ? ESCAPE '\\' AND length(word) BETWEEN ? AND ? " +
        "ORDER BY CASE WHEN word LIKE ? ESCAPE '\\' THEN 1 WHEN word LIKE ? ESCAPE '\\' THEN 2 WHEN word LIKE ? ESCAPE '\\' THEN 3 ELSE 4 END, rowid " +
        'LIMIT 1',
    );
    this.suggestDpd = db
      .prepare<unknown[], string>(
        'SELECT dpd.word FROM dpd, dictionary_books WHERE dictionary_books.id = ? AND dictionary_books.user_choice = 1 ' +
          "AND dpd.word >= ? AND dpd.word < ? AND dpd.word LIKE ? ESCAPE '\\' ORDER BY length(dpd.word) LIMIT 80",
      )
      .pluck();
    this.suggestDictionary = db
      .prepare<unknown[], string>(
        'SELECT dictionary.word FROM dictionary JOIN dictionary_books ON dictionary.book_id = dictionary_books.id ' +
          "WHERE dictionary.word >= ? AND dictionary.word < ? AND dictionary.word LIKE ? ESCAPE '\\' AND dictionary_books.user_choice = 1 " +
          'ORDER BY dictionary_books.user_order LIMIT 200',
      )
      .pluck();
    this.suggestInflection = db.prepare<[string], string>('SELECT inflection FROM dpd_inflections_to_headwords WHERE inflection = ?').pluck();
    const inTransaction = db.transaction((fn: () => unknown) => fn());
    this.read = <T>(fn: () => T): T => inTransaction.deferred(fn) as T;
  }
}

const statementsOf = perConnection((db) => new DictionaryStatements(db));

type EntryRow = DictionaryRow & { piece: number };

/**
 * One definition from the entries of the headwords, in headword order: the first entry of each
 * headword, the name and order of the dictionary of the last one found, the last headword as
 * its word.
 */
function combineEntries(pieces: readonly string[], rows: readonly EntryRow[]): Definition {
  let text = '';
  let name = '';
  let order = 0;
  let piece = -1;
  for (const row of rows) {
    if (row.piece === piece) continue;
    piece = row.piece;
    text += row.definition;
    name = row.name;
    order = row.user_order;
  }
  return new Definition(pieces.at(-1) ?? '', text, name, order);
}

/** The repository of the dictionary tables. */
export class DictionaryDatabaseRepository {
  constructor(private readonly source: ConnectionSource) {}

  private get q(): DictionaryStatements {
    return statementsOf(connectionOf(this.source));
  }

  /**
   * Runs `fn` in one read transaction, so that its statements share one lock and one look at
   * the file instead of taking both per statement. Inside another transaction it joins that one.
   */
  read<T>(fn: () => T): T {
    const db = connectionOf(this.source);
    return db.inTransaction ? fn() : this.q.read(fn);
  }

  /** The rows of the chosen general dictionaries for `word`, in the user's order of dictionaries. */
  getDefinitionRows(word: string): DictionaryRow[] {
    return this.q.definitions.all(word);
  }

  /** The closest entry of the PEU dictionary for a prefix query, or undefined. */
  getPeuRow(query: PeuQuery): PeuRow | undefined {
    const [lo, hi] = prefixRange(query.shortest);
    const [r1, r2, r3] = query.ranked;
    return this.q.peu.get(
      PEU_BOOK_ID,
      lo,
      hi,
      likePrefix(query.shortest),
      query.minLength,
      query.maxLength,
      likePrefix(r1),
      likePrefix(r2),
      likePrefix(r3),
    );
  }

  /**
   * The headwords text of an inflected form ("['dhamma 1.01', 'dhamma 1.02']"), the headwords
   * that match the form best first, or "".
   */
  getDpdHeadwords(word: string): string {
    const headwords = this.q.headwords.get(word);
    return headwords === undefined ? '' : orderHeadwordsFor(word, headwords);
  }

  /** The stem that `dpr_stem` gives a form, or "". */
  getDprStem(word: string): string {
    return this.q.dprStem.get(word) ?? '';
  }

  /** The stored split of a form ("a + b, c + d"), or "". */
  getDpdWordSplit(word: string): string {
    return this.q.wordSplit.get(word) ?? '';
  }

  /**
   * The DPD entries of every headword in the list, one after the other, as one definition that
   * carries the name and order of the dictionary (from the last headword found).
   */
  getDpdDefinition(headwords: string): Definition {
    const pieces = headwordPieces(headwords);
    return combineEntries(pieces, this.q.dpdEntries.all(JSON.stringify(pieces)));
  }

  /** `getDpdHeadwords` and `getDpdDefinition` of its result, in one read transaction. */
  getDpdLookup(word: string): DpdLookup {
    return this.read(() => {
      const headwords = this.getDpdHeadwords(word);
      return { headwords, definition: headwords === '' ? new Definition('', '', '', 0) : this.getDpdDefinition(headwords) };
    });
  }

  /** The grammatical readings of a form, under the "DPD Grammar" heading; empty texts when there are none. */
  getDpdGrammarDefinition(word: string): Definition {
    const row = this.q.grammar.get(word);
    if (!row) return new Definition('', '', '', 0);
    return new Definition(row.word, DPD_GRAMMAR_PREFIX + row.definition, DPD_GRAMMAR_NAME, 0);
  }

  /** DPD headwords starting with `prefix`, shortest first, at most 80; none while the DPD is switched off. */
  getDpdSuggestionWords(prefix: string): string[] {
    const [lo, hi] = prefixRange(prefix);
    return this.q.suggestDpd.all(DPD_BOOK_ID, lo, hi, likePrefix(prefix));
  }

  /** Words of the chosen general dictionaries starting with `prefix`, in the order of dictionaries, at most 200. */
  getDictionarySuggestionWords(prefix: string): string[] {
    const [lo, hi] = prefixRange(prefix);
    return this.q.suggestDictionary.all(lo, hi, likePrefix(prefix));
  }

  /** `word` itself when it is an inflected form of the inflection table. */
  getExactInflections(word: string): string[] {
    return this.q.suggestInflection.all(word);
  }
}
