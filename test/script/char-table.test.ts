/*
 * Pins the cells of the shared character table, where each row holds one sound and a Script member
 * serves as the column index into its cells. The first block fixes that numbering, because a
 * member that moved would make look-ups read another script's column. The rest checks the order of
 * the rows and then sample cells, written as hexadecimal code points so that a failure shows
 * numbers instead of lookalike letters.
 */
import { describe, expect, it } from 'vitest';
import { CHAR_TABLE, CONSONANT_ROWS, DEPENDENT_SIGN_ROWS, VOWEL_AND_SIGN_ROWS } from '../../src/common/script/char-table.js';
import { ALL_SCRIPTS, Script, scriptFromName, scriptToString } from '../../src/common/script/script.js';
import { fromHex, toHex } from './hex.js';

/**
 * The group matters because a sound such as ā has both a vowel row and a sign row, and find
 * returns the first match. Digits and the virama are filed under 'vowel', so look-ups for them
 * must pass that group.
 */
const row = (sound: string, group = 'consonant') => CHAR_TABLE.find((r) => r.sound === sound && r.group === group)!;

describe('Script', () => {
  it.each([
    [Script.sinhala, 0, 'Script.sinhala'],
    [Script.roman, 2, 'Script.roman'],
    [Script.taitham, 9, 'Script.taitham'],
    [Script.cyrillic, 16, 'Script.cyrillic'],
  ])('%s has index %i and text form %s', (script, index, text) => {
    expect(script).toBe(index);
    expect(scriptToString(script)).toBe(text);
  });

  it('has seventeen members in index order, each found by its name', () => {
    // The keys of a 17-slot array are 0 to 16, so this demands the enum numbers without a gap or a
    // change of order.
    expect(ALL_SCRIPTS).toEqual([...Array(17).keys()]);
    expect(scriptFromName('tibetan')).toBe(Script.tibetan);
    // The look-up is case-sensitive, and a miss answers undefined instead of throwing.
    expect(scriptFromName('Tibetan')).toBeUndefined();
  });
});

describe('the character table', () => {
  it('has the consonants, the vowels with signs and digits, then the dependent signs, 17 cells each', () => {
    expect(CONSONANT_ROWS.map((r) => r.sound).join(' ')).toBe(
      'k kh g gh ṅ c ch j jh ñ ṭ ṭh ḍ ḍh ṇ t th d dh n p ph b bh m y r l ḷ v s h',
    );
    expect(VOWEL_AND_SIGN_ROWS.map((r) => r.sound).join(' ')).toBe('a ā i ī u ū e o ṃ ḥ virama 0 1 2 3 4 5 6 7 8 9');
    expect(DEPENDENT_SIGN_ROWS.map((r) => r.sound).join(' ')).toBe('ā i ī u ū e o');
    // The dependent signs have to stay last: when the replacement maps are built, a later row
    // replaces an earlier one with the same spelling.
    expect(CHAR_TABLE).toEqual([...CONSONANT_ROWS, ...VOWEL_AND_SIGN_ROWS, ...DEPENDENT_SIGN_ROWS]);
    for (const r of CHAR_TABLE) expect(r.cells).toHaveLength(17);
  });

  it.each([
    ['ñ', '00F1'], ['ā', '0101'], ['ī', '012B'], ['ū', '016B'], ['ḍ', '1E0D'], ['ḷ', '1E37'],
    ['ṃ', '1E43'], ['ṅ', '1E45'], ['ṇ', '1E47'], ['ṭ', '1E6D'], ['ḥ', '1E25'], ['kh', '006B 0068'],
  ])('the Roman cell of %s is %s', (sound, hex) => {
    // Searching by sound alone finds the vowel row for ā, ī and ū, since those rows come before
    // the sign rows.
    const r = CHAR_TABLE.find((x) => x.sound === sound)!;
    expect(toHex(r.cells[Script.roman]!)).toBe(hex);
  });

  it.each([
    // sound, group, script, cell
    ['k', 'consonant', Script.brahmi, '11013'],
    ['ḷ', 'consonant', Script.tibetan, '0F63 0F39'],
    ['jh', 'consonant', Script.cyrillic, '0434 0436 0445'],
    ['ā', 'vowel', Script.thai, '0E2D 0E32'],
    ['ī', 'vowel', Script.tibetan, '0F68 0F71 0F72'],
    ['o', 'sign', Script.myanmar, '1031 102C'],
    ['o', 'sign', Script.taitham, '1A6E 1A63'],
    ['ā', 'sign', Script.roman, '0101'],
    ['ā', 'sign', Script.cyrillic, '0430 0304'],
    ['virama', 'vowel', Script.roman, ''],
    ['virama', 'vowel', Script.cyrillic, ''],
    ['virama', 'vowel', Script.laos, '0EBA'],
  ])('%s (%s) in column %i is [%s]', (sound, group, script, hex) => {
    expect(toHex(row(sound, group).cells[script]!)).toBe(hex);
  });

  it.each([
    [Script.bengali, '0995', '09B2 09BC', '09F0', '09E7'],
    [Script.gurmukhi, '0A15', '0A33', '0A35', '0A67'],
    [Script.gujarati, '0A95', '0AB3', '0AB5', '0AE7'],
    [Script.telugu, '0C15', '0C33', '0C35', '0C67'],
    [Script.kannada, '0C95', '0CB3', '0CB5', '0CE7'],
    [Script.malayalam, '0D15', '0D33', '0D35', '0D67'],
  ])('column %i follows Devanagari by its offset: k %s, ḷ %s, v %s, digit 1 %s', (script, k, l, v, one) => {
    // Devanagari k is 0915 and its digit 1 is 0967, so Gujarati, 0x180 higher, has 0A95 and 0AE7.
    // Bengali, 0x80 higher, breaks the pattern twice: its ḷ is the pair 09B2 09BC instead of 09B3,
    // and its v is 09F0 instead of 09B5.
    expect(toHex(row('k').cells[script]!)).toBe(k);
    expect(toHex(row('ḷ').cells[script]!)).toBe(l);
    expect(toHex(row('v').cells[script]!)).toBe(v);
    expect(toHex(row('1', 'vowel').cells[script]!)).toBe(one);
  });

  it.each([
    [Script.sinhala, '0037'], [Script.roman, '0037'], [Script.cyrillic, '0037'],
    [Script.devanagari, '096D'], [Script.thai, '0E57'], [Script.laos, '0ED7'], [Script.myanmar, '1047'],
    [Script.khmer, '17E7'], [Script.taitham, '1A97'], [Script.brahmi, '1106D'], [Script.tibetan, '0F27'],
  ])('digit 7 in column %i is %s', (script, hex) => {
    expect(toHex(row('7', 'vowel').cells[script]!)).toBe(hex);
  });

  it('keeps every cell within three code units, a Brahmi letter being two', () => {
    // Length counts UTF-16 units, so 11013 takes two, D804 and DC13. Cell lengths become key
    // lengths in the replacement maps.
    for (const r of CHAR_TABLE) for (const cell of r.cells) expect(cell.length).toBeLessThanOrEqual(3);
    expect(row('k').cells[Script.brahmi]).toBe(fromHex('11013'));
    expect(row('k').cells[Script.brahmi]!.length).toBe(2);
  });
});
