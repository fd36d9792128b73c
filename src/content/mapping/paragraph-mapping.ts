/**
 * Links root texts, commentaries and sub-commentaries through their paragraph numbers. A
 * commentary paragraph carries the number of the root paragraph it explains, so a row
 * (number, base book, base page, explaining book, explaining page) joins the page where the root
 * paragraph starts to the page where its explanation starts.
 *
 * The layers are first cut into the works they hold (works.ts), each work is cut into segments
 * where its numbering starts again, and the segments are paired in order (segments.ts) before
 * numbers are matched.
 */
import { namesSamePart } from './heading-keys.js';
import { alignSegments, layerEntries, segmentsIn, type Entry, type LayerEntries, type Segment } from './segments.js';
import { workParts, workStarts } from './works.js';

export interface LayerBook {
  id: string;
  /** [paragraph number, page] in reading order. */
  paragraphs: ReadonlyArray<readonly [number, number]>;
  /** The book's headings in reading order (none known: no heading is used). */
  headings?: readonly LayerHeading[];
}

export interface LayerHeading {
  /** How many paragraph entries of the book come before the heading. */
  at: number;
  /** 0 collection, 1 book, 2 chapter, 3 title, 4 subhead, 5 sub-subhead. */
  level: number;
  name: string;
  page: number;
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

/** Headings of this level or deeper name parts of a work; above it they name works and collections. */
const PART_LEVEL = 2;

/**
 * Where the commentary on base segments that pair with no explaining segment begins, when it
 * names them: for each such segment, the first heading of the explaining layer, between the
 * explanations of the paired segments around it, that names what one of the headings opening
 * the segment names (the Paṭṭhāna commentary explains the duka volumes under "Dukapaṭṭhānavaṇṇanā"
 * without numbered paragraphs). The heading's page stands in for an explanation of the segment.
 */
function headingAnchors(base: readonly Segment[], exp: readonly Segment[], pairs: ReadonlyArray<[number, number]>, expLayer: LayerEntries, expRange: readonly [number, number]): Map<number, Entry> {
  const pairedWith = new Map<number, number[]>();
  for (const [bi, ei] of pairs) pairedWith.set(bi, [...(pairedWith.get(bi) ?? []), ei]);
  const anchors = new Map<number, Entry>();
  let lower = expRange[0];
  // Headings are taken in order: a later segment's heading never comes before an earlier one's.
  let nextHeading = 0;
  base.forEach((b, bi) => {
    const own = pairedWith.get(bi);
    if (own) {
      const last = exp[Math.max(...own)]!;
      lower = Math.max(lower, last.from + last.entries.length);
      return;
    }
    let upper = expRange[1];
    for (let k = bi + 1; k < base.length; k++) {
      const later = pairedWith.get(k);
      if (later) {
        upper = exp[Math.min(...later)]!.from;
        break;
      }
    }
    for (let i = nextHeading; i < expLayer.headings.length; i++) {
      const h = expLayer.headings[i]!;
      if (h.at > upper) break;
      if (h.at < lower || h.level < PART_LEVEL) continue;
      if (b.opening.some((o) => o.level >= PART_LEVEL && namesSamePart(o, h))) {
        anchors.set(bi, { num: 0, book: h.book, page: h.page });
        nextHeading = i;
        break;
      }
    }
  });
  return anchors;
}

/**
 * Maps one layer onto the next. A base paragraph whose number the explaining segment carries gets
 * a row to the page where that explanation starts. A base paragraph without an explanation of its
 * own is explained by the commentary on the nearest commented paragraph before it in the same
 * work, also across segments (the commentary follows the root text in order and passes over what
 * needs no word), or by the commentary's heading that names its segment when that comes later; so
 * it reaches that page. One such row is written per base page and explaining page not already
 * linked, so a page of many uncommented paragraphs adds one row. A work that the explaining layer
 * does not name gets no carried rows from the work before it.
 */
export function mapLayers(baseBooks: readonly LayerBook[], expBooks: readonly LayerBook[]): { rows: MappingRow[]; coverage: Coverage[] } {
  const baseLayer = layerEntries(baseBooks);
  const expLayer = layerEntries(expBooks);
  const newWorkAt = new Set(workStarts(baseLayer).map((h) => h.at));
  const rows: MappingRow[] = [];
  const seenRow = new Set<string>();
  const linked = new Set<string>();
  const reached = new Set<Entry>();
  const direct = new Set<Entry>();
  const add = (paragraph: number, from: Entry, to: Entry) => {
    const pageKey = `${from.book}|${from.page}|${to.book}|${to.page}`;
    const key = `${paragraph}|${pageKey}`;
    if (seenRow.has(key)) return;
    seenRow.add(key);
    linked.add(pageKey);
    rows.push({ paragraph, baseBook: from.book, basePage: from.page, expBook: to.book, expPage: to.page });
  };
  for (const part of workParts(baseLayer, expLayer)) {
    const base = segmentsIn(baseLayer, ...part.base);
    const exp = segmentsIn(expLayer, ...part.exp);
    const pairs = alignSegments(base, exp);
    const explainedBy = new Map<number, Map<number, Entry>>();
    const expEntries = new Map<number, Entry[]>();
    for (const [bi, ei] of pairs) {
      const first = explainedBy.get(bi) ?? new Map<number, Entry>();
      for (const [num, e] of exp[ei]!.first) if (!first.has(num)) first.set(num, e);
      explainedBy.set(bi, first);
      expEntries.set(bi, [...(expEntries.get(bi) ?? []), ...exp[ei]!.entries]);
    }
    const anchors = headingAnchors(base, exp, pairs, expLayer, part.exp);
    // Base segments in reading order; an explanation carries over into the following paragraphs
    // (and segments) of the work until the next explained number.
    let previous: Entry | undefined;
    base.forEach((b, bi) => {
      const first = explainedBy.get(bi);
      // Every explanation of a number (a commentary may come back to one) links its page.
      for (const e of expEntries.get(bi) ?? []) {
        const target = b.first.get(e.num);
        if (target) add(e.num, target, e);
      }
      b.entries.forEach((entry, k) => {
        if (newWorkAt.has(b.from + k) && b.from + k > part.base[0]) previous = undefined;
        if (k === 0) previous = anchors.get(bi) ?? previous;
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
      });
    });
  }
  const coverage = baseBooks.map((bk) => ({ book: bk.id, paragraphs: 0, direct: 0, reached: 0 }));
  const byId = new Map(coverage.map((c) => [c.book, c]));
  for (const entry of baseLayer.entries) {
    const c = byId.get(entry.book)!;
    c.paragraphs++;
    if (reached.has(entry)) c.reached++;
    if (direct.has(entry)) c.direct++;
  }
  return { rows, coverage };
}
