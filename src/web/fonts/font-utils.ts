import { fontNameOfScript, romanFontNameOf } from '../../common/fonts/font-names.js';
import { Script } from '../../common/script/script.js';

/** The bundled font family that draws each script (every script renders offline). */
export const BUNDLED_FAMILY: Readonly<Record<Script, string>> = Object.freeze({
  [Script.sinhala]: 'Noto Sans Sinhala',
  [Script.devanagari]: 'Noto Sans Devanagari',
  [Script.roman]: 'Open Sans',
  [Script.thai]: 'Noto Sans Thai',
  [Script.laos]: 'Noto Sans Lao',
  [Script.myanmar]: 'Noto Sans Myanmar',
  [Script.khmer]: 'Noto Sans Khmer',
  [Script.bengali]: 'Noto Sans Bengali',
  [Script.gurmukhi]: 'Noto Sans Gurmukhi',
  [Script.taitham]: 'Noto Sans Tai Tham',
  [Script.gujarati]: 'Noto Sans Gujarati',
  [Script.telugu]: 'Noto Sans Telugu',
  [Script.kannada]: 'Noto Sans Kannada',
  [Script.malayalam]: 'Noto Sans Malayalam',
  [Script.brahmi]: 'Noto Sans Brahmi',
  [Script.tibetan]: 'Noto Serif Tibetan',
  [Script.cyrillic]: 'Open Sans',
});

/**
 * The line height each script needs (a multiple of the font size), so that the marks stacked
 * above and below the letters of one line keep clear of the next line: Tibetan stacks deepest,
 * then Khmer, Myanmar and Tai Tham; Roman and Cyrillic need least.
 */
export const SCRIPT_LINE_HEIGHT: Readonly<Record<Script, number>> = Object.freeze({
  [Script.sinhala]: 1.7,
  [Script.devanagari]: 1.6,
  [Script.roman]: 1.5,
  [Script.thai]: 1.7,
  [Script.laos]: 1.7,
  [Script.myanmar]: 1.9,
  [Script.khmer]: 2.0,
  [Script.bengali]: 1.6,
  [Script.gurmukhi]: 1.6,
  [Script.taitham]: 1.9,
  [Script.gujarati]: 1.6,
  [Script.telugu]: 1.7,
  [Script.kannada]: 1.7,
  [Script.malayalam]: 1.6,
  [Script.brahmi]: 1.6,
  [Script.tibetan]: 2.2,
  [Script.cyrillic]: 1.5,
});

const romanName = romanFontNameOf;

/** Font family names by script and by interface language; null asks for the platform's default font. */
export const FontUtils = {
  getfontName(script: Script, romanFontName?: string | null): string | null {
    return fontNameOfScript(script, romanFontName);
  },

  getfontNameByLocale(languageCode: string, romanFontName?: string | null): string | null {
    switch (languageCode) {
      case 'en':
        return romanName(romanFontName);
      case 'my':
        return 'PyidaungSu';
      case 'si':
        return 'NotoSansSinhala';
      case 'hi':
        return 'NotoSansDevanagari';
      case 'lo':
        return 'Lao Pali Regular';
      case 'ccp':
        return 'NotoSans Chakma';
      default:
        return null;
    }
  },
};

function quoted(name: string): string {
  return `"${name.replace(/["\\]/g, '')}"`;
}

/**
 * The CSS font stack for Pāḷi text in `script`: the family `getfontName` names (when the
 * machine has it), then the bundled family that covers the script. Roman with "System Font"
 * uses the platform font.
 */
export function fontFamilyCss(script: Script, romanFontName?: string | null): string {
  const named = FontUtils.getfontName(script, romanFontName);
  if (script === Script.roman && named === null) return 'system-ui, sans-serif';
  const bundled = BUNDLED_FAMILY[script];
  const names = named && named !== bundled ? [named, bundled] : [bundled];
  return [...names.map(quoted), 'sans-serif'].join(', ');
}
