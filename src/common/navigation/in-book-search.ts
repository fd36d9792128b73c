import { removeAlternatePali } from '../reader/page-format.js';
import { nextSearchIndex, previousSearchIndex, type SearchIndex } from '../reader/search-index.js';

/**
 * The in-book search over the pages as the reader shows them: the text of each page in the
 * active script, cut at its tags the way the page's text nodes are, so that the matches counted
 * are the matches the page marks (a match never spans two text nodes and never lies in a tag).
 */

/** Stands between two text pieces of a page and between pages; no term contains it. */
export const PIECE_BREAK = '\u0000';

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const ENTITY = /&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g;
const TAG_OR_COMMENT = /<!--[\s\S]*?-->|<[^>]*>/g;

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (m, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
    }
    return ENTITIES[body] ?? m;
  });
}

export interface PageSearchTextOptions {
  /** The alternative readings are shown (and so searched); otherwise they are left out. */
  readonly showAlternatePali: boolean;
}

/**
 * The searchable text of a page whose HTML is already in the active script: its text pieces in
 * order, entities decoded, joined by `PIECE_BREAK`.
 */
export function pageSearchText(html: string, options: PageSearchTextOptions): string {
  const shown = removeAlternatePali(html, options.showAlternatePali);
  const pieces: string[] = [];
  let from = 0;
  TAG_OR_COMMENT.lastIndex = 0;
  for (let m = TAG_OR_COMMENT.exec(shown); m !== null; m = TAG_OR_COMMENT.exec(shown)) {
    if (m.index > from) pieces.push(decodeEntities(shown.slice(from, m.index)));
    from = m.index + m[0].length;
  }
  if (from < shown.length) pieces.push(decodeEntities(shown.slice(from)));
  return pieces.join(PIECE_BREAK);
}

/** The matches of one term: how many lie on each page, and where each one is. */
export class InBookSearchResult {
  /** `before[i]`: the matches on the pages before position i; `before[pages]` is the count. */
  private readonly before: Int32Array;

  constructor(
    readonly term: string,
    perPage: Int32Array,
  ) {
    this.before = new Int32Array(perPage.length + 1);
    for (let i = 0; i < perPage.length; i++) this.before[i + 1] = this.before[i]! + perPage[i]!;
  }

  static empty(pageCount: number): InBookSearchResult {
    return new InBookSearchResult('', new Int32Array(pageCount));
  }

  get count(): number {
    return this.before[this.before.length - 1]!;
  }

  /** The matches on the page at `position` (from 0) of the book's page list. */
  countOnPage(position: number): number {
    if (position < 0 || position >= this.before.length - 1) return 0;
    return this.before[position + 1]! - this.before[position]!;
  }

  /**
   * Match `number` (from 1, in reading order): the page it lies on (its position in the page
   * list, from 1) and its place among that page's matches (from 0). Null outside 1 … count.
   */
  matchAt(number: number): SearchIndex | null {
    if (!Number.isInteger(number) || number < 1 || number > this.count) return null;
    const k = number - 1;
    let lo = 0;
    let hi = this.before.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.before[mid]! <= k) lo = mid;
      else hi = mid - 1;
    }
    return { pageNumber: lo + 1, index: k - this.before[lo]! };
  }

  /**
   * The number (from 1) of the first match on the page at `position` (from 0) of the page list
   * or after it; the first match when none lies there or later; 0 without matches.
   */
  firstMatchFrom(position: number): number {
    if (this.count === 0) return 0;
    const at = Math.max(0, Math.min(Math.trunc(position), this.before.length - 1));
    const earlier = this.before[at]!;
    return earlier < this.count ? earlier + 1 : 1;
  }

  /** Every match in reading order, as the reader's list of matches. */
  toSearchIndexes(): SearchIndex[] {
    const out: SearchIndex[] = [];
    for (let i = 0; i + 1 < this.before.length; i++) {
      const n = this.before[i + 1]! - this.before[i]!;
      for (let k = 0; k < n; k++) out.push({ pageNumber: i + 1, index: k });
    }
    return out;
  }
}

/** The longest terms kept with their positions, so that typing on narrows them instead of scanning. */
const REMEMBERED_TERMS = 8;

/**
 * The search over one book in one script. The pages' texts are joined once into one text;
 * a term is found with one scan of it. Every position of a term is kept for a few terms, and a
 * term that extends one of them (the next keystroke) is checked only at those positions.
 * Matches are counted as the page marks them: from the left, not overlapping.
 */
export class InBookSearch {
  private readonly text: string;
  /** Where each page's text starts in `text`; one more entry for the end. */
  private readonly starts: Int32Array;
  private readonly remembered = new Map<string, Int32Array>();

  /** `pageTexts`: the searchable text of every page in page-list order (`pageSearchText`). */
  constructor(pageTexts: readonly string[]) {
    this.starts = new Int32Array(pageTexts.length + 1);
    let at = 0;
    for (let i = 0; i < pageTexts.length; i++) {
      this.starts[i] = at;
      at += pageTexts[i]!.length + 1;
    }
    this.starts[pageTexts.length] = at;
    // One flat string: joining with a last empty page adds the closing break without a
    // concatenation, which the first search would otherwise pay for by flattening it.
    this.text = [...pageTexts, ''].join(PIECE_BREAK);
  }

  get pageCount(): number {
    return this.starts.length - 1;
  }

  /** The matches of `term` (in the pages' script); the empty term has none. */
  search(term: string): InBookSearchResult {
    const t = term.includes(PIECE_BREAK) ? term.replaceAll(PIECE_BREAK, '') : term;
    if (t === '') return InBookSearchResult.empty(this.pageCount);
    const positions = this.positionsOf(t);
    return new InBookSearchResult(term, this.countPerPage(positions, t.length));
  }

  /** Every position of `term`, overlaps included, in order. */
  private positionsOf(term: string): Int32Array {
    const known = this.remembered.get(term);
    if (known) {
      this.remember(term, known);
      return known;
    }
    let base: Int32Array | null = null;
    let baseLength = 0;
    for (const [t, p] of this.remembered) {
      if (t.length > baseLength && t.length < term.length && term.startsWith(t)) {
        base = p;
        baseLength = t.length;
      }
    }
    const positions = base ? this.narrow(base, term) : this.scan(term);
    this.remember(term, positions);
    return positions;
  }

  private scan(term: string): Int32Array {
    const text = this.text;
    let out = new Int32Array(1024);
    let n = 0;
    for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + 1)) {
      if (n === out.length) {
        const grown = new Int32Array(out.length * 2);
        grown.set(out);
        out = grown;
      }
      out[n++] = at;
    }
    return out.slice(0, n);
  }

  private narrow(base: Int32Array, term: string): Int32Array {
    const text = this.text;
    const out = new Int32Array(base.length);
    let n = 0;
    for (let i = 0; i < base.length; i++) {
      const at = base[i]!;
      if (text.startsWith(term, at)) out[n++] = at;
    }
    return out.slice(0, n);
  }

  /** Non-overlapping matches from the left, counted per page. */
  private countPerPage(positions: Int32Array, length: number): Int32Array {
    const perPage = new Int32Array(this.pageCount);
    const starts = this.starts;
    let page = 0;
    let end = 0;
    for (let i = 0; i < positions.length; i++) {
      const at = positions[i]!;
      if (at < end) continue;
      while (at >= starts[page + 1]!) page++;
      perPage[page] = perPage[page]! + 1;
      end = at + length;
    }
    return perPage;
  }

  private remember(term: string, positions: Int32Array): void {
    this.remembered.delete(term);
    this.remembered.set(term, positions);
    if (this.remembered.size > REMEMBERED_TERMS) {
      const oldest = this.remembered.keys().next().value as string;
      this.remembered.delete(oldest);
    }
  }
}

/**
 * The down (+1) or up (−1) arrow from match `current` (from 1): the match it moves to, wrapping
 * from the last to the first and back, with the page that match lies on. Null without matches.
 */
export function stepMatch(result: InBookSearchResult, current: number, step: 1 | -1): { current: number; match: SearchIndex } | null {
  const next = step === 1 ? nextSearchIndex(current, result.count) : previousSearchIndex(current, result.count);
  if (next === null) return null;
  return { current: next, match: result.matchAt(next)! };
}
