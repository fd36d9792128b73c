import { caseBlindPattern, isWordByteAt, isWordByteBefore } from './byte-text.js';

/**
 * Finding the hits of a search in a page without regard to letter case. Pages come as byte
 * strings (see byte-text.ts); occurrences are flat start/end (exclusive) byte pairs, left to
 * right, without overlap.
 */
export interface OccurrenceFinder {
  find(bytes: string): number[];
  /** The searched text holds a bracket or a line end: its excerpts must be cut the long way. */
  readonly literal: boolean;
}

function collect(pattern: RegExp, bytes: string, accept: (start: number, end: number) => boolean): number[] {
  const out: number[] = [];
  pattern.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = pattern.exec(bytes)) !== null) {
    const start = m.index;
    const end = start + m[0].length;
    if (accept(start, end)) {
      out.push(start, end);
    } else {
      pattern.lastIndex = start + 1;
    }
  }
  return out;
}

/** Every occurrence of a text (spaces included), also inside longer words. */
export class TextOccurrences implements OccurrenceFinder {
  readonly literal: boolean;
  private readonly pattern: RegExp;

  constructor(text: string) {
    this.pattern = new RegExp(caseBlindPattern(text.toLowerCase()), 'g');
    this.literal = /[[\]\n\r\u2028\u2029]/.test(text);
  }

  find(bytes: string): number[] {
    return collect(this.pattern, bytes, () => true);
  }
}

/** Every whole word that is one of a set of words (a word: a run of letters, digits and combining marks). */
export class WordOccurrences implements OccurrenceFinder {
  readonly literal = false;
  readonly words: readonly string[];
  private readonly pattern: RegExp | null;

  constructor(words: Iterable<string>) {
    // Longest first: where the text holds a longer form, the alternation must not stop at a shorter one.
    this.words = [...new Set([...words].map((w) => w.toLowerCase()).filter((w) => w.length > 0))].sort(
      (a, b) => b.length - a.length || (a < b ? -1 : a > b ? 1 : 0),
    );
    this.pattern = this.words.length ? new RegExp(this.words.map(caseBlindPattern).join('|'), 'g') : null;
  }

  find(bytes: string): number[] {
    if (!this.pattern) return [];
    return collect(this.pattern, bytes, (start, end) => !isWordByteBefore(bytes, start) && !isWordByteAt(bytes, end));
  }
}
