/*
 * Proves that each script's bundled font can draw the Pāḷi text converted to that script, and
 * fixes the font names and CSS stacks chosen for scripts and locales. For coverage, the sample is
 * converted, the package's stylesheet is read for the code points it declares, and characters
 * outside those ranges are reported. The remaining tables pin the FontUtils lookups and
 * fontFamilyCss, including cases where no name is given.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { ALL_SCRIPTS, Script, scriptName } from '../../src/common/script/script.js';
import { FONT_PACKAGES } from '../../src/web/fonts/bundled-fonts.js';
import { BUNDLED_FAMILY, fontFamilyCss, FontUtils } from '../../src/web/fonts/font-utils.js';

/**
 * ES modules have no require of their own; this one is needed for require.resolve, which finds a
 * stylesheet inside an installed package.
 */
const require = createRequire(import.meta.url);

/** Every letter, sign and digit of Pāḷi in Roman, with a few real words. */
const SAMPLE =
  'a ā i ī u ū e o ka kha ga gha ṅa ca cha ja jha ña ṭa ṭha ḍa ḍha ṇa ta tha da dha na pa pha ba bha ma ' +
  'ya ra la va sa ha ḷa aṃ kā ki kī ku kū ke ko kka ñca ṇḍa ndra sma hma ' +
  'namo tassa bhagavato arahato sammāsambuddhassa evaṃ me sutaṃ 0123456789';

/** The code-point ranges a font stylesheet declares for its faces. */
function declaredRanges(cssPath: string): [number, number][] {
  const css = readFileSync(cssPath, 'utf8');
  const out: [number, number][] = [];
  // A stylesheet splits a font into several faces, each with its own range list, so the ranges of
  // all matches are gathered together.
  for (const m of css.matchAll(/unicode-range:\s*([^;]+);/g)) {
    for (const part of m[1]!.split(',')) {
      // Accepts a single point, a span such as U+1000-109F, and the wildcard form such as U+4??.
      const r = /U\+([0-9A-Fa-f?]+)(?:-([0-9A-Fa-f]+))?/.exec(part.trim());
      if (!r) continue;
      // A wildcard covers all its digits: U+4?? becomes 0x400 to 0x4FF by filling in 0 for the low
      // end and F for the high end. A single point gets the same value for both.
      const lo = parseInt(r[1]!.replace(/\?/g, '0'), 16);
      const hi = r[2] ? parseInt(r[2], 16) : parseInt(r[1]!.replace(/\?/g, 'F'), 16);
      out.push([lo, hi]);
    }
  }
  return out;
}

function uncovered(text: string, ranges: [number, number][]): string[] {
  const missing = new Set<string>();
  // The loop goes by code point, not by UTF-16 unit, so Brahmi letters above 0xFFFF are not cut
  // into surrogates.
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    // ASCII and the two zero-width joiners are left out, since they are not letters of the script
    // being checked.
    if (cp <= 0x7f || cp === 0x200c || cp === 0x200d) continue;
    if (!ranges.some(([lo, hi]) => cp >= lo && cp <= hi)) missing.add('U+' + cp.toString(16).toUpperCase().padStart(4, '0'));
  }
  return [...missing];
}

describe('bundled fonts', () => {
  it.each(ALL_SCRIPTS.map((s) => [scriptName(s), s] as const))('%s: every character of the converted sample lies in its bundled font', (_n, script) => {
    const family = BUNDLED_FAMILY[script];
    const pkg = FONT_PACKAGES[family];
    expect(pkg, `no package bundles ${family}`).toBeDefined();
    const ranges = declaredRanges(require.resolve(`${pkg}/400.css`));
    // An empty list stops the test here with a clear cause, instead of reporting nearly the whole
    // sample as uncovered further down.
    expect(ranges.length).toBeGreaterThan(0);
    const text = PaliScript.getScriptOf(SAMPLE, script);
    // If conversion did nothing, the Roman sample could pass against a font that also holds Roman
    // letters, so the text must really have changed.
    if (script !== Script.roman) expect(text).not.toBe(SAMPLE);
    expect(uncovered(text, ranges)).toEqual([]);
  });

  it.each([
    [Script.brahmi, 0x11000, 0x1107f],
    [Script.taitham, 0x1a20, 0x1aaf],
  ])('script %i is drawn from its own Unicode block', (script, lo, hi) => {
    const text = PaliScript.getScriptOf('dhammo buddho saṅgho', script);
    // Spreading the string keeps characters beyond 0xFFFF whole, so the block comparison sees
    // their real code points.
    const inBlock = [...text].filter((c) => c.codePointAt(0)! >= lo && c.codePointAt(0)! <= hi);
    expect(inBlock.length).toBeGreaterThan(5);
  });
});

describe('FontUtils', () => {
  // The Roman choice matters for the Roman script alone, where an empty or null choice means Open
  // Sans. A null result means no name is given, as for "System Font" or Thai.
  it.each([
    [Script.sinhala, 'Open Sans', 'Noto Sans Sinhala'],
    [Script.devanagari, 'Open Sans', 'Noto Sans Devanagari'],
    [Script.roman, 'Open Sans', 'Open Sans'],
    [Script.roman, '', 'Open Sans'],
    [Script.roman, null, 'Open Sans'],
    [Script.roman, 'Gentium', 'Gentium'],
    [Script.roman, 'System Font', null],
    [Script.laos, 'Open Sans', 'Noto Sans Lao'],
    [Script.myanmar, 'Open Sans', 'Noto Sans Myanmar'],
    [Script.taitham, 'Open Sans', 'Noto Sans Tai Tham'],
    [Script.brahmi, 'Open Sans', 'Noto Sans Brahmi'],
    [Script.thai, 'Open Sans', null],
    [Script.tibetan, 'Open Sans', null],
    [Script.cyrillic, 'Open Sans', null],
  ])('getfontName(%i, %j) is %j', (script, roman, name) => {
    expect(FontUtils.getfontName(script, roman)).toBe(name);
  });

  // Locales without a name of their own in this table, such as zh, give null; en follows the Roman
  // choice.
  it.each([
    ['en', 'System Font', 'System Font'],
    ['en', undefined, 'Open Sans'],
    ['my', undefined, 'Noto Sans Myanmar'],
    ['si', undefined, 'Noto Sans Sinhala'],
    ['hi', undefined, 'Noto Sans Devanagari'],
    ['lo', undefined, 'Noto Sans Lao'],
    ['ccp', undefined, 'Noto Sans Chakma'],
    ['zh', undefined, null],
    ['it', undefined, null],
  ])('getfontNameByLocale(%s, %j) is %j', (code, roman, name) => {
    expect(FontUtils.getfontNameByLocale(code, roman)).toBe(name);
  });

  // The fallbacks follow the chosen font without repeating it, so "DejaVu Sans" as a choice moves
  // to the front and appears once. "System Font" leaves out the bundled families altogether. Thai
  // gets a family here although getfontName gives null for it.
  it.each([
    [Script.sinhala, 'Open Sans', '"Noto Sans Sinhala", "DejaVu Sans", sans-serif'],
    [Script.roman, 'Open Sans', '"Open Sans", "DejaVu Sans", sans-serif'],
    [Script.roman, 'Noto Serif', '"Noto Serif", "Open Sans", "DejaVu Sans", sans-serif'],
    [Script.roman, 'DejaVu Sans', '"DejaVu Sans", "Open Sans", sans-serif'],
    [Script.thai, 'Open Sans', '"Noto Sans Thai", "DejaVu Sans", sans-serif'],
    [Script.brahmi, 'Open Sans', '"Noto Sans Brahmi", "DejaVu Sans", sans-serif'],
    [Script.roman, 'System Font', 'system-ui, sans-serif'],
    [Script.roman, 'Gentium', '"Gentium", "Open Sans", "DejaVu Sans", sans-serif'],
  ])('font stack of %i with %j', (script, roman, css) => {
    expect(fontFamilyCss(script, roman)).toBe(css);
  });
});
