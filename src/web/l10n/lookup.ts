import type { AppLocalizations, LanguageCatalogue } from '../../common/l10n/app-localizations.js';
import { AppLocalizationsEn } from './catalogues/en.js';

import { UI_LANGUAGE_CODES } from './languages.js';

/**
 * Deprecated two-letter language codes and the codes that replaced them, applied before a
 * catalogue is chosen.
 */
export const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale string such as "si-LK" or "pt_BR", with deprecated codes replaced. */
export function normalizedLanguageCode(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0]!.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/**
 * Builds the lookup over a set of catalogues. A supported language without a catalogue reads
 * English, and so does every key a catalogue leaves out; a language outside the supported list
 * is an error.
 */
export function createLookup(list: readonly LanguageCatalogue[]): (locale: string) => AppLocalizations {
  const byCode = new Map<string, AppLocalizations>();
  for (const c of list) {
    if (!(UI_LANGUAGE_CODES as readonly string[]).includes(c.code)) {
      throw new Error(`a catalogue for "${c.code}" cannot be used: the interface languages are ${UI_LANGUAGE_CODES.join(', ')}`);
    }
    byCode.set(c.code, c.code === 'en' ? AppLocalizationsEn : Object.freeze({ ...AppLocalizationsEn, ...c.texts }));
  }
  return (locale: string) => {
    const code = normalizedLanguageCode(locale);
    if (!(UI_LANGUAGE_CODES as readonly string[]).includes(code)) {
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}": the supported languages are ${UI_LANGUAGE_CODES.join(', ')}`,
      );
    }
    return byCode.get(code) ?? AppLocalizationsEn;
  };
}

// Every catalogue file in ./catalogues registers itself: adding a language is adding its file.
const files = import.meta.glob<{ catalogue?: LanguageCatalogue }>('./catalogues/*.ts', { eager: true });

/** The catalogue files found in ./catalogues. */
export const CATALOGUES: readonly LanguageCatalogue[] = Object.entries(files).map(([path, mod]) => {
  if (!mod.catalogue) throw new Error(`${path} exports no "catalogue": export { code, texts } from every catalogue file`);
  return mod.catalogue;
});

/** The catalogue of a locale such as "en" or "si-LK". */
export const lookupAppLocalizations = createLookup(CATALOGUES);
