/**
 * Compound splits from the constructions of DPD headwords. A compound's construction names its
 * members (`akaṭa+anudhamma`); an inflected form of the compound splits into the members with the
 * form's ending on the last one (akaṭānudhammassa → akaṭa + anudhammassa).
 */
import type { DpdHeadword } from './dpd-source.js';

/** Parts of speech of DPD entries that are not words of their own (they cannot be compound members). */
const NOT_MEMBERS = new Set(['suffix', 'prefix', 'letter', 'cs', 'abbrev', 'root', 'sandhi', 'idiom']);

/** Headwords (without homonym numbers) that can stand as members of a compound. */
export function memberWords(headwords: readonly DpdHeadword[]): Set<string> {
  const out = new Set<string>();
  for (const hw of headwords) if (!NOT_MEMBERS.has(hw.pos)) out.add(hw.lemmaClean);
  return out;
}

/**
 * The members of each alternative construction of a compound, or an empty list when the headword
 * is no compound: a derivation chain (`na > a+kata`) counts from its last step, and at least two
 * parts must be words of their own (a root or a suffix does not make a compound).
 */
export function compoundMembers(hw: DpdHeadword, members: ReadonlySet<string>): string[][] {
  const out: string[][] = [];
  for (const line of hw.construction.split('\n')) {
    const lastStep = line.split('>').pop() ?? '';
    const parts = lastStep.split('+').map((p) => p.trim()).filter(Boolean);
    if (parts.length < 2 || parts.some((p) => p.startsWith('√'))) continue;
    const words = parts.filter((p) => members.has(p)).length;
    if (words < 2) continue;
    if (!out.some((o) => o.join('+') === parts.join('+'))) out.push(parts);
  }
  return out;
}

/** The split of one form of the compound: the members, the last one carrying the form's ending. */
export function splitForm(form: string, hw: DpdHeadword, parts: readonly string[]): string {
  const last = parts[parts.length - 1] ?? '';
  let lastInflected = last;
  if (hw.stem && form.startsWith(hw.stem) && hw.lemmaClean.startsWith(hw.stem)) {
    const lemmaEnding = hw.lemmaClean.slice(hw.stem.length);
    const formEnding = form.slice(hw.stem.length);
    if (last.endsWith(lemmaEnding)) lastInflected = last.slice(0, last.length - lemmaEnding.length) + formEnding;
  }
  return [...parts.slice(0, -1), lastInflected].join(' + ');
}

/** Members that are compounds themselves are split further, this many levels deep at most. */
const MAX_DEPTH = 3;

/**
 * Splits compound headwords into their members, and members that are compounds of their own into
 * theirs (dhammacakkappavattana → dhamma + cakka + pavattana).
 */
export class CompoundSplitter {
  private readonly members: Set<string>;
  private readonly byLemma = new Map<string, DpdHeadword[]>();
  private readonly cache = new Map<DpdHeadword, string[][]>();

  constructor(headwords: readonly DpdHeadword[]) {
    this.members = memberWords(headwords);
    for (const hw of headwords) {
      const list = this.byLemma.get(hw.lemmaClean) ?? [];
      list.push(hw);
      this.byLemma.set(hw.lemmaClean, list);
    }
  }

  /** The alternative member lists of a headword; empty when it is no compound. */
  partsOf(hw: DpdHeadword): string[][] {
    let parts = this.cache.get(hw);
    if (!parts) {
      const seen = new Set([hw.lemmaClean]);
      parts = compoundMembers(hw, this.members).map((alt) => alt.flatMap((p) => this.expand(p, 1, seen)));
      this.cache.set(hw, parts);
    }
    return parts;
  }

  /** A member split further; a member that names a compound being split already stays whole. */
  private expand(part: string, depth: number, seen: ReadonlySet<string>): string[] {
    if (depth >= MAX_DEPTH || seen.has(part)) return [part];
    const inner = new Set(seen).add(part);
    for (const hw of this.byLemma.get(part) ?? []) {
      const alts = compoundMembers(hw, this.members);
      if (alts.length) return alts[0]!.flatMap((p) => this.expand(p, depth + 1, inner));
    }
    return [part];
  }
}
