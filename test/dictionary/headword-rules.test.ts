import { describe, expect, it } from 'vitest';
import {
  chooseDefinitionWord,
  firstHeadword,
  getWordsFrom,
  headwordPieces,
  orderHeadwordsFor,
  vantMantHeadwords,
} from '../../src/common/dictionary/headword-rules.js';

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

  it.each([
    // the headwords sharing more leading letters with the form come first
    ['kāyo', "['ka 1.1', 'ka 1.2', 'kāya 1.1', 'ki', 'kāya 1.2']", "['kāya 1.1', 'kāya 1.2', 'ka 1.1', 'ka 1.2', 'ki']"],
    ['āyasmā', "['āya 1.1', 'āyas', 'āyasmant 1', 'āyasmā']", "['āyasmā', 'āyasmant 1', 'āyas', 'āya 1.1']"],
    ['me', "['ahaṃ', 'ma 3.1', 'me 1', 'me 2']", "['me 1', 'me 2', 'ma 3.1', 'ahaṃ']"],
    // a list in that order already, or of one headword, comes back as it was
    ['dhammo', "['dhamma 1.01', 'dhamma 1.02']", "['dhamma 1.01', 'dhamma 1.02']"],
    ['bhikkhave', "['bhikkhave',  'bhikkhu']", "['bhikkhave',  'bhikkhu']"],
    ['pana', "['pana']", "['pana']"],
    ['x', '', ''],
  ])('the headwords of %s in the order %s become %s', (form, headwords, ordered) => {
    expect(orderHeadwordsFor(form, headwords)).toBe(ordered);
  });

  it.each([
    ["['bhagavato 1', 'bhagavant 1', 'bhagavant 2']", ['bhagavant']],
    ["['āya 1.1', 'āyasmant 1', 'cakkhumant 2']", ['āyasmant', 'cakkhumant']],
    // vant itself, and vant or mant inside a word, are not such headwords
    ["['vant', 'vantaka', 'mantā']", []],
    ['', []],
  ])('the -vant and -mant headwords of %s are %j', (headwords, found) => {
    expect(vantMantHeadwords(headwords)).toEqual(found);
  });

  it('cuts a word split at its commas', () => {
    expect(getWordsFrom('a + b, c + d')).toEqual(['a + b', ' c + d']);
  });
});
