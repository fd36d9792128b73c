import { lookupWordOf } from './word-handoff.js';

/**
 * Whether a tapped piece of text is a word to look up: it holds at least one Pāḷi letter once
 * read back into Roman script. A dash, a paragraph number or other punctuation is not.
 */
export function isPaliWord(word: string, toRoman: (text: string) => string): boolean {
  return lookupWordOf(word, toRoman) !== '';
}
