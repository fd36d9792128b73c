/**
 * Heading names reduced to what a root text and its commentary share: "1. Brahmajālasuttaṃ" and
 * "1. Brahmajālasuttavaṇṇanā", "Yamakapāḷi (paṭhamo bhāgo)" and "Yamakappakaraṇa-aṭṭhakathā",
 * "24. Udakāsanavaggo" and "24. Udakāsanavaggo" name the same part.
 */

/** Endings that say which layer a heading belongs to rather than what it names. */
const LAYER_ENDINGS = ['aṭṭhakathā', 'vaṇṇanā', 'pāḷi', 'pāli', 'ppakaraṇa', 'pakaraṇa', 'ṭīkā'];

/** Lower case, without parenthesised notes, leading numbers, punctuation, spaces and layer endings. */
export function headingKey(name: string): string {
  let key = name
    .normalize('NFC')
    .toLowerCase()
    .replace(/\([^)]*\)/g, ' ')
    .replace(/^[\s\d.,:;\-–]+/u, '')
    .replace(/[^\p{L}\p{M}]+/gu, '');
  for (let again = true; again; ) {
    again = false;
    for (const ending of LAYER_ENDINGS) {
      if (key.length > ending.length + 3 && key.endsWith(ending)) {
        key = key.slice(0, -ending.length);
        again = true;
      }
    }
  }
  return key;
}

/** Shortest key that may match anything. */
const MIN_KEY = 4;

/** How alike two heading keys are, 0 to 1: the length of their common beginning over the shorter key's length. */
export function headingSimilarity(a: string, b: string): number {
  const short = a.length <= b.length ? a : b;
  const long = short === a ? b : a;
  if (short.length < MIN_KEY) return 0;
  let common = 0;
  while (common < short.length && short[common] === long[common]) common++;
  return common >= MIN_KEY ? common / short.length : 0;
}
