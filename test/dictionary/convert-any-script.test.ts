/*
 * Checks that convertToScript, which is told only the target, works out the script of its input:
 * Pāḷi written in each other script must come back as the same Roman text.
 */
import { describe, expect, it } from 'vitest';
import { convertToScript } from '../../src/common/script/convert-any-script.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { ALL_SCRIPTS, Script, scriptName } from '../../src/common/script/script.js';

const ROMAN = 'namo tassa bhagavato arahato sammāsambuddhassa';

describe('the script converter', () => {
  // Roman is left out because the text must first differ from ROMAN, or the way back would prove
  // nothing.
  it.each(ALL_SCRIPTS.filter((s) => s !== Script.roman).map((s) => [scriptName(s), s] as const))('%s text back to Roman and on to Thai', (_name, script) => {
    const written = PaliScript.getScriptOf(ROMAN, script);
    expect(written).not.toBe(ROMAN);
    expect(convertToScript(written, Script.roman)).toBe(ROMAN);
    expect(convertToScript(written, Script.thai)).toBe(PaliScript.getScriptOf(ROMAN, Script.thai));
  });

  it('writes Roman text in every script as the display conversion does', () => {
    for (const script of ALL_SCRIPTS) expect(convertToScript(ROMAN, script)).toBe(PaliScript.getScriptOf(ROMAN, script));
  });
});
