/**
 * Table look-up: the character table read as a dictionary from one column to another, and the
 * greedy longest-key-first replacement that applies it to a text.
 */
import { CONSONANT_ROWS, DEPENDENT_SIGN_ROWS, VOWEL_AND_SIGN_ROWS, type CharRow } from './char-table.js';
import type { Script } from './script.js';
import { sharedBuffer } from './unit-buffer.js';

/** (key length, dictionary from key to replacement), longest keys first; lengths without keys left out. */
export type MapList = readonly (readonly [keyLength: number, dictionary: ReadonlyMap<string, string>])[];

const MAX_KEY_LENGTH = 3;

/**
 * Reads the table from column `from` to column `to`. Later rows with the same key replace earlier
 * ones; an empty value deletes the key's text when applied.
 */
export function prepareHashMaps(from: Script, to: Script, useVowelSigns = true): MapList {
  const rows: CharRow[] = [...CONSONANT_ROWS, ...VOWEL_AND_SIGN_ROWS, ...(useVowelSigns ? DEPENDENT_SIGN_ROWS : [])];
  const buckets: Map<string, string>[] = Array.from({ length: MAX_KEY_LENGTH }, () => new Map());
  for (const row of rows) {
    const key = row.cells[from]!;
    if (key === '') continue;
    if (key.length > MAX_KEY_LENGTH) throw new Error(`table cell "${key}" is longer than ${MAX_KEY_LENGTH} code units`);
    buckets[key.length - 1]!.set(key, row.cells[to]!);
  }
  const list: (readonly [number, ReadonlyMap<string, string>])[] = [];
  buckets.forEach((dict, i) => {
    if (dict.size > 0) list.push([i + 1, dict] as const);
  });
  return list.reverse();
}

const mapListCache = new Map<string, MapList>();

/** `prepareHashMaps`, built once per (from, to, vowel signs) and reused. */
export function cachedMapList(from: Script, to: Script, useVowelSigns = true): MapList {
  const key = `${from}:${to}:${useVowelSigns ? 1 : 0}`;
  let list = mapListCache.get(key);
  if (!list) {
    list = prepareHashMaps(from, to, useVowelSigns);
    mapListCache.set(key, list);
  }
  return list;
}

/**
 * A node of the key trie: the value of the key that ends here, and the longer keys by next unit
 * (while building in `next`; for look-up in `children`, a dense array from unit `base` on).
 */
interface TrieNode {
  value: string | undefined;
  next: Map<number, TrieNode> | undefined;
  children: (TrieNode | undefined)[] | undefined;
  base: number;
}

function newNode(): TrieNode {
  return { value: undefined, next: undefined, children: undefined, base: 0 };
}

/** Turns the children maps of a node and its descendants into dense arrays. */
function densify(node: TrieNode): void {
  if (!node.next) return;
  const units = [...node.next.keys()];
  const base = Math.min(...units);
  const children = new Array<TrieNode | undefined>(Math.max(...units) - base + 1);
  for (const [unit, child] of node.next) {
    densify(child);
    children[unit - base] = child;
  }
  node.children = children;
  node.base = base;
  node.next = undefined;
}

/** Root nodes by first code unit; `singles` holds the values by unit when every key is one unit. */
interface Trie {
  roots: (TrieNode | undefined)[];
  singles: (string | undefined)[] | undefined;
  /** The value of the key that `matchAt` found last. */
  matched: string;
}

const compiled = new WeakMap<MapList, Trie | null>();

/** Whether the list has strictly decreasing key lengths, so that the longest match is the one it asks for. */
function isLongestFirst(mapList: MapList): boolean {
  for (let i = 1; i < mapList.length; i++) if (mapList[i]![0] >= mapList[i - 1]![0]) return false;
  return true;
}

/** The key trie of a longest-first map list, or null for a list in another order. */
function compile(mapList: MapList): Trie | null {
  const known = compiled.get(mapList);
  if (known !== undefined) return known;
  let trie: Trie | null = null;
  if (isLongestFirst(mapList)) {
    const roots = new Array<TrieNode | undefined>(0x10000);
    for (const [length, dict] of mapList) {
      for (const [key, value] of dict) {
        if (key.length !== length || length === 0) continue; // a key in the wrong bucket never matches there
        let node = (roots[key.charCodeAt(0)] ??= newNode());
        for (let i = 1; i < key.length; i++) {
          node.next ??= new Map();
          const unit = key.charCodeAt(i);
          let child = node.next.get(unit);
          if (!child) {
            child = newNode();
            node.next.set(unit, child);
          }
          node = child;
        }
        node.value = value;
      }
    }
    for (const root of roots) if (root) densify(root);
    const singleUnitKeys = mapList.every(([length]) => length === 1);
    trie = { roots, singles: singleUnitKeys ? Array.from(roots, (node) => node?.value) : undefined, matched: '' };
  }
  compiled.set(mapList, trie);
  return trie;
}

/** The table look-up as it reads, for map lists that are not ordered longest first. */
function replaceInListOrder(text: string, mapList: MapList): string {
  let out = '';
  let p = 0;
  while (p < text.length) {
    let matched = false;
    for (const [length, dict] of mapList) {
      const piece = p + length <= text.length ? text.slice(p, p + length) : text[p]!;
      const value = dict.get(piece);
      if (value !== undefined && piece.length === length) {
        out += value;
        p += length;
        matched = true;
        break;
      }
    }
    if (!matched) out += text[p++];
  }
  return out;
}

/** A compiled longest-first map list, for steps that walk a text key by key themselves. */
export type KeyMatcher = Trie;

/** The matcher of a map list, or null when the list is not ordered longest first. */
export function keyMatcher(mapList: MapList): KeyMatcher | null {
  return compile(mapList);
}

/**
 * The length of the longest key at position `p` of `text` (0 when no key starts there); its
 * value is left in `matcher.matched`.
 */
export function matchAt(matcher: KeyMatcher, text: string, p: number): number {
  let node = matcher.roots[text.charCodeAt(p)];
  if (node === undefined) return 0;
  let value = node.value;
  let length = value === undefined ? 0 : 1;
  let depth = 1;
  const n = text.length;
  while (node.children !== undefined && p + depth < n) {
    const child: TrieNode | undefined = node.children[text.charCodeAt(p + depth) - node.base];
    if (child === undefined) break;
    node = child;
    depth++;
    if (node.value !== undefined) {
      value = node.value;
      length = depth;
    }
  }
  if (value !== undefined) matcher.matched = value;
  return length;
}

/**
 * Replaces, left to right, the longest key found at each position by its value; a code unit that
 * starts no key is copied unchanged.
 */
export function replaceByMaps(text: string, mapList: MapList): string {
  const trie = compile(mapList);
  if (trie === null) return replaceInListOrder(text, mapList);
  const n = text.length;
  const out = sharedBuffer.start(n + (n >> 1));
  let changed = false;
  const singles = trie.singles;
  if (singles !== undefined) {
    for (let p = 0; p < n; p++) {
      const unit = text.charCodeAt(p);
      const value = singles[unit];
      if (value === undefined) out.push(unit);
      else {
        out.pushString(value);
        changed = true;
      }
    }
    const result = out.take();
    return changed ? result : text;
  }
  let p = 0;
  while (p < n) {
    const unit = text.charCodeAt(p);
    let node = trie.roots[unit];
    if (node === undefined) {
      out.push(unit);
      p++;
      continue;
    }
    // Walk as far as the text follows the trie, remembering the longest key that ended.
    let value = node.value;
    let length = value === undefined ? 0 : 1;
    let depth = 1;
    while (node.children !== undefined && p + depth < n) {
      const child: TrieNode | undefined = node.children[text.charCodeAt(p + depth) - node.base];
      if (child === undefined) break;
      node = child;
      depth++;
      if (node.value !== undefined) {
        value = node.value;
        length = depth;
      }
    }
    if (value === undefined) {
      out.push(unit);
      p++;
    } else {
      out.pushString(value);
      p += length;
      changed = true;
    }
  }
  const result = out.take();
  return changed ? result : text;
}
