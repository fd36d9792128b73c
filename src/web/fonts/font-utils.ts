import { Script } from '../../common/script/script.js';

/** The value of `romanFontName` that asks for the platform's own font. */
export const SYSTEM_FONT = 'System Font';
export const DEFAULT_ROMAN_FONT_NAME = 'Open Sans';

/** The Roman fonts the reader offers, in menu order. */
export const ROMAN_FONT_CHOICES = ['Open Sans', 'Noto Serif', 'DejaVu Sans', SYSTEM_FONT] as const;

/**
 * The families bundled with the app in place of the platform fonts of the mobile program: Noto
 * Sans Myanmar stands for "PyidaungSu", Noto Sans Lao for "Lao Pali Regular" (it has the Pāḷi
 * letters of the Lao block) and Noto Sans Chakma for "NotoSans Chakma".
 */
export const MYANMAR_FAMILY = 'Noto Sans Myanmar';
export const LAO_FAMILY = 'Noto Sans Lao';
export const CHAKMA_FAMILY = 'Noto Sans Chakma';
export const CHINESE_FAMILY = 'Noto Sans SC';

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

function romanName(romanFontName: string | null | undefined): string {
  return romanFontName == null || romanFontName === '' ? DEFAULT_ROMAN_FONT_NAME : romanFontName;
}

/** Font family names by script and by interface language; null asks for the platform's default font. */
export const FontUtils = {
  getfontName(script: Script, romanFontName?: string | null): string | null {
    switch (script) {
      case Script.sinhala:
        return 'Noto Sans Sinhala';
      case Script.devanagari:
        return 'Noto Sans Devanagari';
      case Script.roman: {
        const name = romanName(romanFontName);
        return name === SYSTEM_FONT ? null : name;
      }
      case Script.laos:
        return LAO_FAMILY;
      case Script.myanmar:
        return MYANMAR_FAMILY;
      case Script.taitham:
        return 'Noto Sans Tai Tham';
      case Script.brahmi:
        return 'Noto Sans Brahmi';
      default:
        return null;
    }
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
  const first: string[] = [];
  if (named) first.push(quoted(named));
  if (named && !ALL_BUNDLED.includes(named)) first.push('system-ui');
  const rest = [own, ...ALL_BUNDLED.filter((f) => f !== own && f !== named)].map(quoted);
  return [...first, ...(named === own ? [] : [quoted(own)]), ...rest.slice(1), 'sans-serif'].join(', ');
}
