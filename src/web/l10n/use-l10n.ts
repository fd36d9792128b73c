import { useMemo } from 'react';
import { useAppState } from '../state/app-state-context.js';
import { useNotifier } from '../state/use-notifier.js';
import type { AppLocalizations } from '../../common/l10n/app-localizations.js';
import { lookupAppLocalizations } from './lookup.js';
import { controlTextsFor, type ControlTexts } from './ccp-material-localizations.js';
import { formatNumber } from './intl-format.js';

/** The interface texts of the current language; re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  const { locale } = useAppState();
  const code = useNotifier(locale, (l) => l.languageCode);
  return lookupAppLocalizations(code);
}

/** The texts of the standard controls (selection menu and the like) in the current language. */
export function useControlTexts(): ControlTexts {
  const { locale } = useAppState();
  const code = useNotifier(locale, (l) => l.languageCode);
  return controlTextsFor(code);
}

/** Numbers written the way the current interface language writes them. */
export function useNumberFormat(): (value: number) => string {
  const { locale } = useAppState();
  const code = useNotifier(locale, (l) => l.languageCode);
  return useMemo(() => (value: number) => formatNumber(value, code), [code]);
}
