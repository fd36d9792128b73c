import { foldPali } from './fuzzy-text.js';
import { anBookOf, DN_PAGES, DN_SUTTA_COUNT, dnBookOf, KHUDDAKA_BOOKS, MN_PAGES, MN_SUTTA_COUNT, mnBookOf, SN_PARAGRAPH_OFFSETS, snBookOf } from './sutta-tables.js';

/** What the sutta finder asks the database for a typed text. */
export type SuttaQuery =
  /** A name (no digit): the suttas whose name, or with `fuzzy` whose plain name, contains `text`. */
  | { readonly kind: 'name'; readonly text: string; readonly fuzzy: boolean }
  /** A Dīgha or Majjhima shorthand: the suttas starting on that page of that book. */
  | { readonly kind: 'page'; readonly bookId: string; readonly pageNumber: number }
  /** A Saṃyutta or Aṅguttara shorthand: the suttas starting on the page of that paragraph. */
  | { readonly kind: 'paragraph'; readonly bookId: string; readonly paragraph: number }
  /** A Khuddaka shorthand: for each book key found, the paragraph of that number. */
  | { readonly kind: 'khuddaka'; readonly lookups: readonly KhuddakaLookup[] }
  /** A number without a shorthand the finder knows. */
  | { readonly kind: 'none' };

export interface KhuddakaLookup {
  /** The key as the result shows it for the book's name ("dhp"). */
  readonly key: string;
  readonly bookId: string;
  readonly paragraph: number;
  /** The number as typed, the result's name. */
  readonly digits: string;
}

const HAS_DIGIT = /[0-9]/;
/**
 * "sn5.1" as people type it: any case, spaces around the parts, a colon for the dot ("SN 5:1").
 * Groups: the saṃyutta (or nipāta) and the sutta.
 */
const SN_PATTERN = /^\s*sn\s*(\d+)\s*[.:]\s*(\d+)\s*$/i;
const AN_PATTERN = /^\s*an\s*(\d+)\s*[.:]\s*(\d+)\s*$/i;

/** The text's digits read as one decimal number; −1 without digits. */
function allDigits(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? -1 : Number(digits);
}

/**
 * The query for what the user typed (already in Roman script). A text without a digit is a
 * name; with one it is read as a shorthand: dn30, mn118, sn5.1, an8.64, dhp10 and the other
 * Khuddaka keys. Among dn, mn, sn and an the last that applies decides; a Khuddaka key found
 * anywhere in the text wins over all of them. A Dīgha or Majjhima number outside the nikāya's
 * suttas ("mn 999", "dn 0") finds nothing.
 */
export function parseSuttaQuery(typed: string, isFuzzy = true): SuttaQuery {
  const text = typed.trim();
  if (!HAS_DIGIT.test(text)) {
    return isFuzzy ? { kind: 'name', text: foldPali(text), fuzzy: true } : { kind: 'name', text, fuzzy: false };
  }
  const t = text.toLowerCase();
  let target: SuttaQuery = { kind: 'none' };
  // a sutta number the nikāya does not have finds nothing
  if (t.includes('dn')) {
    const n = allDigits(text);
    target = n >= 1 && n <= DN_SUTTA_COUNT ? { kind: 'page', bookId: dnBookOf(n).bookId, pageNumber: DN_PAGES.get(n) ?? 1 } : { kind: 'none' };
  }
  if (t.includes('mn')) {
    const n = allDigits(text);
    target = n >= 1 && n <= MN_SUTTA_COUNT ? { kind: 'page', bookId: mnBookOf(n).bookId, pageNumber: MN_PAGES.get(n) ?? 1 } : { kind: 'none' };
  }
  const sn = t.includes('sn') ? SN_PATTERN.exec(text) : null;
  if (sn) {
    const s = Number(sn[1]);
    const k = Number(sn[2]);
    target = { kind: 'paragraph', bookId: snBookOf(s), paragraph: k + (SN_PARAGRAPH_OFFSETS.get(s) ?? 0) };
  }
  const an = t.includes('an') ? AN_PATTERN.exec(text) : null;
  if (an) {
    target = { kind: 'paragraph', bookId: anBookOf(Number(an[1])), paragraph: Number(an[2]) };
  }
  const lookups = khuddakaLookups(t);
  if (lookups !== null) return { kind: 'khuddaka', lookups };
  return target;
}

/** The Khuddaka look-ups of a lower-cased text; null when it holds no Khuddaka key. */
function khuddakaLookups(t: string): KhuddakaLookup[] | null {
  const keys = KHUDDAKA_BOOKS.filter(([key]) => t.includes(key));
  if (keys.length === 0) return null;
  const digits = /[0-9]+/.exec(t)?.[0];
  if (digits === undefined) return [];
  return keys.map(([key, bookId]) => ({ key, bookId, paragraph: Number(digits), digits }));
}
