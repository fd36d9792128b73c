import { Script } from '../script/script.js';

/** The value of `romanFontName` that asks for the platform's own font. */
export const SYSTEM_FONT = 'System Font';
export const DEFAULT_ROMAN_FONT_NAME = 'Open Sans';

/**
 * The families bundled with the app in place of the mobile platforms' fonts: Noto Sans Myanmar
 * stands for "PyidaungSu", Noto Sans Lao for "Lao Pali Regular" (it has the Pāḷi letters of the
 * Lao block) and Noto Sans Chakma for "NotoSans Chakma"; the Sinhala, Devanagari and Tai Tham
 * families are the same Noto families under their proper names.
 */
export const MYANMAR_FAMILY = 'Noto Sans Myanmar';
export const LAO_FAMILY = 'Noto Sans Lao';
export const CHAKMA_FAMILY = 'Noto Sans Chakma';

/** The Roman font the user chose, or the default one when none is stored. */
export function romanFontNameOf(romanFontName: string | null | undefined): string {
  return romanFontName == null || romanFontName === '' ? DEFAULT_ROMAN_FONT_NAME : romanFontName;
}

/**
 * The font family that Pāḷi text in `script` is written in, or null for the platform's default
 * font. Roman text takes the user's Roman font ("System Font" asks for the platform's).
 */
export function fontNameOfScript(script: Script, romanFontName?: string | null): string | null {
  switch (script) {
    case Script.sinhala:
      return 'Noto Sans Sinhala';
    case Script.devanagari:
      return 'Noto Sans Devanagari';
    case Script.roman: {
      const name = romanFontNameOf(romanFontName);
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
}
