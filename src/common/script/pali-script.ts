/** The entry points the rest of the program calls to show Roman text in a script and to read it back. */
import { MmPali } from './mm-pali.js';
import { Script } from './script.js';
import { TextProcessor } from './text-processor.js';
import { toDeva } from './to-deva.js';
import { WordMemo } from './word-memo.js';

/** One Pali word of an HTML fragment: letters, digits and full stops that are not inside a tag. */
const PALI_WORD_SOURCE = '[0-9a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌHṆḶṂ\\.]+';
const _regexPaliWord = new RegExp(`${PALI_WORD_SOURCE}(?![^<>]*>)`, 'g');
/** The same run of word characters, without the look-ahead; the tags are skipped by `convertOutsideTags`. */
const WORD_RUN = new RegExp(PALI_WORD_SOURCE, 'g');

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
 * Replaces every Pali word outside tags. A word is outside a tag when the next angle bracket
 * after it is "<" or there is none: the same words as `_regexPaliWord` matches, found in one pass
 * over the text instead of a look-ahead that scans to the next bracket from every word.
 */
function convertOutsideTags(html: string, convertWord: (word: string) => string): string {
  let out = '';
  let start = 0;
  const n = html.length;
  while (start <= n) {
    let end = start;
    while (end < n) {
      const c = html.charCodeAt(end);
      if (c === 0x3c || c === 0x3e) break; // < or >
      end++;
    }
    const segment = html.slice(start, end);
    const insideTag = end < n && html.charCodeAt(end) === 0x3e;
    out += insideTag ? segment : segment.replace(WORD_RUN, convertWord);
    if (end >= n) break;
    out += html[end];
    start = end + 1;
  }
  return out;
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
    const memo = memoFor(script);
    return convertOutsideTags(text, (word) => memo.get(word));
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
