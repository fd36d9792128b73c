import { BYTE_LINE_END } from './byte-text.js';
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN } from './search-result.js';

/**
 * The excerpt of one occurrence: up to eight words on either side of it, the bracketed runs
 * (page references and alternative readings such as "[pe]") left out, every occurrence inside it
 * wrapped in the highlight tag.
 *
 * The words are cut as if the whole page had been marked first, the runs matching `\[.+?\]`
 * removed from everything before the occurrence (or after it), and the rest split at every
 * single space: the left side keeps the last eight pieces, the right side the first eight. This
 * module computes the same excerpt by walking outwards from the occurrence, so that a page with
 * thousands of occurrences costs only the words around each of them.
 */

export const EXCERPT_WORDS = 8;

/**
 * How a kind of text marks line ends (where a bracketed run cannot go on) and the bracketed-run
 * pattern itself: `.` of `\[.+?\]` stops at \n, \r, U+2028 and U+2029.
 */
export interface TextForm {
  readonly lineEnd: RegExp;
  readonly bracketed: RegExp;
}

/** Ordinary text. */
export const PLAIN_TEXT: TextForm = { lineEnd: /[\n\r\u2028\u2029]/g, bracketed: /\[.+?\]/g };

/** Byte strings (see byte-text.ts), where U+2028 and U+2029 are three bytes each. */
export const BYTE_TEXT: TextForm = { lineEnd: BYTE_LINE_END, bracketed: /\[(?:(?!\xe2\x80[\xa8\xa9])[^\n\r])+?\]/g };

/**
 * The end (index of the closing bracket) of the run that `\[.+?\]` matches at `open`, or -1: the
 * first closing bracket at least two places on, with no line end before it.
 */
function runCloseAt(text: string, open: number, form: TextForm): number {
  const close = text.indexOf(']', open + 2);
  if (close < 0) return -1;
  form.lineEnd.lastIndex = open + 1;
  const lineEnd = form.lineEnd.exec(text);
  return lineEnd && lineEnd.index < close ? -1 : close;
}

/**
 * The bracketed runs of a text, as a left-to-right search for `\[.+?\]` finds them: flat pairs of
 * start and end (exclusive).
 */
export function bracketRuns(text: string, form: TextForm = PLAIN_TEXT): number[] {
  const runs: number[] = [];
  let open = text.indexOf('[');
  while (open >= 0) {
    const close = runCloseAt(text, open, form);
    if (close >= 0) {
      runs.push(open, close + 1);
      open = text.indexOf('[', close + 1);
    } else {
      open = text.indexOf('[', open + 1);
    }
  }
  return runs;
}

/** One page prepared for cutting excerpts: its text, its occurrences and its bracketed runs. */
export class PageExcerpts {
  private runs: number[] | null = null;

  constructor(
    readonly text: string,
    /** Flat start/end pairs, sorted, without overlap. */
    readonly occurrences: readonly number[],
    readonly form: TextForm = PLAIN_TEXT,
  ) {}

  get count(): number {
    return this.occurrences.length / 2;
  }

  /** The excerpt of occurrence number `k` (0-based). */
  excerpt(k: number): string {
    const start = this.occurrences[2 * k]!;
    const end = this.occurrences[2 * k + 1]!;
    const left = start === 0 ? '' : this.marked(this.leftSegments(start));
    const right = this.marked(this.rightSegments(end));
    return left + ' ' + HIGHLIGHT_OPEN + this.text.slice(start, end) + HIGHLIGHT_CLOSE + ' ' + right;
  }

  /** Every excerpt of the page, in text order. */
  excerpts(): string[] {
    const out: string[] = [];
    for (let k = 0; k < this.count; k++) out.push(this.excerpt(k));
    return out;
  }

  private bracketRuns(): number[] {
    if (this.runs === null) this.runs = this.text.includes('[') ? bracketRuns(this.text, this.form) : [];
    return this.runs;
  }

  /**
   * The kept pieces of the text before `start`: the runs that close before it are left out
   * (a run still open at `start` is kept whole), then the last eight space-separated pieces.
   * Segments come as flat start/end pairs in text order.
   */
  private leftSegments(start: number): number[] {
    const text = this.text;
    const runs = this.bracketRuns();
    let r = runs.length / 2 - 1;
    while (r >= 0 && runs[2 * r + 1]! > start) r--;
    const reversed: number[] = [];
    let segEnd = start;
    let spaces = 0;
    for (;;) {
      const segStart = r >= 0 ? runs[2 * r + 1]! : 0;
      let k = segEnd;
      let cut = -1;
      while (k - 1 >= segStart) {
        const space = text.lastIndexOf(' ', k - 1);
        if (space < segStart) break;
        if (++spaces === EXCERPT_WORDS) {
          cut = space + 1;
          break;
        }
        k = space;
      }
      if (cut >= 0) {
        reversed.push(segEnd, cut);
        break;
      }
      reversed.push(segEnd, segStart);
      if (r < 0) break;
      segEnd = runs[2 * r]!;
      r--;
    }
    const segments: number[] = [];
    for (let i = reversed.length - 2; i >= 0; i -= 2) segments.push(reversed[i + 1]!, reversed[i]!);
    return segments;
  }

  /**
   * The kept pieces of the text after `end`: runs found afresh from `end` on are left out, then
   * the first eight space-separated pieces.
   */
  private rightSegments(end: number): number[] {
    const text = this.text;
    const segments: number[] = [];
    let segStart = end;
    let pos = end;
    let spaces = 0;
    let open = this.bracketRuns().length > 0 ? text.indexOf('[', end) : -1;
    for (;;) {
      const space = text.indexOf(' ', pos);
      if (open >= 0 && open < pos) open = text.indexOf('[', pos);
      if (open >= 0 && (space < 0 || open < space)) {
        const close = runCloseAt(text, open, this.form);
        if (close >= 0) {
          segments.push(segStart, open);
          segStart = pos = close + 1;
        } else {
          pos = open + 1;
        }
        open = text.indexOf('[', pos);
        continue;
      }
      if (space < 0) {
        segments.push(segStart, text.length);
        return segments;
      }
      if (++spaces === EXCERPT_WORDS) {
        segments.push(segStart, space);
        return segments;
      }
      pos = space + 1;
    }
  }

  /** The segments joined, with the parts of occurrences inside them wrapped in the highlight tag. */
  private marked(segments: readonly number[]): string {
    const text = this.text;
    const occ = this.occurrences;
    let out = '';
    let o = firstEndingAfter(occ, segments.length > 0 ? segments[0]! : 0);
    for (let s = 0; s < segments.length; s += 2) {
      const a = segments[s]!;
      const b = segments[s + 1]!;
      let at = a;
      while (o < occ.length / 2 && occ[2 * o + 1]! <= a) o++;
      let q = o;
      while (q < occ.length / 2 && occ[2 * q]! < b) {
        const from = Math.max(a, occ[2 * q]!);
        const to = Math.min(b, occ[2 * q + 1]!);
        if (to > from) out += text.slice(at, from) + HIGHLIGHT_OPEN + text.slice(from, to) + HIGHLIGHT_CLOSE;
        at = Math.max(at, to);
        if (occ[2 * q + 1]! > b) break;
        q++;
      }
      out += text.slice(at, b);
      o = q;
    }
    return out;
  }
}

/** The index of the first occurrence whose end lies after `pos` (binary search). */
function firstEndingAfter(occ: readonly number[], pos: number): number {
  let lo = 0;
  let hi = occ.length / 2;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (occ[2 * mid + 1]! <= pos) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function leftWords(text: string, form: TextForm): string {
  if (text === '') return text;
  const pieces = text.replace(form.bracketed, '').split(' ');
  return pieces.slice(Math.max(0, pieces.length - EXCERPT_WORDS)).join(' ');
}

function rightWords(text: string, form: TextForm): string {
  if (text === '') return text;
  return text.replace(form.bracketed, '').split(' ').slice(0, EXCERPT_WORDS).join(' ');
}

/**
 * The excerpts cut the long way: the whole page marked, then for each occurrence the bracketed
 * runs removed from all the text before and after it and the words counted off. Used when the
 * searched text itself holds a bracket or a line end, where the marks change which runs there are.
 */
export function literalExcerpts(text: string, occurrences: readonly number[], form: TextForm = PLAIN_TEXT): string[] {
  let marked = '';
  let at = 0;
  const bounds: number[] = [];
  for (let i = 0; i < occurrences.length; i += 2) {
    const s = occurrences[i]!;
    const e = occurrences[i + 1]!;
    marked += text.slice(at, s);
    bounds.push(marked.length);
    marked += HIGHLIGHT_OPEN + text.slice(s, e) + HIGHLIGHT_CLOSE;
    bounds.push(marked.length);
    at = e;
  }
  marked += text.slice(at);
  const out: string[] = [];
  for (let i = 0; i < bounds.length; i += 2) {
    const s = bounds[i]!;
    const e = bounds[i + 1]!;
    out.push(leftWords(marked.slice(0, s), form) + ' ' + marked.slice(s, e) + ' ' + rightWords(marked.slice(e), form));
  }
  return out;
}
