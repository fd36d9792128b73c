/** Swapping adjacent pairs of code units, as Thai and Lao need for their vowels e and o. */
import { sharedBuffer } from './unit-buffer.js';

export const isThaiConsonant = (u: number): boolean => u >= 0x0e01 && u <= 0x0e2e;
export const isThaiEO = (u: number): boolean => u === 0x0e40 || u === 0x0e42;
export const isLaoConsonant = (u: number): boolean => u >= 0x0e81 && u <= 0x0eae;
export const isLaoEO = (u: number): boolean => u === 0x0ec0 || u === 0x0ec2;

/**
 * Swaps every unit that `isFirst` accepts with the next unit when `isSecond` accepts that one,
 * left to right, each unit in at most one pair: the replacement of /([first])([second])/g by
 * "$2$1", without a regular expression.
 */
export function swapPairs(text: string, isFirst: (u: number) => boolean, isSecond: (u: number) => boolean): string {
  const n = text.length;
  let i = 0;
  while (i + 1 < n && !(isFirst(text.charCodeAt(i)) && isSecond(text.charCodeAt(i + 1)))) i++;
  if (i + 1 >= n) return text;
  const out = sharedBuffer.start(n);
  out.pushRange(text, 0, i);
  while (i < n) {
    const u = text.charCodeAt(i);
    if (i + 1 < n && isFirst(u)) {
      const next = text.charCodeAt(i + 1);
      if (isSecond(next)) {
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
