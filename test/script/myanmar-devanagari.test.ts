/*
 * Checks the Myanmar converters in both directions and the Roman-to-Devanagari walk, by fixed rows
 * of code points and by seeded generated texts compared with slower references built here. The
 * Myanmar references read the dictionaries of MmPali itself, so they test the order and overlap of
 * the replacements, while a wrong entry has to show in the fixed rows. The Devanagari reference
 * carries its own letter tables and so tests the entries too.
 */
import { describe, expect, it } from 'vitest';
import { MmPali } from '../../src/common/script/mm-pali.js';
import { toDeva, toDevaJoined } from '../../src/common/script/to-deva.js';
import { fromHex, randomTexts, toHex } from './hex.js';

type Entries = readonly (readonly [string, string])[];

/** The Myanmar converters read literally: every entry of every dictionary replaces all its keys in turn. */
function each(text: string, entries: Entries, key: (e: readonly [string, string]) => string, value: (e: readonly [string, string]) => string): string {
  // Split and join replace literal text, so no key needs escaping. Each entry works on the output
  // of the entries before it: a short key placed ahead of a longer one that begins with it would
  // eat the longer one's first units.
  return entries.reduce((t, e) => t.split(key(e)).join(value(e)), text);
}

/**
 * Each consonant is first written with a virama, which the vowel after it removes or turns into a
 * sign. For gāmo the vowels leave 1002 102C 1019 1031 102C, and the tall-aa rules then give 1002
 * 102B 1019 1031 102C.
 */
function fromRomanReference(input: string): string {
  const V = '\u1039';
  let t = input.toLowerCase();
  t = each(t, MmPali._consonants, ([k]) => k, ([, v]) => v + V);
  t = t.split(V + 'a').join('');
  // These keys include the virama, so they must run before the independent vowels, which would
  // otherwise take vowels that belong to a consonant.
  t = each(t, MmPali._dependentVowels, ([k]) => V + k, ([, v]) => v);
  t = each(t, MmPali._independentVowels, ([k]) => k, ([, v]) => v);
  t = t.split('\u1E43').join('\u1036');
  t = each(t, MmPali._specialShapes, ([k]) => k, ([, v]) => v);
  t = t.split('\u101E\u1004\u103A\u1039\u1003').join('\u101E\u1036\u1003');
  // The order of the three rules matters. The first makes aa tall after the listed letters; the
  // second makes it round again after certain conjuncts, so 1000 1039 1001 102C goes to 102B and
  // back; the third makes it tall after 1012 1039 1013, whose last letter the first rule does not
  // list, and after 1012 103D.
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
  // Consonants with a virama go first and give the bare Roman letter; those left over then carry
  // the inherent a. In 1012 102F 1000 1039 1001 this gives da, k and kha, and the sign 102F after
  // da turns its a into u: dukkha.
  t = each(t, MmPali._consonants, ([, v]) => v + '\u1039', ([k]) => k);
  t = each(t, MmPali._consonants, ([, v]) => v, ([k]) => k + 'a');
  // Both forms of aa become the round one, so the vowel entries need to know only 102C.
  t = t.split('\u102B').join('\u102C');
  t = each(t, MmPali._dependentVowels, ([, v]) => 'a' + v, ([k]) => k);
  t = t.split('\u1036').join('\u1E43');
  t = each(t, MmPali._digits, ([, v]) => v, ([k]) => k);
  t = each(t, MmPali._puntutations, ([, v]) => v, ([k]) => k);
  // The way out writes saṅgh with the anusvara, so the way back has to restore ṅ. A Roman saṃgh
  // therefore comes back as saṅgh as well.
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
    // U+1039 and U+1000 are output units placed in the input: in the reference a raw virama before
    // a disappears like one written by a consonant, and the converter must agree.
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
      // Holds only for words in small letters, because fromRoman lower-cases its input and toRoman
      // cannot bring capitals back.
      expect(MmPali.toRoman(MmPali.fromRoman(word))).toBe(word);
    },
  );
});

describe('toDeva', () => {
  it.each([
    ['buddhassa', '092C 0941 0926 094D 0927 0938 094D 0938'],
    ['saṅgham', '0938 0919 094D 0918 092E 094D'], // a consonant at the very end has the virama
    ['bhikkhunisaṅgham', '092D 093F 0915 094D 0916 0941 0928 093F 0938 0919 094D 0918 092E 094D'],
    ['atth', '0905 0924 094D 0925 094D'], // an aspirate at the very end too
    ['evaṃ', '090F 0935 0902'], // a vowel that starts the text: the letter, nothing before it
    ['Evaṃ me sutaṃ', '090F 0935 0902 _ 092E 0947 _ 0938 0941 0924 0902'],
    ['ekaṃ samayaṃ bhagavā', '090F 0915 0902 _ 0938 092E 092F 0902 _ 092D 0917 0935 093E'],
    ['0123456789', '0030 0031 0032 0033 0034 0035 0036 0037 0038 0039'], // ASCII digits stay
    ['dhammaṃ', '0927 092E 094D 092E 0902'],
    ['kim.', '0915 093F 092E 094D 002E'], // a consonant before punctuation gets the virama
    ['kim\nkim', '0915 093F 092E 094D 000A 0915 093F 092E 094D'], // and at a line end
    ['Bhikkhave', '092D 093F 0915 094D 0916 0935 0947'],
    ['kaṁ', '0915 0902'], // ṁ is read as ṃ
    ['&quot;a&quot;', '0022 0905 0022'],
    ['(ā)', '0028 0906 0029'], // after a non-letter: the independent vowel, nothing before it
    ['idaṃ, ādi', '0907 0926 0902 002C _ 0906 0926 093F'],
    ['kaī', '0915 0908'], // a vowel after a vowel is independent
    ['ṃa', '0902 0905'],
  ])('%s gives [%s]', (roman, hex) => {
    expect(toHex(toDeva(roman))).toBe(hex.replace(/_/g, '0020'));
  });
});


/** The Devanagari walk written over one-unit strings, as a reference for the unit-code version. */
const VIRAMA = '\u094D';

/** Independent vowels. */
const INDEPENDENT: Readonly<Record<string, string>> = {
  a: '\u0905',
  i: '\u0907',
  u: '\u0909',
  'ā': '\u0906',
  'ī': '\u0908',
  'ū': '\u090A',
  e: '\u090F',
  o: '\u0913',
};

/** Vowel signs, the anusvara and the consonants (aspirates as two Roman letters). */
const SIGNS_AND_CONSONANTS: Readonly<Record<string, string>> = {
  'ā': '\u093E', i: '\u093F', 'ī': '\u0940', u: '\u0941', 'ū': '\u0942', e: '\u0947', o: '\u094B',
  'ṃ': '\u0902',
  k: '\u0915', kh: '\u0916', g: '\u0917', gh: '\u0918', 'ṅ': '\u0919',
  c: '\u091A', ch: '\u091B', j: '\u091C', jh: '\u091D', 'ñ': '\u091E',
  'ṭ': '\u091F', 'ṭh': '\u0920', 'ḍ': '\u0921', 'ḍh': '\u0922', 'ṇ': '\u0923',
  t: '\u0924', th: '\u0925', d: '\u0926', dh: '\u0927', n: '\u0928',
  p: '\u092A', ph: '\u092B', b: '\u092C', bh: '\u092D', m: '\u092E',
  y: '\u092F', r: '\u0930', l: '\u0932', 'ḷ': '\u0933', v: '\u0935', s: '\u0938', h: '\u0939',
};

function isVowel(c: string): boolean {
  // The empty string that stands for a position past the end is not a key, so it counts as no
  // vowel; that is what gives a final consonant its virama.
  return c in INDEPENDENT;
}

function has(dict: Readonly<Record<string, string>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(dict, key);
}

function prepareReference(input: string): string {
  let text = input.toLowerCase();
  if (text.includes('\u1E41')) text = text.replaceAll('\u1E41', '\u1E43');
  // One placeholder unit stands for the entity, so the walk does not read its q, u, o and t as
  // letters of a word.
  if (text.includes('&quot;')) text = text.replaceAll('&quot;', '`');
  return text;
}

/**
 * Walks the text once, piece by piece; a negative separator makes the whole text one piece. For
 * atth the first a is written as 0905, the t before another t as 0924 094D, and th at the end as
 * 0925 094D.
 */
function walkReference(text: string, separator: number): string {
  const n = text.length;
  let out = '';
  // Whether the last thing written is a consonant still carrying its inherent vowel.
  let afterConsonant = false;
  // The units at i + 1 and i + 2, empty past the end of the text or of its piece.
  const at = (k: number, limit: number): string => (k < limit ? text[k]! : '');
  let i = 0;
  let pieceStart = 0;
  let pieceEnd = separator < 0 ? n : text.indexOf(String.fromCharCode(separator));
  if (pieceEnd < 0) pieceEnd = n;
  while (i < n) {
    // The look-ahead stops at pieceEnd, so no step of two units can jump over a separator and this
    // test meets each one.
    if (i === pieceEnd) {
      // The separator: the next piece starts as a text of its own.
      out += text[i];
      i += 1;
      pieceStart = i;
      afterConsonant = false;
      pieceEnd = text.indexOf(String.fromCharCode(separator), i);
      if (pieceEnd < 0) pieceEnd = n;
      continue;
    }
    const c = text[i]!;
    const next = at(i + 1, pieceEnd);
    const next2 = at(i + 2, pieceEnd);
    if (i === pieceStart && isVowel(c)) {
      out += INDEPENDENT[c]!;
      afterConsonant = false;
      i += 1;
    } else if (next === 'h' && has(SIGNS_AND_CONSONANTS, c + 'h')) {
      out += SIGNS_AND_CONSONANTS[c + 'h']!;
      afterConsonant = true;
      if (!isVowel(next2)) {
        out += VIRAMA;
        afterConsonant = false;
      }
      i += 2;
    } else if (isVowel(c) && !afterConsonant) {
      // A vowel after another vowel or after the anusvara has no consonant to sit on.
      out += INDEPENDENT[c]!;
      i += 1;
    } else if (has(SIGNS_AND_CONSONANTS, c)) {
      out += SIGNS_AND_CONSONANTS[c]!;
      // Vowel signs and the anusvara share the table with the consonants but carry no inherent
      // vowel, so they neither take a virama nor let a following vowel become a sign.
      const consonant = !isVowel(c) && c !== 'ṃ';
      afterConsonant = consonant;
      if (!isVowel(next) && consonant) {
        out += VIRAMA;
        afterConsonant = false;
      }
      i += 1;
    } else if (c === 'a') {
      // An a with no consonant before it was taken by a branch above, so here it is the inherent
      // vowel and writes nothing.
      afterConsonant = false;
      i += 1;
    } else {
      out += c;
      afterConsonant = false;
      if (isVowel(next)) {
        out += INDEPENDENT[next]!;
        i += 2;
      } else {
        i += 1;
      }
    }
  }
  // A run of placeholders becomes a single double quote, so two entities side by side, or
  // backticks typed in the input, give one mark.
  return out.includes('`') ? out.replace(/`+/g, '"') : out;
}

function toDevaReference(input: string): string {
  return walkReference(prepareReference(input), -1);
}

describe('toDeva over unit codes', () => {
  it('gives what the walk over one-unit strings gives, on generated texts', () => {
    const pieces = ['k', 'h', 'kh', 'th', 'ḷ', 'a', 'ā', 'i', 'ī', 'u', 'ū', 'e', 'o', 'ṃ', 'ṁ', 'm', 'ṅ', 'g', 'ḥ', '.', '1', '&quot;', '`', 'A', 'Kh', ' ', 'x'];
    for (const text of randomTexts(pieces, 4000, 8, 31)) expect(toDeva(text)).toBe(toDevaReference(text));
  });
});

describe('toDevaJoined', () => {
  it('converts each piece as toDeva converts it alone, on generated texts', () => {
    const pieces = ['k', 'h', 'kh', 'a', 'ā', 'i', 'e', 'o', 'ṃ', 'ṁ', 'm', 'ṅ', 'g', 'ḷ', '.', '1', '&quot;', 'A', ' '];
    const texts = randomTexts(pieces, 3000, 6, 23);
    for (let k = 0; k + 5 <= texts.length; k += 5) {
      const group = texts.slice(k, k + 5);
      // A consonant ending one piece must still get its virama, and a vowel starting the next must
      // still be an independent letter, so no state may cross the separator. U+0001 is not among
      // the pieces, which keeps the split exact.
      expect(toDevaJoined(group.join('\u0001'), '\u0001').split('\u0001')).toEqual(group.map(toDeva));
    }
  });
});
