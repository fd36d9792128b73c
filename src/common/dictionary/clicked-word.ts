/** Every run of characters that are not Roman Pāḷi letters or spaces, in either case. */
const NON_CHARACTER = /[^a-zāīūṅñṭḍṇḷṃ ]+/gi;

/** A word tapped inside a definition, as it is looked up: non-letters removed, lower case. */
export function removeNonCharacter(word: string): string {
  return word.replace(NON_CHARACTER, '');
}

export function clickedWordToLookUp(word: string): string {
  return removeNonCharacter(word).toLowerCase();
}
