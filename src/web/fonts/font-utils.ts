import { CHAKMA_FAMILY, fontNameOfScript, LAO_FAMILY, MYANMAR_FAMILY, romanFontNameOf, SYSTEM_FONT } from '../../common/fonts/font-names.js';
import { Script } from '../../common/script/script.js';

/** The Roman fonts the reader offers, in menu order. */
export const ROMAN_FONT_CHOICES = ['Open Sans', 'Noto Serif', 'DejaVu Sans', SYSTEM_FONT] as const;

export const CHINESE_FAMILY = 'Noto Sans SC';

/**
 * The bundled family that has the Roman Pāḷi letters with dots below (ṃ ṇ ṭ ḍ ḷ), which the
 * bundled Open Sans lacks: it follows every stack, so those letters never fall to a platform font.
 */
export const LATIN_EXTENDED_FAMILY = 'DejaVu Sans';

/** The bundled font family that draws each script (every script renders offline). */
export const BUNDLED_FAMILY: Readonly<Record<Script, string>> = Object.freeze({
  [Script.sinhala]: 'Noto Sans Sinhala',
  [Script.devanagari]: 'Noto Sans Devanagari',
  [Script.roman]: 'Open Sans',
  [Script.thai]: 'Noto Sans Thai',
  [Script.laos]: LAO_FAMILY,
  [Script.myanmar]: MYANMAR_FAMILY,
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

/** The bundled family that draws the texts of each interface language. */
export const LANGUAGE_FAMILY: Readonly<Record<string, string>> = Object.freeze({
  en: 'Open Sans',
  my: MYANMAR_FAMILY,
  si: 'Noto Sans Sinhala',
  zh: CHINESE_FAMILY,
  vi: 'Open Sans',
  hi: 'Noto Sans Devanagari',
  ru: 'Open Sans',
  bn: 'Noto Sans Bengali',
  km: 'Noto Sans Khmer',
  lo: LAO_FAMILY,
  ccp: CHAKMA_FAMILY,
  it: 'Open Sans',
});

/** Every family the app bundles, for the interface's fallback list. */
const ALL_BUNDLED = [...new Set(['Open Sans', ...Object.values(BUNDLED_FAMILY), ...Object.values(LANGUAGE_FAMILY), 'Noto Serif', 'DejaVu Sans'])];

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
        return MYANMAR_FAMILY;
      case 'si':
        return 'Noto Sans Sinhala';
      case 'hi':
        return 'Noto Sans Devanagari';
      case 'lo':
        return LAO_FAMILY;
      case 'ccp':
        return CHAKMA_FAMILY;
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
  if (!names.includes(LATIN_EXTENDED_FAMILY)) names.push(LATIN_EXTENDED_FAMILY);
  return [...names.map(quoted), 'sans-serif'].join(', ');
}

/**
 * The CSS font stack of the interface in `languageCode`: the family `getfontNameByLocale` names
 * (a name the app does not bundle, "System Font" say, is followed by the platform font), then
 * the language's bundled family, then every bundled family, so that the names of all languages
 * and scripts in the menus are drawn offline too.
 */
export function interfaceFontFamilyCss(languageCode: string, romanFontName?: string | null): string {
  const named = FontUtils.getfontNameByLocale(languageCode, romanFontName);
  const own = LANGUAGE_FAMILY[languageCode] ?? 'Open Sans';
  const names: string[] = [];
  if (named) names.push(quoted(named));
  if (named && !ALL_BUNDLED.includes(named)) names.push('system-ui');
  for (const f of [own, LATIN_EXTENDED_FAMILY, ...ALL_BUNDLED]) if (f !== named && !names.includes(quoted(f))) names.push(quoted(f));
  return [...names, 'sans-serif'].join(', ');
}
