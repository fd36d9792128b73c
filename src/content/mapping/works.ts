/**
 * One commentary often explains several works: the Pañcapakaraṇa commentary covers Dhātukathā,
 * Puggalapaññatti, Kathāvatthu, Yamaka and Paṭṭhāna, each under a heading of its own, each
 * numbered from 1. Matching numbers across the whole layer lets one work's commentary pair with
 * another work's paragraphs; cut at the works' title headings first, each work is matched only
 * with its own part of the commentary.
 */
import { headingSimilarity } from './heading-keys.js';
import type { LayerEntries, PlacedHeading } from './segments.js';

export interface WorkPart {
  /** Entries [from, to) of the base layer. */
  base: readonly [number, number];
  /** Entries [from, to) of the explaining layer. */
  exp: readonly [number, number];
}

/** Headings this alike name the same work. */
const SAME_WORK = 0.85;
/** The deepest heading level on the explaining side that may open a work's commentary (chapter). */
const WORK_TITLE_LEVEL = 2;

/**
 * Where works start in the base layer: at each book-level heading whose name is not the
 * current work's (a later volume of a work repeats its title) nor a collection's name.
 */
export function workStarts(layer: LayerEntries): PlacedHeading[] {
  const collections = new Set(layer.headings.filter((h) => h.level === 0).map((h) => h.key));
  const starts: PlacedHeading[] = [];
  for (const h of layer.headings) {
    if (h.level !== 1 || h.key === '' || collections.has(h.key)) continue;
    const current = starts[starts.length - 1];
    if (current && headingSimilarity(current.key, h.key) >= SAME_WORK) continue;
    starts.push(h);
  }
  return starts;
}

/**
 * The parts of the two layers that belong together: every base work whose title the explaining
 * layer names (in order, at a chapter-level heading or above) begins a part of its own on both
 * sides; a work whose title is not found stays with the work before it. Without titles, or with
 * only one work, the whole layers are one part.
 */
export function workParts(base: LayerEntries, exp: LayerEntries): WorkPart[] {
  const whole: WorkPart[] = [{ base: [0, base.entries.length], exp: [0, exp.entries.length] }];
  const starts = workStarts(base);
  if (starts.length < 2) return whole;
  const cuts: Array<[number, number]> = [[0, 0]];
  let expFrom = 0;
  for (const work of starts.slice(1)) {
    if (work.at <= cuts[cuts.length - 1]![0]) continue;
    const title = exp.headings.find((h) => h.at > expFrom && h.level <= WORK_TITLE_LEVEL && headingSimilarity(h.key, work.key) >= SAME_WORK);
    if (!title) continue;
    cuts.push([work.at, title.at]);
    expFrom = title.at;
  }
  if (cuts.length < 2) return whole;
  return cuts.map(([b, e], i) => {
    const next = cuts[i + 1];
    return { base: [b, next ? next[0] : base.entries.length], exp: [e, next ? next[1] : exp.entries.length] };
  });
}
