/*
 * Checks how a tap in a definition becomes a word to look up, and how definition HTML becomes
 * plain text. The first step cuts the word around a character position, the second reads it into
 * Roman from whatever script it is shown in.
 */
import { describe, expect, it } from 'vitest';
import { definitionText, definitionLine } from '../../src/common/dictionary/definition-text.js';
import { definitionWordAt, definitionWordToRoman } from '../../src/common/dictionary/definition-word.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';

describe('the word under a tap in a definition', () => {
  // Positions count from 0: bhikkhu fills 0 to 6, ave 10 to 12, the hyphen is at 29 and the tab at
  // 41.
  const text = 'bhikkhu + ave, "monks"; sammā-sambuddha.x\tdhamma';
  it.each([
    [0, 'bhikkhu'],
    [6, 'bhikkhu'],
    // the plus, the comma and the double quote end words
    [10, 'ave'],
    [17, 'monks'],
    // the hyphen parts a compound
    [25, 'sammā'],
    [30, 'sambuddha'],
    // the full stop and the tab end words too
    [40, 'x'],
    [44, 'dhamma'],
    // on a separator, or outside the text: no word
    [7, null],
    [8, null],
    [29, null],
    [text.length, null],
    [-1, null],
  ])('at %i: %j', (at, word) => {
    expect(definitionWordAt(text, at)).toBe(word);
  });

  it('keeps what the separators do not name, such as a semicolon or a bracket, with the word', () => {
    // The full stop ends the word but the bracket does not, so position 1 gives "(m".
    expect(definitionWordAt('(m.; nt.)', 1)).toBe('(m');
    expect(definitionWordAt('monk; nun', 0)).toBe('monk;');
  });
});

describe('a tapped definition word in Roman', () => {
  it.each([
    [Script.roman, 'dhammo'],
    [Script.myanmar, 'dhammo'],
    [Script.sinhala, 'dhammo'],
    [Script.devanagari, 'bhikkhave'],
    [Script.thai, 'saṅgho'],
    [Script.khmer, 'buddhaṃ'],
    [Script.cyrillic, 'ñāṇa'],
  ])('%s %s', (script, roman) => {
    const written = script === Script.roman ? roman : PaliScript.getScriptOf(roman, script);
    // Makes sure the word really changed script, so that a conversion doing nothing cannot pass.
    if (script !== Script.roman) expect(written).not.toBe(roman);
    expect(definitionWordToRoman(written)).toBe(roman);
  });
});

describe('a definition as text', () => {
  // A heading cell gets a colon, the other cells are joined by spaces, and an empty block adds no
  // blank line.
  it.each([
    ['<p class="dpd-head"><b>bhikkhu</b> <i>masc</i> monk</p><table><tr><th>Grammar</th><td>masc</td><td>u</td></tr></table>', 'bhikkhu masc monk\nGrammar: masc u'],
    ['<p>1. a part;<br>2. shoulder. <i>(m.; nt.)</i></p>', '1. a part;\n2. shoulder. (m.; nt.)'],
    ['<div>a &amp; b</div><div></div><p>c</p>', 'a & b\nc'],
  ])('%s', (html, text) => {
    expect(definitionText(html)).toBe(text);
    // The one-line form is the same text with "; " for each line break: "a & b\nc" becomes "a & b;
    // c".
    expect(definitionLine(html)).toBe(text.split('\n').join('; '));
  });
});
