/** Roman Pali to Devanagari in one left-to-right pass. */

const VIRAMA = '\u094D';

/** Independent vowels, each written after a space. */
const INDEPENDENT: Readonly<Record<string, string>> = {
  a: ' \u0905',
  i: ' \u0907',
  u: ' \u0909',
  'ā': ' \u0906',
  'ī': ' \u0908',
  'ū': ' \u090A',
  e: ' \u090F',
  o: ' \u0913',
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
  return c in INDEPENDENT;
}

function has(dict: Readonly<Record<string, string>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(dict, key);
}

/**
 * Lower-cases the text, reads ṁ as ṃ and walks it code unit by code unit. A consonant gets the
 * virama when a letter other than a vowel, or a non-letter, follows it (none at the very end of
 * the text). A vowel that does not follow a consonant is written in its independent form: with
 * a space before it at the start of the text and after a non-letter, without one after another
 * vowel or the anusvara, so that no vowel is lost or read as a sign of the wrong letter.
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
      if (next2 !== '' && !isVowel(next2)) {
        out += VIRAMA;
        afterConsonant = false;
      }
      i += 2;
    } else if (isVowel(c) && !afterConsonant) {
      // A vowel after another vowel or after the anusvara has no consonant to sit on.
      out += INDEPENDENT[c]!.slice(1);
      i += 1;
    } else if (has(SIGNS_AND_CONSONANTS, c)) {
      out += SIGNS_AND_CONSONANTS[c]!;
      const consonant = !isVowel(c) && c !== 'ṃ';
      afterConsonant = consonant;
      if (next !== '' && !isVowel(next) && consonant) {
        out += VIRAMA;
        afterConsonant = false;
      }
      i += 1;
    } else if (c === 'a') {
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
  return out.includes('`') ? out.replace(/`+/g, '"') : out;
}
