import { describe, expect, it } from 'vitest';
import { CHAR_TABLE } from '../../src/common/script/char-table.js';
import { foldCase, hasCapital, keepCapitals } from '../../src/common/script/letter-case.js';
import { PaliScript, resetWordMemos } from '../../src/common/script/pali-script.js';
import { ALL_SCRIPTS, Script } from '../../src/common/script/script.js';
import { randomTexts } from './hex.js';

/** Pali letters in both cases, ṁ, white space, punctuation, a digit and letters foreign to Pali. */
const PIECES = [
  'k', 'K', 'kh', 'Kh', 'KH', 'g', 'ṅ', 'Ṅ', 'c', 'j', 'J', 'jh', 'Jh', 'ñ', 'Ñ', 'ṭ', 'Ṭ', 'ṭh', 'Ṭh', 'ḍ', 'Ḍ', 'ṇ', 'Ṇ',
  't', 'T', 'd', 'D', 'n', 'N', 'p', 'P', 'b', 'bh', 'Bh', 'm', 'M', 'y', 'Y', 'r', 'l', 'ḷ', 'Ḷ', 'v', 's', 'S', 'h', 'H',
  'a', 'A', 'ā', 'Ā', 'i', 'I', 'ī', 'Ī', 'u', 'ū', 'Ū', 'e', 'E', 'o', 'O', 'ṃ', 'Ṃ', 'ṁ', 'Ṁ', 'ḥ', 'Ḥ',
  ' ', ' ', '  ', ',', '.', ';', '–', '1', 'x', 'X', 'q',
];

/** The beautify step that drops white space before white space and punctuation, which the display runs twice. */
const dropSpaces = (t: string) => t.replace(/\s([\s,!;\?\.])/g, '$1').replace(/\s([\s,!;\?\.])/g, '$1');

/** Roman shown in Roman: the text itself, ṁ read as ṃ. */
function romanReference(text: string): string {
  return dropSpaces(text.replaceAll('ṁ', 'ṃ').replaceAll('Ṁ', 'Ṃ'));
}

/** The Cyrillic cell of every Roman letter of one unit, from the character table. */
const CYRILLIC_OF = new Map<string, string>();
for (const row of CHAR_TABLE) {
  const roman = row.cells[Script.roman]!;
  if (roman.length === 1) CYRILLIC_OF.set(roman, row.cells[Script.cyrillic]!);
}
CYRILLIC_OF.set('ṁ', CYRILLIC_OF.get('ṃ')!);

const isCapital = (c: string | undefined) => c !== undefined && c !== c.toLowerCase();

/** Roman shown in Cyrillic, letter by letter: a capital letter's spelling starts with a capital, or is all capitals among capitals. */
function cyrillicReference(text: string): string {
  const units = dropSpaces(text).split('');
  return units
    .map((c, i) => {
      const small = c.toLowerCase();
      const spelling = CYRILLIC_OF.get(small) ?? small;
      if (small === c) return spelling;
      return isCapital(units[i - 1]) || isCapital(units[i + 1]) ? spelling.toUpperCase() : spelling[0]!.toUpperCase() + spelling.slice(1);
    })
    .join('');
}

describe('capitals in the scripts that have them', () => {
  it.each([
    [Script.roman, romanReference],
    [Script.cyrillic, cyrillicReference],
  ])('script %i shows generated texts with capitals letter by letter, as the plain reference does', (script, reference) => {
    for (const text of randomTexts(PIECES, 4000, 12, 53 + script)) {
      expect(PaliScript.getScriptOf(text, script)).toBe(reference(text));
    }
  });

  it.each([
    [Script.roman, 'Namo tassa, Bhagavato.', 'namo tassa, bhagavato.', 'Namo tassa, Bhagavato.'],
    [Script.roman, 'x', 'x', 'x'],
    [Script.roman, 'abc', 'abc', 'abc'],
    [Script.cyrillic, 'Ka', 'ка', 'Ка'],
    // A unit the display changed is kept as shown, and the walk goes on after it.
    [Script.roman, 'A\u0964B', 'a.b', 'A.B'],
    // Nothing of the shown text is lost when the source ends first.
    [Script.roman, 'Ab', 'abcd', 'Abcd'],
  ])('keepCapitals in script %i of %j over %j gives %j', (script, source, shown, out) => {
    expect(keepCapitals(source, shown, script)).toBe(out);
  });

  it('converts a page with capitals as it converts each of its words alone, through the word memory', () => {
    const pieces = ['Namo', 'namo', 'NAMO', 'Ṭhānaṃ', 'ṭhānaṃ', 'Jhāna', 'JHĀNA', 'Ñāṇa', 'kho', 'Kho', 'A', 'a', ' ', ' ', ', ', '<b>', '</b>', '<i x="Namo">', '.'];
    const pages = randomTexts(pieces, 300, 30, 61);
    for (const script of [Script.roman, Script.cyrillic, Script.thai, Script.devanagari, Script.myanmar]) {
      for (const capacity of [3, 200_000]) {
        resetWordMemos(capacity);
        for (const page of pages) {
          expect(PaliScript.getScriptOf(page, script, true)).toBe(page.replace(PaliScript._regexPaliWord, (w) => PaliScript.getScriptOf(w, script)));
        }
      }
    }
    resetWordMemos();
  });

  it.each(ALL_SCRIPTS)('keeps a word with capitals and the same word in small letters apart in the memory of script %i', (script) => {
    resetWordMemos();
    const page = '<p>Namo namo NAMO</p>';
    const [first, second, third] = PaliScript.getScriptOf(page, script, true).slice(3, -4).split(' ');
    const hasCase = script === Script.roman || script === Script.cyrillic;
    expect(first === second).toBe(!hasCase);
    expect(second === third).toBe(!hasCase);
    expect(second).toBe(PaliScript.getScriptOf('namo', script));
    resetWordMemos();
  });
});

describe('foldCase and hasCapital', () => {
  it.each([
    ['Evaṃ ME Sutaṃ', 'evaṃ me sutaṃ', true],
    ['ĀĪŪṄÑṬḌṆḶṂ', 'āīūṅñṭḍṇḷṃ', true],
    ['НАМО', 'намо', true],
    ['İx', 'İx', false], // lower-cased alone, İ would take two units: it is left as it is, so positions stay
    ['evaṃ me', 'evaṃ me', false],
    ['', '', false],
  ])('%j folds to %j (capital: %s)', (text, folded, capital) => {
    expect(foldCase(text)).toBe(folded);
    expect(foldCase(text).length).toBe(text.length);
    expect(hasCapital(text)).toBe(capital);
  });
});
