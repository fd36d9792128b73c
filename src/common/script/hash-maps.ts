/**
 * Table look-up: the character table read as a dictionary from one column to another, and the
 * greedy longest-key-first replacement that applies it to a text.
 */
import { CONSONANT_ROWS, DEPENDENT_SIGN_ROWS, VOWEL_AND_SIGN_ROWS, type CharRow } from './char-table.js';
import type { Script } from './script.js';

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

/** One key of a map list, with its code units spelt out for a fast comparison. */
interface Candidate {
  readonly length: number;
  readonly second: number;
  readonly third: number;
  readonly value: string;
}

/** Candidates by first code unit, each list in map-list order (longest keys first). */
type CompiledMapList = (Candidate[] | undefined)[];

const compiled = new WeakMap<MapList, CompiledMapList>();

function compile(mapList: MapList): CompiledMapList {
  let table = compiled.get(mapList);
  if (table) return table;
  table = new Array<Candidate[] | undefined>(0x10000);
  for (const [length, dict] of mapList) {
    for (const [key, value] of dict) {
      if (key.length !== length) continue; // a key in the wrong bucket can never match there
      const first = key.charCodeAt(0);
      const candidate: Candidate = {
        length,
        second: length > 1 ? key.charCodeAt(1) : -1,
        third: length > 2 ? key.charCodeAt(2) : -1,
        value,
      };
      (table[first] ??= []).push(candidate);
    }
  }
  compiled.set(mapList, table);
  return table;
}

/**
 * Replaces, left to right, the longest key found at each position by its value; a code unit that
 * starts no key is copied unchanged.
 */
export function replaceByMaps(text: string, mapList: MapList): string {
  const table = compile(mapList);
  const n = text.length;
  let out = '';
  let copiedUpTo = 0;
  let p = 0;
  while (p < n) {
    const candidates = table[text.charCodeAt(p)];
    let advanced = false;
    if (candidates !== undefined) {
      for (let i = 0; i < candidates.length; i++) {
        const c = candidates[i]!;
        if (c.length > 1) {
          if (p + c.length > n) continue;
          if (text.charCodeAt(p + 1) !== c.second) continue;
          if (c.length > 2 && text.charCodeAt(p + 2) !== c.third) continue;
        }
        if (copiedUpTo < p) out += text.slice(copiedUpTo, p);
        out += c.value;
        p += c.length;
        copiedUpTo = p;
        advanced = true;
        break;
      }
    }
    if (!advanced) p++;
  }
  if (copiedUpTo === 0) return text;
  return copiedUpTo < n ? out + text.slice(copiedUpTo) : out;
}
