/*
 * Checks how a tap on a page's text becomes a word to underline, look up or search for. The cases
 * follow the tap: a character position is cut to a word and its sentence, the word gets its number
 * among equal strings on the page, and word and number decide whether an underline is set, moved
 * or cleared. Later cases turn tapped text into lookup and search text. The last block stands
 * apart and reads a function's name out of a stack trace.
 */
import { describe, expect, it } from 'vitest';
import { callerName } from '../../src/common/reader/caller-name.js';
import { cutTappedWord, sentenceAt, tapUnderline, wordAt, type UnderlineState } from '../../src/common/reader/tap-cut.js';
import { lookupWordOf, searchTextOf } from '../../src/common/reader/word-handoff.js';

/** A tap is written as the text with "|" before the tapped character. */
function at(marked: string): [string, number] {
  // The index of the bar is also the index of the character after it once the bar is gone:
  // "sut|aṃ" gives "sutaṃ" and 3. Each row needs a bar, since -1 would garble both slices.
  const i = marked.indexOf('|');
  return [marked.slice(0, i) + marked.slice(i + 1), i];
}

describe('wordAt', () => {
  // The tapped character belongs to the word even when it is itself a break. A tap on the stop
  // gives "sutaṃ.", a tap before it "sutaṃ"; in "word,next" index 4 is the comma and joins both
  // sides, while index 5 gives "next". Quotes and tabs do not end a word.
  it.each([
    ['evaṃ me |sutaṃ. ekaṃ', 'sutaṃ'],
    ['evaṃ me sut|aṃ. ekaṃ', 'sutaṃ'],
    ['evaṃ me sutaṃ|. ekaṃ', 'sutaṃ.'],
    ['|evaṃ', 'evaṃ'],
    ['evaṃ|', 'evaṃ'],
    ['(bhikkh|u)', 'bhikkhu'],
    ['[pa|li]', 'pali'],
    ['a/b|c/d', 'bc'],
    ['x{y|z}w', 'yz'],
    ['a<b|c>d', 'bc'],
    ['a;b|c:d', 'bc'],
    ['"dham|mo" ti', '"dhammo"'],
    ["'dham|mo'ti", "'dhammo'ti"],
    ['word|,next', 'word,next'],
    ['word,|next', 'next'],
    ['a | b', ' b'],
    ['tab\tse|p', 'tab\tsep'],
  ])('%s → %s', (marked, word) => {
    const [text, i] = at(marked);
    expect(wordAt(text, i).word).toBe(word);
  });
});

describe('sentenceAt', () => {
  // A sentence keeps its closing mark and loses the blanks around it; without a mark it runs to
  // the end of the text.
  it.each([
    ['Evaṃ me sutaṃ. Ekaṃ sa|mayaṃ bhagavā. Tatra', 'Ekaṃ samayaṃ bhagavā.'],
    ['Evaṃ me |sutaṃ. Ekaṃ', 'Evaṃ me sutaṃ.'],
    ['Kathaṃ? Ko| jānāti!  Idha', 'Ko jānāti!'],
    ['no end a|t all   ', 'no end at all'],
    ['One.   |Two', 'Two'],
    ['|.', '.'],
  ])('%s → %s', (marked, sentence) => {
    const [text, i] = at(marked);
    expect(sentenceAt(text, i)).toBe(sentence);
  });
});

describe('cutTappedWord', () => {
  const paras = ['Page 3', 'ca dhammo ca. Sā ca', 'ca ca'];

  // "ca" stands at 0, 10 and 17 in the second paragraph and nowhere in the first, so position 3 of
  // the third has 3 + 1 = 4 before it.
  it.each([
    { name: 'first occurrence on the page', para: 0, pos: 0, word: 'Page', occurrence: 0 },
    { name: 'counts earlier paragraphs', para: 1, pos: 0, word: 'ca', occurrence: 0 },
    { name: 'counts within the paragraph', para: 1, pos: 10, word: 'ca', occurrence: 1 },
    { name: 'counts both', para: 2, pos: 3, word: 'ca', occurrence: 4 },
    { name: 'counts substrings of other words too', para: 1, pos: 17, word: 'ca', occurrence: 2 },
  ])('$name', ({ para, pos, word, occurrence }) => {
    const r = cutTappedWord(paras, para, pos);
    expect(r && [r.word, r.occurrence]).toEqual([word, occurrence]);
  });

  it('gives the sentence with the word', () => {
    expect(cutTappedWord(paras, 1, 4)).toEqual({ word: 'dhammo', sentence: 'ca dhammo ca.', occurrence: 0 });
  });

  // Position 3 in "abc" is one past the last character and gives null here, although wordAt
  // accepts such an index.
  it.each([
    ['an empty paragraph', ['', 'x'], 0, 0],
    ['a position at the end', ['abc'], 0, 3],
    ['a position after the end', ['abc'], 0, 9],
    ['a paragraph that does not exist', ['abc'], 1, 0],
  ])('%s gives nothing', (_n, p, index, pos) => {
    expect(cutTappedWord(p as string[], index as number, pos as number)).toBeNull();
  });
});

describe('tapUnderline', () => {
  const none: UnderlineState = { highlightedText: 'jumped', clickedWord: null, clickedWordIndex: null, highlightedPage: 4 };

  it('a first tap underlines and looks up, dropping the highlight', () => {
    expect(tapUnderline(none, 'ca', 2, 7)).toEqual({
      next: { highlightedText: null, clickedWord: 'ca', clickedWordIndex: 2, highlightedPage: 7 },
      lookUp: true,
    });
  });

  // Word and number are compared together: after ("ca", 2) the same pair clears, and a change in
  // either one looks up again.
  it.each([
    { name: 'second tap on the same place clears', word: 'ca', occ: 2, lookUp: false, clicked: null, index: null },
    { name: 'same word at another occurrence moves the underline', word: 'ca', occ: 0, lookUp: true, clicked: 'ca', index: 0 },
    { name: 'another word at the same number moves it', word: 'vā', occ: 2, lookUp: true, clicked: 'vā', index: 2 },
  ])('$name', ({ word, occ, lookUp, clicked, index }) => {
    const first = tapUnderline(none, 'ca', 2, 7).next;
    const r = tapUnderline(first, word, occ, 7);
    expect([r.lookUp, r.next.clickedWord, r.next.clickedWordIndex, r.next.highlightedText]).toEqual([lookUp, clicked, index, null]);
  });
});

describe('word hand-off', () => {
  const fakeRoman = (s: string) => s.replace('ධම්මො', 'dhammo');
  it.each([
    ['dhammo,', 'dhammo'],
    ['Dhammo.', 'dhammo'],
    ['“Saṃyutta”', 'saṃyutta'],
    ['ධම්මො', 'dhammo'],
    ['Ṭhānaṃ', 'ṭhānaṃ'],
    ['12', ''],
    ['two words', 'twowords'],
  ])('lookup of %s is %s', (word, out) => expect(lookupWordOf(word, fakeRoman)).toBe(out));

  it.each([
    ['Evaṃ me, sutaṃ.', 'evaṃ me sutaṃ'],
    ['ධම්මො ca', 'dhammo ca'],
  ])('search of %s is %s', (text, out) => expect(searchTextOf(text, fakeRoman)).toBe(out));

});

describe('callerName', () => {
  // This must stay a function of its own: its frame comes first in the trace, and the name wanted
  // is in the frame after it.
  function inner(): string {
    return callerName(new Error().stack);
  }
  function outerCaller(): string {
    return inner();
  }
  it('names the function that called the one asking', () => {
    expect(outerCaller()).toBe('outerCaller');
  });
  it.each([[undefined], [''], ['Error\n    at only']])('gives "" for a short stack %j', (stack) => {
    expect(callerName(stack)).toBe('');
  });
});
