import { countOccurrences } from './search-index.js';

/** The characters that end a word: . , : ; { } [ ] < > / ( ) and space (quotes do not). */
const WORD_END = /[.,:;{}\[\]<>\/() ]/;
const SENTENCE_END = /[.?!]/;

/**
 * The sentence around position `at` of `text`: backwards to just after the previous ".", "?" or
 * "!" (leading white space dropped), forwards up to and including the next one (trailing white
 * space dropped).
 */
export function sentenceAt(text: string, at: number): string {
  let start = at;
  while (start > 0 && !SENTENCE_END.test(text[start - 1]!)) start--;
  let end = at;
  while (end < text.length && !SENTENCE_END.test(text[end]!)) end++;
  if (end < text.length) end++;
  return text.slice(start, at).replace(/^\s+/, '') + text.slice(at, end).replace(/\s+$/, '');
}

/** The word around position `at`: the character there and its neighbours up to a word end. */
export function wordAt(text: string, at: number): { word: string; start: number } {
  let start = at;
  while (start > 0 && !WORD_END.test(text[start - 1]!)) start--;
  let end = at + 1;
  while (end < text.length && !WORD_END.test(text[end]!)) end++;
  return { word: text.slice(start, end), start };
}

export interface TappedWord {
  word: string;
  sentence: string;
  /** Occurrences of the word in the page's text before the tapped one (0 for the first). */
  occurrence: number;
}

/**
 * Cuts the tapped word and its sentence out of the page's rendered paragraphs. `paragraphs` are
 * the plain texts of the page's text paragraphs in document order, the tap hit paragraph
 * `index` at position `at`. Null when that paragraph is empty or the position is at or after
 * its end.
 */
export function cutTappedWord(paragraphs: readonly string[], index: number, at: number): TappedWord | null {
  const text = paragraphs[index];
  if (text === undefined || text === '' || at < 0 || at >= text.length) return null;
  const { word, start } = wordAt(text, at);
  let occurrence = countOccurrences(text.slice(0, start), word);
  for (let i = 0; i < index; i++) occurrence += countOccurrences(paragraphs[i]!, word);
  return { word, sentence: sentenceAt(text, at), occurrence };
}

/** What a tap does to the page's underline state. */
export interface UnderlineState {
  highlightedText: string | null;
  clickedWord: string | null;
  clickedWordIndex: number | null;
  highlightedPage: number | null;
}

/**
 * The state after tapping `word` (occurrence `occurrence`) on page `pageNumber`: a second tap on
 * the same place clears everything; any other tap underlines the new place and drops the
 * highlight. `lookUp` tells whether the word goes to the dictionary.
 */
export function tapUnderline(
  state: UnderlineState,
  word: string,
  occurrence: number,
  pageNumber: number,
): { next: UnderlineState; lookUp: boolean } {
  if (word === state.clickedWord && occurrence === state.clickedWordIndex) {
    return { next: { highlightedText: null, clickedWord: null, clickedWordIndex: null, highlightedPage: null }, lookUp: false };
  }
  return { next: { highlightedText: null, clickedWord: word, clickedWordIndex: occurrence, highlightedPage: pageNumber }, lookUp: true };
}
