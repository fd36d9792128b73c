/*
 * Covers the pure functions behind two parts of the look-up: merging suggestions from three word
 * lists, and preparing and formatting the extra PEU search for long words. No database is
 * involved; the query is checked as a plain object and the LIKE pattern as a string.
 */
import { describe, expect, it } from 'vitest';
import { formatePeuAlgoDef, likePrefix, peuQueryFor } from '../../src/common/dictionary/peu.js';
import { mergeSuggestions, withoutHomonymNumber } from '../../src/common/dictionary/suggestions.js';
import { Definition } from '../../src/common/records/definition.js';

describe('merging suggestions', () => {
  it.each([
    ['dhamma 1.01', 'dhamma'],
    ['a 2.1', 'a'],
    ['dhammacakka', 'dhammacakka'],
    // a digit but no space: nothing to cut
    ['x2', 'x2'],
  ])('%s is suggested as %s', (word, suggested) => {
    expect(withoutHomonymNumber(word)).toBe(suggested);
  });

  it.each([
    // DPD words and dictionary words together, each once, shorter first, then code-unit order
    [['dhamma 1.01', 'dhamma 1.02', 'dhammika'], ['dhammo', 'dhamma'], ['dhammassa'], ['dhamma', 'dhammo', 'dhammika']],
    [[], ['bhikkhunī', 'bhikkhu'], [], ['bhikkhu', 'bhikkhunī']],
    // the inflection only when neither table has a word
    [[], [], ['bhikkhave'], ['bhikkhave']],
    [['bhikkhu'], [], ['bhikkhave'], ['bhikkhu']],
    [[], [], [], []],
    // equal lengths in code-unit order: ā (U+0101) after z
    [['āba', 'aza', 'abz'], [], [], ['abz', 'aza', 'āba']],
  ])('%j + %j (+ %j) → %j', (dpd, general, inflections, merged) => {
    // In the first row both numbered forms of dhamma and the plain one from the second list
    // collapse into a single dhamma, while dhammassa is left out because the first two lists gave
    // words.
    expect(mergeSuggestions(dpd, general, inflections)).toEqual(merged);
  });
});

describe('the PEU adjustment', () => {
  const peu = new Definition('x', '', 'Pali English Ultimate (PEU)', 2);
  const cped = new Definition('x', '', 'Concise Pali-English Dictionary', 1);

  it('applies to words longer than 8 letters without a PEU entry, with the prefixes of the word', () => {
    // The word has nine letters, the least that qualifies. Cutting one letter at a time gives the
    // ranked prefixes of eight, seven and six letters, and the shortest one has five, equal to
    // minLength.
    expect(peuQueryFor('dhammassa', [cped], true)).toEqual({
      minLength: 5,
      maxLength: 9,
      shortest: 'dhamm',
      ranked: ['dhammass', 'dhammas', 'dhamma'],
    });
  });

  // Each row breaks just one of the conditions, so each is shown to be enough by itself to return
  // null.
  it.each([
    ['an eight-letter word', 'dhammena', [], true],
    ['a PEU entry found already', 'dhammassa', [peu], true],
    ['the adjustment off', 'dhammassa', [], false],
  ])('does not apply with %s', (_, word, found, on) => {
    expect(peuQueryFor(word, found, on)).toBeNull();
  });

  // The wildcards % and _ and the backslash itself are escaped so that they match literally; only
  // the last % is a wildcard. The doubled backslashes in these literals each stand for one
  // character.
  it.each([
    ['dhamm', 'dhamm%'],
    ['50%', '50\\%%'],
    ['a_b', 'a\\_b%'],
    ['c:\\', 'c:\\\\%'],
  ])('binds %s as the LIKE pattern %s', (prefix, pattern) => {
    expect(likePrefix(prefix)).toBe(pattern);
  });

  it('writes the found entry as the word it starts with, the rest, and the entry as text', () => {
    // The part after the found word is what remains of the longer one: dhammassavana without
    // dhammassa is vana. Tags are removed from the entry and &amp; is decoded.
    expect(formatePeuAlgoDef('dhammassavana', 'dhammassa', '<p>of the <b>dhamma</b> &amp; more</p>')).toBe(
      '<p> [ dhammassa+vana ] of the dhamma & more',
    );
  });
});
