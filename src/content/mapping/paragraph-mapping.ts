/**
 * Links root texts, commentaries and sub-commentaries through their paragraph numbers. A
 * commentary paragraph carries the number of the root paragraph it explains, so a row
 * (number, base book, base page, explaining book, explaining page) joins the page where the root
 * paragraph starts to the page where its explanation starts.
 *
 * Numbering restarts inside some books and across the books of one group (one commentary for the
 * three nipāta books of a volume, Jātaka by nipāta). Both sides are cut into segments where the
 * numbers fall back, and the segments are aligned in order before numbers are matched.
 */
export interface LayerBook {
  id: string;
  /** [paragraph number, page] in reading order. */
  paragraphs: ReadonlyArray<readonly [number, number]>;
}

export interface MappingRow {
  paragraph: number;
  baseBook: string;
  basePage: number;
  expBook: string;
  expPage: number;
}

export interface Coverage {
  book: string;
  paragraphs: number;
  /** Paragraphs whose own number the explaining book carries. */
  direct: number;
  /** Paragraphs that reach a page of the explaining book (directly or through the paragraph before). */
  reached: number;
}

interface Entry {
  num: number;
  book: string;
  page: number;
}

interface Segment {
  entries: Entry[];
  first: Map<number, Entry>;
}

/** A fall back to less than half of the highest number so far, by more than five, starts a segment. */
export function isRestart(num: number, max: number): boolean {
  return num < max * 0.5 && max - num > 5;
}

/**
 * A low number is a stray, not a restart, when the paragraph after it takes up the old run again
 * (146, 1, 147: a misnumbered paragraph or a quoted number); a run that really starts again goes
 * on with low numbers.
 */
const STRAY_RESUMES_AT = 0.8;

export function segmentsOf(books: readonly LayerBook[]): Segment[] {
  const all: Entry[] = [];
  for (const b of books) for (const [num, page] of b.paragraphs) all.push({ num, book: b.id, page });
  const segments: Segment[] = [];
  let seg: Segment | undefined;
  let max = 0;
  all.forEach((e, i) => {
    if (!seg || (isRestart(e.num, max) && !resumesRun(all, i, max))) {
      seg = { entries: [], first: new Map() };
      segments.push(seg);
      max = 0;
    }
    seg.entries.push(e);
    if (!seg.first.has(e.num)) seg.first.set(e.num, e);
    if (e.num > max) max = e.num;
  });
  return segments;
}

/** Whether the next paragraph with another number than entry i's goes back to the run that reached max. */
function resumesRun(all: readonly Entry[], i: number, max: number): boolean {
  let j = i + 1;
  while (j < all.length && all[j]!.num === all[i]!.num) j++;
  return j < all.length && all[j]!.num >= max * STRAY_RESUMES_AT;
}

/** The highest number of a set, leaving out the top 2% (one stray high number, a misprint). */
function robustMax(sorted: readonly number[]): number {
  if (sorted.length === 0) return 0;
  return sorted[sorted.length - 1 - Math.floor(sorted.length * 0.02)]!;
}

interface SegmentShape {
  /** The segment's distinct numbers, ascending. */
  numbers: number[];
  /** Distinct pages from the segment's start up to the first paragraph of each number. */
  pagesUpTo: Map<number, number>;
  pages: number;
}

const shapes = new WeakMap<Segment, SegmentShape>();

function shapeOf(segment: Segment): SegmentShape {
  let shape = shapes.get(segment);
  if (shape) return shape;
  const pagesUpTo = new Map<number, number>();
  let pages = 0;
  let lastPage = '';
  for (const e of segment.entries) {
    const key = `${e.book}|${e.page}`;
    if (key !== lastPage) {
      pages++;
      lastPage = key;
    }
    if (!pagesUpTo.has(e.num)) pagesUpTo.set(e.num, pages);
  }
  shape = { numbers: [...segment.first.keys()].sort((a, b) => a - b), pagesUpTo, pages };
  shapes.set(segment, shape);
  return shape;
}

/**
 * How far into a base segment its paragraph `num` (or the last one below it) lies: the mean of the
 * share of its pages and the share of its numbers up to there.
 */
function reachUpTo(base: SegmentShape, num: number): number {
  const nums = base.numbers;
  let lo = 0;
  let hi = nums.length - 1;
  let at = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (nums[mid]! <= num) {
      at = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  if (at < 0) return 0;
  return (base.pagesUpTo.get(nums[at]!)! / Math.max(1, base.pages) + (at + 1) / nums.length) / 2;
}

/**
 * How well an explaining segment fits a base segment: the share of its numbers that the base
 * segment has, times how far into the base segment its numbers reach (so the commentary on a
 * short introduction numbered 1–16 does not fit a root run of 500 paragraphs). The reach counts
 * pages as well as numbers, so one wide range such as "170-649", printed as a single paragraph,
 * weighs little more than the page it takes.
 */
export function fitScore(base: Segment, exp: Segment): number {
  if (exp.first.size === 0) return 0;
  let found = 0;
  for (const num of exp.first.keys()) if (base.first.has(num)) found++;
  const reach = reachUpTo(shapeOf(base), robustMax(shapeOf(exp).numbers));
  return (found / exp.first.size) * reach;
}

/** Pairs that fit worse than this are not made: leaving a segment unpaired beats a wrong pair. */
export const MIN_FIT = 0.3;
/** What passing over one base segment between two pairs costs: the commentary follows the root text. */
export const SKIP_COST = 0.05;
/** Two explaining segments may share a base segment only when they explain different numbers of it. */
const MAX_SHARED = 0.1;

function overlap(a: Segment, b: Segment): number {
  const [small, large] = a.first.size <= b.first.size ? [a, b] : [b, a];
  if (small.first.size === 0) return 0;
  let shared = 0;
  for (const num of small.first.keys()) if (large.first.has(num)) shared++;
  return shared / small.first.size;
}

/**
 * Pairs explaining segments with base segments in order: each explaining segment goes to one base
 * segment or to none, and the base segments chosen never go back. With as many segments on both
 * sides that all fit in order, they pair one to one. Otherwise the pairing with the highest total
 * is taken (a dynamic programme over the two sequences): each pair adds its fit, pairs under
 * `MIN_FIT` are not made, and each base segment passed over between two pairs costs `SKIP_COST`,
 * so that of two base runs that fit a commentary alike, the one next in order is taken.
 */
export function alignSegments(base: readonly Segment[], exp: readonly Segment[]): Array<[number, number]> {
  const n = base.length;
  const m = exp.length;
  if (n === 0 || m === 0) return [];
  const fit = exp.map((e) => base.map((b) => fitScore(b, e)));
  if (n === m && fit.every((row, i) => row[i]! >= MIN_FIT)) return exp.map((_, i) => [i, i]);
  // state[i]: the best total so far whose last pair is with base segment i (none yet: `start`).
  type State = { total: number; lastExp: number; pairs: Array<[number, number]> };
  const start: State = { total: 0, lastExp: -1, pairs: [] };
  let states: Array<State | undefined> = new Array(n).fill(undefined);
  for (let j = 0; j < m; j++) {
    const next = states.slice();
    // The best state to move on from, for each base segment k: max over i < k of total − cost of the gap.
    let bestBefore: State | undefined;
    let bestBeforeValue = -Infinity;
    for (let k = 0; k < n; k++) {
      const f = fit[j]![k]!;
      if (f >= MIN_FIT) {
        const candidates: Array<[State, number]> = [[start, start.total]];
        if (bestBefore) candidates.push([bestBefore, bestBeforeValue - SKIP_COST * (k - 1)]);
        const same = states[k];
        if (same && overlap(exp[same.lastExp]!, exp[j]!) <= MAX_SHARED) candidates.push([same, same.total]);
        let [from, value] = candidates[0]!;
        for (const [s, v] of candidates) if (v > value) [from, value] = [s, v];
        const total = value + f;
        if (!next[k] || total > next[k]!.total) next[k] = { total, lastExp: j, pairs: [...from.pairs, [k, j]] };
      }
      const s = states[k];
      if (s && s.total + SKIP_COST * k > bestBeforeValue) {
        bestBefore = s;
        bestBeforeValue = s.total + SKIP_COST * k;
      }
    }
    states = next;
  }
  let best = start;
  for (const s of states) if (s && s.total > best.total) best = s;
  return best.pairs;
}

/**
 * Maps one layer onto the next. A base paragraph whose number the explaining segment carries gets
 * a row to the page where that explanation starts. A base paragraph without an explanation of its
 * own is explained by the commentary on the nearest commented paragraph before it, also across
 * segments (the commentary follows the root text in order and passes over what needs no word), so
 * it reaches that page; one such row is written per base page and explaining page not already
 * linked, so a page of many uncommented paragraphs adds one row.
 */
export function mapLayers(baseBooks: readonly LayerBook[], expBooks: readonly LayerBook[]): { rows: MappingRow[]; coverage: Coverage[] } {
  const base = segmentsOf(baseBooks);
  const exp = segmentsOf(expBooks);
  const explainedBy = new Map<number, Map<number, Entry>>();
  const expEntries = new Map<number, Entry[]>();
  for (const [bi, ei] of alignSegments(base, exp)) {
    const first = explainedBy.get(bi) ?? new Map<number, Entry>();
    for (const [num, e] of exp[ei]!.first) if (!first.has(num)) first.set(num, e);
    explainedBy.set(bi, first);
    expEntries.set(bi, [...(expEntries.get(bi) ?? []), ...exp[ei]!.entries]);
  }
  const rows: MappingRow[] = [];
  const seenRow = new Set<string>();
  const linked = new Set<string>();
  const reached = new Set<Entry>();
  const add = (paragraph: number, from: Entry, to: Entry) => {
    const pageKey = `${from.book}|${from.page}|${to.book}|${to.page}`;
    const key = `${paragraph}|${pageKey}`;
    if (seenRow.has(key)) return;
    seenRow.add(key);
    linked.add(pageKey);
    rows.push({ paragraph, baseBook: from.book, basePage: from.page, expBook: to.book, expPage: to.page });
  };
  const direct = new Set<Entry>();
  // Base segments in reading order; an explanation carries over into the following paragraphs
  // (and segments) until the next explained number.
  let previous: Entry | undefined;
  base.forEach((b, bi) => {
    const first = explainedBy.get(bi);
    // Every explanation of a number (a commentary may come back to one) links its page.
    for (const e of expEntries.get(bi) ?? []) {
      const target = b.first.get(e.num);
      if (target) add(e.num, target, e);
    }
    for (const entry of b.entries) {
      const own = first?.get(entry.num);
      if (own) {
        previous = own;
        reached.add(entry);
        direct.add(entry);
        if (entry !== b.first.get(entry.num)) add(entry.num, entry, own);
      } else if (previous) {
        reached.add(entry);
        if (!linked.has(`${entry.book}|${entry.page}|${previous.book}|${previous.page}`)) add(entry.num, entry, previous);
      }
    }
  });
  const coverage = baseBooks.map((bk) => ({ book: bk.id, paragraphs: 0, direct: 0, reached: 0 }));
  const byId = new Map(coverage.map((c) => [c.book, c]));
  for (const seg of base) {
    for (const entry of seg.entries) {
      const c = byId.get(entry.book)!;
      c.paragraphs++;
      if (reached.has(entry)) c.reached++;
      if (direct.has(entry)) c.direct++;
    }
  }
  return { rows, coverage };
}
