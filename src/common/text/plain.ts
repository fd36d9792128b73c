/**
 * The plain form of a Pāḷi word: the word trimmed, with its diacritics removed
 * (ā→a, ī→i, ū→u, ṭ→t, ḍ→d, ḷ→l, ñ ṇ ṅ→n, ṁ ṃ→m). Nothing else changes, capitals included.
 */
const PLAIN_OF: Readonly<Record<string, string>> = {
  ā: 'a',
  ū: 'u',
  ṭ: 't',
  ñ: 'n',
  ṇ: 'n',
  ṅ: 'n',
  ī: 'i',
  ḍ: 'd',
  ḷ: 'l',
  ṁ: 'm',
  ṃ: 'm',
};

const DIACRITIC = /[āūṭñṇṅīḍḷṁṃ]/g;

export function toPlain(word: string): string {
  return word.trim().replace(DIACRITIC, (c) => PLAIN_OF[c] ?? c);
}
