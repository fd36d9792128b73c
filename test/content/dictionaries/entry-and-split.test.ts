/*
 * Covers how one DPD headword turns into stored text: the quoted headword list, the HTML entry,
 * and the split of a compound into its members. The split tests climb in steps, from the members
 * named by a single construction, through fitting those members to an inflected form, to
 * CompoundSplitter, which resolves members that are compounds themselves. Headwords are built in
 * memory by one helper, so a test states just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { dpdEntryHtml, formatConstruction, headwordListText } from '../../../src/content/dictionaries/dpd-entry.js';
import type { DpdHeadword } from '../../../src/content/dictionaries/dpd-source.js';
import { CompoundSplitter, compoundMembers, memberWords, splitForm } from '../../../src/content/dictionaries/word-split.js';

/**
 * The overrides are spread last and so replace the defaults. An empty default stands for a field
 * the dictionary leaves blank, which is what the tests on left-out rows rely on.
 */
function hw(over: Partial<DpdHeadword>): DpdHeadword {
  return {
    key: 'k',
    lemma: 'x',
    lemmaClean: 'x',
    pattern: 'a masc',
    pos: 'masc',
    construction: '',
    stem: '',
    meaning: '',
    meaningRaw: '',
    meaningLit: '',
    ...over,
  };
}

/** How the look-up reads a headwords text: brackets and quotes deleted, split at commas, leading blanks trimmed. */
function readBack(text: string): string[] {
  // Brackets and quotes go wherever they stand and each comma separates, so a lemma holding one of
  // these would not survive the round trip. The blank inside 'dhamma 1.01' does survive, because
  // blanks are trimmed at the start of a piece only.
  return text
    .replace(/[[\]']/g, '')
    .split(',')
    .map((p) => p.replace(/^\s+/, ''));
}

describe('headwordListText', () => {
  it.each([
    [['dhamma 1.01'], "['dhamma 1.01']"],
    [['dhamma 1.01', 'dhamma 2.1', 'dhammā'], "['dhamma 1.01', 'dhamma 2.1', 'dhammā']"],
  ])('%j → %s, which reads back to the same headwords', (lemmas, text) => {
    expect(headwordListText(lemmas)).toBe(text);
    expect(readBack(text)).toEqual(lemmas);
  });
});

describe('dpdEntryHtml', () => {
  // Knows 'masc' but not 'nt', so the first test below sees the bare abbreviation and the second
  // sees the expanded one.
  const abbreviations = new Map([['masc', { meaning: 'masculine noun', explanation: '' }]]);

  it('shows part of speech, grammar, meaning, literal meaning and construction', () => {
    const html = dpdEntryHtml(
      hw({
        lemma: 'dhammacakka',
        pattern: 'a nt',
        pos: 'nt',
        stem: 'dhammacakk',
        construction: 'dhamma+cakka\ndhamma + cakka + a',
        meaning: 'wheel of the Dhamma',
        meaningLit: 'wheel of truth',
      }),
      abbreviations,
    );
    expect(html).toContain('<b>dhammacakka</b> <i>nt</i> wheel of the Dhamma');
    expect(html).toContain('<tr><th>Grammar</th><td>nt, inflected by the pattern a nt on the stem dhammacakk</td></tr>');
    expect(html).toContain('<tr><th>Literal meaning</th><td>wheel of truth</td></tr>');
    expect(html).toContain('<tr><th>Construction</th><td>dhamma + cakka<br>dhamma + cakka + a</td></tr>');
  });

  it('expands a known abbreviation, marks an unreviewed meaning and escapes markup', () => {
    // With meaning empty the entry falls back on meaningRaw and must say that it is not reviewed.
    // The construction is empty as well, so its row has to be absent.
    const html = dpdEntryHtml(hw({ lemma: 'a<b>', meaningRaw: 'x & y' }), abbreviations);
    expect(html).toContain('<td>masc (masculine noun)</td>');
    expect(html).toContain('<td>x &amp; y <i>(not yet reviewed)</i></td>');
    expect(html).toContain('<b>a&lt;b&gt;</b>');
    expect(html).not.toContain('Construction');
  });

  it.each([
    ['√dhar+ma', ['√dhar + ma']],
    ['na > a+kata+pāpa\nna+katapāpa', ['na > a + kata + pāpa', 'na + katapāpa']],
    ['', []],
  ])('formatConstruction(%j)', (c, lines) => {
    expect(formatConstruction(c)).toEqual(lines);
  });
});

describe('compound splits', () => {
  const words = [
    hw({ lemmaClean: 'dhamma', pos: 'masc' }),
    hw({ lemmaClean: 'cakka', pos: 'nt' }),
    hw({ lemmaClean: 'kata', pos: 'pp' }),
    hw({ lemmaClean: 'pāpa', pos: 'nt' }),
    hw({ lemmaClean: 'tta', pos: 'suffix' }),
    hw({ lemmaClean: 'a', pos: 'prefix' }),
  ];
  // Built from the whole word list, because a construction part counts as a member only if the
  // list supports it: the cases below accept the prefix 'a' but refuse the suffix 'tta'.
  const members = memberWords(words);

  // Only the side after '>' is split, so 'na > a+kata+pāpa' gives a, kata, pāpa. Two lines with
  // the same split count once. A root, a suffix or a single part means the word is no compound,
  // and the result is an empty list.
  it.each<[string, string[][]]>([
    ['dhamma+cakka', [['dhamma', 'cakka']]],
    ['na > a+kata+pāpa', [['a', 'kata', 'pāpa']]],
    ['dhamma+cakka\ndhamma+cakka', [['dhamma', 'cakka']]],
    ['√dhar+ma', []],
    ['kata+tta', []],
    ['dhamma+√kar', []],
    ['dhamma', []],
    ['', []],
  ])('%j', (construction, expected) => {
    expect(compoundMembers(hw({ construction }), members)).toEqual(expected);
  });

  // The ending is carried over to the last member: 'dhammacakkassa' is the stem 'dhammacakk' plus
  // 'assa', so 'cakka' becomes 'cakkassa' while 'dhamma' stays as it is. 'xdhammacakka' does not
  // begin with the stem, so the members are given uninflected.
  it.each([
    ['dhammacakkassa', 'dhammacakka', 'dhammacakk', ['dhamma', 'cakka'], 'dhamma + cakkassa'],
    ['dhammacakka', 'dhammacakka', 'dhammacakk', ['dhamma', 'cakka'], 'dhamma + cakka'],
    ['akatapāpo', 'akatapāpa', 'akatapāp', ['a', 'kata', 'pāpa'], 'a + kata + pāpo'],
    ['dhammacakkañca', 'dhammacakka', 'dhammacakk', ['dhamma', 'cakka'], 'dhamma + cakkañca'],
    ['xdhammacakka', 'dhammacakka', 'dhammacakk', ['dhamma', 'cakka'], 'dhamma + cakka'],
  ])('splitForm(%s)', (form, lemma, stem, parts, expected) => {
    expect(splitForm(form, hw({ lemmaClean: lemma, stem }), parts)).toBe(expected);
  });
});

describe('CompoundSplitter', () => {
  // The dhamma words form a chain in which each longer compound is built on the one before. 'loop'
  // names itself, and 'ping' and 'pong' name each other, so a splitter that followed constructions
  // blindly would never end.
  const headwords = [
    hw({ lemmaClean: 'dhamma', pos: 'masc', construction: '√dhar+ma' }),
    hw({ lemmaClean: 'cakka', pos: 'nt', construction: '√cak+ka' }),
    hw({ lemmaClean: 'pavattana', pos: 'nt', construction: 'pa+√vatt+ana' }),
    hw({ lemmaClean: 'dhammacakka', pos: 'nt', construction: 'dhamma+cakka' }),
    hw({ lemmaClean: 'dhammacakkappavattana', pos: 'nt', construction: 'dhammacakka+pavattana' }),
    hw({ lemmaClean: 'sutta', pos: 'nt', construction: '√siv+ta' }),
    hw({ lemmaClean: 'dhammacakkappavattanasutta', pos: 'nt', construction: 'dhammacakkappavattana+sutta' }),
    hw({ lemmaClean: 'loop', pos: 'nt', construction: 'loop+dhamma' }),
    hw({ lemmaClean: 'ping', pos: 'nt', construction: 'pong+dhamma' }),
    hw({ lemmaClean: 'pong', pos: 'nt', construction: 'ping+cakka' }),
  ];
  const splitter = new CompoundSplitter(headwords);

  // A word met again during its own expansion is left whole. 'ping' is pong+dhamma and 'pong' is
  // ping+cakka, which gives ping, cakka, dhamma.
  it.each([
    ['dhammacakka', [['dhamma', 'cakka']]],
    ['dhammacakkappavattana', [['dhamma', 'cakka', 'pavattana']]],
    ['dhammacakkappavattanasutta', [['dhamma', 'cakka', 'pavattana', 'sutta']]],
    ['dhamma', []],
    ['loop', [['loop', 'dhamma']]],
    ['ping', [['ping', 'cakka', 'dhamma']]],
  ])('%s', (lemma, parts) => {
    expect(splitter.partsOf(headwords.find((h) => h.lemmaClean === lemma)!)).toEqual(parts);
  });
});
