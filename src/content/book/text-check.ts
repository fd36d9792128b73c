/**
 * The no-text-lost check: the text of a book's XML files (tags removed, entities decoded, notes
 * in the square brackets the pages show them with) must equal the text of its pages with tags
 * removed, in order. White space is left out of the comparison, since paragraphs become lines.
 * The XML side is read with plain patterns, independently of the reader that built the pages.
 */
const NO_SPACE = /\s+/g;

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (_w, name: string) => {
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" } as Record<string, string>)[name]!;
  });
}

export function xmlText(xml: string): string {
  const body = xml
    .replace(/<\?[\s\S]*?\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<note\b[^>]*>/g, '[')
    .replace(/<\/note\s*>/g, ']')
    .replace(/<[^>]*>/g, '');
  return decode(body).replace(NO_SPACE, '');
}

export function pagesText(pages: readonly string[]): string {
  return decode(pages.join('').replace(/<[^>]*>/g, '')).replace(NO_SPACE, '');
}

/** undefined when both texts agree, else a description of the first difference. */
export function compareTexts(expected: string, actual: string): string | undefined {
  if (expected === actual) return undefined;
  let i = 0;
  while (i < expected.length && i < actual.length && expected[i] === actual[i]) i++;
  const around = (s: string) => JSON.stringify(s.slice(Math.max(0, i - 20), i + 20));
  return `text differs at character ${i}: XML ${around(expected)}, pages ${around(actual)} (${expected.length} vs ${actual.length} characters)`;
}
