import type { AppLocalizations } from '../../common/l10n/app-localizations.js';
import { AppLocalizationsEn } from '../../common/l10n/english.js';

/** The catalogue texts the installation writes into its status line. */
export type SetupTexts = Pick<
  AppLocalizations,
  'aboutToCopy' | 'finishedCopying' | 'buildingWordList' | 'finishedBuildingWordList' | 'finishedBuildingIndexes'
>;

export const ENGLISH_SETUP_TEXTS: SetupTexts = AppLocalizationsEn;
