/**
 * Runs of paragraph numbers and how the runs of two layers pair up. Numbering restarts inside
 * some books and across the books of one group (one commentary for the three nipāta books of a
 * volume, Jātaka by nipāta, every vagga of the Apadāna), so each layer is cut into segments where
 * its numbers fall back, and the segments of the two layers are paired in order before numbers
 * are matched.
 */
import { headingKey, headingSimilarity } from './heading-keys.js';

export interface Entry {
  num: number;
  book: string;
  page: number;
}

export interface PlacedHeading {
  /** Index of the first entry after the heading in the layer's entries. */
  at: number;
  level: number;
  name: string;
  key: string;
  book: string;
  page: number;
}

/** One layer's paragraph entries of all its books in reading order, with its headings. */
export interface LayerEntries {
  entries: Entry[];
  headings: PlacedHeading[];
}

export interface Segment {
  /** Index of the segment's first entry in the layer's entries. */
  from: number;
  entries: Entry[];
  first: Map<number, Entry>;
  /** The headings that open the segment, the nearest last. */
  lead: PlacedHeading[];
  /** Every heading standing right before the segment's first entry. */
  opening: PlacedHeading[];
}

export interface BookParagraphs {
  id: string;
  paragraphs: ReadonlyArray<readonly [number, number]>;
  headings?: ReadonlyArray<{ at: number; level: number; name: string; page: number }>;
}

export function layerEntries(books: readonly BookParagraphs[]): LayerEntries {
  const entries: Entry[] = [];
  const headings: PlacedHeading[] = [];
  for (const b of books) {
    const offset = entries.length;
    for (const h of b.headings ?? []) headings.push({ at: offset + h.at, level: h.level, name: h.name, key: headingKey(h.name), book: b.id, page: h.page });
    for (const [num, page] of b.paragraphs) entries.push({ num, book: b.id, page });
  }
  return { entries, headings };
}

/** A fall back to less than half of the highest number so far, by more than five, starts a segment. */
export function isRestart(num: number, max: number): boolean {
  return num < max * 0.5 && max - num > 5;
}

/**
 * Low numbers are an insertion, not a restart, when the old run takes up again where it stopped
 * right after them (146, 1, 147: a misnumbered paragraph; 38, 1, 2, … 12, 39: a numbered list
 * quoted inside a commentary); a run that really starts again goes on past the low numbers.
 */
const RESUME_GAP = 3;
/** The longest insertion of low numbers looked for. */
const MAX_INSERTION = 30;

/** Whether, after entry i, the run that reached max goes on within a few low-numbered entries. */
function resumesRun(all: readonly Entry[], i: number, to: number, max: number): boolean {
  for (let j = i + 1; j < to && j - i <= MAX_INSERTION; j++) {
    const num = all[j]!.num;
    if (num >= max && num <= max + RESUME_GAP) return true;
    if (!isRestart(num, max)) return false;
  }
  return false;
}

/**
 * The headings standing right before entry `at`: of those, the ones from the last heading of
 * the highest level on, so that the headings of parts with no numbered paragraph of their own
 * (a commentary that passes over three vaggas in a few words) do not open the next segment.
 */
function leadOf(headingsAt: ReadonlyMap<number, PlacedHeading[]>, at: number): PlacedHeading[] {
  const hs = headingsAt.get(at);
  if (!hs) return [];
  const top = Math.min(...hs.map((h) => h.level));
  let from = 0;
  hs.forEach((h, i) => {
    if (h.level === top) from = i;
  });
  return hs.slice(from);
}

/** The segments of entries `from` to `to` (not included) of a layer. */
export function segmentsIn(layer: LayerEntries, from = 0, to = layer.entries.length): Segment[] {
  const headingsAt = new Map<number, PlacedHeading[]>();
  for (const h of layer.headings) {
    const list = headingsAt.get(h.at);
    if (list) list.push(h);
    else headingsAt.set(h.at, [h]);
  }
  const all = layer.entries;
  const segments: Segment[] = [];
  let seg: Segment | undefined;
  let max = 0;
  for (let i = from; i < to; i++) {
    const e = all[i]!;
    if (!seg || (isRestart(e.num, max) && !resumesRun(all, i, to, max))) {
      seg = { from: i, entries: [], first: new Map(), lead: leadOf(headingsAt, i), opening: headingsAt.get(i) ?? [] };
      segments.push(seg);
      max = 0;
    }
    seg.entries.push(e);
    if (!seg.first.has(e.num)) seg.first.set(e.num, e);
    if (e.num > max) max = e.num;
  }
  return segments;
}

export function segmentsOf(books: readonly BookParagraphs[]): Segment[] {
  return segmentsIn(layerEntries(books));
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
 * How well an explaining segment fits a base segment by its numbers: the share of its numbers
 * that the base segment has, times how far into the base segment its numbers reach (so the
 * commentary on a short introduction numbered 1–16 does not fit a root run of 500 paragraphs).
 * The reach counts pages as well as numbers, so one wide range such as "170-649", printed as a
 * single paragraph, weighs little more than the page it takes.
 */
export function fitScore(base: Segment, exp: Segment): number {
  if (exp.first.size === 0) return 0;
  let found = 0;
  for (const num of exp.first.keys()) if (base.first.has(num)) found++;
  const reach = reachUpTo(shapeOf(base), robustMax(shapeOf(exp).numbers));
  return (found / exp.first.size) * reach;
}

/** How alike the headings that open two segments are (0 when either has none). */
export function headingFit(base: Segment, exp: Segment): number {
  let best = 0;
  for (const a of base.lead) for (const b of exp.lead) best = Math.max(best, headingSimilarity(a.key, b.key));
  return best;
}

/** Pairs that fit worse than this by their numbers are not made, unless their headings match. */
export const MIN_FIT = 0.3;
/** Headings this alike pair two segments whatever their numbers say. */
export const MIN_HEADING_FIT = 0.85;
/** What passing over one base segment between two pairs costs: the commentary follows the root text. */
export const SKIP_COST = 0.05;
/**
 * Two explaining segments may share a base segment when they explain different numbers of it, or
 * when each fits it this well: two explanations of the whole run (one book holding both the
 * mūlaṭīkā and the anuṭīkā of a commentary).
 */
const MAX_SHARED = 0.1;
const SECOND_EXPLANATION_FIT = 0.8;

function mayShare(base: Segment, a: Segment, b: Segment): boolean {
  return overlap(a, b) <= MAX_SHARED || (fitScore(base, a) >= SECOND_EXPLANATION_FIT && fitScore(base, b) >= SECOND_EXPLANATION_FIT);
}

function overlap(a: Segment, b: Segment): number {
  const [small, large] = a.first.size <= b.first.size ? [a, b] : [b, a];
  if (small.first.size === 0) return 0;
  let shared = 0;
  for (const num of small.first.keys()) if (large.first.has(num)) shared++;
  return shared / small.first.size;
}

/**
 * What pairing two segments is worth: the fit of their numbers plus the likeness of their opening
 * headings when those match; undefined when the pair is not to be made. A pair whose headings
 * match but whose numbers hardly fit (a short preface numbered apart) is worth no more than the
 * poorest fit by numbers, so it does not outweigh a pair that fits by its numbers.
 */
function pairValue(base: Segment, exp: Segment): number | undefined {
  const byNumbers = fitScore(base, exp);
  const byHeadings = headingFit(base, exp);
  const heading = byHeadings >= MIN_HEADING_FIT ? byHeadings : 0;
  if (byNumbers >= MIN_FIT) return byNumbers + heading;
  return heading > 0 ? MIN_FIT * heading : undefined;
}

/**
 * Pairs explaining segments with base segments in order: each explaining segment goes to one base
 * segment or to none, and the base segments chosen never go back. With as many segments on both
 * sides that all fit in order, they pair one to one. Otherwise the pairing with the highest total
 * is taken (a dynamic programme over the two sequences): each pair adds its value, pairs that
 * neither fit by their numbers nor match by their headings are not made, and each base segment
 * passed over between two pairs costs `SKIP_COST`, so that of two base runs that fit a
 * commentary alike, the one next in order is taken.
 */
export function alignSegments(base: readonly Segment[], exp: readonly Segment[]): Array<[number, number]> {
  const n = base.length;
  const m = exp.length;
  if (n === 0 || m === 0) return [];
  const value = exp.map((e) => base.map((b) => pairValue(b, e)));
  if (n === m && value.every((row, i) => row[i] !== undefined)) return exp.map((_, i) => [i, i]);
  // states[k]: the best pairing so far whose last pair is with base segment k.
  interface State {
    total: number;
    lastExp: number;
    pairs: Array<[number, number]>;
  }
  const start: State = { total: 0, lastExp: -1, pairs: [] };
  let states: Array<State | undefined> = new Array<State | undefined>(n).fill(undefined);
  for (let j = 0; j < m; j++) {
    const next = states.slice();
    // The best state before base segment k to move on from, counting the cost of the gap to k.
    let before: State | undefined;
    let beforeValue = -Infinity;
    for (let k = 0; k < n; k++) {
      const v = value[j]![k];
      if (v !== undefined) {
        let from = start;
        let fromValue = start.total;
        if (before && beforeValue - SKIP_COST * (k - 1) > fromValue) [from, fromValue] = [before, beforeValue - SKIP_COST * (k - 1)];
        const same = states[k];
        if (same && same.total > fromValue && mayShare(base[k]!, exp[same.lastExp]!, exp[j]!)) [from, fromValue] = [same, same.total];
        const total = fromValue + v;
        if (!next[k] || total > next[k]!.total) next[k] = { total, lastExp: j, pairs: [...from.pairs, [k, j]] };
      }
      const s = states[k];
      if (s && s.total + SKIP_COST * k > beforeValue) {
        before = s;
        beforeValue = s.total + SKIP_COST * k;
      }
    }
    states = next;
  }
  let best = start;
  for (const s of states) if (s && s.total > best.total) best = s;
  return best.pairs;
}
