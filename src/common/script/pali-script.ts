/** The entry points the rest of the program calls to show Roman text in a script and to read it back. */
import { hasCapitalIn, keepCapitals } from './letter-case.js';
import { MmPali } from './mm-pali.js';
import { Script } from './script.js';
import { TextProcessor } from './text-processor.js';
import { toDeva, toDevaJoined } from './to-deva.js';
import { UnitBuffer } from './unit-buffer.js';
import { WordMemo } from './word-memo.js';

/** The letters of a Pali word besides ASCII letters and digits (ṁ and ḥ are not among them). */
const PALI_LETTERS = 'āīūṅñṭḍṇḷṃĀĪŪṄÑṬḌHṆḶṂ';

/** One Pali word of an HTML fragment: letters, digits and full stops that are not inside a tag. */
const _regexPaliWord = new RegExp(`[0-9a-zA-Z${PALI_LETTERS}\\.]+(?![^<>]*>)`, 'g');

/** Whether a code unit belongs to a Pali word, by code unit: the units of the class above. */
const IS_WORD_UNIT = (() => {
  const table = new Uint8Array(0x10000);
  const mark = (from: string, to: string) => table.fill(1, from.charCodeAt(0), to.charCodeAt(0) + 1);
  mark('0', '9');
  mark('a', 'z');
  mark('A', 'Z');
  for (const c of PALI_LETTERS + '.') table[c.charCodeAt(0)] = 1;
  return table;
})();

/**
 * Words are converted many at a time joined by this unit: it is in no column of the table, no
 * step treats it as a letter or a space, and a word before it ends there exactly as a word at
 * the end of the text does, so each piece converts as the word alone would.
 */
const WORD_SEPARATOR = '\u0001';
const WORD_SEPARATOR_UNIT = 0x0001;

/** Whether the script writes capitals (the display of Roman text in it keeps them). */
function hasCase(script: Script): boolean {
  return script === Script.roman || script === Script.cyrillic;
}

/** Roman text to `script`, for one piece of text, in small letters where the script has capitals. */
function convertRomanSmall(text: string, script: Script): string {
  switch (script) {
    case Script.myanmar:
      return MmPali.fromRoman(text);
    case Script.devanagari:
      return toDeva(text);
    case Script.sinhala:
      return TextProcessor.convertFrom(text, Script.roman);
    default:
      return TextProcessor.fromRomanForDisplay(text, script);
  }
}

/** Roman text to `script`, for one piece of text; Roman and Cyrillic keep the text's capitals. */
function convertRoman(text: string, script: Script): string {
  const shown = convertRomanSmall(text, script);
  return hasCase(script) ? keepCapitals(text, shown, script) : shown;
}

/** The buffer the words to convert are joined in. */
const joinBuffer = new UnitBuffer();

/**
 * Converts the words of entries `first` to `first + count - 1` of `memo` and keeps each
 * conversion in its entry: each word as it converts alone, in one call where that gives the
 * same pieces.
 */
function convertEntries(memo: WordMemo, first: number, count: number, script: Script): void {
  if (count > 1) {
    const joined = joinBuffer.start(count * 16);
    for (let j = 0; j < count; j++) {
      if (j > 0) joined.push(WORD_SEPARATOR_UNIT);
      memo.writeWord(first + j, joined);
    }
    const text = joined.take();
    // The Devanagari walk is told where each word ends, so that each starts and ends as alone.
    const converted = script === Script.devanagari ? toDevaJoined(text, WORD_SEPARATOR) : convertRomanSmall(text, script);
    if (pieceCount(converted) === count) {
      // The few words with capitals get them back one by one; the rest take their piece as it is.
      const capitals = hasCase(script);
      let start = 0;
      let from = 0;
      for (let j = 0; j < count; j++) {
        let end = converted.indexOf(WORD_SEPARATOR, start);
        if (end < 0) end = converted.length;
        let to = capitals ? text.indexOf(WORD_SEPARATOR, from) : -1;
        if (to < 0) to = text.length;
        if (capitals && hasCapitalIn(text, from, to)) {
          const value = keepCapitals(text.slice(from, to), converted.slice(start, end), script);
          memo.setValue(first + j, value, 0, value.length);
        } else {
          memo.setValue(first + j, converted, start, end);
        }
        start = end + 1;
        from = to + 1;
      }
      return;
    }
  }
  for (let j = 0; j < count; j++) {
    const value = convertRoman(memo.word(first + j), script);
    memo.setValue(first + j, value, 0, value.length);
  }
}

/** How many pieces the separator cuts `text` into. */
function pieceCount(text: string): number {
  let pieces = 1;
  for (let at = text.indexOf(WORD_SEPARATOR); at >= 0; at = text.indexOf(WORD_SEPARATOR, at + 1)) pieces++;
  return pieces;
}

const memos = new Map<Script, WordMemo>();

function memoFor(script: Script): WordMemo {
  let memo = memos.get(script);
  if (!memo) {
    memo = new WordMemo((word) => convertRoman(word, script), memoCapacity);
    memos.set(script, memo);
  }
  return memo;
}

/**
 * Words found by `findWords`: word k runs from wordStarts[k] to wordEnds[k] and has the hash
 * wordHashes[k] (`hashUnits` of its units).
 */
let wordStarts: Int32Array<ArrayBuffer> = new Int32Array(4096);
let wordEnds: Int32Array<ArrayBuffer> = new Int32Array(4096);
let wordHashes: Int32Array<ArrayBuffer> = new Int32Array(4096);

function grown(array: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const next = new Int32Array(array.length * 2);
  next.set(array);
  return next;
}

function addWord(k: number, start: number, end: number, hash: number): void {
  if (k === wordStarts.length) {
    wordStarts = grown(wordStarts);
    wordEnds = grown(wordEnds);
    wordHashes = grown(wordHashes);
  }
  wordStarts[k] = start;
  wordEnds[k] = end;
  wordHashes[k] = hash;
}

/**
 * Finds every Pali word outside tags of an HTML fragment and returns how many there are. A
 * word is outside a tag when the next angle bracket after it is "<" or there is none: the
 * words that `_regexPaliWord` matches, found in one pass instead of a look-ahead that scans to
 * the next bracket from every word. Each word's hash is computed as it is read.
 */
function findWords(html: string): number {
  const n = html.length;
  let count = 0;
  let segment = 0;
  while (segment <= n) {
    let end = segment;
    while (end < n) {
      const c = html.charCodeAt(end);
      if (c === 0x3c || c === 0x3e) break; // < or >
      end++;
    }
    if (end >= n || html.charCodeAt(end) === 0x3c) {
      let i = segment;
      while (i < end) {
        if (IS_WORD_UNIT[html.charCodeAt(i)] === 0) {
          i++;
          continue;
        }
        const start = i;
        // The same hash as hashUnits(html, start, i).
        let hash = 0;
        for (; i < end; i++) {
          const c = html.charCodeAt(i);
          if (IS_WORD_UNIT[c] === 0) break;
          hash = (Math.imul(hash, 31) + c) | 0;
        }
        addWord(count++, start, i, hash);
      }
    }
    if (end >= n) break;
    segment = end + 1;
  }
  return count;
}

let entryArray = new Int32Array(4096);

/** A reused array of at least `count` slots. */
function entryBuffer(count: number): Int32Array {
  if (entryArray.length < count) entryArray = new Int32Array(Math.max(count, entryArray.length * 2));
  return entryArray;
}

/** The buffer the HTML conversion writes into (the conversion steps use their own). */
const htmlBuffer = new UnitBuffer();

/**
 * Converts every Pali word outside tags and keeps everything else. Every word is looked up;
 * the words not yet remembered are added and converted together; then the text is written
 * with every word replaced by the conversion its entry holds.
 */
function convertHtml(html: string, script: Script): string {
  const count = findWords(html);
  if (count === 0) return html;
  const starts = wordStarts;
  const ends = wordEnds;
  const hashes = wordHashes;
  const memo = memoFor(script);
  memo.makeRoom();
  const firstFresh = memo.size;
  const entries = entryBuffer(count);
  for (let k = 0; k < count; k++) {
    let entry = memo.find(html, starts[k]!, ends[k]!, hashes[k]!);
    if (entry < 0) entry = memo.add(html, starts[k]!, ends[k]!, hashes[k]!);
    entries[k] = entry;
  }
  // The words added by this page have the entries that follow the ones it found.
  if (memo.size > firstFresh) convertEntries(memo, firstFresh, memo.size - firstFresh, script);
  const out = htmlBuffer.start(html.length * 2);
  let copied = 0;
  for (let k = 0; k < count; k++) {
    out.pushRange(html, copied, starts[k]!);
    memo.writeValue(entries[k]!, out);
    copied = ends[k]!;
  }
  out.pushRange(html, copied, html.length);
  return out.take();
}

let memoCapacity: number | undefined;

/**
 * Forgets every remembered word conversion (for measurements that start cold); with
 * `capacity`, the memories made from now on hold at most that many words each.
 */
export function resetWordMemos(capacity?: number): void {
  memos.clear();
  memoCapacity = capacity;
}

export class PaliScript {
  static readonly _regexPaliWord = _regexPaliWord;
  /** Remembered page conversions by caller-chosen key; lives as long as the program. */
  static readonly cache = new Map<string, string>();

  /**
   * Roman text to `script` for display, with its capitals where the script has them (Roman and
   * Cyrillic). With `isHtmlText` the text is an HTML fragment and only the Pali words outside
   * tags are converted; tags and everything between words stay as they are.
   */
  static getScriptOf(text: string, script: Script, isHtmlText = false): string {
    if (text === '') return text;
    if (!isHtmlText) return convertRoman(text, script);
    return convertHtml(text, script);
  }

  /** `getScriptOf` of an HTML fragment, remembered under `key` (computed again when the entry is empty). */
  static getCachedScriptOf(key: string, text: string, script: Script): string {
    const cached = PaliScript.cache.get(key);
    if (cached) return cached;
    const converted = PaliScript.getScriptOf(text, script, true);
    PaliScript.cache.set(key, converted);
    return converted;
  }

  /** Text in `script` to Roman (lower case, ṁ read as ṃ), for user input and look-up. */
  static getRomanScriptFrom(script: Script, text: string): string {
    switch (script) {
      case Script.myanmar:
        return MmPali.toRoman(text);
      case Script.sinhala:
        return TextProcessor.convert(text, Script.roman);
      default:
        return TextProcessor.toRoman(text, script);
    }
  }
}
