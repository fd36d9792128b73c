import { myLogger } from '../../common/logger.js';
import { Definition } from '../../common/records/definition.js';
import { cleanStemInput, PaliStemmer } from '../../common/dictionary/pali-stemmer.js';
import { peuAlgoDefinition, peuQueryFor } from '../../common/dictionary/peu.js';
import type { DictionaryDatabaseRepository } from './dictionary-database-repository.js';

/** The general dictionaries' side of a look-up: the stemmer, the query and the PEU adjustment. */
export class DictionarySerice {
  constructor(readonly repository: DictionaryDatabaseRepository) {}

  /**
   * The chosen general dictionaries' entries for `word`, in the user's order. Unless the word
   * is a stem already, the dictionaries are asked for the word as it is written and, when none
   * holds it, for its stem: the stemmer cuts what looks like an ending off words that are
   * headwords themselves (kāya, sahassa). A long word may add the closest PEU entry at the end.
   */
  getDefinition(word: string, isAlreadyStem: boolean, isPeuOn: boolean): Definition[] {
    const repo = this.repository;
    let queried = isAlreadyStem ? word : cleanStemInput(word);
    let rows = repo.getDefinitionRows(queried);
    if (!isAlreadyStem && rows.length === 0) {
      const stem = PaliStemmer.getStem(word);
      if (stem !== queried) {
        queried = stem;
        rows = repo.getDefinitionRows(stem);
      }
    }
    const list = rows.map((r) => Definition.fromMap(r));
    const peu = peuQueryFor(queried, list, isPeuOn);
    if (peu) {
      const row = repo.getPeuRow(peu);
      if (row) {
        myLogger.d('found word in peu ' + JSON.stringify(row));
        // the row has no order of its own, which reads as 0
        list.push(peuAlgoDefinition(queried, row, 0));
      }
    }
    return list;
  }

  /**
   * The chosen general dictionaries' entries for each of `words` as written, without stemming
   * or the PEU adjustment, leaving out the entries `known` holds already.
   */
  getEntriesOf(words: readonly string[], known: readonly Definition[]): Definition[] {
    const seen = new Set(known.map((d) => `${d.name}\u0000${d.word}`));
    const found: Definition[] = [];
    for (const word of words) {
      for (const row of this.repository.getDefinitionRows(word)) {
        const key = `${row.name}\u0000${row.word}`;
        if (seen.has(key)) continue;
        seen.add(key);
        found.push(Definition.fromMap(row));
      }
    }
    return found;
  }
}
