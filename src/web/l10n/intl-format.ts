import { normalizedLanguageCode } from './lookup.js';

/**
 * Numbers and dates of the interface, written the way each interface language writes them,
 * through the browser's Intl. Chakma numbers keep the English patterns (#,##0.###), as the
 * Chakma control texts do; its dates use the Chakma names of months and days.
 */
export type DatePattern = 'y' | 'yMd' | 'yMMMd' | 'EEE, MMM d' | 'EEEE, MMMM d, y' | 'MMMM y' | 'MMM y';

const DATE_OPTIONS: Readonly<Record<DatePattern, Intl.DateTimeFormatOptions>> = {
  y: { year: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  'EEE, MMM d': { weekday: 'short', month: 'short', day: 'numeric' },
  'EEEE, MMMM d, y': { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' },
  'MMMM y': { month: 'long', year: 'numeric' },
  'MMM y': { month: 'short', year: 'numeric' },
};

function numberLocale(code: string): string {
  return code === 'ccp' ? 'en' : code;
}

/** A number in the interface language: at most three decimals, grouped thousands. */
export function formatNumber(value: number, locale: string): string {
  const code = normalizedLanguageCode(locale);
  return new Intl.NumberFormat(numberLocale(code), { maximumFractionDigits: 3 }).format(value);
}

/** A date in the interface language by one of the standard patterns. */
export function formatDate(date: Date, locale: string, pattern: DatePattern = 'yMMMd'): string {
  const code = normalizedLanguageCode(locale);
  const supported = Intl.DateTimeFormat.supportedLocalesOf([code]).length > 0;
  return new Intl.DateTimeFormat(supported ? code : 'en', DATE_OPTIONS[pattern]).format(date);
}
