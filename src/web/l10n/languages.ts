/** The interface languages by `localeVal`, in the order of the supported-locale list. */
export const UI_LANGUAGE_CODES = ['en', 'my', 'si', 'zh', 'vi', 'hi', 'ru', 'bn', 'km', 'lo', 'ccp', 'it'] as const;

export type UiLanguageCode = (typeof UI_LANGUAGE_CODES)[number];

/** The language code of a `localeVal`; any value outside the list means English. */
export function languageCodeOf(localeVal: number): UiLanguageCode {
  return (Number.isInteger(localeVal) && UI_LANGUAGE_CODES[localeVal]) || 'en';
}
