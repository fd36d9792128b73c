/** Swapping adjacent pairs of code units, as Thai and Lao need for their vowels e and o. */
import { sharedBuffer } from './unit-buffer.js';

/** Classes of the units of the Thai and Lao blocks, as bits; `swapPairs` takes one per side. */
export const THAI_CONSONANT = 1;
export const THAI_E_O = 2;
export const LAO_CONSONANT = 4;
export const LAO_E_O = 8;

const BLOCK_START = 0x0e00;

/** The class bits of each unit from `BLOCK_START` on (Thai 0E00 to 0E7F, Lao 0E80 to 0EFF). */
const CLASSES = (() => {
  const classes = new Uint8Array(0x100);
  const mark = (from: number, to: number, bit: number) => {
    for (let u = from; u <= to; u++) classes[u - BLOCK_START]! |= bit;
  };
  mark(0x0e01, 0x0e2e, THAI_CONSONANT);
  mark(0x0e40, 0x0e40, THAI_E_O);
  mark(0x0e42, 0x0e42, THAI_E_O);
  mark(0x0e81, 0x0eae, LAO_CONSONANT);
  mark(0x0ec0, 0x0ec0, LAO_E_O);
  mark(0x0ec2, 0x0ec2, LAO_E_O);
  return classes;
})();

/** The class bits of a unit (0 outside the Thai and Lao blocks). */
function classOf(u: number): number {
  const offset = u - BLOCK_START;
  return offset >= 0 && offset < 0x100 ? CLASSES[offset]! : 0;
}

/**
 * Swaps every unit of class `first` with the next unit when that one is of class `second`,
 * left to right, each unit in at most one pair: the replacement of /([first])([second])/g by
 * "$2$1", without a regular expression.
 */
export function swapPairs(text: string, first: number, second: number): string {
  const n = text.length;
  let i = 0;
  while (i + 1 < n && !((classOf(text.charCodeAt(i)) & first) !== 0 && (classOf(text.charCodeAt(i + 1)) & second) !== 0)) i++;
  if (i + 1 >= n) return text;
  const out = sharedBuffer.start(n);
  out.pushRange(text, 0, i);
  while (i < n) {
    const u = text.charCodeAt(i);
    if (i + 1 < n && (classOf(u) & first) !== 0) {
      const next = text.charCodeAt(i + 1);
      if ((classOf(next) & second) !== 0) {
        out.push(next);
        out.push(u);
        i += 2;
        continue;
      }
    }
    out.push(u);
    i++;
  }
  return out.take();
}
