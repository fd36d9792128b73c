/** Test helpers: texts written as hexadecimal code points, and back. */

/** "0D9A 0DCA" → the text of those code points; "_" stands for a space. */
export function fromHex(hex: string): string {
  if (hex.trim() === '') return '';
  return hex
    .trim()
    .split(/\s+/)
    .map((h) => (h === '_' ? ' ' : String.fromCodePoint(parseInt(h, 16))))
    .join('');
}

/** The code points of a text as upper-case hexadecimal, separated by spaces. */
export function toHex(text: string): string {
  return [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');
}

/** A small seeded random generator, so that generated cases are the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/** `count` random texts of up to `maxLength` pieces drawn from `alphabet`. */
export function randomTexts(alphabet: readonly string[], count: number, maxLength: number, seed = 7): string[] {
  const next = seeded(seed);
  return Array.from({ length: count }, () => {
    const n = 1 + Math.floor(next() * maxLength);
    let s = '';
    for (let i = 0; i < n; i++) s += alphabet[Math.floor(next() * alphabet.length)];
    return s;
  });
}
