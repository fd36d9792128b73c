import type { AppLocalizations, LanguageCatalogue } from './app-localizations.js';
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

// Every catalogue file in ./catalogues registers itself: adding a language is adding its file.
const files = import.meta.glob<{ catalogue: LanguageCatalogue }>('./catalogues/*.ts', { eager: true });

const catalogues = new Map<string, AppLocalizations>();
for (const [path, mod] of Object.entries(files)) {
  const c = mod.catalogue;
  if (!c) throw new Error(`${path} exports no "catalogue": export { code, texts } from every catalogue file`);
  catalogues.set(c.code, c.code === 'en' ? AppLocalizationsEn : Object.freeze({ ...AppLocalizationsEn, ...c.texts }));
}

/**
 * The catalogue of a locale. A supported language without a catalogue file yet reads English, and
 * so does every key a catalogue leaves out. A language outside the supported list is an error.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = normalizedLanguageCode(locale);
  if (!(UI_LANGUAGE_CODES as readonly string[]).includes(code)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}": the supported languages are ${UI_LANGUAGE_CODES.join(', ')}`,
    );
  }
  return catalogues.get(code) ?? AppLocalizationsEn;
}

/** The language codes that have a catalogue file (English among them). */
export function languagesWithCatalogue(): string[] {
  return [...catalogues.keys()].sort();
}
