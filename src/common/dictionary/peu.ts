/**
 * The PEU adjustment: a long word that the PEU dictionary (book 8) does not hold as it is may
 * still begin with one of its headwords; the closest such headword is shown as an extra section.
 */
import { Definition } from '../records/definition.js';
import { PEU_ALGO_NAME } from './dictionary-html.js';
import { htmlToText } from './html-text.js';

export const PEU_BOOK_ID = 8;

/** What the PEU query is bound to: the length range and the four prefixes of the word. */
export interface PeuQuery {
  readonly minLength: number;
  readonly maxLength: number;
  /** The first L-4 characters: every candidate starts with them. */
  readonly shortest: string;
  /** The first L-1, L-2 and L-3 characters: candidates starting with them rank first, second, third. */
  readonly ranked: readonly [string, string, string];
}

/** Words of this many characters or fewer never take the adjustment. */
export const PEU_MIN_WORD_LENGTH = 8;

/**
 * The PEU query for `word`, or null when the adjustment does not apply: it is off, a PEU entry
 * was found already, or the word has at most 8 characters.
 */
export function peuQueryFor(word: string, found: readonly Definition[], isPeuOn: boolean): PeuQuery | null {
  if (!isPeuOn || word.length <= PEU_MIN_WORD_LENGTH) return null;
  if (found.some((d) => d.name.includes('PEU'))) return null;
  const L = word.length;
  return {
    minLength: L - 4,
    maxLength: L,
    shortest: word.slice(0, L - 4),
    ranked: [word.slice(0, L - 1), word.slice(0, L - 2), word.slice(0, L - 3)],
  };
}

/** A text made a LIKE pattern that matches texts starting with it (its own % _ and \ taken literally). */
export function likePrefix(prefix: string): string {
  return prefix.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** The entry found by prefix: "<p> [ found+rest ] " and the found entry's text. */
export function formatePeuAlgoDef(lookedUp: string, foundWord: string, foundDefinition: string): string {
  return `<p> [ ${foundWord}+${lookedUp.slice(foundWord.length)} ] ${htmlToText(foundDefinition)}`;
}

export function peuAlgoDefinition(lookedUp: string, row: { word: string; definition: string }, userOrder: number): Definition {
  return new Definition(row.word, formatePeuAlgoDef(lookedUp, row.word, row.definition), PEU_ALGO_NAME, userOrder);
}
