import { Script } from '../script/script.js';

/** A font family for Pāḷi text in a script, or null for the platform's own font. */
export type FontOfScript = (script: Script) => string | null;

/**
 * What the HTML of a look-up depends on besides the database: the theme's colours, the user's
 * display script with its font, and the localised title of the word-split section.
 */
export interface DictionaryPresentation {
  /** The theme's primary colour, as a 32-bit ARGB value (0xff6750a4). */
  readonly primaryColor: number;
  /** The theme's canvas colour, as a 32-bit ARGB value. */
  readonly canvasColor: number;
  readonly displayScript: Script;
  readonly fontOf: FontOfScript;
  /** The catalogue text of key `wordSplit`. */
  readonly wordSplitTitle: string;
}

/** The preferences a look-up reads, with the values they have when absent. */
export interface DictionarySettings {
  readonly isDpdOn: boolean;
  readonly isDpdGrammarOn: boolean;
  readonly isPeuOn: boolean;
  /** The preference stored under `alwasyShowDpdSplitter`. */
  readonly alwaysShowDpdSplitter: boolean;
  /** Whether `Auto` splits words that neither the inflection table nor the stored splits know. */
  readonly useSandhiSplitter: boolean;
}

export const DEFAULT_DICTIONARY_SETTINGS: DictionarySettings = Object.freeze({
  isDpdOn: true,
  isDpdGrammarOn: false,
  isPeuOn: true,
  alwaysShowDpdSplitter: true,
  useSandhiSplitter: true,
});

/** Reads the settings from a preference getter (the keys as stored), absent keys taking their defaults. */
export function dictionarySettingsFrom(read: (key: 'isDpdOn' | 'isDpdGrammarOn' | 'isPeuOn' | 'alwasyShowDpdSplitter') => unknown): DictionarySettings {
  const flag = (key: 'isDpdOn' | 'isDpdGrammarOn' | 'isPeuOn' | 'alwasyShowDpdSplitter', fallback: boolean): boolean => {
    const v = read(key);
    return typeof v === 'boolean' ? v : fallback;
  };
  return {
    isDpdOn: flag('isDpdOn', true),
    isDpdGrammarOn: flag('isDpdGrammarOn', false),
    isPeuOn: flag('isPeuOn', true),
    alwaysShowDpdSplitter: flag('alwasyShowDpdSplitter', true),
    useSandhiSplitter: true,
  };
}

/** A plain presentation for tools without a theme (the command line, benchmarks). */
export const PLAIN_PRESENTATION: DictionaryPresentation = Object.freeze({
  primaryColor: 0xff6750a4,
  canvasColor: 0xfffffbfe,
  displayScript: Script.roman,
  fontOf: () => null,
  wordSplitTitle: 'Digital Pāḷi Dictionary',
});
