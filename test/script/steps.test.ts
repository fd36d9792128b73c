/*
 * Tests the single steps of a conversion, the lists that put them in order for each script, and
 * the text processor that runs the lists. Sinhala is the middle form: input loses its display
 * forms, is read into Sinhala, is written in the target script and then gets that script's display
 * forms. Fixed rows pin each step. Steps written as one loop are compared, on seeded generated
 * texts, with the chain of plain replacements or separate steps whose result they must equal.
 */
import { describe, expect, it } from 'vitest';
import {
  beautifyBrahmi,
  beautifyCommon,
  beautifyMyanmar,
  beautifySinhala,
  beautifyTham,
  beautifyThai,
  beautifyTibet,
  swap_e_o,
} from '../../src/common/script/beautify.js';
import { CHAR_TABLE } from '../../src/common/script/char-table.js';
import { ALL_SCRIPTS, Script } from '../../src/common/script/script.js';
import { beautifyFunc, convertFromFunc, convertToFunc, unbeautifyFucn } from '../../src/common/script/step-lists.js';
import {
  _convertTo,
  cleanupZWJ,
  convert_from_w_v,
  fix_m_above,
  insert_a,
  insertAAndConvertTo,
  readIntoSinhala,
  remove_a,
  unCapitalize,
} from '../../src/common/script/table-steps.js';
import { UnitBuffer } from '../../src/common/script/unit-buffer.js';
import { TextProcessor } from '../../src/common/script/text-processor.js';
import {
  un_swap_e_o,
  unbeautifyBrahmi,
  unbeautifykhmer,
  unbeautifyMyanmar,
  unbeautifySinhala,
  unbeautifyTham,
  unbeautifyThai,
  unbeautifyTibet,
} from '../../src/common/script/unbeautify.js';
import { fromHex, randomTexts, toHex } from './hex.js';

/** The inherent-vowel steps read literally: two replacement passes, the end rule, the joining. */
function insertAReference(text: string, a: string): string {
  // Matches a consonant followed by anything but a vowel sign, the virama or the vowel itself. A
  // match uses up the following unit, so one pass misses every second consonant of a run: three
  // times 0D9A becomes 0D9A a 0D9A 0D9A, and only the second pass fills the next gap.
  const re = new RegExp(`([\\u0D9A-\\u0DC6])([^\\u0DCF-\\u0DDF\\u0DCA${a}])`, 'g');
  let out = text.replace(re, `$1${a}$2`).replace(re, `$1${a}$2`);
  // The pattern needs a unit after the consonant, so a consonant that ends the text is handled
  // apart.
  if (/[\u0D9A-\u0DC6]$/.test(out)) out += a;
  return out;
}

function removeAReference(text: string): string {
  // A consonant gets a virama unless an independent vowel or a virama follows. As above, two
  // passes are needed for runs of consonants.
  const re = /([\u0D9A-\u0DC6])([^\u0D85\u0D86\u0D89\u0D8A\u0D8B\u0D8C\u0D91\u0D94\u0DCA])/g;
  let out = text.replace(re, '$1\u0DCA$2').replace(re, '$1\u0DCA$2');
  if (/[\u0D9A-\u0DC6]$/.test(out)) out += '\u0DCA';
  // The independent a maps to nothing, because a bare Sinhala consonant already carries that
  // vowel.
  const signs: Record<string, string> = {
    '\u0D85': '', '\u0D86': '\u0DCF', '\u0D89': '\u0DD2', '\u0D8A': '\u0DD3',
    '\u0D8B': '\u0DD4', '\u0D8C': '\u0DD6', '\u0D91': '\u0DD9', '\u0D94': '\u0DDC',
  };
  // Joining must come last. In 0D9A 0D9A 0D85 0D82 the first consonant gets its virama, then 0D85
  // is dropped, leaving 0D9A 0DCA 0D9A 0D82; were it dropped earlier, the second consonant would
  // look vowelless and get a virama too.
  return out.replace(/([\u0D9A-\u0DC6])([\u0D85\u0D86\u0D89\u0D8A\u0D8B\u0D8C\u0D91\u0D94])/g, (_m, c: string, v: string) => c + signs[v]);
}

// Consonants, independent vowels, signs, the virama, a, Cyrillic а, space and a Latin letter.
const SINHALA_PIECES = [
  '\u0D9A', '\u0DB8', '\u0DBA', '\u0D85', '\u0D86', '\u0D91', '\u0DCF', '\u0DD2', '\u0DCA', '\u0D82', 'a', '\u0430', ' ', 'x',
];

describe('insert_a and remove_a', () => {
  it.each([
    // Sinhala in, Roman-bound text out
    ['0D9A', '0D9A 0061'],
    ['0D9A 0D9A 0D9A', '0D9A 0061 0D9A 0061 0D9A 0061'],
    ['0D9A 0DCA 0D9A', '0D9A 0DCA 0D9A 0061'],
    ['0D9A 0DCF _ 0DB8', '0D9A 0DCF _ 0DB8 0061'],
    ['0D9A _ 0D9A', '0D9A 0061 _ 0D9A 0061'],
  ])('insert_a of [%s] is [%s]', (input, expected) => {
    expect(toHex(insert_a(fromHex(input), Script.roman))).toBe(expected.replace(/_/g, '0020'));
  });

  it('inserts the Cyrillic а for Cyrillic and leaves one that is there', () => {
    // The script argument chooses which a is written and recognised: the first consonant already
    // has its Cyrillic а, so only the last one receives one.
    expect(toHex(insert_a(fromHex('0D9A 0430 0D9A'), Script.cyrillic))).toBe('0D9A 0430 0D9A 0430');
  });

  it.each([
    ['0D9A', '0D9A 0DCA'],
    ['0D9A 0D85', '0D9A'],
    ['0D9A 0D86 0D9A 0D89', '0D9A 0DCF 0D9A 0DD2'],
    ['0D9A 0D9A 0D85 0D82', '0D9A 0DCA 0D9A 0D82'],
    ['0D91 0DC0 0D85 0D82', '0D91 0DC0 0D82'],
    ['0D9A 0DCA 0D9A 0D94', '0D9A 0DCA 0D9A 0DDC'],
  ])('remove_a of [%s] is [%s]', (input, expected) => {
    expect(toHex(remove_a(fromHex(input), Script.roman))).toBe(expected);
  });

  it('agree with the literal two-pass replacements on generated texts', () => {
    for (const text of randomTexts(SINHALA_PIECES, 2000, 10)) {
      // The pieces hold both the Latin a and the Cyrillic а. For Roman the Cyrillic one is a
      // foreign unit like any other, so a consonant before it still gets its Latin a.
      expect(insert_a(text, Script.roman)).toBe(insertAReference(text, 'a'));
      expect(insert_a(text, Script.cyrillic)).toBe(insertAReference(text, '\u0430'));
      expect(remove_a(text, Script.roman)).toBe(removeAReference(text));
    }
  });
});

describe('small steps', () => {
  // The steps are called while this table is built, so a step that throws stops the tests from
  // being collected instead of failing its own row. In the beautifyCommon row with dandas, the
  // danda must become a full stop before spaces are dropped, or the space in front of it would
  // stay.
  it.each([
    ['fix_m_above reads ṁ as the anusvara', fix_m_above('ka\u1E41', Script.roman), 'ka\u0D82'],
    ['unCapitalize lowers every letter', unCapitalize('EVAṂ Ā', Script.roman), 'evaṃ ā'],
    ['cleanupZWJ drops both joiners', cleanupZWJ('a\u200Cb\u200Dc'), 'abc'],
    ['beautifySinhala joins virama and ya', toHex(beautifySinhala(fromHex('0D9A 0DCA 0DBA'))), '0D9A 0DCA 200D 0DBA'],
    ['beautifySinhala joins virama and ra', toHex(beautifySinhala(fromHex('0D9A 0DCA 0DBB'))), '0D9A 0DCA 200D 0DBB'],
    ['beautifySinhala leaves virama and la', toHex(beautifySinhala(fromHex('0D9A 0DCA 0DBD'))), '0D9A 0DCA 0DBD'],
    ['beautifyCommon: abbreviation with ellipsis', beautifyCommon('pe\u0970\u2026 x\u0970'), 'pe\u2026 x\u00B7'],
    ['beautifyCommon: dandas and spaces before punctuation', beautifyCommon('a \u0964 b  c ,d'), 'a. b c,d'],
    ['beautifyThai: i with nikhahit', toHex(beautifyThai(fromHex('0E01 0E34 0E4D'))), '0E01 0E36'],
    ['beautifyTham: medial ra, great sa, dandas', toHex(beautifyTham(fromHex('1A20 1A60 1A41 1A48 1A60 1A48 0964 0965'))), '1A20 1A55 1A54 1AA8 1AA9'],
    ['beautifyBrahmi: dandas and en dash', toHex(beautifyBrahmi('\u0964\u0965\u2013')), '11047 11048 1104B'],
    ['beautifyTibet: subjoined letters', toHex(beautifyTibet(fromHex('0F58 0F84 0F58 0F51 0F84 0F52'))), '0F58 0FA8 0F51 0FA2'],
    ['beautifyTibet: fixed forms and kept stacks', toHex(beautifyTibet(fromHex('0F61 0F84 0F61 0F5D 0F84 0F5D 0F5B 0F84 0F5C 0F61 0F84 0F67'))), '0F61 0FBB 0F5D 0FBA 0F5B 0F84 0F5C 0F61 0F84 0F67'],
    ['beautifyTibet: shads', toHex(beautifyTibet('\u0964\u0965')), '0F0D 0F0E'],
    ['unbeautifySinhala: long e and o', toHex(unbeautifySinhala(fromHex('0D92 0D95 0DDA 0DDD'))), '0D91 0D94 0DD9 0DDC'],
    ['unbeautifyThai', toHex(unbeautifyThai(fromHex('0E0E 0E36'))), '0E0F 0E34 0E4D'],
    ['unbeautifykhmer', toHex(unbeautifykhmer(fromHex('17B9 17D1'))), '17B7 17C6 17D2'],
    ['unbeautifyTham undoes beautifyTham', toHex(unbeautifyTham(fromHex('1A20 1A55 1A54 1AA8'))), '1A20 1A60 1A41 1A48 1A60 1A48 0964'],
    ['unbeautifyTibet undoes the subjoined letters', toHex(unbeautifyTibet(fromHex('0F58 0FA8 0F61 0FBB 0F5D 0FBA 0F0D'))), '0F58 0F84 0F58 0F61 0F84 0F61 0F5D 0F84 0F5D 0964'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Only the consonant directly before the vowel changes places with it. In 0E01 0E3A 0E02 0E42
  // the vowel moves in front of 0E02 and stays behind the virama 0E3A. The Khmer row uses Thai
  // letters to show that the script argument, not the text, decides whether anything moves.
  it.each([
    [Script.thai, '0E01 0E40 _ 0E01 0E3A 0E02 0E42', '0E40 0E01 _ 0E01 0E3A 0E42 0E02'],
    [Script.laos, '0E81 0EC0 _ 0EAD 0EC2', '0EC0 0E81 _ 0EC2 0EAD'],
    [Script.khmer, '0E01 0E40', '0E01 0E40'],
  ])('swap_e_o for %i moves e and o before the single consonant, and un_swap_e_o moves them back', (script, input, swapped) => {
    const out = swap_e_o(fromHex(input), script);
    expect(toHex(out)).toBe(toHex(fromHex(swapped)));
    expect(un_swap_e_o(out, script)).toBe(fromHex(input));
  });

  // In the second row the first three marks touch and become one section mark, while the space
  // starts a new run. The aa rows show that a conjunct can overrule its last letter: 1001 alone
  // takes the tall form, but 1000 1039 1001 keeps the round one.
  it.each([
    ['comma and semicolon', ',;', '104A 104A'],
    ['a run of dandas and ellipses is one section mark', '\u0964\u2026\u0965 \u0964', '104B _ 104B'],
    ['stacked ñña and ssa', '\u1009\u1039\u1009\u101E\u1039\u101E', '100A 103F'],
    ['kinzi before a consonant', '\u1004\u1039\u1000', '1004 103A 1039 1000'],
    ['medials ya ra wa ha', '\u1000\u1039\u101A\u1000\u1039\u101B\u1000\u1039\u101D\u1000\u1039\u101F', '1000 103B 1000 103C 1000 103D 1000 103E'],
    ['tall aa after kha and after ga with e', '\u1001\u102C\u1002\u1031\u102C', '1001 102B 1002 1031 102B'],
    ['round aa kept after the conjunct kkha', '\u1000\u1039\u1001\u102C', '1000 1039 1001 102C'],
    ['tall aa after the conjunct ddha', '\u1012\u1039\u1013\u1031\u102C', '1012 1039 1013 1031 102B'],
    ['saṃgha with the anusvara', '\u101E\u1004\u1039\u1003', '101E 1036 1003'],
  ])('beautifyMyanmar: %s', (_name, input, expected) => {
    expect(toHex(beautifyMyanmar(input)).replace(/0020/g, '_')).toBe(expected);
  });

  // The way back is not exact for punctuation: a comma and a semicolon both became 104A, and 104A
  // is read as a comma. The killer 103A leaves nothing behind.
  it('unbeautifyMyanmar undoes the display forms', () => {
    expect(toHex(unbeautifyMyanmar(fromHex('1001 102B 103B 103A 103F 100A 101E 1036 1003 104A 104B')))).toBe(
      '1001 102C 1039 101A 101E 1039 101E 1009 1039 1009 101E 1004 1039 1003 002C 002E',
    );
  });
});

describe('step lists', () => {
  // Steps are compared by function name and position, so renaming a step or wrapping it in an
  // arrow function fails these rows even when the output is unchanged.
  const names = (steps: readonly { name: string }[]) => steps.map((s) => s.name).join(' ');
  // Sinhala has empty conversion lists because it is the middle form. Roman and Cyrillic write the
  // inherent vowel as a letter, so insert_a comes before the table on the way out and remove_a
  // ends the way in. Thai undoes its steps in reverse order: unbeautifyThai first, then
  // un_swap_e_o.
  it.each([
    [Script.sinhala, '', '', 'beautifySinhala beautifyCommon', 'cleanupZWJ unbeautifySinhala'],
    [Script.devanagari, '_convertTo', '_convertFrom', '', 'cleanupZWJ'],
    [Script.roman, 'insert_a _convertTo', 'convert_from_w_v fix_m_above remove_a', 'beautifyCommon', 'unCapitalize'],
    [Script.thai, '_convertTo', '_convertFrom', 'swap_e_o beautifyThai beautifyCommon', 'unbeautifyThai un_swap_e_o'],
    [Script.laos, '_convertTo', '_convertFrom', 'swap_e_o beautifyCommon', 'un_swap_e_o'],
    [Script.myanmar, '_convertTo', '_convertFrom', 'beautifyMyanmar beautifyCommon', 'unbeautifyMyanmar'],
    [Script.khmer, '_convertTo', '_convertFrom', 'beautifyCommon', 'unbeautifykhmer'],
    [Script.bengali, '_convertTo', '_convertFrom', '', ''],
    [Script.gurmukhi, '_convertTo', '_convertFrom', '', ''],
    [Script.taitham, '_convertTo', '_convertFrom', 'beautifyTham', 'unbeautifyTham'],
    [Script.gujarati, '_convertTo', '_convertFrom', 'beautifyCommon', ''],
    [Script.telugu, '_convertTo', '_convertFrom', 'beautifyCommon', ''],
    [Script.kannada, '_convertTo', '_convertFrom', '', ''],
    [Script.malayalam, '_convertTo', '_convertFrom', 'beautifyCommon', ''],
    [Script.brahmi, '_convertTo', '_convertFrom', 'beautifyBrahmi beautifyCommon', 'unbeautifyBrahmi'],
    [Script.tibetan, '_convertTo', '_convertFrom', 'beautifyTibet', 'unbeautifyTibet'],
    [Script.cyrillic, 'insert_a _convertTo', 'convert_from_w_v remove_a', 'beautifyCommon', 'unCapitalize'],
  ])('script %i: to [%s], from [%s], beautify [%s], un-beautify [%s]', (script, to, from, beautify, unbeautify) => {
    expect(names(convertToFunc(script))).toBe(to);
    expect(names(convertFromFunc(script))).toBe(from);
    expect(names(beautifyFunc(script))).toBe(beautify);
    expect(names(unbeautifyFucn(script))).toBe(unbeautify);
  });
});

describe('TextProcessor', () => {
  it('reads the worked example evaṃ me sutaṃ into Sinhala and writes it in Thai', () => {
    const sinhala = TextProcessor.convertFrom('Evaṃ me sutaṃ', Script.roman);
    expect(toHex(sinhala)).toBe('0D91 0DC0 0D82 0020 0DB8 0DD9 0020 0DC3 0DD4 0DAD 0D82');
    // The basic conversion follows the spoken order, 0E2D 0E40; the full one also runs the display
    // steps, which put 0E40 in front.
    expect(toHex(TextProcessor.basicConvert(sinhala, Script.thai))).toBe('0E2D 0E40 0E27 0E4D 0020 0E21 0E40 0020 0E2A 0E38 0E15 0E4D');
    expect(toHex(TextProcessor.convert(sinhala, Script.thai))).toBe('0E40 0E2D 0E27 0E4D 0020 0E40 0E21 0020 0E2A 0E38 0E15 0E4D');
  });

  it('beautifies the Sinhala it reads, so ya after a virama carries the joiner', () => {
    expect(toHex(TextProcessor.convertFrom('kya', Script.roman))).toBe('0D9A 0DCA 200D 0DBA');
    // The joiner 200D added for display in Sinhala must leave no trace when the text is written in
    // Roman again.
    expect(TextProcessor.convert(TextProcessor.convertFrom('kya', Script.roman), Script.roman)).toBe('kya');
  });

  // Kannada has no beautify steps, so its danda and the space before it stay. The other two run
  // beautifyCommon, which turns the danda into a full stop and then drops the space.
  it.each([
    [Script.kannada, 'ಕ ।', 'ಕ ।'],
    [Script.telugu, 'క ।', 'క.'],
    [Script.malayalam, 'ക ।', 'ക.'],
  ])('beautify of script %i turns [%s] into [%s]', (script, input, expected) => {
    expect(TextProcessor.beautify(input, script)).toBe(expected);
  });
});

describe('steps written as loops agree with the replacements they stand for', () => {
  it('beautifyCommon drops white space as /\\s([\\s,!;\\?\\.])/g with "$1" does, on generated texts', () => {
    // The white-space pattern runs once, and a match uses up the unit after the space. Two spaces
    // before a full stop therefore leave one space, and the loop has to keep that result instead
    // of dropping the whole run.
    const reference = (t: string) =>
      t.replace(/\u0970\u2026/g, '\u2026').replace(/\u0970/g, '\u00B7').replace(/[\u0964\u0965]/g, '.').replace(/\s([\s,!;\?\.])/g, '$1');
    // The no-break space, the wide spaces and U+FEFF count as white space for the pattern, while
    // U+200B does not; a loop with its own list of spaces must draw the same line.
    const pieces = [' ', '\t', '\n', '\u00A0', '\u2003', '\u3000', '\uFEFF', ',', '!', ';', '?', '.', 'a', '\u0964', '\u0965', '\u0970', '\u2026', '\u200B'];
    for (const text of randomTexts(pieces, 3000, 10, 5)) expect(beautifyCommon(text)).toBe(reference(text));
  });

  // The pieces include both sides of each range's end, such as 0E2E and 0E2F, and the vowel 0E41
  // between the two that move. Matches do not overlap, so 0E01 0E40 0E42 becomes 0E40 0E01 0E42
  // and the consonant does not move twice.
  it.each([
    [Script.thai, /([\u0E01-\u0E2E])([\u0E40\u0E42])/g, /([\u0E40\u0E42])([\u0E01-\u0E2E])/g, ['\u0E01', '\u0E2E', '\u0E2F', '\u0E40', '\u0E42', '\u0E41', '\u0E3A', ' ']],
    [Script.laos, /([\u0E81-\u0EAE])([\u0EC0\u0EC2])/g, /([\u0EC0\u0EC2])([\u0E81-\u0EAE])/g, ['\u0E81', '\u0EAE', '\u0EAF', '\u0EC0', '\u0EC2', '\u0EC1', '\u0EBA', ' ']],
  ])('swap_e_o and un_swap_e_o of script %i swap as their patterns do, on generated texts', (script, swap, unswap, pieces) => {
    for (const text of randomTexts(pieces, 3000, 10, 9)) {
      expect(swap_e_o(text, script)).toBe(text.replace(swap, '$2$1'));
      expect(un_swap_e_o(text, script)).toBe(text.replace(unswap, '$2$1'));
    }
  });
});

describe('unbeautifyTibet as one pass', () => {
  it('gives what its replacements one after the other give, on generated texts', () => {
    // The fixed forms are first turned into ordinary subjoined letters so that the range step can
    // split them: 0FBB becomes 0FB1, and then the virama 0F84 with 0FB1 less 0x50, which is 0F61.
    const reference = (t: string) =>
      t
        .replaceAll('\u0FBB', '\u0FB1')
        .replaceAll('\u0FBA', '\u0FAD')
        .replace(/[\u0F90-\u0FB7]/g, (sub) => '\u0F84' + String.fromCharCode(sub.charCodeAt(0) - 0x50))
        .replaceAll('\u0F0D', '\u0964')
        .replaceAll('\u0F0E', '\u0965');
    const pieces = ['\u0F40', '\u0F90', '\u0FA8', '\u0FB7', '\u0FB8', '\u0FBA', '\u0FBB', '\u0F84', '\u0F0D', '\u0F0E', '\u0F71', ' '];
    for (const text of randomTexts(pieces, 2000, 8, 21)) expect(unbeautifyTibet(text)).toBe(reference(text));
  });
});

describe('unbeautifyBrahmi as one pass', () => {
  it('gives what its replacements one after the other give, on generated texts', () => {
    // Each mark is a surrogate pair and has to be matched as two units. A high half that happens
    // to be followed by the right low half forms a mark even when the two came from separate
    // pieces.
    const reference = (t: string) =>
      t.replaceAll('\uD804\uDC47', '\u0964').replaceAll('\uD804\uDC48', '\u0965').replaceAll('\uD804\uDC4B', '\u2013');
    // Whole marks, their halves alone, another Brahmi letter, and what the marks become.
    const pieces = ['\uD804\uDC47', '\uD804\uDC48', '\uD804\uDC4B', '\uD804', '\uDC47', '\uDC4B', '\uD804\uDC13', '\u0964', '\u2013', 'a'];
    for (const text of randomTexts(pieces, 3000, 8, 41)) expect(unbeautifyBrahmi(text)).toBe(reference(text));
  });
});

describe('beautifyTibet as one pass', () => {
  it('gives what its replacements one after the other give, on generated texts', () => {
    // Every virama before a letter from 0F40 to 0F67 is folded into a subjoined letter, 0x50
    // higher, and the later lines correct certain pairs. So 0F61 0F84 0F67 becomes 0F61 0FB7 and
    // is opened again, while 0F61 0F84 0F61 ends as 0F61 0FBB. The pairs need a full first letter:
    // after two viramas, 0F84 0F61 0F84 0F61 gives 0FB1 0FB1 and stays so.
    const reference = (t: string) =>
      t
        .replaceAll('\u0964', '\u0F0D')
        .replaceAll('\u0965', '\u0F0E')
        .replace(/\u0F84([\u0F40-\u0F67])/g, (_m, letter: string) => String.fromCharCode(letter.charCodeAt(0) + 0x50))
        .replaceAll('\u0F61\u0FB1', '\u0F61\u0FBB')
        .replaceAll('\u0F5D\u0FAD', '\u0F5D\u0FBA')
        .replaceAll('\u0F5B\u0FAC', '\u0F5B\u0F84\u0F5C')
        .replaceAll('\u0F61\u0FB7', '\u0F61\u0F84\u0F67')
        .replaceAll('\u0F5D\u0FB7', '\u0F5D\u0F84\u0F67');
    // The letters of the fixed forms, alone and subjoined, the virama, the edges of the
    // subjoinable range, the dandas and a unit outside the block.
    const pieces = [
      '\u0F61', '\u0F5D', '\u0F5B', '\u0F5C', '\u0F67', '\u0F84', '\u0FB1', '\u0FAD', '\u0FAC', '\u0FB7',
      '\u0F40', '\u0F68', '\u0F3F', '\u0964', '\u0965', 'a',
    ];
    for (const text of randomTexts(pieces, 4000, 8, 37)) expect(beautifyTibet(text)).toBe(reference(text));
  });
});

describe('one-pass forms of step sequences', () => {
  it.each([
    [Script.roman, ['k', 'h', 'kh', 'g', 'ṅ', 'ñ', 'ṭ', 'ḷ', 'a', 'ā', 'i', 'ū', 'e', 'o', 'ṃ', 'ṁ', 'ḥ', ' ', '.', '1', 'x', '\u0DCA', '\u0D9A']],
    [Script.cyrillic, ['\u043A', '\u0445', '\u0434', '\u0436', '\u0323', '\u043D', '\u0307', '\u0430', '\u0304', '\u0438', '\u043E', ' ', 'x', '\u1E41']],
  ])('readIntoSinhala for script %i is convert_from_w_v, fix_m_above for Roman, then remove_a, on generated texts', (script, pieces) => {
    for (const text of randomTexts(pieces, 3000, 10, 29)) {
      const read = convert_from_w_v(text, script);
      // Only Roman input has its ṁ read as the anusvara. The Cyrillic pieces contain U+1E41 too,
      // so a combined step that changed it for both scripts would fail.
      expect(readIntoSinhala(text, script)).toBe(remove_a(script === Script.roman ? fix_m_above(read, script) : read, script));
    }
  });

  it.each([Script.roman, Script.cyrillic])('insertAAndConvertTo for script %i is insert_a then _convertTo, on generated texts', (script) => {
    // The extra vowel signs, joiner and digit add units that insert_a must step around or treat as
    // the end of a bare consonant before the table is applied.
    const pieces = [...SINHALA_PIECES, '\u0D9B', '\u0DD4', '\u0DDC', '\u200D', '\u0DBB', '1'];
    for (const text of randomTexts(pieces, 2000, 10, 13)) {
      expect(insertAAndConvertTo(text, script)).toBe(_convertTo(insert_a(text, script), script));
    }
  });
});

describe('TextProcessor.toRoman', () => {
  const PIECES: Record<number, string[]> = {};
  for (const script of ALL_SCRIPTS) {
    // Letters of the script from the table, with joiners, spaces, punctuation and dandas among them.
    PIECES[script] = [
      ...new Set(CHAR_TABLE.map((r) => r.cells[script]!).filter((c) => c !== '')),
      '\u200D', '\u200C', ' ', '  ', '.', ',', '\u0964', '\u0DCA\u0DBA', 'A', 'x',
    ];
  }
  it.each(ALL_SCRIPTS)('is convert(convertFrom(text, script), roman) for script %i, on generated texts', (script) => {
    for (const text of randomTexts(PIECES[script]!, 600, 8, 17 + script)) {
      // The direct way to Roman must equal the detour through displayed Sinhala, including what
      // the display steps of the middle form do to spaces and dandas.
      expect(TextProcessor.toRoman(text, script)).toBe(TextProcessor.convert(TextProcessor.convertFrom(text, script), Script.roman));
    }
  });
});

describe('TextProcessor.fromRomanForDisplay', () => {
  // Double spaces matter here because the two-step way beautifies twice for many scripts, once in
  // Sinhala and once in the target. Two spaces before a full stop lose one each time, so a direct
  // conversion with a single pass would leave a space behind.
  const pieces = ['k', 'kh', 'y', 'r', 'v', 'h', 'a', 'ā', 'i', 'e', 'o', 'ṃ', 'ṁ', 'ṅ', 'ñ', 'ḷ', ' ', '  ', '.', ',', '1', 'A', 'Y', '\u200D', '\u0964', 'x'];
  it.each(ALL_SCRIPTS.filter((s) => s !== Script.sinhala))('is convert(convertFrom(text, roman), script) for script %i, on generated texts', (script) => {
    for (const text of randomTexts(pieces, 600, 10, 37 + script)) {
      expect(TextProcessor.fromRomanForDisplay(text, script)).toBe(TextProcessor.convert(TextProcessor.convertFrom(text, Script.roman), script));
    }
  });
});

describe('UnitBuffer', () => {
  it.each([
    ['a short text', 'kho'],
    ['a long text with a byte-order mark first', '\uFEFF' + 'dhamma '.repeat(100)],
    ['a long text with a lone high surrogate', 'x'.repeat(300) + '\uD804' + 'y'],
    ['a long text with a lone low surrogate', '\uDC13' + 'x'.repeat(300)],
    ['a long text with Brahmi pairs', '\uD804\uDC13'.repeat(200)],
    ['a text longer than one chunk', 'ā'.repeat(20000)],
  ])('gives back %s unit for unit', (_name, text) => {
    // The cut after five units is deliberate for two texts. The Brahmi one is split inside a
    // surrogate pair, which has to come together again, and kho is shorter than five, so the range
    // that follows starts past its end and must add nothing.
    const buffer = new UnitBuffer().start(4);
    buffer.pushString(text.slice(0, 5));
    buffer.pushRange(text, 5, text.length);
    // The comparison is by code unit: a leading U+FEFF must not be swallowed and a lone surrogate
    // must not be replaced, as decoding from bytes could do.
    expect(buffer.take()).toBe(text);
  });
});
