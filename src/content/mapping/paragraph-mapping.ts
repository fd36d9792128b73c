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
import { alignSegments, layerEntries, segmentsIn, type Entry } from './segments.js';
import { workParts } from './works.js';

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

/**
 * Maps one layer onto the next. A base paragraph whose number the explaining segment carries gets
 * a row to the page where that explanation starts. A base paragraph without an explanation of its
 * own is explained by the commentary on the nearest commented paragraph before it in the same
 * work, also across segments (the commentary follows the root text in order and passes over what
 * needs no word), so it reaches that page; one such row is written per base page and explaining
 * page not already linked, so a page of many uncommented paragraphs adds one row.
 */
export function mapLayers(baseBooks: readonly LayerBook[], expBooks: readonly LayerBook[]): { rows: MappingRow[]; coverage: Coverage[] } {
  const baseLayer = layerEntries(baseBooks);
  const expLayer = layerEntries(expBooks);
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
    const explainedBy = new Map<number, Map<number, Entry>>();
    const expEntries = new Map<number, Entry[]>();
    for (const [bi, ei] of alignSegments(base, exp)) {
      const first = explainedBy.get(bi) ?? new Map<number, Entry>();
      for (const [num, e] of exp[ei]!.first) if (!first.has(num)) first.set(num, e);
      explainedBy.set(bi, first);
      expEntries.set(bi, [...(expEntries.get(bi) ?? []), ...exp[ei]!.entries]);
    }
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
