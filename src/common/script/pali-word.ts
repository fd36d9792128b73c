/** Pali alphabetical order. */

/** The 41 letters in Pali order, aspirates as one letter. */
export const PALI_LETTERS: readonly string[] = [
  'a', 'ā', 'i', 'ī', 'u', 'ū', 'e', 'o',
  'k', 'kh', 'g', 'gh', 'ṅ', 'c', 'ch', 'j', 'jh', 'ñ',
  'ṭ', 'ṭh', 'ḍ', 'ḍh', 'ṇ', 't', 'th', 'd', 'dh', 'n',
  'p', 'ph', 'b', 'bh', 'm', 'y', 'r', 'l', 'v', 's', 'h', 'ḷ', 'ṃ',
];

/** Each letter's sort value: its position plus 97 (a is 97, ṃ is 137). */
export const paliCharacterOrder: ReadonlyMap<string, number> = new Map(PALI_LETTERS.map((letter, i) => [letter, i + 97]));

/** One of the aspirated consonants' first letters, a line feed, then h. */
export const reDoubleChar = /([kgcjṭḍtdpb])\nh/g;

function valueOf(letter: string): number {
  return paliCharacterOrder.get(letter) ?? letter.charCodeAt(0);
}

export class PaliWord {
  /** The word as a list of Pali letters, aspirates as one letter. */
  static toPaliCharacterArray(word: string): string[] {
    if (word === '') return [];
    return word.split('').join('\n').replace(reDoubleChar, '$1h').split('\n');
  }

  /** Negative, zero or positive as `left` sorts before, equal to or after `right` in Pali order. */
  static compare(left: string, right: string): number {
    const a = PaliWord.toPaliCharacterArray(left);
    const b = PaliWord.toPaliCharacterArray(right);
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) {
      const d = valueOf(a[i]!) - valueOf(b[i]!);
      if (d !== 0) return d;
    }
    return a.length - b.length;
  }
}
