import type { DictionaryLookupResponse } from '../api/dictionary.js';
import type { DictAlgorithm } from '../dictionary/dict-algorithm.js';
import type { Script } from '../script/script.js';

/** What the look-up's HTML is drawn with besides the dictionaries: the theme and the display script. */
export interface LookupPresentation {
  /** The theme's primary colour as rrggbb. */
  readonly primary: string;
  /** The theme's canvas colour as rrggbb. */
  readonly canvas: string;
  readonly script: Script;
  /** The localised title of the word-split section. */
  readonly wordSplitTitle: string;
}

/** The dictionaries as the dictionary screens use them: look-ups, stored splits and type-ahead words. */
export interface DictionaryLookupRepository {
  /** The answer of `algorithm` for a Roman word. */
  lookUp(word: string, algorithm: DictAlgorithm, presentation: LookupPresentation): Promise<DictionaryLookupResponse>;
  /** The word-split section of a word from the stored splits; empty when none is stored. */
  getWordSplit(word: string, presentation: LookupPresentation): Promise<string>;
  /** The type-ahead words for a Roman prefix. */
  getSuggestions(prefix: string): Promise<string[]>;
}
