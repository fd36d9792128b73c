/*
 * Checks how occurrences of a word are found in a page and how excerpts are cut around them.
 * Finders run here over byte strings, in which each character stands for one UTF-8 byte, so their
 * positions are byte offsets and results are decoded before they are compared. They return a flat
 * list of start and end pairs, which the excerpt code takes as it is. Fixed cases pin down spacing
 * and brackets, and a run over generated pages holds two ways of cutting against each other.
 */
import { describe, expect, it } from 'vitest';
import { caseBlindPattern, isWordByteAt, isWordByteBefore, toByteString } from '../../src/common/search/byte-text.js';
import { bracketRuns, BYTE_TEXT, literalExcerpts, PageExcerpts, PLAIN_TEXT } from '../../src/common/search/excerpt.js';
import { TextOccurrences, WordOccurrences } from '../../src/common/search/occurrences.js';

/**
 * Each character goes back to the byte it stands for, then the bytes are read as UTF-8; ā travels
 * as two characters.
 */
const fromBytes = (s: string): string => Buffer.from(s, 'latin1').toString('utf8');

/** The excerpts of `needle` in `text`, cut as the server cuts them (over the text's bytes). */
function excerptsOf(text: string, needle: string): string[] {
  const bytes = toByteString(text);
  const occ = new TextOccurrences(needle).find(bytes);
  return new PageExcerpts(bytes, occ, BYTE_TEXT).excerpts().map(fromBytes);
}

describe('excerpts of eight words either side', () => {
  // An excerpt is the left side, a space, the marked occurrence, a space and the right side. The
  // page's own space comes on top, hence the double spaces; other occurrences within reach are
  // marked without added spaces.
  it.each([
    {
      // The space before and after the word gives an empty piece, which counts as one of the eight.
      name: 'eight pieces kept on each side of the occurrence',
      text: 'a b c d e f g h i j dhammo k l m n o p q r s t',
      excerpts: ['d e f g h i j  <highlight>dhammo</highlight>  k l m n o p q'],
    },
    { name: 'at the very start: one space, then the word', text: 'dhammo ca', excerpts: [' <highlight>dhammo</highlight>  ca'] },
    { name: 'at the very end: the right side empty', text: 'ca dhammo', excerpts: ['ca  <highlight>dhammo</highlight> '] },
    {
      name: 'inside a longer word the word is cut out with a space either side',
      text: 'saddhammo desito',
      excerpts: ['sad <highlight>dhammo</highlight>  desito'],
    },
    {
      name: 'runs in brackets on both sides are left out, a run around the word is kept',
      text: 'x [pe] y dhammo [1.23] z [a dhammo b]',
      excerpts: ['x  y  <highlight>dhammo</highlight>   z ', 'x  y <highlight>dhammo</highlight>  z [a  <highlight>dhammo</highlight>  b]'],
    },
    {
      name: 'a run cannot go over a line end, and needs one character inside',
      text: 'p [a\nb] [] q dhammo',
      excerpts: ['p [a\nb] [] q  <highlight>dhammo</highlight> '],
    },
    {
      name: 'a capital is marked as it stands',
      text: 'Evaṃ. Dhammo ca ĀNANDO',
      excerpts: ['Evaṃ.  <highlight>Dhammo</highlight>  ca ĀNANDO'],
    },
    {
      name: 'other occurrences within reach are marked too',
      text: 'dhammo dhammo',
      excerpts: [' <highlight>dhammo</highlight>  <highlight>dhammo</highlight>', '<highlight>dhammo</highlight>  <highlight>dhammo</highlight> '],
    },
  ])('$name', ({ text, excerpts }) => {
    expect(excerptsOf(text, 'dhammo')).toEqual(excerpts);
  });

  it('keeps the tags of an occurrence of several words whole where the eight words cut through it', () => {
    // Cutting the marked text at spaces would leave a highlight tag open here: the eight pieces
    // are an empty one, 1 to 6 and kusala.
    const text = 'kusala dhamma 1 2 3 4 5 6 kusala dhamma';
    // The first occurrence's eight pieces on the right end inside the second occurrence, after its first word.
    expect(excerptsOf(text, 'kusala dhamma')[0]).toBe(' <highlight>kusala dhamma</highlight>  1 2 3 4 5 6 <highlight>kusala</highlight>');
  });

  // Runs are start and end pairs, end excluded, closed by the first ] that has something before
  // it: in '[x[y]z]' the run is 0 to 5. In 'a [] ] c' the first ] counts as content, so the run
  // goes on to 6. U+2028 ends a line just as a newline does.
  it.each([
    { text: 'a [b] c', runs: [2, 5] },
    { text: 'a [] ] c', runs: [2, 6] },
    { text: '[x[y]z]', runs: [0, 5] },
    { text: '[x\ny] [z]', runs: [6, 9] },
    { text: '[x\u2028y] [z]', runs: [6, 9] },
    { text: 'no runs [here', runs: [] },
  ])('finds the bracketed runs of $text as a left-to-right search does', ({ text, runs }) => {
    expect(bracketRuns(text, PLAIN_TEXT)).toEqual(runs);
  });

  it('cuts the same excerpts as marking the whole page and cutting the words off, on thousands of generated pages', () => {
    // A fixed seed gives the same pages in each run, so a failure can be repeated.
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    const parts = ['ānando', 'Ānando', 'ĀNANDO', 'ā', 'ka', ' ', ' ', ' ', '  ', '[', ']', '[pe]', '\n', '\r', '\u2028', 'ṃ', 'x', '‘', '’'];
    let compared = 0;
    for (let t = 0; t < 4000; t++) {
      let text = '';
      const n = Math.floor(random() * 60);
      for (let i = 0; i < n; i++) text += parts[Math.floor(random() * parts.length)];
      // The long way, over the text itself: every occurrence (found without regard to case) marked, then cut.
      const occ16: number[] = [];
      const re = /ānando/gi;
      for (let m = re.exec(text); m; m = re.exec(text)) occ16.push(m.index, m.index + m[0].length);
      // Here positions count UTF-16 units, below they count bytes, so only the decoded excerpts
      // can be compared.
      const expected = literalExcerpts(text, occ16, PLAIN_TEXT);
      const bytes = toByteString(text);
      const occ = new TextOccurrences('ānando').find(bytes);
      expect(new PageExcerpts(bytes, occ, BYTE_TEXT).excerpts().map(fromBytes)).toEqual(expected);
      expect(literalExcerpts(bytes, occ, BYTE_TEXT).map(fromBytes)).toEqual(expected);
      compared += expected.length;
    }
    // Shows that the pages held enough occurrences for the comparison to mean something.
    expect(compared).toBeGreaterThan(3000);
  });
});

describe('occurrences without regard to case', () => {
  // Matches may lie inside words but do not overlap: after 'aa' in 'aaa' the search goes on at the
  // third a. A space in the needle stands for exactly one.
  it.each([
    { needle: 'ānando', text: 'Ānando ānando ĀNANDO ānandā', found: ['Ānando', 'ānando', 'ĀNANDO'] },
    { needle: 'dhammo', text: 'dhammodhammo adhammo', found: ['dhammo', 'dhammo', 'dhammo'] },
    { needle: 'aa', text: 'aaa', found: ['aa'] },
    { needle: 'kusala dhamma', text: 'Kusala Dhamma kusala  dhamma', found: ['Kusala Dhamma'] },
    { needle: 'ṭ', text: 'Ṭ ṭ t', found: ['Ṭ', 'ṭ'] },
  ])('$needle in $text', ({ needle, text, found }) => {
    const bytes = toByteString(text);
    const occ = new TextOccurrences(needle).find(bytes);
    const texts: string[] = [];
    for (let i = 0; i < occ.length; i += 2) texts.push(fromBytes(bytes.slice(occ[i], occ[i + 1])));
    expect(texts).toEqual(found);
  });

  // A form counts only with no word character on either side. The curly quote in Dhammo’ti is
  // none, so that form is found, while dhammoti is passed over.
  it.each([
    { text: 'dhammo dhammoti adhammo Dhammo’ti (dhammā) dhammaṃ', found: ['dhammo', 'Dhammo', 'dhammā', 'dhammaṃ'] },
    { text: 'dhammaṃdhammo dhammāpi', found: [] },
    { text: 'x dhammassa', found: ['dhammassa'] },
  ])('whole words among the forms in $text', ({ text, found }) => {
    const bytes = toByteString(text);
    const occ = new WordOccurrences(['dhammo', 'dhammā', 'dhammaṃ', 'dhammassa']).find(bytes);
    const texts: string[] = [];
    for (let i = 0; i < occ.length; i += 2) texts.push(fromBytes(bytes.slice(occ[i], occ[i + 1])));
    expect(texts).toEqual(found);
  });

  it('reads word characters at byte positions of every length', () => {
    const bytes = toByteString('a ā ṭ 𝐀 –');
    // a, space, ā (2 bytes), space, ṭ (3 bytes), space, 𝐀 (4 bytes), space, en dash
    expect([0, 1, 2, 4, 5, 8, 9, 13, 14].map((i) => isWordByteAt(bytes, i))).toEqual([true, false, true, false, true, false, true, false, false]);
    // The position given is where a character ends: 4 looks back over the two bytes of ā, 13 over
    // the four of 𝐀.
    expect([1, 2, 4, 5, 8, 13, 14].map((i) => isWordByteBefore(bytes, i))).toEqual([true, false, true, false, true, true, false]);
    expect(isWordByteBefore(bytes, 0)).toBe(false);
  });

  it('matches each letter as either of its cases in UTF-8', () => {
    // In UTF-8 ā is C4 81 and Ā is C4 80. Over such bytes a regular expression's ignore-case flag
    // would not join the two, so the pattern itself has to allow both.
    const pattern = new RegExp(caseBlindPattern('ā'));
    expect(['ā', 'Ā', 'a'].map((c) => pattern.test(toByteString(c)))).toEqual([true, true, false]);
  });
});
