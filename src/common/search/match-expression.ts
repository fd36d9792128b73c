/**
 * The values bound to the full-text MATCH parameter and to the LIKE parameter. The user's text
 * only ever reaches SQL as one such bound value; these builders also keep it from changing the
 * structure of the full-text query: every search word ends up inside a double-quoted phrase, from
 * which the two characters that mean something there (the quote that would end the phrase and
 * the asterisk that marks a prefix) are taken out first. Operators (NEAR, OR) come only from here.
 */

const PHRASE_SYNTAX = /["*]/g;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const EDGE_NON_LETTERS = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

/** Whether a text holds at least one letter or digit, i.e. something the index can look up. */
export function hasLetters(text: string): boolean {
  return LETTER_OR_DIGIT.test(text);
}

/** The text with the characters that mean something inside a phrase replaced by spaces. */
export function phraseText(text: string): string {
  return text.replace(PHRASE_SYNTAX, ' ');
}

/**
 * The text whose occurrences are the hits of the phrase modes: the typed text without the
 * characters the phrase leaves out, its white space runs as single spaces.
 */
export function phraseHitText(text: string): string {
  return phraseText(text).split(/\s+/).filter(Boolean).join(' ');
}

/** The words of a query: split at white space, punctuation trimmed from both ends, empty ones dropped. */
export function queryWords(text: string): string[] {
  return phraseText(text)
    .split(/\s+/)
    .map((w) => w.replace(EDGE_NON_LETTERS, ''))
    .filter((w) => w.length > 0);
}

/** The words as one phrase, each word complete: "kusala dhamma" gives `"kusala dhamma"`. */
export function exactMatch(word: string): string {
  return `"${phraseText(word).trim()}"`;
}

/** The words as one phrase, each word a prefix: "kusala dhamma" gives `"kusala* dhamma*"`. */
export function prefixMatch(word: string): string {
  return `"${queryWords(word)
    .map((w) => w + '*')
    .join(' ')}"`;
}

/**
 * Every word as a prefix, at most `distance` other words between two consecutive ones:
 * "kusala dhamma" with 10 gives `"kusala*" NEAR/10 "dhamma*"`.
 */
export function distanceMatch(word: string, distance: number): string {
  return queryWords(word)
    .map((w) => `"${w}*"`)
    .join(` NEAR/${distance} `);
}

/** Any one of the given words, each complete: `"dhammo" OR "dhammassa" OR …`. */
export function anyWordMatch(words: readonly string[]): string {
  return words
    .map((w) => phraseText(w).trim())
    .filter((w) => w.length > 0)
    .map((w) => `"${w}"`)
    .join(' OR ');
}

/** The escape character of the LIKE patterns below (`LIKE ? ESCAPE '\'`). */
export const LIKE_ESCAPE = '\\';

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c);
}

function isCased(c: string): boolean {
  return c.toUpperCase() !== c || c.toLowerCase() !== c;
}

/**
 * The LIKE pattern that finds `word` anywhere in a page: `%word%`, its own `%` and `_` taken
 * literally. LIKE folds only ASCII capitals, so a letter outside ASCII that begins a word of the
 * query (where the text writes capitals: Ānando) is left open with `_`; the case-blind marking of
 * the occurrences then keeps only the pages that really hold the text.
 */
export function anywherePattern(word: string): string {
  let out = '%';
  for (let i = 0; i < word.length; i++) {
    const c = word[i]!;
    const startsWord = i === 0 || !hasLetters(word[i - 1]!);
    if (startsWord && c.charCodeAt(0) > 0x7f && isCased(c)) out += '_';
    else out += escapeLike(c);
  }
  return out + '%';
}
