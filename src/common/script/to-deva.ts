/** Roman Pali to Devanagari in one left-to-right pass. */

import { sharedBuffer } from './unit-buffer.js';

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

const code = (c: string): number => c.charCodeAt(0);

/** By Roman code unit: the independent vowel (0 for none). */
const INDEPENDENT_OF = new Uint16Array(0x10000);
/** By Roman code unit: the sign or consonant (0 for none). */
const SIGN_OR_CONSONANT_OF = new Uint16Array(0x10000);
/** By the first unit of an aspirate: the aspirated consonant (0 for none). */
const ASPIRATE_OF = new Uint16Array(0x10000);
for (const [roman, deva] of Object.entries(INDEPENDENT)) INDEPENDENT_OF[code(roman)] = code(deva);
for (const [roman, deva] of Object.entries(SIGNS_AND_CONSONANTS)) {
  if (roman.length === 2) ASPIRATE_OF[code(roman)] = code(deva);
  else SIGN_OR_CONSONANT_OF[code(roman)] = code(deva);
}
const VIRAMA_UNIT = code(VIRAMA);
const LETTER_A = 0x61;
const LETTER_H = 0x68;
const ANUSVARA_ROMAN = 0x1e43;

/**
 * Lower-cases the text, reads ṁ as ṃ and walks it code unit by code unit. A consonant gets the
 * virama when no vowel follows it: before another consonant, a non-letter, and at the very end
 * of the text (so that a word ending in a consonant never reads with an inherent a). A vowel
 * that does not follow a consonant is written in its independent form, with nothing added
 * before it, so that no vowel is lost or read as a sign of the wrong letter.
 */
export function toDeva(input: string): string {
  return walk(prepare(input), -1);
}

/**
 * `toDeva` of each of several texts joined by the unit `separator` (one that none of them holds
 * and that is no letter): every piece converts as it would alone, since the walk treats the
 * separator as the end of one text and the start of the next.
 */
export function toDevaJoined(joined: string, separator: string): string {
  return walk(prepare(joined), separator.charCodeAt(0));
}

function prepare(input: string): string {
  let text = input.toLowerCase();
  if (text.includes('\u1E41')) text = text.replaceAll('\u1E41', '\u1E43');
  if (text.includes('&quot;')) text = text.replaceAll('&quot;', '`');
  return text;
}

function walk(text: string, separator: number): string {
  const n = text.length;
  const out = sharedBuffer.start(n * 2 + 2);
  // Whether the last thing written is a consonant still carrying its inherent vowel.
  let afterConsonant = false;
  let pieceStart = 0;
  let pieceEnd = separator < 0 ? -1 : text.indexOf(String.fromCharCode(separator));
  if (pieceEnd < 0) pieceEnd = n;
  let i = 0;
  while (i < n) {
    if (i === pieceEnd) {
      // The separator: the next piece starts as a text of its own.
      out.push(separator);
      i += 1;
      pieceStart = i;
      afterConsonant = false;
      pieceEnd = text.indexOf(String.fromCharCode(separator), i);
      if (pieceEnd < 0) pieceEnd = n;
      continue;
    }
    const c = text.charCodeAt(i);
    // The units after c within its piece, -1 past its end.
    const next = i + 1 < pieceEnd ? text.charCodeAt(i + 1) : -1;
    const next2 = i + 2 < pieceEnd ? text.charCodeAt(i + 2) : -1;
    const vowel = INDEPENDENT_OF[c]!;
    if (i === pieceStart && vowel !== 0) {
      out.push(vowel);
      afterConsonant = false;
      i += 1;
    } else if (next === LETTER_H && ASPIRATE_OF[c] !== 0) {
      out.push(ASPIRATE_OF[c]!);
      afterConsonant = true;
      if (next2 === -1 || INDEPENDENT_OF[next2] === 0) {
        out.push(VIRAMA_UNIT);
        afterConsonant = false;
      }
      i += 2;
    } else if (vowel !== 0 && !afterConsonant) {
      // A vowel after another vowel or after the anusvara has no consonant to sit on.
      out.push(vowel);
      i += 1;
    } else if (SIGN_OR_CONSONANT_OF[c] !== 0) {
      out.push(SIGN_OR_CONSONANT_OF[c]!);
      const consonant = vowel === 0 && c !== ANUSVARA_ROMAN;
      afterConsonant = consonant;
      if (consonant && (next === -1 || INDEPENDENT_OF[next] === 0)) {
        out.push(VIRAMA_UNIT);
        afterConsonant = false;
      }
      i += 1;
    } else if (c === LETTER_A) {
      afterConsonant = false;
      i += 1;
    } else {
      out.push(c);
      afterConsonant = false;
      if (next !== -1 && INDEPENDENT_OF[next] !== 0) {
        out.push(INDEPENDENT_OF[next]!);
        i += 2;
      } else {
        i += 1;
      }
    }
  }
  const result = out.take();
  return result.includes('`') ? result.replace(/`+/g, '"') : result;
}
