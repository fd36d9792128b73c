import { describe, expect, it } from 'vitest';
import { filterSegments, foldPali, matchesFilter } from '../../src/common/navigation/fuzzy-text.js';
import {
  GotoDialogState,
  gotoHint,
  gotoTarget,
  GotoType,
  gotoTypeToString,
  isGotoValid,
  type GotoRanges,
} from '../../src/common/navigation/goto-rule.js';
import { getIndex, TocDialogViewController, tocGotoWord, tocHeadingStyle } from '../../src/common/navigation/toc-dialog-view-controller.js';
import { Toc } from '../../src/common/records/toc.js';
import { PaliScript, Script } from '../../src/common/script/index.js';

/**
 * The two ranges differ at both ends, so a number such as 2 or 300 is a good page but a bad
 * paragraph, and a mix-up of the types shows.
 */
const RANGES: GotoRanges = { firstPage: 1, lastPage: 350, firstParagraph: 3, lastParagraph: 77 };

describe('the goto validity rule', () => {
  // Both ends of a range are valid. The text must consist of the digits 0 to 9 alone: leading
  // zeros pass, so 007 is page 7, but signs, spaces, decimals, exponents, hex and Myanmar digits
  // fail, even where Number() would accept them.
  const cases: [string, GotoType, boolean][] = [
    ['', GotoType.page, false],
    ['0', GotoType.page, false],
    ['1', GotoType.page, true],
    ['350', GotoType.page, true],
    ['351', GotoType.page, false],
    ['007', GotoType.page, true],
    ['12a', GotoType.page, false],
    ['-5', GotoType.page, false],
    ['+5', GotoType.page, false],
    [' 5', GotoType.page, false],
    ['5.0', GotoType.page, false],
    ['1e2', GotoType.page, false],
    ['0x10', GotoType.page, false],
    ['၂၅', GotoType.page, false],
    ['2', GotoType.paragraph, false],
    ['3', GotoType.paragraph, true],
    ['77', GotoType.paragraph, true],
    ['78', GotoType.paragraph, false],
    ['300', GotoType.paragraph, false],
  ];
  it.each(cases)('%j as %s is valid: %s', (text, type, valid) => {
    expect(isGotoValid(text, type, RANGES)).toBe(valid);
  });

  it('shows the range of the chosen type as the hint', () => {
    expect([gotoHint(GotoType.page, RANGES), gotoHint(GotoType.paragraph, RANGES)]).toEqual(['page (1-350)', 'paragraph (3-77)']);
    const words = { page: 'страница', paragraph: 'абзац' };
    expect([gotoHint(GotoType.page, RANGES, words), GotoDialogState.initial(RANGES).withType(GotoType.paragraph).hint(words)]).toEqual(['страница (1-350)', 'абзац (3-77)']);
    expect([gotoTypeToString(GotoType.page), gotoTypeToString(GotoType.paragraph)]).toEqual(['GotoType.page', 'GotoType.paragraph']);
  });

  it('checks the text again when the type is switched, so a page number never goes as a paragraph', () => {
    const typed = GotoDialogState.initial(RANGES).withText('300');
    expect([typed.valid, typed.result]).toEqual([true, { number: 300, type: GotoType.page }]);
    const switched = typed.withType(GotoType.paragraph);
    expect([switched.valid, switched.result, switched.hint(), switched.togglePosition]).toEqual([false, null, 'paragraph (3-77)', 1]);
    expect(switched.withText('25').result).toEqual({ number: 25, type: GotoType.paragraph });
    // Switching types keeps the typed text, so 300, refused as a paragraph, is valid again once
    // the type is back to page. Each with-call returns a new state and leaves the earlier one as
    // it was.
    expect(switched.withType(GotoType.page).valid).toBe(true);
  });

  it('opens with an empty field, the page type and go disabled', () => {
    const s = GotoDialogState.initial(RANGES);
    expect([s.text, s.type, s.valid, s.hint(), s.result]).toEqual(['', GotoType.page, false, 'page (1-350)', null]);
  });

  it('leads a paragraph to its page with its number in the active script, and a missing paragraph nowhere', async () => {
    const pages: Record<number, number> = { 25: 12 };
    // The lookup answers -1 for a paragraph it does not know, and gotoTarget must turn that into
    // null instead of going to page -1.
    const getPage = async (p: number) => pages[p] ?? -1;
    const toMyanmar = (t: string) => PaliScript.getScriptOf(t, Script.myanmar);
    // Paragraph 25 lies on page 12, and its number in Myanmar digits is returned as the word to
    // find there. A page target skips the lookup and has no word.
    expect(await gotoTarget({ number: 25, type: GotoType.paragraph }, getPage, toMyanmar)).toEqual({ pageNumber: 12, word: '၂၅' });
    expect(await gotoTarget({ number: 26, type: GotoType.paragraph }, getPage, toMyanmar)).toBeNull();
    expect(await gotoTarget({ number: 40, type: GotoType.page }, getPage, toMyanmar)).toEqual({ pageNumber: 40, word: null });
  });
});

describe('the heading a page belongs to', () => {
  const list = [3, 3, 7, 12].map((p, i) => new Toc(`h${i}`, 'chapter', p));
  // A page with headings of its own gets the first of them, so page 3 gives entry 0. A page
  // without any gets the last heading before it, so page 5 gives entry 1, the second one on page
  // 3. Before the first heading the answer is -1, and after the last it stays on the last.
  const cases: [number, number][] = [
    [3, 0],
    [5, 1],
    [7, 2],
    [8, 2],
    [12, 3],
    [1, -1],
    [20, 3],
  ];
  it.each(cases)('page %i marks entry %i', (page, index) => {
    expect(getIndex(page, list)).toBe(index);
  });

  it('marks nothing in an empty list', () => {
    expect(getIndex(5, [])).toBe(-1);
  });
});

describe('the fuzzy name filter', () => {
  // Case is ignored in both modes; fuzzy matching also ignores diacritics, in the filter as well
  // as in the name. A match may start anywhere in the name, and an empty filter matches
  // everything.
  const cases: [name: string, filter: string, fuzzy: boolean, matches: boolean][] = [
    ['Sīlakkhandhavagga', 'sila', true, true],
    ['Sīlakkhandhavagga', 'sila', false, false],
    ['Sīlakkhandhavagga', 'SĪLA', false, true],
    ['Sīlakkhandhavagga', 'sīla', true, true],
    ['Soṇadaṇḍasuttaṃ', 'sonadanda', true, true],
    ['Ākaṅkheyyasuttaṃ', 'akankheyya', true, true],
    ['Ñāṇakathā', 'nanakatha', true, true],
    ['Brahmajāla', 'BRAHMA', false, true],
    ['Brahmajāla', 'jala', false, false],
    ['Brahmajāla', 'jāla', false, true],
    ['Brahmajāla', '', true, true],
    ['Brahmajāla', 'vagga', true, false],
  ];
  it.each(cases)('%j with filter %j (fuzzy %s): %s', (name, filter, fuzzy, matches) => {
    expect(matchesFilter(name, filter, fuzzy)).toBe(matches);
  });

  it('folds every letter with a diacritic, small or capital, to one plain letter', () => {
    expect(foldPali('ĀĪŪṬḌḶÑṆṄṂṀāīūṭḍḷñṇṅṃṁ')).toBe('aiutdlnnnmmaiutdlnnnmm');
    // Plain lower-casing turns İ into two code units, which would make this three long. Keeping
    // the length means a position found in the folded text is the same position in the name, so
    // highlights can be cut from the original.
    expect(foldPali('İx')).toHaveLength(2);
  });

  it('cuts the shown name where the filter occurs, for drawing it highlighted', () => {
    // Highlighted segments are put in brackets, and joining all segments also shows that no text
    // is lost and that the name keeps its own letters and case.
    const cut = (shown: string, filter: string, fuzzy: boolean) => filterSegments(shown, filter, fuzzy).map((s) => (s.highlighted ? `[${s.text}]` : s.text)).join('');
    expect(cut('Sīlakkhandhavagga sīla', 'sila', true)).toBe('[Sīla]kkhandhavagga [sīla]');
    expect(cut('Sīlakkhandhavagga', 'sila', false)).toBe('Sīlakkhandhavagga');
    expect(cut('Brahmajāla', 'JĀ', false)).toBe('Brahma[jā]la');
    expect(cut('Brahmajāla', '', true)).toBe('Brahmajāla');
  });
});

describe('the contents dialog controller', () => {
  const TOCS = [
    new Toc('1. Brahmajālasuttaṃ', 'chapter', 1),
    new Toc('Paribbājakakathā', 'title', 1),
    new Toc('Cūḷasīlaṃ', 'subhead', 4),
    new Toc('Majjhimasīlaṃ', 'subhead', 6),
  ];

  it('is loading until the headings arrive, then shows them all and filters them by name', async () => {
    let fuzzy: boolean | undefined;
    let notified = 0;
    // The fuzzy setting is passed as a function, so a later change to the variable is seen at the
    // next filtering. While it is undefined, matching is fuzzy.
    const c = new TocDialogViewController('mula_di_01', { getTocs: async (b) => (b === 'mula_di_01' ? TOCS : []) }, () => fuzzy);
    c.subscribe(() => notified++);
    expect(c.visible).toBeNull();
    await c.onLoad();
    expect(c.visible).toEqual(TOCS);
    c.onFilterChanged('sila');
    expect(c.visible!.map((t) => t.name)).toEqual(['Cūḷasīlaṃ', 'Majjhimasīlaṃ']);
    // The index counts within the filtered list. With headings left on pages 4 and 6, page 5 marks
    // entry 0; in the full list below, the same heading is entry 2.
    expect(c.markedIndex(5)).toBe(0);
    fuzzy = false;
    c.onFilterChanged('sila');
    expect(c.visible).toEqual([]);
    c.onFilterChanged('');
    // The four notifications are one for the loading and one for each of the three filter changes,
    // including the one that repeats the same text.
    expect([c.visible, c.filter, notified]).toEqual([TOCS, '', 4]);
    expect(c.markedIndex(5)).toBe(2);
  });

  it('highlights a chosen heading by its trimmed name in the active script', () => {
    expect(tocGotoWord({ name: ' Cūḷasīlaṃ ' }, (t) => `<${t}>`)).toBe('<Cūḷasīlaṃ>');
  });
});

describe('the heading items', () => {
  // An unknown type falls back to the style of a chapter. The toString row guards against a lookup
  // in a plain object, which would find the inherited method of that name instead of nothing.
  const cases: [type: string, ui: number | undefined, expected: ReturnType<typeof tocHeadingStyle>][] = [
    ['chapter', undefined, { item: 'TocHeadingOne', fontSize: 16, fontWeight: 'bold', indent: 0 }],
    ['title', undefined, { item: 'TocHeadingTwo', fontSize: 16, fontWeight: 'normal', indent: 16 }],
    ['subhead', undefined, { item: 'TocHeadingThree', fontSize: 13, fontWeight: 'normal', indent: 32 }],
    ['subsubhead', undefined, { item: 'TocHeadingFour', fontSize: 17, fontWeight: 'normal', indent: 48 }],
    ['nikaya', undefined, { item: 'TocHeadingOne', fontSize: 16, fontWeight: 'bold', indent: 0 }],
    ['toString', undefined, { item: 'TocHeadingOne', fontSize: 16, fontWeight: 'bold', indent: 0 }],
    ['subhead', 20, { item: 'TocHeadingThree', fontSize: 19, fontWeight: 'normal', indent: 32 }],
  ];
  it.each(cases)('%s at interface size %s', (type, ui, expected) => {
    expect(tocHeadingStyle(type, ui)).toEqual(expected);
  });
});
