export { DictAlgorithm, DICT_ALGORITHMS, dictAlgorithmLabel, dictAlgorithmFromName } from './dict-algorithm.js';
export { DictionaryState, dictionaryStateToString } from './dictionary-state.js';
export {
  DEFAULT_DICTIONARY_SETTINGS,
  PLAIN_PRESENTATION,
  dictionarySettingsFrom,
  type DictionaryPresentation,
  type DictionarySettings,
  type FontOfScript,
} from './dictionary-presentation.js';
export { PaliStemmer, STEM_RULES, cleanStemInput } from './pali-stemmer.js';
export {
  chooseDefinitionWord,
  firstHeadword,
  headwordPieces,
  getWordsFrom,
  orderHeadwordsFor,
  vantMantHeadwords,
  type DefinitionWord,
} from './headword-rules.js';
export { clickedWordToLookUp, removeNonCharacter } from './clicked-word.js';
export {
  addStyleToBook,
  formatDefinition,
  formatDefinitions,
  wordSplitHtml,
  sortByUserOrder,
  withGrammar,
  toDisplayScript,
  fontStyle,
  rgbHex,
  PEU_ALGO_NAME,
  DPD_GRAMMAR_NAME,
  DPD_GRAMMAR_PREFIX,
} from './dictionary-html.js';
export { getDictionaryFont, MYANMAR_DICTIONARY_NAMES, SINHALA_DICTIONARY_NAMES, ROMAN_DICTIONARY_NAMES } from './dictionary-font.js';
export { peuQueryFor, formatePeuAlgoDef, peuAlgoDefinition, likePrefix, PEU_BOOK_ID, type PeuQuery } from './peu.js';
export { mergeSuggestions, withoutHomonymNumber, compareSuggestions } from './suggestions.js';
export { htmlToText } from './html-text.js';
export { escapeHtml } from './html-escape.js';
export { splitSandhi, splitLine, type SplitPart, type KnownFormLookup, type SandhiSplitterOptions } from './sandhi-splitter.js';
export { guessInflection, ENDING_RULES, type GuessedForm, type EndingRule } from './inflection-guess.js';
export {
  ankiTwoFieldCsv,
  ankiThreeFieldCsv,
  remnoteFull,
  remnoteSimple,
  markdownFile,
  markWordHtml,
  markWordMarkdown,
  toAnkiCsv,
  ANKI_FILE_NAME,
  MARKDOWN_FILE_NAME,
  type FlashcardEntry,
} from './flashcard-export.js';
