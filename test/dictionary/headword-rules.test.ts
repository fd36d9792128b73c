import { describe, expect, it } from 'vitest';
import { chooseDefinitionWord, firstHeadword, getWordsFrom, headwordPieces } from '../../src/common/dictionary/headword-rules.js';

describe('the word the general dictionaries are asked for', () => {
  it.each([
    // word, its headwords, the word to define, already a stem
    ['vaṭṭatīti', '', 'vaṭṭatīti', false],
    ['bhikkhave', "['bhikkhave', 'bhikkhu']", 'bhikkhu', false],
    ['āyasmanto', "['āyasmant 1', 'āyasmant 2']", 'āyasmantu', false],
    ['ambho', "['ambho']", 'ambho', true],
    ['bho', "['ambho']", 'bho', true],
    // a looked-up word with āyasm is āyasmantu whatever its first headword
    ['āyasmā', "['āya 1.1', 'āyasmant 1']", 'āyasmantu', false],
    // a headword ending in vant is asked for as vantu
    ['guṇavā', "['guṇavant 1', 'guṇavant 2']", 'guṇavantu', false],
    ['bhagavā', "['bhagavant']", 'bhagavantu', false],
    // but not a four-letter vant, and not vant inside a word
    ['vanto', "['vant']", 'vant', false],
    ['vantassa', "['vantaka']", 'vantaka', false],
    // quotes, brackets, digits and white space go; the full stop of a homonym number stays
    ['dhammo', "['dhamma 1.01', 'dhamma 1.02']", 'dhamma.', false],
    ['buddho', "['buddha 1', 'buddha 2']", 'buddha', false],
  ])('%s with %s → %s', (word, headwords, chosen, isStem) => {
    expect(chooseDefinitionWord(word, headwords)).toEqual({ word: chosen, isAlreadyStem: isStem });
  });

  it.each([
    ["['dhamma 1.01', 'dhamma 1.02']", 'dhamma.'],
    ["['bhikkhave', 'bhikkhu']", 'bhikkhave'],
    ['buddha', 'buddha'],
    ['', ''],
  ])('first headword of %s is %s', (headwords, first) => {
    expect(firstHeadword(headwords)).toBe(first);
  });

  it.each([
    ["['dhamma 1.01', 'dhamma 1.02']", ['dhamma 1.01', 'dhamma 1.02']],
    ["['bhikkhave',  'bhikkhu']", ['bhikkhave', 'bhikkhu']],
    ['ambho', ['ambho']],
    ['', []],
  ])('the headwords of %s are %j', (headwords, pieces) => {
    expect(headwordPieces(headwords)).toEqual(pieces);
  });

  it('cuts a word split at its commas', () => {
    expect(getWordsFrom('a + b, c + d')).toEqual(['a + b', ' c + d']);
  });
});
