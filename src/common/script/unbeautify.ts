/**
 * Un-beautify steps: the preparation of text typed in a script before the table reads it
 * (undoing the display forms that the table does not know).
 */
import { LAO_CONSONANT, LAO_E_O, swapPairs, THAI_CONSONANT, THAI_E_O } from './swap-pairs.js';
import { Script } from './script.js';
import { sharedBuffer } from './unit-buffer.js';

/** Sinhala long e and o read as the Pali e and o. */
export function unbeautifySinhala(text: string, _script?: Script): string {
  return text
    .replaceAll('\u0D92', '\u0D91')
    .replaceAll('\u0D95', '\u0D94')
    .replaceAll('\u0DDA', '\u0DD9')
    .replaceAll('\u0DDD', '\u0DDC');
}

/** Thai tho than with its variant shape, and sara ue back into sara i with nikhahit. */
export function unbeautifyThai(text: string, _script?: Script): string {
  return text.replaceAll('\u0E0E', '\u0E0F').replaceAll('\u0E36', '\u0E34\u0E4D');
}

/** The inverse of `swap_e_o`: e and o written before a consonant move back after it. */
export function un_swap_e_o(text: string, script: Script): string {
  if (script === Script.thai) return swapPairs(text, THAI_E_O, THAI_CONSONANT);
  if (script === Script.laos) return swapPairs(text, LAO_E_O, LAO_CONSONANT);
  return text;
}

/** Myanmar medials, tall aa, kinzi, stacked shapes and punctuation back to the table's forms. */
export function unbeautifyMyanmar(text: string, _script?: Script): string {
  return text
    .replaceAll('\u102B', '\u102C')
    .replaceAll('\u103E', '\u1039\u101F')
    .replaceAll('\u103D', '\u1039\u101D')
    .replaceAll('\u103C', '\u1039\u101B')
    .replaceAll('\u103B', '\u1039\u101A')
    .replaceAll('\u103A', '')
    .replaceAll('\u103F', '\u101E\u1039\u101E')
    .replaceAll('\u100A', '\u1009\u1039\u1009')
    .replaceAll('\u101E\u1036\u1003', '\u101E\u1004\u1039\u1003')
    .replaceAll('\u104A', ',')
    .replaceAll('\u104B', '.');
}

/** Khmer sign yuukaleapintu as i with nikahit, and the viriam as the coeng. */
export function unbeautifykhmer(text: string, _script?: Script): string {
  return text.replaceAll('\u17B9', '\u17B7\u17C6').replaceAll('\u17D1', '\u17D2');
}

/** Tai Tham medial ra and great sa back into their stacked spellings, and the dandas. */
export function unbeautifyTham(text: string, _script?: Script): string {
  return text
    .replaceAll('\u1A55', '\u1A60\u1A41')
    .replaceAll('\u1A54', '\u1A48\u1A60\u1A48')
    .replaceAll('\u1AA8', '\u0964')
    .replaceAll('\u1AA9', '\u0965');
}

/** The pivot's form of a Brahmi punctuation mark by the low half of its surrogate pair (after D804), or 0. */
function brahmiPunctuation(low: number): number {
  if (low === 0xdc47) return 0x0964; // danda
  if (low === 0xdc48) return 0x0965; // double danda
  if (low === 0xdc4b) return 0x2013; // en dash
  return 0;
}

/**
 * Brahmi dandas and punctuation back to the forms the pivot knows, in one pass. (Each mark is
 * a surrogate pair whose high half is no low half, so the pairs never overlap, and what they
 * become is no part of another; one pass gives what replacing each mark in turn gives.)
 */
export function unbeautifyBrahmi(text: string, _script?: Script): string {
  const n = text.length;
  let i = 0;
  while (i + 1 < n && !(text.charCodeAt(i) === 0xd804 && brahmiPunctuation(text.charCodeAt(i + 1)) !== 0)) i++;
  if (i + 1 >= n) return text;
  const out = sharedBuffer.start(n);
  out.pushRange(text, 0, i);
  while (i < n) {
    const u = text.charCodeAt(i);
    if (u === 0xd804 && i + 1 < n) {
      const mark = brahmiPunctuation(text.charCodeAt(i + 1));
      if (mark !== 0) {
        out.push(mark);
        i += 2;
        continue;
      }
    }
    out.push(u);
    i++;
  }
  return out.take();
}

/**
 * Tibetan subjoined letters (0F90 to 0FB7, and the fixed forms of ya and wa) back into the
 * virama and the full letter, and the shads back into dandas.
 */
export function unbeautifyTibet(text: string, _script?: Script): string {
  const n = text.length;
  let i = 0;
  while (i < n && !isTibetanDisplayForm(text.charCodeAt(i))) i++;
  if (i === n) return text;
  const out = sharedBuffer.start(n * 2);
  out.pushRange(text, 0, i);
  for (; i < n; i++) {
    let u = text.charCodeAt(i);
    if (u === 0x0fbb) u = 0x0fb1; // fixed-form ya
    else if (u === 0x0fba) u = 0x0fad; // fixed-form wa
    if (u >= 0x0f90 && u <= 0x0fb7) {
      out.push(0x0f84);
      out.push(u - 0x50);
    } else if (u === 0x0f0d) out.push(0x0964);
    else if (u === 0x0f0e) out.push(0x0965);
    else out.push(u);
  }
  return out.take();
}

/** A subjoined letter (with the fixed forms of ya and wa) or a shad. */
function isTibetanDisplayForm(u: number): boolean {
  return (u >= 0x0f90 && u <= 0x0fbb) || u === 0x0f0d || u === 0x0f0e;
}
