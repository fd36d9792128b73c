/**
 * Beautify steps: the clean-up after the table has written a display script (conjunct forms,
 * vowel order, punctuation).
 */
import { Script } from './script.js';
import { LAO_CONSONANT, LAO_E_O, swapPairs, THAI_CONSONANT, THAI_E_O } from './swap-pairs.js';
import { sharedBuffer } from './unit-buffer.js';

/** Virama before ya or ra gets a zero-width joiner, so that Sinhala shows the conjunct forms. */
export function beautifySinhala(text: string, _script?: Script): string {
  return text.replace(/\u0DCA([\u0DBA\u0DBB])/g, '\u0DCA\u200D$1');
}

/** A white-space character before another white space or before , ! ; ? . */
const SPACE_BEFORE_PAUSE = /\s[\s,!;\?\.]/g;

/**
 * Drops a white-space character that stands before another white space or before , ! ; ? .
 * (left to right, each pair taken once: the replacement of /\s([\s,!;\?\.])/g by its group).
 * Most texts have few such pairs: the text is kept in slices between them, which costs far
 * less than rebuilding it.
 */
function dropSpaceBeforePause(text: string): string {
  SPACE_BEFORE_PAUSE.lastIndex = 0;
  let out = '';
  let copied = 0;
  for (let m = SPACE_BEFORE_PAUSE.exec(text); m !== null; m = SPACE_BEFORE_PAUSE.exec(text)) {
    out += text.slice(copied, m.index);
    copied = m.index + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Dandas become full stops, the abbreviation sign becomes a middle dot, and a white-space
 * character before another white space or before , ! ; ? . is dropped.
 */
export function beautifyCommon(text: string, _script?: Script): string {
  let out = text;
  if (out.includes('\u0970')) out = out.replaceAll('\u0970\u2026', '\u2026').replaceAll('\u0970', '\u00B7');
  if (out.includes('\u0964')) out = out.replaceAll('\u0964', '.');
  if (out.includes('\u0965')) out = out.replaceAll('\u0965', '.');
  return dropSpaceBeforePause(out);
}

/** Thai sara i followed by nikhahit is written as sara ue. */
export function beautifyThai(text: string, _script?: Script): string {
  return text.replaceAll('\u0E34\u0E4D', '\u0E36');
}

/**
 * Thai and Lao write e and o before the consonant: the single consonant before the vowel swaps
 * places with it (in a conjunct the vowel lands between the virama and the last consonant).
 * Thai consonants are 0E01 to 0E2E with e 0E40 and o 0E42; Lao 0E81 to 0EAE with 0EC0 and 0EC2.
 */
export function swap_e_o(text: string, script: Script): string {
  if (script === Script.thai) return swapPairs(text, THAI_CONSONANT, THAI_E_O);
  if (script === Script.laos) return swapPairs(text, LAO_CONSONANT, LAO_E_O);
  return text;
}

/** Myanmar punctuation, stacked and medial forms, kinzi and the tall aa. */
export function beautifyMyanmar(text: string, _script?: Script): string {
  return text
    .replace(/[,;]/g, '\u104A')
    .replace(/[\u2026\u0964\u0965]+/g, '\u104B')
    .replaceAll('\u1009\u1039\u1009', '\u100A')
    .replaceAll('\u101E\u1039\u101E', '\u103F')
    .replace(/\u1004\u1039([\u1000-\u1020])/g, '\u1004\u103A\u1039$1')
    .replaceAll('\u1039\u101A', '\u103B')
    .replaceAll('\u1039\u101B', '\u103C')
    .replaceAll('\u1039\u101D', '\u103D')
    .replaceAll('\u1039\u101F', '\u103E')
    .replace(/([\u1001\u1002\u1004\u1012\u1015\u101D]\u1031?)\u102C/g, '$1\u102B')
    .replace(/(\u1000\u1039\u1001|\u1014\u1039\u1012|\u1015\u1039\u1015|\u1019\u1039\u1015)(\u1031?)\u102B/g, '$1$2\u102C')
    .replace(/(\u1012\u1039\u1013|\u1012\u103D)(\u1031?)\u102C/g, '$1$2\u102B')
    .replaceAll('\u101E\u1004\u103A\u1039\u1003', '\u101E\u1036\u1003');
}

/** Tai Tham medial ra, the great sa and the Tai Tham dandas. */
export function beautifyTham(text: string, _script?: Script): string {
  return text
    .replaceAll('\u1A60\u1A41', '\u1A55')
    .replaceAll('\u1A48\u1A60\u1A48', '\u1A54')
    .replaceAll('\u0964', '\u1AA8')
    .replaceAll('\u0965', '\u1AA9');
}

/** Brahmi dandas and the Brahmi punctuation for the en dash. */
export function beautifyBrahmi(text: string, _script?: Script): string {
  return text
    .replaceAll('\u0964', '\uD804\uDC47')
    .replaceAll('\u0965', '\uD804\uDC48')
    .replaceAll('\u2013', '\uD804\uDC4B');
}

/** The fixed forms after a subjoined letter: the letter before, the subjoined letter, what they become. */
const TIBETAN_FIXED_FORMS: readonly (readonly [before: number, subjoined: number, becomes: string])[] = [
  [0x0f61, 0x0fb1, '\u0F61\u0FBB'],
  [0x0f5d, 0x0fad, '\u0F5D\u0FBA'],
  [0x0f5b, 0x0fac, '\u0F5B\u0F84\u0F5C'],
  [0x0f61, 0x0fb7, '\u0F61\u0F84\u0F67'],
  [0x0f5d, 0x0fb7, '\u0F5D\u0F84\u0F67'],
];

/** The fixed form of a letter pair, or undefined. */
function tibetanFixedForm(before: number, subjoined: number): string | undefined {
  for (const [b, s, becomes] of TIBETAN_FIXED_FORMS) if (b === before && s === subjoined) return becomes;
  return undefined;
}

function isSubjoined(u: number): boolean {
  return u === 0x0fb1 || u === 0x0fad || u === 0x0fac || u === 0x0fb7;
}

/**
 * Tibetan shads, then every consonant after the virama becomes its subjoined form (0F40 + i after
 * the virama becomes 0F90 + i, i from 0 to 39), then the fixed-form and stacked exceptions.
 *
 * One pass gives what those replacements give one after the other: each fixed form is a pair of
 * the letter before and a subjoined letter; the letter before is never changed or consumed by
 * another replacement, and no replacement writes a unit that starts a pair, so each pair can be
 * decided as the subjoined letter is written, from the unit written before it.
 */
export function beautifyTibet(text: string, _script?: Script): string {
  const n = text.length;
  const out = sharedBuffer.start(n + (n >> 2));
  let last = -1;
  for (let i = 0; i < n; i++) {
    let u = text.charCodeAt(i);
    if (u === 0x0964) u = 0x0f0d;
    else if (u === 0x0965) u = 0x0f0e;
    else if (u === 0x0f84 && i + 1 < n) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0x0f40 && next <= 0x0f67) {
        u = next + 0x50;
        i++;
      }
    }
    if (isSubjoined(u)) {
      const fixed = tibetanFixedForm(last, u);
      if (fixed !== undefined) {
        out.replaceLast(fixed.charCodeAt(0));
        out.pushString(fixed.slice(1));
        last = fixed.charCodeAt(fixed.length - 1);
        continue;
      }
    }
    out.push(u);
    last = u;
  }
  return out.take();
}
