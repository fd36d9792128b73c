/**
 * What the sandhi splitter asks the database: whether a form is an inflected form of the DPD
 * (and of which headwords), and how often it occurs in the texts.
 */
import type { Statement } from 'better-sqlite3';
import { headwordPieces } from '../../common/dictionary/headword-rules.js';
import type { KnownFormLookup } from '../../common/dictionary/sandhi-splitter.js';
import type { Connection } from '../db/database-helper.js';
import { connectionOf, perConnection, type ConnectionSource } from './connection-source.js';

/**
 * Parts of speech of DPD entries that are pieces of words, not words: a form that only they
 * explain ("ssa", "tvā") is no part of a split. The DPD entries are written with their part of
 * speech in italics right after the headword.
 */
export const NOT_WORDS = ['suffix', 'letter', 'cs', 'root'] as const;

class KnownFormStatements {
  readonly headwords: Statement<[string], string>;
  /** Null when the database has no word list. */
  readonly frequency: Statement<[string], number> | null;
  private readonly notWord: Statement<string[], number>;
  /** What `isNotWord` found, by headword: the headwords a look-up meets are few and come again. */
  private readonly notWords = new Map<string, boolean>();

  constructor(db: Connection) {
    this.headwords = db.prepare<[string], string>('SELECT headwords FROM dpd_inflections_to_headwords WHERE inflection = ? LIMIT 1').pluck();
    let frequency: Statement<[string], number> | null = null;
    try {
      frequency = db.prepare<[string], number>('SELECT frequency FROM words WHERE word = ? LIMIT 1').pluck();
    } catch {
      frequency = null;
    }
    this.frequency = frequency;
    const like = NOT_WORDS.map(() => 'definition LIKE ?').join(' OR ');
    this.notWord = db.prepare<string[], number>(`SELECT 1 FROM dpd WHERE word = ? AND (${like}) LIMIT 1`).pluck();
  }

  /**
   * Whether an entry of `headword` names one of the `NOT_WORDS` parts of speech. Asked headword
   * by headword through the index, so that no look-up waits for a pass over every entry.
   */
  isNotWord(headword: string): boolean {
    let found = this.notWords.get(headword);
    if (found === undefined) {
      found = this.notWord.get(headword, ...NOT_WORDS.map((pos) => `%</b> <i>${pos}</i>%`)) !== undefined;
      this.notWords.set(headword, found);
    }
    return found;
  }
}

const statementsOf = perConnection((db) => new KnownFormStatements(db));

export class KnownForms {
  constructor(private readonly source: ConnectionSource) {}

  private get q(): KnownFormStatements {
    return statementsOf(connectionOf(this.source));
  }

  /** The headwords of `form` that are words; empty when there are none. */
  readonly headwordsOf: KnownFormLookup = (form) => {
    const text = this.q.headwords.get(form);
    if (text === undefined) return [];
    const pieces = headwordPieces(text);
    const q = this.q;
    return pieces.some((p) => !q.isNotWord(p)) ? pieces : [];
  };

  /** How often `form` occurs in the texts (0 without a word list). */
  readonly frequencyOf = (form: string): number => this.q.frequency?.get(form) ?? 0;
}
