/*
 * Checks the functions that turn found definitions into the HTML a reader sees, and the small
 * helpers around them. Definitions are sorted by the user's order, may get a grammar table
 * appended, and are then written as sections, each under a coloured header and in a font picked
 * from the dictionary's name. The word split gets a section of the same kind. The last group
 * covers the screen's states, the algorithm names, the stored settings and the cleaning of a
 * tapped word. Everything runs on plain values, with no database or server.
 */
import { describe, expect, it } from 'vitest';
import { DictAlgorithm, DICT_ALGORITHMS, dictAlgorithmFromName, dictAlgorithmLabel } from '../../src/common/dictionary/dict-algorithm.js';
import { getDictionaryFont } from '../../src/common/dictionary/dictionary-font.js';
import {
  addStyleToBook,
  formatDefinitions,
  rgbHex,
  sortByUserOrder,
  withGrammar,
  wordSplitHtml,
} from '../../src/common/dictionary/dictionary-html.js';
import type { DictionaryPresentation } from '../../src/common/dictionary/dictionary-presentation.js';
import { dictionarySettingsFrom } from '../../src/common/dictionary/dictionary-presentation.js';
import { DictionaryState, dictionaryStateToString } from '../../src/common/dictionary/dictionary-state.js';
import { clickedWordToLookUp } from '../../src/common/dictionary/clicked-word.js';
import { Definition } from '../../src/common/records/definition.js';
import { Script } from '../../src/common/script/script.js';

/**
 * Only three scripts have a font here. For others, such as Thai, fontOf gives null, which the
 * tests use to reach the output without a font style.
 */
const FONTS: Partial<Record<Script, string>> = { [Script.myanmar]: 'PyidaungSu', [Script.sinhala]: 'NotoSansSinhala', [Script.roman]: 'Open Sans' };
const fontOf = (s: Script): string | null => FONTS[s] ?? null;
const colours = { primaryColor: 0xff6750a4, canvasColor: 0xfffffbfe };
/**
 * The colours above are written as alpha, red, green and blue. The header uses the last six
 * digits, so 0xfffffbfe becomes #fffbfe.
 */
const HEAD = 'background-color: #6750a4; color: #fffbfe; text-align:center; padding-bottom:5px; padding-top: 5px;';

describe('section headers and sections', () => {
  // The alpha byte is cut off and the rest is padded with zeros to six digits: 0xff00000a gives
  // 00000a, not a.
  it.each([
    [0xff6750a4, '6750a4'],
    [0xff00000a, '00000a'],
    // a colour with a small alpha byte still gives all six digits of its colour
    [0x0a123456, '123456'],
    [0x00000000, '000000'],
  ])('colour %i is written %s', (argb, hex) => {
    expect(rgbHex(argb)).toBe(hex);
  });

  it.each([
    ['Concise Pali-English Dictionary', '', `<h3 style="${HEAD}">Concise Pali-English Dictionary</h3>\n<br>\n`],
    ['Sinhala 1', 'font-family: NotoSansSinhala;', `<h3 style="${HEAD} font-family: NotoSansSinhala;">Sinhala 1</h3>\n<br>\n`],
    // a name from an extension pack cannot open a tag
    ['<b>x</b>', '', `<h3 style="${HEAD}">&lt;b&gt;x&lt;/b&gt;</h3>\n<br>\n`],
  ])('header of %s with %j', (title, extra, html) => {
    expect(addStyleToBook(title, extra, colours)).toBe(html);
  });

  it('formats each definition under its header, in the font its dictionary needs', () => {
    const list = [new Definition('buddha', '<p>b</p>', 'Digital Pāḷi Dictionary', 0), new Definition('buddha', '<p>c</p>', 'Other', 3)];
    // "Other" is a name for which no font is known, so its header has no font-family and its div
    // keeps an empty style attribute.
    expect(formatDefinitions(list, colours, fontOf)).toBe(
      `<h3 style="${HEAD} font-family: Open Sans;">Digital Pāḷi Dictionary</h3>\n<br>\n<div style="font-family: Open Sans;"><p>b</p></div>` +
        `<h3 style="${HEAD}">Other</h3>\n<br>\n<div style=""><p>c</p></div>`,
    );
    expect(formatDefinitions([], colours, fontOf)).toBe('');
  });

  it('sorts by the order of dictionaries and keeps equals in place', () => {
    // The orders are 1, 0, 1, 0. b and d come first, and within each pair the order of the list is
    // kept, so a stable sort is required.
    const list = [new Definition('a', '', 'x', 1), new Definition('b', '', 'y', 0), new Definition('c', '', 'z', 1), new Definition('d', '', 'w', 0)];
    expect(sortByUserOrder(list).map((d) => d.word)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('appends the grammar only when it found a form', () => {
    const dpd = new Definition('buddha 2', '<p>entry</p>', 'Digital Pāḷi Dictionary', 0);
    expect(withGrammar(dpd, new Definition('buddho', '<table/>', 'DPD Grammar', 0)).definition).toBe('<p>entry</p><table/>');
    // toBe demands the same object back, not an equal copy, when there is no grammar to add.
    expect(withGrammar(dpd, new Definition('', '', '', 0))).toBe(dpd);
    expect(withGrammar(dpd, null)).toBe(dpd);
  });
});

describe('the word-split section', () => {
  const presentation = (script: Script): DictionaryPresentation => ({ ...colours, displayScript: script, fontOf, wordSplitTitle: 'Word split' });

  it('shows the word and each alternative on its own line, in the display script', () => {
    // The split is cut at the comma alone, so the second alternative keeps the space that followed
    // it, as " appatara + ā" shows.
    expect(wordSplitHtml('appatarā', 'appa + tarā, appatara + ā', presentation(Script.roman))).toBe(
      `<h3 style="${HEAD} font-family: Open Sans;">Word split</h3>\n<br>\n` +
        '<p class="definition" style="font-family: Open Sans;"> <b>appatarā</b> <br><br>appa + tarā<br><br> appatara + ā<br></p>',
    );
    const sinhala = wordSplitHtml('buddha', 'buddha', presentation(Script.sinhala));
    // Both the word and its parts are converted to the display script, and the font follows that
    // script.
    expect(sinhala).toContain('<b>බුද්ධ</b> <br><br>බුද්ධ<br></p>');
    expect(sinhala).toContain('font-family: NotoSansSinhala;');
  });

  it('is empty without a split, and has no font style where the script has no font', () => {
    expect(wordSplitHtml('buddha', '', presentation(Script.roman))).toBe('');
    // The section is still shown for a script without a font; just the style is left empty.
    expect(wordSplitHtml('buddha', 'buddha', presentation(Script.thai))).toContain('<p class="definition" style="">');
  });
});

describe('getDictionaryFont', () => {
  // The font follows the script a dictionary is written in, judged by its name alone. Names in
  // Myanmar script get the Myanmar font, even for a dictionary not known by its full name. "DPD
  // Grammar" gets none, although a Roman font is available.
  it.each([
    ['ပါဠိဓာတ်အဘိဓာန်', 'PyidaungSu'],
    ['ဓာတွတ္ထပန်းကုံး', 'PyidaungSu'],
    ['တိပိဋက ပါဠိ-မြန်မာ အဘိဓာန်', 'PyidaungSu'],
    // another Pāḷi–Myanmar dictionary, named in Myanmar script
    ['ဦးဟုတ်စိန် ပါဠိ-မြန်မာ အဘိဓာန်', 'PyidaungSu'],
    ['Sinhala 1', 'NotoSansSinhala'],
    ['Sinhala 2', 'NotoSansSinhala'],
    ['Pali Proper Names (DPPN)', 'Open Sans'],
    ['Pali English Ultimate (PEU)', 'Open Sans'],
    ['PEU Algo Used', 'Open Sans'],
    ['PTS Pali-English Dictionary', 'Open Sans'],
    ['Digital Pāḷi Dictionary', 'Open Sans'],
    ['Concise Pali-English Dictionary', 'Open Sans'],
    ['DPD Grammar', null],
    ['', null],
  ])('%s → %s', (name, font) => {
    expect(getDictionaryFont(name, fontOf)).toBe(font);
  });
});

describe('states, algorithms, settings and tapped words', () => {
  // fromResult chooses the state from the HTML: a text with content becomes data, an empty one
  // noData.
  it.each([
    [DictionaryState.initial(), 'DictionaryState.initial()'],
    [DictionaryState.loading(), 'DictionaryState.loading()'],
    [DictionaryState.data('<p>x</p>'), 'DictionaryState.data(content: <p>x</p>)'],
    [DictionaryState.noData(), 'DictionaryState.noData()'],
    [DictionaryState.fromResult(''), 'DictionaryState.noData()'],
    [DictionaryState.fromResult('<p>y</p>'), 'DictionaryState.data(content: <p>y</p>)'],
  ])('%j reads %s', (state, text) => {
    expect(dictionaryStateToString(state)).toBe(text);
  });

  it('lists the algorithms in their order under their member names', () => {
    expect(DICT_ALGORITHMS.map((a) => [a, dictAlgorithmLabel(a)])).toEqual([
      [0, 'Auto'],
      [1, 'DOVA'],
      [2, 'DPD'],
    ]);
    // Case and outer spaces are ignored, and an unknown name gives undefined instead of a default.
    // map also passes the index, so a second parameter on dictAlgorithmFromName would be filled
    // with it.
    expect(['auto', 'DOVA', 'Dpd', ' dova ', 'split'].map(dictAlgorithmFromName)).toEqual([
      DictAlgorithm.Auto,
      DictAlgorithm.DOVA,
      DictAlgorithm.DPD,
      DictAlgorithm.DOVA,
      undefined,
    ]);
  });

  // The stored key is spelled alwasyShowDpdSplitter, while the field read from it is
  // alwaysShowDpdSplitter. Changing the stored spelling would lose a saved choice and bring back
  // the default, true.
  it.each([
    [{}, { isDpdOn: true, isDpdGrammarOn: false, isPeuOn: true, alwaysShowDpdSplitter: true }],
    [
      { isDpdOn: false, isDpdGrammarOn: true, isPeuOn: false, alwasyShowDpdSplitter: false },
      { isDpdOn: false, isDpdGrammarOn: true, isPeuOn: false, alwaysShowDpdSplitter: false },
    ],
  ])('settings from stored %j', (stored, settings) => {
    // A key that is not stored reads as undefined, which selects the default: grammar off, the
    // other three on.
    const read = (key: string): unknown => (stored as Record<string, unknown>)[key];
    expect(dictionarySettingsFrom(read)).toMatchObject(settings);
  });

  // Punctuation, curly quotes and digits are dropped, while a space between words stays. Telugu
  // letters are not among those kept, so such a word ends up empty.
  it.each([
    ['Dhammo,', 'dhammo'],
    ['“Buddhaṃ”', 'buddhaṃ'],
    ['ĀYASMĀ', 'āyasmā'],
    ['two words', 'two words'],
    ['ధమ్మ', ''],
    ['a1b2', 'ab'],
  ])('a tapped %s is looked up as %s', (word, clean) => {
    expect(clickedWordToLookUp(word)).toBe(clean);
  });
});
