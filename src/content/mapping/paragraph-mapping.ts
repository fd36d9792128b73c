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

function overlap(a: Segment, b: Segment): number {
  let n = 0;
  for (const num of b.first.keys()) if (a.first.has(num)) n++;
  return n;
}

/** Pairs explaining segments with base segments, in order. */
export function alignSegments(base: readonly Segment[], exp: readonly Segment[]): Array<[number, number]> {
  if (base.length === exp.length) return exp.map((_, i) => [i, i]);
  const pairs: Array<[number, number]> = [];
  let at = 0;
  const LOOK_AHEAD = 3;
  exp.forEach((e, j) => {
    let best = -1;
    let bestScore = 0;
    for (let i = at; i < Math.min(base.length, at + LOOK_AHEAD + 1); i++) {
      const score = overlap(base[i]!, e);
      if (score > bestScore) {
        best = i;
        bestScore = score;
      }
    }
    if (best >= 0) {
      pairs.push([best, j]);
      at = best;
    }
  });
  return pairs;
}

export function mapLayers(baseBooks: readonly LayerBook[], expBooks: readonly LayerBook[]): { rows: MappingRow[]; coverage: Coverage[] } {
  const base = segmentsOf(baseBooks);
  const exp = segmentsOf(expBooks);
  const rows: MappingRow[] = [];
  const seen = new Set<string>();
  const reached = new Set<Entry>();
  for (const [bi, ei] of alignSegments(base, exp)) {
    const b = base[bi]!;
    for (const e of exp[ei]!.entries) {
      const target = b.first.get(e.num);
      if (!target) continue;
      // Every root paragraph entry with this number in the segment reaches the explanation.
      const key = `${e.num}|${target.book}|${target.page}|${e.book}|${e.page}`;
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push({ paragraph: e.num, baseBook: target.book, basePage: target.page, expBook: e.book, expPage: e.page });
    }
    const nums = new Set(exp[ei]!.first.keys());
    for (const entry of b.entries) if (nums.has(entry.num)) reached.add(entry);
  }
  const coverage = baseBooks.map((bk) => ({ book: bk.id, paragraphs: 0, reached: 0 }));
  const byId = new Map(coverage.map((c) => [c.book, c]));
  for (const seg of base) {
    for (const entry of seg.entries) {
      const c = byId.get(entry.book)!;
      c.paragraphs++;
      if (reached.has(entry)) c.reached++;
    }
  }
  return { rows, coverage };
}
