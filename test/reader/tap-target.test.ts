/*
 * Checks which tapped strings count as Pāḷi words once converted to Roman letters: dashes, digits,
 * blanks and bare quotes do not, text with a letter does, in the other listed scripts too.
 */
import { describe, expect, it } from 'vitest';
import { isPaliWord } from '../../src/common/reader/tap-target.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';

describe('what a tap looks up', () => {
  // Roman text is passed through unconverted, as it already is the source form; the other scripts
  // are written from it and read back by toRoman.
  const inScript = (script: Script) => (roman: string) => (script === Script.roman ? roman : PaliScript.getScriptOf(roman, script));
  const toRoman = (script: Script) => (text: string) => PaliScript.getRomanScriptFrom(script, text);

  it.each([
    ['–', false],
    ['—', false],
    ['1', false],
    ['145', false],
    ['…', false],
    [' ', false],
    ["‘‘", false],
    ['dhammo', true],
    ['‘‘acchariyaṃ', true],
    ['ṃ', true],
  ])('%j in Roman: a Pāḷi word %s', (tapped, word) => {
    expect(isPaliWord(tapped, toRoman(Script.roman))).toBe(word);
  });

  it.each([Script.myanmar, Script.sinhala, Script.devanagari, Script.thai, Script.tibetan])('in %s a paragraph number is no word, a word is', (script) => {
    const write = inScript(script);
    expect(isPaliWord(write('12'), toRoman(script))).toBe(false);
    expect(isPaliWord(write('dhammo'), toRoman(script))).toBe(true);
  });
});
