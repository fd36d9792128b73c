import type { LanguageCatalogue } from '../../../common/l10n/app-localizations.js';
import { AppLocalizationsEn } from '../../../common/l10n/english.js';

export { AppLocalizationsEn };

/** English, the template every other language starts from (shared with the server's status texts). */
export const catalogue: LanguageCatalogue = { code: 'en', texts: AppLocalizationsEn };
