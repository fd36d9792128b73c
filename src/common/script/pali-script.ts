/** The entry points the rest of the program calls to show Roman text in a script and to read it back. */
import { MmPali } from './mm-pali.js';
import { Script } from './script.js';
import { TextProcessor } from './text-processor.js';
import { toDeva } from './to-deva.js';
import { UnitBuffer } from './unit-buffer.js';
import { WordMemo } from './word-memo.js';

/** One Pali word of an HTML fragment: letters, digits and full stops that are not inside a tag. */
const WORD_CHARACTERS = '0-9a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌHṆḶṂ\\.';
const _regexPaliWord = new RegExp(`[${WORD_CHARACTERS}]+(?![^<>]*>)`, 'g');

/** Whether a code unit belongs to a Pali word, by code unit. */
const IS_WORD_UNIT = (() => {
  const table = new Uint8Array(0x10000);
  const units = /[0-9a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌHṆḶṂ.]/;
  for (let u = 0; u < 0x10000; u++) if (units.test(String.fromCharCode(u))) table[u] = 1;
  return table;
})();

/**
 * Words are converted many at a time joined by this unit: it is in no column of the table, no
 * step treats it as a letter or a space, and a word before it ends there exactly as a word at
 * the end of the text does, so each piece converts as the word alone would.
 */
const WORD_SEPARATOR = '\u0001';

/** Roman text to `script`, for one piece of text. */
function convertRoman(text: string, script: Script): string {
  switch (script) {
    case Script.myanmar:
      return MmPali.fromRoman(text);
    case Script.devanagari:
      return toDeva(text);
    case Script.sinhala:
      return TextProcessor.convertFrom(text, Script.roman);
    default:
      return TextProcessor.convert(TextProcessor.convertFrom(text, Script.roman), script);
  }
}

/** Each word converted alone, in one call where that gives the same pieces. */
function convertWords(words: readonly string[], script: Script): string[] {
  // Devanagari marks a consonant before any non-letter with the virama, unlike one that ends the text.
  if (script === Script.devanagari || words.length < 2) return words.map((w) => convertRoman(w, script));
  const pieces = convertRoman(words.join(WORD_SEPARATOR), script).split(WORD_SEPARATOR);
  return pieces.length === words.length ? pieces : words.map((w) => convertRoman(w, script));
}

const memos = new Map<Script, WordMemo>();

function memoFor(script: Script): WordMemo {
  let memo = memos.get(script);
  if (!memo) {
    memo = new WordMemo((word) => convertRoman(word, script));
    memos.set(script, memo);
  }
  return memo;
}

/**
 * Calls `visit(start, end)` for every Pali word outside tags of an HTML fragment, in order. A
 * word is outside a tag when the next angle bracket after it is "<" or there is none: the words
 * that `_regexPaliWord` matches, found in one pass instead of a look-ahead that scans to the next
 * bracket from every word.
 */
function forEachWord(html: string, visit: (start: number, end: number) => void): void {
  const n = html.length;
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
        while (i < end && IS_WORD_UNIT[html.charCodeAt(i)] === 1) i++;
        visit(start, i);
      }
    }
    if (end >= n) break;
    segment = end + 1;
  }
}

/** The buffer the HTML conversion writes into (the conversion steps use their own). */
const htmlBuffer = new UnitBuffer();

/**
 * Converts every Pali word outside tags and keeps everything else. The first pass looks every
 * word up; the words not yet remembered are converted together; the second pass writes the text
 * with every word replaced.
 */
function convertHtml(html: string, script: Script): string {
  const memo = memoFor(script);
  const values: string[] = [];
  // For every word not remembered yet: its place in `values` and its place in `fresh`.
  const unknownAt: number[] = [];
  const unknownSlot: number[] = [];
  const fresh = new Map<string, number>();
  const freshWords: string[] = [];
  forEachWord(html, (start, end) => {
    const word = html.slice(start, end);
    const known = memo.lookup(word);
    if (known !== undefined) {
      values.push(known);
      return;
    }
    let slot = fresh.get(word);
    if (slot === undefined) {
      slot = freshWords.length;
      fresh.set(word, slot);
      freshWords.push(word);
    }
    unknownAt.push(values.length);
    unknownSlot.push(slot);
    values.push('');
  });
  if (values.length === 0) return html;
  if (freshWords.length > 0) {
    const converted = convertWords(freshWords, script);
    for (let k = 0; k < freshWords.length; k++) memo.set(freshWords[k]!, converted[k]!);
    for (let k = 0; k < unknownAt.length; k++) values[unknownAt[k]!] = converted[unknownSlot[k]!]!;
  }
  const out = htmlBuffer.start(html.length * 2);
  let copied = 0;
  let k = 0;
  forEachWord(html, (start, end) => {
    out.pushRange(html, copied, start);
    out.pushString(values[k++]!);
    copied = end;
  });
  out.pushRange(html, copied, html.length);
  return out.take();
}

/** Forgets every remembered word conversion (for measurements that start cold). */
export function resetWordMemos(): void {
  memos.clear();
}

export class PaliScript {
  static readonly _regexPaliWord = _regexPaliWord;
  /** Remembered page conversions by caller-chosen key; lives as long as the program. */
  static readonly cache = new Map<string, string>();

  /**
   * Roman text to `script` for display. With `isHtmlText` the text is an HTML fragment and only
   * the Pali words outside tags are converted; tags and everything between words stay as they are.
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

  /** Text in `script` to Roman (lower case, ṁ read as ṃ), for user input. */
  static getRomanScriptFrom(script: Script, text: string): string {
    switch (script) {
      case Script.myanmar:
        return MmPali.toRoman(text);
      case Script.sinhala:
        return TextProcessor.convert(text, Script.roman);
      default:
        return TextProcessor.convert(TextProcessor.convertFrom(text, script), Script.roman);
    }
  }
}
