/**
 * Book ids, sub-collections and categories, from the master tree.
 *
 * Book ids are `<basket>_<sub>_<nn>`: `nn` counts, with two digits, the books of one basket and
 * sub-collection in tree order, one book per Myanmar volume. The sub codes are those of the search
 * filters: vi, di, ma, sa, an, ku, bi. In the three canonical baskets the sub-collection is the
 * enclosing group of the tree; works of the other basket take the collection their name or group
 * names (e.g. "Dīghanikāya (pu-vi)" → di) and ku when none fits.
 *
 * Categories: the seven collections (basket "tri", id = sub code, named as in the root-text tree)
 * and the groups of the other works (basket "annya", id from the group's name).
 */
import { toPlain } from '../../common/text/plain.js';
import type { TreeBook } from '../source/master-tree.js';

export type SubCode = 'vi' | 'di' | 'ma' | 'sa' | 'an' | 'ku' | 'bi';

const SUB_WORDS: ReadonlyArray<[string, SubCode]> = [
  ['vinaya', 'vi'],
  ['digha', 'di'],
  ['majjhima', 'ma'],
  ['samyutta', 'sa'],
  ['anguttara', 'an'],
  ['khuddaka', 'ku'],
  ['abhidhamma', 'bi'],
];

function plainLower(text: string): string {
  return toPlain(text).toLowerCase();
}

function subOfText(text: string): SubCode | undefined {
  const t = plainLower(text);
  for (const [word, code] of SUB_WORDS) if (t.includes(word)) return code;
  return undefined;
}

export function subCodeOf(book: Pick<TreeBook, 'basket' | 'groups' | 'name'>): SubCode {
  if (book.basket !== 'annya') {
    for (const g of book.groups) {
      const s = subOfText(g);
      if (s) return s;
    }
    return 'ku';
  }
  return subOfText(book.name) ?? subOfText(book.groups.join(' ')) ?? 'ku';
}

export interface CategoryRow {
  id: string;
  name: string;
  basket: 'tri' | 'annya';
}

/** The category id of a tree book: its sub code in the canonical baskets, its group's id in the other. */
export function categoryIdOf(book: Pick<TreeBook, 'basket' | 'groups' | 'name'>, annyaIds: ReadonlyMap<string, string>): string {
  if (book.basket !== 'annya') return subCodeOf(book);
  return annyaIds.get(book.groups[0] ?? '') ?? 'annya';
}

export function slug(name: string): string {
  const m = /[a-z]+/.exec(plainLower(name));
  return m ? m[0] : 'group';
}

/** Categories in tree order, and the id of every group of other works. */
export function buildCategories(tree: readonly TreeBook[]): { rows: CategoryRow[]; annyaIds: Map<string, string> } {
  const rows: CategoryRow[] = [];
  const seen = new Set<string>();
  const annyaIds = new Map<string, string>();
  for (const book of tree) {
    if (book.basket === 'mula') {
      const code = subCodeOf(book);
      if (seen.has(code)) continue;
      seen.add(code);
      // The collection's name: the innermost group that names it (e.g. "Dīghanikāya").
      const group = [...book.groups].reverse().find((g) => subOfText(g) === code) ?? book.groups[0] ?? code;
      rows.push({ id: code, name: group, basket: 'tri' });
    }
  }
  // Collections that only appear in other baskets still get their category.
  for (const book of tree) {
    if (book.basket === 'attha' || book.basket === 'tika') {
      const code = subCodeOf(book);
      if (seen.has(code)) continue;
      seen.add(code);
      rows.push({ id: code, name: book.groups[book.groups.length - 1] ?? code, basket: 'tri' });
    }
  }
  for (const book of tree) {
    if (book.basket !== 'annya') continue;
    const group = book.groups[0] ?? 'Añña';
    if (annyaIds.has(group)) continue;
    let id = slug(group);
    for (let k = 2; seen.has(id); k++) id = `${slug(group)}${k}`;
    seen.add(id);
    annyaIds.set(group, id);
    rows.push({ id, name: group, basket: 'annya' });
  }
  return { rows, annyaIds };
}

/** Hands out book ids in tree order: the next numbers of each basket and sub-collection. */
export class BookIdCounter {
  private readonly counters = new Map<string, number>();

  next(book: Pick<TreeBook, 'basket' | 'groups' | 'name'>, volumes: number): string[] {
    const key = `${book.basket}_${subCodeOf(book)}`;
    const ids: string[] = [];
    for (let v = 0; v < volumes; v++) {
      const n = (this.counters.get(key) ?? 0) + 1;
      this.counters.set(key, n);
      ids.push(`${key}_${String(n).padStart(2, '0')}`);
    }
    return ids;
  }
}

/** Assigns ids to the books of the tree in order; `volumes[i]` is the number of volumes of tree book i. */
export function assignBookIds(tree: readonly TreeBook[], volumes: readonly number[]): string[][] {
  const counter = new BookIdCounter();
  return tree.map((book, i) => counter.next(book, volumes[i] ?? 0));
}
