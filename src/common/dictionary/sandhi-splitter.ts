/**
 * Splits a word that no table knows into forms that the inflection table does know: words
 * joined by sandhi (vaṭṭatīti = vaṭṭati + iti, etthāti = ettha + iti, tampi = taṃ + pi), an
 * abbreviated repetition (hotipe = hoti + pe), the negative prefixes (nahetupaccayā = na + hetu
 * + paccayā) and compounds whose last member carries the ending (ārammaṇapaccayena = ārammaṇa +
 * paccayena).
 *
 * The split is found by a search over the places where the word can be cut. At each cut the
 * sandhi is undone in the ways Pāḷi joins words: a long vowel that two vowels made
 * (ā = a + a), a vowel dropped before another (pana + esa → panesa), the niggahīta written as
 * the nasal of the next consonant or as m before a vowel (tañca, gāthamāha), the i of iti lost
 * after a lengthened vowel (vaṭṭatīti), a consonant doubled at the start of a member
 * (uppādakkhaṇe). Of all splits into known forms the one with the fewest parts wins, then the
 * one with the fewest such changes, then the one whose parts are most frequent in the texts
 * (or, without frequencies, longest).
 */

import { guessInflection, type GuessedForm } from './inflection-guess.js';

/** The headwords of a form, empty when the inflection table does not know it. */
export type KnownFormLookup = (form: string) => readonly string[];

export interface SplitPart {
  /** The part as it is looked up, its sandhi undone: ettha, iti. */
  readonly form: string;
  /** Its headwords, as the lookup gave them. */
  readonly headwords: readonly string[];
  /** The known form the part was read as by its ending, when it is no known form itself. */
  readonly readAs?: string;
}

export interface SandhiSplitterOptions {
  /** At most this many parts (6 unless told). */
  readonly maxParts?: number;
  /**
   * How often a form occurs in the texts. Given, it decides between splits of equal parts and
   * changes (ādiṃ + āha rather than ādima + aha); without it the longer parts win.
   */
  readonly frequencyOf?: (form: string) => number;
}

const VOWELS = 'aāiīuūeo';
const SHORT_OF: Readonly<Record<string, string>> = { ā: 'a', ī: 'i', ū: 'u' };

/** Prefixes that stand only at the start of a word. */
const PREFIXES = new Set(['a', 'an', 'na', 'no', 'sa', 'su', 'du', 'ku', 'ti']);
/** Those that are no words of their own: they stand before a word, not before another short word (na ca is fine). */
const BOUND_PREFIXES = new Set(['a', 'an', 'sa', 'su', 'du', 'ku', 'ti']);
/** Short words that may stand anywhere: particles, the abbreviation pe, short pronouns. */
const SHORT_WORDS = new Set(['ca', 'pi', 'hi', 'va', 'pe', 'nu', 'so', 'sā', 'te', 'me', 'ye', 'yo', 'ko', 'kā', 'mā', 'vā', 'no', 'na', 'ce', 'tu', 'ci', 'vo']);
/** A word named as a word or a letter (casaddo, makāro): any short known form may stand before these. */
const NAMING = /^(sadd|kār)/;
/** A part shorter than this must be one of the words above. */
const MIN_PART_LENGTH = 3;

/** Consonant pairs that start a member whose first consonant is doubled by the compound. */
const DOUBLED = /^(kkh|ggh|cch|jjh|ṭṭh|ḍḍh|tth|ddh|pph|bbh|kk|gg|cc|jj|ṭṭ|ḍḍ|tt|dd|pp|bb|mm|ll|ss|yy|vv|nn|ññ|ṇṇ)/;

/**
 * Particles that lean on the word before them, so cannot begin one, except where they are named
 * as words (casaddo, "the word ca") or only particles follow (cāpi = ca + api, cape = ca + pe).
 */
const NEVER_FIRST = new Set(['ca', 'pi', 'hi', 'va', 'pe', 'nu', 'kho']);

/** No word begins with a doubled consonant (a part "ssa" is an ending, not a word). */
const GEMINATE_START = /^(kk|gg|cc|jj|ṭṭ|ḍḍ|tt|dd|pp|bb|mm|ll|ss|yy|vv|nn|ññ|ṇṇ)/;
/** The negatives begin a word; they do not end one. */
const NEVER_LAST = new Set(['na', 'no', 'a', 'an']);

function isVowel(c: string | undefined): boolean {
  return c !== undefined && VOWELS.includes(c);
}

/** One way to end a part at a cut: the part's form and what the sandhi took from the next part. */
interface Ending {
  readonly form: string;
  /** Letters the next part begins with that the written text does not show (the i of iti). */
  readonly restored: string;
  /** What undoing the sandhi here costs the split (0 where nothing was undone). */
  readonly change: number;
}

/**
 * The ways a part written `base` (its restored beginning included) can end where the rest of
 * the word `next` begins.
 */
function endings(base: string, next: string): Ending[] {
  const out: Ending[] = [{ form: base, restored: '', change: 0 }];
  if (next === '' || base === '') return out;
  const last = base[base.length - 1]!;
  const head = base.slice(0, -1);
  const d = next[0]!;
  const iti = next.startsWith('ti');
  // the niggahīta written as m before a vowel or a labial, or as the nasal of the next consonant
  if (
    (last === 'm' && (isVowel(d) || 'pbm'.includes(d))) ||
    (last === 'ñ' && 'cjhñ'.includes(d)) ||
    (last === 'ṅ' && 'kg'.includes(d)) ||
    (last === 'n' && 'tdn'.includes(d))
  ) {
    out.push({ form: head + 'ṃ', restored: '', change: CHANGE_COST });
    if (last === 'n' && iti) out.push({ form: head + 'ṃ', restored: 'i', change: ITI_CHANGE });
  }
  const short = SHORT_OF[last];
  if (short !== undefined) {
    // two like vowels made one long vowel: a + a, a + ā, ā + a
    out.push({ form: head + short, restored: short, change: CHANGE_COST });
    out.push({ form: head + short, restored: last, change: CHANGE_COST });
    out.push({ form: base, restored: short, change: CHANGE_COST });
    if (iti) {
      out.push({ form: head + short, restored: 'i', change: ITI_CHANGE });
      out.push({ form: base, restored: 'i', change: ITI_CHANGE });
    }
    if (last === 'ū') {
      out.push({ form: head + 'i', restored: 'u', change: CHANGE_COST });
      out.push({ form: head + 'i', restored: 'ū', change: CHANGE_COST });
    }
  } else if ((last === 'e' || last === 'o') && iti) {
    out.push({ form: base, restored: 'i', change: ITI_CHANGE });
  }
  // i and u written y and v before another vowel (paṇamāmyahaṃ = paṇamāmi + ahaṃ)
  if ((last === 'y' || last === 'v') && isVowel(d) && head !== '' && !isVowel(head[head.length - 1])) {
    out.push({ form: head + (last === 'y' ? 'i' : 'u'), restored: '', change: CHANGE_COST });
  }
  // iti written icc before a vowel (iccādi = iti + ādi)
  if (base.endsWith('icc') && isVowel(d)) out.push({ form: base.slice(0, -2) + 'ti', restored: '', change: ITI_CHANGE });
  // a final a dropped before the next part's vowel; of a one-letter rest only na's (nupalabbhati,
  // but s + esa is no sa + esa)
  if (!isVowel(last) && last !== 'ṃ' && isVowel(d) && (base.length >= 3 || base === 'n')) {
    out.push({ form: base + 'a', restored: '', change: next.startsWith('eva') ? EVA_CHANGE : CHANGE_COST });
  }
  return out;
}

/**
 * Costs of a split, lowest wins: fewer parts first, then fewer and commoner undone sandhis and
 * short parts, then longer parts (the squares of the part lengths are taken off).
 */
const PART_COST = 1_000_000;
const CHANGE_UNIT = 1_000;
const CHANGE_COST = 30 * CHANGE_UNIT;
/** The i of iti lost after a vowel, and a final a dropped before eva, are the commonest sandhis. */
const ITI_CHANGE = 10 * CHANGE_UNIT;
const EVA_CHANGE = 10 * CHANGE_UNIT;
/** A consonant doubled at the start of a compound's member. */
const DOUBLING_CHANGE = 20 * CHANGE_UNIT;
const SHORT_COST = 40 * CHANGE_UNIT;
/** A part that is no known form but reads as one by its ending. */
const GUESS_CHANGE = 25 * CHANGE_UNIT;
/** A part the texts never show on its own; up to this length such a part is refused. */
const UNSEEN_COST = 15 * CHANGE_UNIT;
const UNSEEN_MAX_SHORT = 4;
/** Particles that close a word: a split ending in one is likelier (vuttanayena + eva, not vutta + naye + neva). */
const ENCLITICS = new Set(['eva', 'iti', 'pi', 'api', 'ca', 'hi', 'pe', 'va', 'kho', 'nu', 'yeva', 'iva', 'viya']);
const ENCLITIC_BONUS = 15 * CHANGE_UNIT;

interface Best {
  readonly parts: readonly SplitPart[];
  readonly cost: number;
}

/**
 * The split of `word` into known forms, or null when there is none. A word that is no known
 * form but reads as one by its ending (ādīsu → ādi) comes back as one part; otherwise a split
 * has two parts at least.
 */
export function splitSandhi(word: string, isKnownForm: KnownFormLookup, options: SandhiSplitterOptions = {}): SplitPart[] | null {
  const maxParts = options.maxParts ?? 6;
  const n = word.length;
  if (n < 3) return null;
  const known = new Map<string, readonly string[]>();
  const headwordsOf: KnownFormLookup = (form) => {
    let h = known.get(form);
    if (h === undefined) {
      h = isKnownForm(form);
      known.set(form, h);
    }
    return h;
  };
  const guessed = new Map<string, GuessedForm | null>();
  const guessOf = (form: string): GuessedForm | null => {
    let g = guessed.get(form);
    if (g === undefined) {
      g = guessInflection(form, headwordsOf);
      guessed.set(form, g);
    }
    return g;
  };
  const frequencyOf = options.frequencyOf;
  /**
   * With frequencies, a form the texts never show on its own is a doubtful part: it costs more,
   * and a short one (vibh, ada) is refused unless it is one of the short words and prefixes.
   */
  const unseenCost = (part: SplitPart): number | null => {
    if (!frequencyOf || frequencyOf(part.readAs ?? part.form) > 0) return 0;
    const form = part.form;
    if (form.length <= UNSEEN_MAX_SHORT && !SHORT_WORDS.has(form) && !PREFIXES.has(form) && !ENCLITICS.has(form)) return null;
    return UNSEEN_COST;
  };
  /** The part for `form`: known as it is, else (where an inflected word may stand) read by its ending. */
  const partOf = (form: string, mayGuess: boolean): { part: SplitPart; cost: number } | null => {
    let part: SplitPart | null = null;
    let cost = 0;
    const h = headwordsOf(form);
    if (h.length) part = { form, headwords: h };
    else if (mayGuess && form.length >= MIN_PART_LENGTH) {
      const g = guessOf(form);
      if (g) {
        part = { form, headwords: g.headwords, readAs: g.readAs };
        cost = GUESS_CHANGE;
      }
    }
    if (!part) return null;
    const unseen = unseenCost(part);
    return unseen === null ? null : { part, cost: cost + unseen };
  };
  /** The last tier of the cost: frequent parts, or else long parts, make a split likelier. */
  const weight = (form: string): number =>
    frequencyOf ? Math.round(50 * Math.log1p(frequencyOf(form))) : form.length * form.length;
  /** A part read by its ending weighs as the form it was read as, not as its unknown written form. */
  const readAsWeight = (part: SplitPart): number => (part.readAs === undefined ? 0 : weight(part.form) - weight(part.readAs));
  /** Whether `form` may be a part; 'named' when only as a word named before sadda or kāra. */
  const acceptable = (form: string, first: boolean, last: boolean): boolean | 'named' => {
    if (GEMINATE_START.test(form)) return false;
    if (last && NEVER_LAST.has(form)) return false;
    if (form.length >= MIN_PART_LENGTH) return true;
    if (SHORT_WORDS.has(form) || (first && PREFIXES.has(form))) return true;
    return last ? false : 'named';
  };
  const memo = new Map<string, Best | null>();

  /** The best split of the word from `i` on, the next part starting with `restored`. */
  const best = (i: number, restored: string, depth: number): Best | null => {
    const key = `${i}|${restored}|${depth}`;
    if (memo.has(key)) return memo.get(key)!;
    let result: Best | null = null;
    const first = i === 0;
    const starts = [i];
    if (!first && restored === '' && DOUBLED.test(word.slice(i))) starts.push(i + 1);
    for (const start of starts) {
      const startCost = start === i ? 0 : DOUBLING_CHANGE;
      for (let j = n; j > start; j--) {
        const base = (start === i ? restored : '') + word.slice(start, j);
        const rest = word.slice(j);
        for (const e of endings(base, rest)) {
          const last = rest === '';
          const allowed = acceptable(e.form, first, last);
          if (!allowed) continue;
          if (last && e.restored !== '') continue;
          let cost = PART_COST + startCost + e.change + (e.form.length < MIN_PART_LENGTH ? SHORT_COST : 0) - weight(e.form);
          if (last && ENCLITICS.has(e.form)) cost -= ENCLITIC_BONUS;
          if (result && cost >= result.cost) continue;
          if (last) {
            // the whole word counts only when it was read by its ending
            const found = partOf(e.form, true);
            if (!found || (first && found.part.readAs === undefined)) continue;
            const total = cost + found.cost + readAsWeight(found.part);
            if (!result || total < result.cost) result = { parts: [found.part], cost: total };
            continue;
          }
          if (depth + 1 >= maxParts) continue;
          const known = headwordsOf(e.form).length > 0;
          // an unknown part is read by its ending only before particles (dassentoti = dassento + iti)
          if (!known && e.form.length < MIN_PART_LENGTH) continue;
          const tail = best(j, e.restored, depth + 1);
          if (!tail) continue;
          const found = partOf(e.form, tail.parts.every((p) => ENCLITICS.has(p.form)));
          if (!found) continue;
          const next = tail.parts[0]!.form;
          if (allowed === 'named' && !NAMING.test(next)) continue;
          // a prefix stands before a word of its own, not before another short word
          if (first && BOUND_PREFIXES.has(e.form) && next.length < MIN_PART_LENGTH) continue;
          if (first && NEVER_FIRST.has(e.form) && !NAMING.test(next) && !tail.parts.every((p) => ENCLITICS.has(p.form))) continue;
          const total = cost + found.cost + readAsWeight(found.part) + tail.cost;
          if (!result || total < result.cost) result = { parts: [found.part, ...tail.parts], cost: total };
        }
      }
    }
    memo.set(key, result);
    return result;
  };

  const found = best(0, '', 0);
  return found ? [...found.parts] : null;
}

/** The parts as one split line: "ettha + iti"; a part read by its ending shows what it was read as: "ādīsu (ādi)". */
export function splitLine(parts: readonly SplitPart[]): string {
  return parts.map((p) => (p.readAs === undefined ? p.form : `${p.form} (${p.readAs})`)).join(' + ');
}
