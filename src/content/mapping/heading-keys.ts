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

/** Headings this alike name the same part. */
export const SAME_PART = 0.85;
/** Keys alike by this much name one part when their leading numbers meet too. */
const HALF_ALIKE = 0.5;
/** A key this long standing inside a longer one names the part the longer one names. */
const MIN_CONTAINED = 8;

/** The numbers a heading starts with: "24. Udakāsanavaggo" 24 to 24, "50-53. Kiṅkaṇipupphādivaggo" 50 to 53. */
export function leadingNumbers(name: string): readonly [number, number] | undefined {
  const m = /^\s*(\d+)(?:\s*[-–]\s*(\d+))?\s*\./u.exec(name);
  if (!m) return undefined;
  const from = Number(m[1]);
  const to = m[2] === undefined ? from : Number(m[2]);
  return to >= from ? [from, to] : undefined;
}

export interface HeadingLike {
  level: number;
  name: string;
  key: string;
}

/**
 * Whether two headings name the same part: their keys are alike from their beginning, or the
 * shorter key, of at least eight letters, stands inside the longer ("dukapaṭṭhāna" in
 * "dhammānulomedukapaṭṭhānaṃ"), or they are headings of one level, half alike, whose leading
 * numbers meet ("50. Kiṅkaṇipupphavaggo" and "50-53. Kiṅkaṇipupphādivaggo", a commentary on
 * four vaggas at once).
 */
export function namesSamePart(a: HeadingLike, b: HeadingLike): boolean {
  const alike = headingSimilarity(a.key, b.key);
  if (alike >= SAME_PART) return true;
  const [short, long] = a.key.length <= b.key.length ? [a.key, b.key] : [b.key, a.key];
  if (short.length >= MIN_CONTAINED && long.includes(short)) return true;
  if (a.level !== b.level || alike < HALF_ALIKE) return false;
  const [na, nb] = [leadingNumbers(a.name), leadingNumbers(b.name)];
  return na !== undefined && nb !== undefined && na[0] <= nb[1] && nb[0] <= na[1];
}
