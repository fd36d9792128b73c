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

export function segmentsOf(books: readonly LayerBook[]): Segment[] {
  const segments: Segment[] = [];
  let seg: Segment | undefined;
  let max = 0;
  for (const b of books) {
    for (const [num, page] of b.paragraphs) {
      if (!seg || isRestart(num, max)) {
        seg = { entries: [], first: new Map() };
        segments.push(seg);
        max = 0;
      }
      const e = { num, book: b.id, page };
      seg.entries.push(e);
      if (!seg.first.has(num)) seg.first.set(num, e);
      if (num > max) max = num;
    }
  }
  return segments;
}

function median(segment: Segment): number {
  const nums = [...segment.first.keys()].sort((a, b) => a - b);
  return nums.length ? nums[Math.floor(nums.length / 2)]! : 0;
}

/**
 * How well an explaining segment fits a base segment: the share of its numbers that the base
 * segment has, times the likeness of their median numbers (so a short commentary run does not fit
 * every long root run equally well; medians, unlike the highest numbers, are not thrown off by one
 * wide range such as "170-649").
 */
export function fitScore(base: Segment, exp: Segment): number {
  if (exp.first.size === 0) return 0;
  let found = 0;
  for (const num of exp.first.keys()) if (base.first.has(num)) found++;
  const [mb, me] = [median(base), median(exp)];
  const likeness = Math.min(mb, me) / Math.max(mb, me, 1);
  return (found / exp.first.size) * likeness;
}

/**
 * Pairs explaining segments with base segments in order: each explaining segment goes to one base
 * segment or to none, and the base segments chosen never go back. With as many segments on both
 * sides they pair one to one; otherwise the pairing with the highest total fit is taken (a small
 * dynamic programme over the two sequences).
 */
export function alignSegments(base: readonly Segment[], exp: readonly Segment[]): Array<[number, number]> {
  const n = base.length;
  const m = exp.length;
  if (n === 0 || m === 0) return [];
  // As many restarts on both sides: the segments correspond in order.
  if (n === m) return exp.map((_, i) => [i, i]);
  // best[j][i]: highest total for exp segments 0..j with the last chosen base segment ≤ i.
  const best: Float64Array[] = [];
  const choice: Int32Array[] = [];
  for (let j = 0; j < m; j++) {
    const row = new Float64Array(n);
    const pick = new Int32Array(n).fill(-1);
    const prev = j > 0 ? best[j - 1]! : undefined;
    for (let i = 0; i < n; i++) {
      const skip = prev ? prev[i]! : 0;
      const score = fitScore(base[i]!, exp[j]!);
      const take = score > 0 ? score + (prev ? prev[i]! : 0) : -1;
      if (take > skip) {
        row[i] = take;
        pick[i] = i;
      } else row[i] = skip;
      if (i > 0 && row[i - 1]! > row[i]!) {
        row[i] = row[i - 1]!;
        pick[i] = -2; // carried from i - 1
      }
    }
    best.push(row);
    choice.push(pick);
  }
  const pairs: Array<[number, number]> = [];
  let i = n - 1;
  for (let j = m - 1; j >= 0 && i >= 0; j--) {
    while (i >= 0 && choice[j]![i] === -2) i--;
    if (i < 0) break;
    if (choice[j]![i] === i) pairs.push([i, j]);
  }
  return pairs.reverse();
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
