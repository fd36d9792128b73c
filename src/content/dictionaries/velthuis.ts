/**
 * Turns the ASCII (Velthuis-like) spellings of dictionary headwords into Unicode Pāḷi:
 * aa ii uu → ā ī ū, .t .d .n .m .l → ṭ ḍ ṇ ṃ ḷ, "n → ṅ, ~n → ñ. Text already in Unicode passes
 * through unchanged. Long vowels are read left to right, so "aaa" is ā followed by a.
 */
const VELTHUIS: readonly (readonly [RegExp, string])[] = [
  [/aa/g, 'ā'],
  [/ii/g, 'ī'],
  [/uu/g, 'ū'],
  [/\.t/g, 'ṭ'],
  [/\.d/g, 'ḍ'],
  [/\.n/g, 'ṇ'],
  [/\.m/g, 'ṃ'],
  [/\.l/g, 'ḷ'],
  [/"n/g, 'ṅ'],
  [/~n/g, 'ñ'],
  // The niggahīta with a dot above is written with a dot below in the corpus.
  [/ṁ/g, 'ṃ'],
];

export function velthuisToUnicode(word: string): string {
  let out = word;
  for (const [re, to] of VELTHUIS) out = out.replace(re, to);
  return out;
}

/** Sequences that show a headword still carries an ASCII spelling. */
export const VELTHUIS_ARTEFACTS: readonly string[] = ['aa', 'ii', 'uu', '.t', '.d', '.n', '.m', '.l', '"n', '~n'];

export function velthuisArtefactOf(word: string): string | undefined {
  return VELTHUIS_ARTEFACTS.find((a) => word.includes(a));
}
