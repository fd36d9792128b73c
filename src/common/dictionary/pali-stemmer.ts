/**
 * A rule-based stemmer for Roman Pāḷi: it cuts one case ending off a word so that the general
 * dictionaries, whose headwords are stems, can be asked for it.
 */

/** Myanmar section marks, curly single quotes, double quote, comma, full stop, question mark. */
const PUNCTUATION = /[\u104a\u104b\u2018\u2019",.?]/g;

/**
 * End-of-word rules, tried in this order; the first that matches replaces its match by "a".
 * The tenth is the Myanmar-script ending of āni.
 */
export const STEM_RULES: readonly RegExp[] = [
  /ena$/,
  /e(h|bh)i$/,
  /ssa$/,
  /(?<=[āīū])naṃ$/,
  /smāc$/,
  /mhā$/,
  /smiṃ$/,
  /mhi$/,
  /esu$/,
  /[\u102b\u102c]\u1014\u102d$/,
  /āni$/,
  /(?<=ā)yo$/,
  /(?<=i)yā$/,
  /(?<=ā)yaṃ?$/,
  /(?<=[āiīuū])su$/,
  /o$/,
  /e$/,
];

/** The index of the genitive rule `ssa$` in `STEM_RULES`. */
const GENITIVE_RULE = 2;

/** The word with the stemmer's punctuation removed and its ends trimmed. */
export function cleanStemInput(word: string): string {
  return word.trim().replace(PUNCTUATION, '');
}

/**
 * The stem of `word`: the first matching ending replaced by "a" (buddhena → buddha,
 * buddho → buddha), then a final ṃ dropped (buddhaṃ → buddha). The genitive ending ssa of an
 * a-stem follows the stem's own a, so there it is only cut off: buddhassa → buddha, not
 * buddhaa.
 */
function getStem(word: string): string {
  let stem = cleanStemInput(word);
  for (let i = 0; i < STEM_RULES.length; i++) {
    const m = STEM_RULES[i]!.exec(stem);
    if (!m) continue;
    const rest = stem.slice(0, m.index);
    stem = i === GENITIVE_RULE && rest.endsWith('a') ? rest : rest + 'a';
    break;
  }
  return stem.endsWith('ṃ') ? stem.slice(0, -1) : stem;
}

export const PaliStemmer = { getStem } as const;
