import { headwordStem, parseHeadwordList } from '../../common/search/headword-list.js';
import { isWordByteAt, toByteString } from '../../common/search/byte-text.js';
import { prepareCached } from '../db/statement-cache.js';
import { connectionOf, type ConnectionSource } from './connection.js';

function isSingleWord(form: string): boolean {
  const bytes = toByteString(form);
  for (let i = 0; i < bytes.length; i++) {
    if ((bytes.charCodeAt(i) & 0xc0) !== 0x80 && !isWordByteAt(bytes, i)) return false;
  }
  return bytes.length > 0;
}

/**
 * Every inflected form of a word's headwords, from the Digital Pāḷi Dictionary's table
 * `dpd_inflections_to_headwords` (each form with the list of its headwords): the word is looked
 * up as a form, and every form that shares one of its headwords is collected.
 */
export class HeadwordForms {
  constructor(private readonly source: ConnectionSource) {}

  /** The headwords of a form ("dhammo" → "dhamma 1.01", …), empty when the dictionary lacks it. */
  headwordsOf(form: string): string[] {
    const db = connectionOf(this.source);
    const rows = prepareCached(db, 'SELECT headwords FROM dpd_inflections_to_headwords WHERE inflection = ?').pluck().all(form) as string[];
    return [...new Set(rows.flatMap(parseHeadwordList))];
  }

  /**
   * The word itself and every form of each of its headwords, single words only, in the order
   * the table lists them. A word the dictionary does not know stands for itself alone.
   */
  formsOf(word: string): string[] {
    const headwords = new Set(this.headwordsOf(word));
    const forms = new Set<string>([word]);
    if (headwords.size === 0) return [...forms];
    const db = connectionOf(this.source);
    // One pass of the table per spelling of the headwords ("dhamma" for "dhamma 1.01" … "dhamma 2.1").
    const candidates = prepareCached(
      db,
      "SELECT inflection, headwords FROM dpd_inflections_to_headwords WHERE headwords LIKE ? ESCAPE '\\'",
    ).raw();
    for (const stem of new Set([...headwords].map(headwordStem))) {
      const pattern = `%'${stem.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
      for (const [inflection, list] of candidates.all(pattern) as [string, string][]) {
        if (forms.has(inflection) || !isSingleWord(inflection)) continue;
        if (parseHeadwordList(list).some((h) => headwords.has(h))) forms.add(inflection);
      }
    }
    return [...forms];
  }
}
