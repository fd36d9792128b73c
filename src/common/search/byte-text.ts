/**
 * Page texts as byte strings: the UTF-8 bytes of a text, one character per byte (as a "latin1"
 * decoding gives them). Searching and cutting excerpts in this form spares decoding every page
 * the index finds; only the excerpts are decoded. Spaces, brackets and line feeds are single
 * bytes, so every cut the excerpt makes falls between two whole characters.
 */

/** The UTF-8 bytes of one code point, as a byte string. */
export function utf8Bytes(codePoint: number): string {
  if (codePoint < 0x80) return String.fromCharCode(codePoint);
  if (codePoint < 0x800) return String.fromCharCode(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
  if (codePoint < 0x10000) {
    return String.fromCharCode(0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f));
  }
  return String.fromCharCode(
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  );
}

/** A text as a byte string. */
export function toByteString(text: string): string {
  let out = '';
  for (const ch of text) out += utf8Bytes(ch.codePointAt(0)!);
  return out;
}

function escapeByte(code: number): string {
  return '\\x' + code.toString(16).padStart(2, '0');
}

function bytePattern(bytes: string): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += escapeByte(bytes.charCodeAt(i));
  return out;
}

/** A character and its capital (when that is one character too), small letter first. */
export function caseVariants(ch: string): string[] {
  const lower = ch.toLowerCase();
  const variants = new Set<string>([ch]);
  if ([...lower].length === 1) variants.add(lower);
  const upper = ch.toUpperCase();
  if ([...upper].length === 1) variants.add(upper);
  return [...variants];
}

/**
 * The source of a regular expression over byte strings that matches `text` without regard to
 * letter case: each character as any of its case variants, each variant as its UTF-8 bytes.
 */
export function caseBlindPattern(text: string): string {
  let out = '';
  for (const ch of text) {
    const variants = caseVariants(ch).map((v) => bytePattern(utf8Bytes(v.codePointAt(0)!)));
    out += variants.length === 1 ? variants[0] : `(?:${variants.join('|')})`;
  }
  return out;
}

/** Line ends as the excerpt's bracket rule sees them (`.` stops at \n, \r, U+2028 and U+2029), in byte strings. */
export const BYTE_LINE_END = /[\n\r]|\xe2\x80[\xa8\xa9]/g;

const WORD_CHAR = /[\p{L}\p{N}\p{M}]/u;

/** The code point whose UTF-8 sequence starts at byte `i`, or -1 outside the text. */
function codePointAt(bytes: string, i: number): number {
  if (i < 0 || i >= bytes.length) return -1;
  const b0 = bytes.charCodeAt(i);
  if (b0 < 0x80) return b0;
  const cont = (k: number) => bytes.charCodeAt(i + k) & 0x3f;
  if (b0 < 0xe0) return ((b0 & 0x1f) << 6) | cont(1);
  if (b0 < 0xf0) return ((b0 & 0x0f) << 12) | (cont(1) << 6) | cont(2);
  return ((b0 & 0x07) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
}

function isWordCodePoint(cp: number): boolean {
  if (cp < 0) return false;
  if (cp < 0x80) return (cp >= 0x61 && cp <= 0x7a) || (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x30 && cp <= 0x39);
  return WORD_CHAR.test(String.fromCodePoint(cp));
}

/** Whether the character starting at byte `i` belongs to a word (letter, digit or combining mark). */
export function isWordByteAt(bytes: string, i: number): boolean {
  return isWordCodePoint(codePointAt(bytes, i));
}

/** Whether the character ending just before byte `i` belongs to a word. */
export function isWordByteBefore(bytes: string, i: number): boolean {
  let j = i - 1;
  while (j > 0 && (bytes.charCodeAt(j) & 0xc0) === 0x80) j--;
  return j >= 0 && isWordCodePoint(codePointAt(bytes, j));
}
