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
