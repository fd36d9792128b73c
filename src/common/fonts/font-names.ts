import { Script } from '../script/script.js';

/** The value of `romanFontName` that asks for the platform's own font. */
export const SYSTEM_FONT = 'System Font';
export const DEFAULT_ROMAN_FONT_NAME = 'Open Sans';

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
      return 'NotoSansSinhala';
    case Script.devanagari:
      return 'NotoSansDevanagari';
    case Script.roman: {
      const name = romanFontNameOf(romanFontName);
      return name === SYSTEM_FONT ? null : name;
    }
    case Script.laos:
      return 'Lao Pali Regular';
    case Script.myanmar:
      return 'PyidaungSu';
    case Script.taitham:
      return 'NotoSansTaiTham';
    case Script.brahmi:
      return 'Noto Sans Brahmi';
    default:
      return null;
  }
}
