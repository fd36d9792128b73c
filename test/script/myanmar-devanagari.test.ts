import { describe, expect, it } from 'vitest';
import { MmPali } from '../../src/common/script/mm-pali.js';
import { toDeva, toDevaJoined } from '../../src/common/script/to-deva.js';
import { fromHex, randomTexts, toHex } from './hex.js';

type Entries = readonly (readonly [string, string])[];

/** The Myanmar converters read literally: every entry of every dictionary replaces all its keys in turn. */
function each(text: string, entries: Entries, key: (e: readonly [string, string]) => string, value: (e: readonly [string, string]) => string): string {
  return entries.reduce((t, e) => t.split(key(e)).join(value(e)), text);
}

function fromRomanReference(input: string): string {
  const V = '\u1039';
  let t = input.toLowerCase();
  t = each(t, MmPali._consonants, ([k]) => k, ([, v]) => v + V);
  t = t.split(V + 'a').join('');
  t = each(t, MmPali._dependentVowels, ([k]) => V + k, ([, v]) => v);
  t = each(t, MmPali._independentVowels, ([k]) => k, ([, v]) => v);
  t = t.split('\u1E43').join('\u1036');
  t = each(t, MmPali._specialShapes, ([k]) => k, ([, v]) => v);
  t = t.split('\u101E\u1004\u103A\u1039\u1003').join('\u101E\u1036\u1003');
  t = t
    .replace(/([\u1001\u1002\u1004\u1012\u1015\u101D]\u1031?)\u102c/g, '$1\u102B')
    .replace(/(\u1000\u1039\u1001|\u1014\u1039\u1012|\u1015\u1039\u1015|\u1019\u1039\u1015)(\u1031?)\u102B/g, '$1$2\u102C')
    .replace(/(\u1012\u1039\u1013|\u1012\u103D)(\u1031?)\u102C/g, '$1$2\u102B');
  t = each(t, MmPali._digits, ([k]) => k, ([, v]) => v);
  t = each(t, MmPali._puntutations, ([k]) => k, ([, v]) => v);
  return t.split('\u101E\u1004\u103A\u1039\u1003').join('\u101E\u1036\u1003');
}

function toRomanReference(input: string): string {
  let t = each(input, MmPali._specialShapes, ([, v]) => v, ([k]) => k);
  t = each(t, MmPali._independentVowels, ([, v]) => v, ([k]) => k);
  t = each(t, MmPali._consonants, ([, v]) => v + '\u1039', ([k]) => k);
  t = each(t, MmPali._consonants, ([, v]) => v, ([k]) => k + 'a');
  t = t.split('\u102B').join('\u102C');
  t = each(t, MmPali._dependentVowels, ([, v]) => 'a' + v, ([k]) => k);
  t = t.split('\u1036').join('\u1E43');
  t = each(t, MmPali._digits, ([, v]) => v, ([k]) => k);
  t = each(t, MmPali._puntutations, ([, v]) => v, ([k]) => k);
  return t.split('saṃgh').join('saṅgh');
}

describe('MmPali.fromRoman', () => {
  it.each([
    ['buddhassa', '1017 102F 1012 1039 1013 103F'],
    ['paññā', '1015 100A 102C'],
    ['dukkha', '1012 102F 1000 1039 1001'],
    ['evaṃ me sutaṃ.', '1027 101D 1036 _ 1019 1031 _ 101E 102F 1010 1036 104B'],
    ['sammāsambuddho', '101E 1019 1039 1019 102C 101E 1019 1039 1017 102F 1012 1039 1013 1031 102B'],
    ['saṅgham', '101E 1036 1003 1019 1039'], // kinzi before gh becomes the anusvara; a final m keeps its virama
    ['aṅgaṃ', '1021 1004 103A 1039 1002 1036'], // kinzi
    ['gāmo', '1002 102B 1019 1031 102C'], // tall aa after ga
    ['kyā', '1000 103B 102C'], // medial ya
    ['Dhammo 12,', '1013 1019 1039 1019 1031 102C _ 1041 1042 104A'],
  ])('%s gives [%s]', (roman, hex) => {
    expect(toHex(MmPali.fromRoman(roman))).toBe(hex.replace(/_/g, '0020'));
  });

  it('gives what the entry-by-entry replacements give, on generated Roman texts', () => {
    const pieces = ['k', 'kh', 'g', 'ṅ', 'ñ', 'd', 'dh', 'n', 'p', 'm', 'y', 'r', 'v', 's', 'h', 'ḷ', 'a', 'ā', 'i', 'ī', 'u', 'ū', 'e', 'o', 'ṃ', ' ', '.', ',', '1', '0', 'K', 'Ā', '\u1039', '\u1000', 'x'];
    for (const text of randomTexts(pieces, 3000, 10)) expect(MmPali.fromRoman(text)).toBe(fromRomanReference(text));
  });
});

describe('MmPali.toRoman', () => {
  it.each([
    ['1012 102F 1000 1039 1001', 'dukkha'],
    ['1017 102F 1012 1039 1013 103F', 'buddhassa'],
    ['1015 100A 102C', 'paññā'],
    ['101E 1036 1003', 'saṅgha'], // saṃgh reads as saṅgh
    ['1021 1004 103A 1039 1002 1036', 'aṅgaṃ'],
    ['1000 103A', 'ka\u103A'], // the killer stays outside kinzi
    ['1041 1040 104B', '10.'],
  ])('[%s] gives %s', (hex, roman) => {
    expect(MmPali.toRoman(fromHex(hex))).toBe(roman);
  });

  it('gives what the entry-by-entry replacements give, on generated Myanmar texts', () => {
    const units = [
      '\u1000', '\u1001', '\u1004', '\u1009', '\u1012', '\u1013', '\u101A', '\u101E', '\u1003', '\u1021', '\u1023', '\u1029',
      '\u102B', '\u102C', '\u102D', '\u102E', '\u1030', '\u1031', '\u1036', '\u1039', '\u103A', '\u103B', '\u103E', '\u103F',
      '\u100A', '\u1040', '\u1049', '\u104A', '\u104B', 'a', 'k', ' ',
    ];
    for (const text of randomTexts(units, 3000, 10, 3)) expect(MmPali.toRoman(text)).toBe(toRomanReference(text));
  });

  it.each(['buddhassa', 'sammāsambuddho', 'evaṃ me sutaṃ.', 'ajjhattaṃ', 'saṅghaṃ', 'paṭiccasamuppādo', 'bhikkhave'])(
    '%s comes back from Myanmar unchanged',
    (word) => {
      expect(MmPali.toRoman(MmPali.fromRoman(word))).toBe(word);
    },
  );
});

describe('toDeva', () => {
  it.each([
    ['buddhassa', '092C 0941 0926 094D 0927 0938 094D 0938'],
    ['saṅgham', '0938 0919 094D 0918 092E'], // no virama at the very end
    ['evaṃ', '_ 090F 0935 0902'], // a vowel that starts the text: a space, then the letter
    ['0123456789', '0030 0031 0032 0033 0034 0035 0036 0037 0038 0039'], // ASCII digits stay
    ['dhammaṃ', '0927 092E 094D 092E 0902'],
    ['kim.', '0915 093F 092E 094D 002E'], // a consonant before punctuation gets the virama
    ['Bhikkhave', '092D 093F 0915 094D 0916 0935 0947'],
    ['kaṁ', '0915 0902'], // ṁ is read as ṃ
    ['&quot;a&quot;', '0022 _ 0905 0022'],
    ['(ā)', '0028 _ 0906 0029'], // after a non-letter: a space and the independent vowel
    ['kaī', '0915 0908'], // a vowel after a vowel is independent
    ['ṃa', '0902 0905'],
  ])('%s gives [%s]', (roman, hex) => {
    expect(toHex(toDeva(roman))).toBe(hex.replace(/_/g, '0020'));
  });
});

describe('toDevaJoined', () => {
  it('converts each piece as toDeva converts it alone, on generated texts', () => {
    const pieces = ['k', 'h', 'kh', 'a', 'ā', 'i', 'e', 'o', 'ṃ', 'ṁ', 'm', 'ṅ', 'g', 'ḷ', '.', '1', '&quot;', 'A', ' '];
    const texts = randomTexts(pieces, 3000, 6, 23);
    for (let k = 0; k + 5 <= texts.length; k += 5) {
      const group = texts.slice(k, k + 5);
      expect(toDevaJoined(group.join('\u0001'), '\u0001').split('\u0001')).toEqual(group.map(toDeva));
    }
  });
});
