/**
 * The Myanmar-edition page breaks of a book: which breaks cut pages, moving a break that comes in
 * a paragraph's first words to the start of that paragraph, and each break's successor (which
 * tells a single misprinted number from a restart of the numbering).
 */
import type { BodyBreak, Inline, Item, PageBreak, Para } from './items.js';
import { HEADING_RENDS } from './page-html.js';

/** Words before a paragraph's first Myanmar break that still count as "at its start". */
export const FEW_WORDS = 4;

const MOVES_WITH_BREAK = new Set([...HEADING_RENDS, 'hangnum']);

/** Whether a break is a Myanmar break with a readable "volume.page" number (the breaks that cut pages). */
export function isMyanmarBreak(pb: PageBreak): boolean {
  return pb.ed === 'M' && pb.vol !== undefined;
}

export function hasMyanmarBreak(item: Item): boolean {
  return item.kind === 'pb' ? isMyanmarBreak(item.pb) : item.inl.some((x) => x.t === 'pb' && isMyanmarBreak(x.pb));
}

/** Number of words of text before the first Myanmar break of a paragraph, or -1 when it has none. */
function wordsBeforeFirstBreak(p: Para): number {
  let text = '';
  for (const x of p.inl) {
    if (x.t === 'pb' && isMyanmarBreak(x.pb)) return text.trim() === '' ? 0 : text.trim().split(/\s+/).length;
    if (x.t === 'text') text += x.s;
  }
  return -1;
}

/**
 * Moves early Myanmar breaks to the start of their paragraph and before the headings right before
 * it. The moved break becomes a break between paragraphs; in the paragraph it is marked so that
 * it neither cuts the page again nor repeats its anchor.
 */
export function moveEarlyBreaks(items: readonly Item[]): { items: Item[]; moved: Set<Inline> } {
  const moved = new Set<Inline>();
  const removed = new Set<Item>();
  const insertBefore = new Map<number, BodyBreak[]>();
  const taken = new Set<number>();
  items.forEach((item, i) => {
    let pb: PageBreak | undefined;
    if (item.kind === 'pb') {
      if (!isMyanmarBreak(item.pb)) return;
      pb = item.pb;
    } else {
      const words = wordsBeforeFirstBreak(item);
      if (words < 0 || words > FEW_WORDS) return;
      const token = item.inl.find((x) => x.t === 'pb' && isMyanmarBreak(x.pb));
      if (!token || token.t !== 'pb') return;
      moved.add(token);
      pb = token.pb;
    }
    let j = i;
    while (j - 1 >= 0 && !taken.has(j - 1)) {
      const prev = items[j - 1]!;
      if (prev.kind === 'pb') {
        if (isMyanmarBreak(prev.pb)) break;
      } else if (!MOVES_WITH_BREAK.has(prev.rend) || hasMyanmarBreak(prev)) break;
      j--;
    }
    if (j === i && item.kind === 'pb') return; // already between paragraphs, nothing to move over
    for (let k = j; k <= i; k++) taken.add(k);
    const list = insertBefore.get(j) ?? [];
    list.push({ kind: 'pb', pb, file: item.file });
    insertBefore.set(j, list);
    if (item.kind === 'pb') removed.add(item);
  });
  const out: Item[] = [];
  items.forEach((item, i) => {
    for (const b of insertBefore.get(i) ?? []) out.push(b);
    if (!removed.has(item)) out.push(item);
  });
  return { items: out, moved };
}

/** Each Myanmar break that still cuts a page, mapped to the one after it in reading order. */
export function followingBreaks(items: readonly Item[], moved: ReadonlySet<Inline>): Map<PageBreak, PageBreak> {
  const next = new Map<PageBreak, PageBreak>();
  let before: PageBreak | undefined;
  for (const item of items) {
    const breaks = item.kind === 'pb' ? [item.pb] : item.inl.flatMap((x) => (x.t === 'pb' && !moved.has(x) ? [x.pb] : []));
    for (const pb of breaks) {
      if (!isMyanmarBreak(pb)) continue;
      if (before) next.set(before, pb);
      before = pb;
    }
  }
  return next;
}
