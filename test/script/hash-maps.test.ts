/*
 * Checks conversion by look-up in its two steps: prepareHashMaps builds dictionaries from source
 * spelling to target spelling, grouped by key length, and replaceByMaps walks a text and swaps the
 * keys it finds. The groups come longest first and are tried in the order given, which is what
 * lets a long spelling win over its own beginning. Small handmade lists test the walk by itself,
 * and generated texts compare it with a plain reference.
 */
import { describe, expect, it } from 'vitest';
import { prepareHashMaps, replaceByMaps, type MapList } from '../../src/common/script/hash-maps.js';
import { Script } from '../../src/common/script/script.js';
import { fromHex, randomTexts, toHex } from './hex.js';

/**
 * Reduces each group to its key length and number of keys, so a test can check sizes without
 * listing entries.
 */
const shape = (list: MapList) => list.map(([length, dict]) => [length, dict.size]);

describe('prepareHashMaps', () => {
  it.each([
    // from, to, signs, bucket lengths
    [Script.sinhala, Script.roman, true, [1]],
    [Script.roman, Script.sinhala, true, [2, 1]],
    [Script.thai, Script.sinhala, true, [2, 1]],
    [Script.tibetan, Script.sinhala, true, [3, 2, 1]],
    [Script.cyrillic, Script.sinhala, false, [3, 2, 1]],
    [Script.brahmi, Script.sinhala, true, [2]],
  ])('from %i to %i (signs %s) has key lengths %j, longest first', (from, to, signs, lengths) => {
    // Lengths count UTF-16 units, and a length without keys gets no group. Brahmi therefore has
    // only 2, its keys being surrogate pairs, while Cyrillic reaches 3 with jh, 0434 0436 0445.
    expect(prepareHashMaps(from, to, signs).map(([l]) => l)).toEqual(lengths);
  });

  it('includes the dependent signs unless told not to, and a later row replaces an earlier key', () => {
    // Roman spells ā and the sign ā alike: with the signs the sign row wins, without them the vowel.
    const withSigns = new Map(prepareHashMaps(Script.roman, Script.sinhala).flatMap(([, d]) => [...d]));
    // Flattening the groups into one map loses nothing, because keys of different lengths cannot
    // be equal.
    const withoutSigns = new Map(prepareHashMaps(Script.roman, Script.sinhala, false).flatMap(([, d]) => [...d]));
    expect(toHex(withSigns.get('ā')!)).toBe('0DCF');
    expect(toHex(withoutSigns.get('ā')!)).toBe('0D86');
    expect(withSigns.has('')).toBe(false); // the empty Roman virama is no key
  });

  it('maps to the empty text where the target cell is empty', () => {
    const dict = new Map(prepareHashMaps(Script.sinhala, Script.cyrillic).flatMap(([, d]) => [...d]));
    expect(dict.get('\u0DCA')).toBe('');
    // The 60 keys are 32 consonants, 21 vowels, signs and digits, and 7 dependent signs, so no two
    // rows share a Sinhala spelling.
    expect(shape(prepareHashMaps(Script.sinhala, Script.cyrillic))).toEqual([[1, 60]]);
  });
});

describe('replaceByMaps', () => {
  const list: MapList = [
    [3, new Map([['abc', 'X']])],
    [2, new Map([['ab', 'Y'], ['cd', '']])],
    [1, new Map([['a', 'Z'], ['d', 'D']])],
  ];

  it.each([
    ['abcd', 'XD'], // longest key first, then what remains
    ['abab', 'YY'],
    ['ab', 'Y'], // fewer units left than the longest key
    ['a', 'Z'],
    ['xcdx', 'xx'], // an empty value deletes its key
    ['<p class="a">', '<p clZss="Z">'], // the look-up itself knows nothing of tags
    ['', ''],
    ['qqq', 'qqq'],
  ])('%j becomes %j', (text, expected) => {
    // In abcd the key abc matches at 0 and gives X, then the walk goes on at 3, where d gives D.
    // Units without a key are copied as they are.
    expect(replaceByMaps(text, list)).toBe(expected);
  });

  it('reads a list that is not ordered longest first in its own order', () => {
    const shortFirst: MapList = [
      [1, new Map([['a', '1']])],
      [2, new Map([['ab', '2']])],
    ];
    // At 0 the key a matches before ab is tried and gives 1, b has no key and is copied, and the
    // same happens again at 2.
    expect(replaceByMaps('abab', shortFirst)).toBe('1b1b');
  });

  it('converts Sinhala to Tibetan and back through keys of three units', () => {
    const sinhala = fromHex('0D8A 0D9A');
    const tibetan = replaceByMaps(sinhala, prepareHashMaps(Script.sinhala, Script.tibetan));
    // The first letter, ī, becomes the three units 0F68 0F71 0F72, and k becomes 0F40. On the way
    // back those three must be taken as one key, not piece by piece.
    expect(toHex(tibetan)).toBe('0F68 0F71 0F72 0F40');
    expect(replaceByMaps(tibetan, prepareHashMaps(Script.tibetan, Script.sinhala))).toBe(sinhala);
  });

  it('gives the result of trying every key length at every position, on generated texts', () => {
    // The reference reads the algorithm literally: at each position try each length, longest first.
    const reference = (text: string, mapList: MapList): string => {
      let out = '';
      let p = 0;
      while (p < text.length) {
        const hit = mapList.find(([l, d]) => p + l <= text.length && d.has(text.slice(p, p + l)));
        if (hit) {
          // The key is known to exist here, so an empty value adds nothing to the output while the
          // position still moves past the key.
          out += hit[1].get(text.slice(p, p + hit[0]));
          p += hit[0];
        } else out += text[p++];
      }
      return out;
    };
    const cyr = prepareHashMaps(Script.cyrillic, Script.sinhala, false);
    // The alphabet is small and made largely of pieces of longer keys, so the texts often contain
    // whole keys, keys broken off early and keys that overlap. The space and the Latin x add units
    // that are simply copied.
    const alphabet = ['\u0434', '\u0436', '\u0445', '\u0323', '\u043D', '\u0307', '\u0430', '\u0304', ' ', 'x'];
    for (const text of randomTexts(alphabet, 400, 12)) expect(replaceByMaps(text, cyr)).toBe(reference(text, cyr));
    const tib = prepareHashMaps(Script.tibetan, Script.sinhala);
    const tibAlphabet = ['\u0F68', '\u0F71', '\u0F72', '\u0F74', '\u0F63', '\u0F39', '\u0F84', '\u0F40'];
    for (const text of randomTexts(tibAlphabet, 400, 12, 11)) expect(replaceByMaps(text, tib)).toBe(reference(text, tib));
  });
});
