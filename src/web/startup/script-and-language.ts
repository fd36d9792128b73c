import { Prefs } from '../../common/prefs/prefs.js';

/** Device languages the program knows, with the interface language and Pāḷi script they choose. */
export const LOCALE_CHOICES: readonly { code: string; localeVal: number; script: string }[] = [
  { code: 'en', localeVal: 0, script: 'ro' },
  { code: 'my', localeVal: 1, script: 'my' },
  { code: 'si', localeVal: 2, script: 'si' },
  { code: 'zh', localeVal: 3, script: 'ro' },
  { code: 'vi', localeVal: 4, script: 'ro' },
  { code: 'hi', localeVal: 5, script: 'hi' },
  { code: 'ru', localeVal: 6, script: 'ro' },
  { code: 'bn', localeVal: 7, script: 'be' },
  { code: 'km', localeVal: 8, script: 'km' },
  { code: 'lo', localeVal: 9, script: 'lo' },
  { code: 'ccp', localeVal: 10, script: 'ro' },
  { code: 'it', localeVal: 11, script: 'ro' },
];

/**
 * On a first start (no database installed yet), picks the interface language and the Pāḷi
 * script from the device locale. A language not in the table leaves the defaults (English,
 * Roman script); so does a missing locale.
 */
export function setScriptAndLanguageByLocal(deviceLocale: string | null | undefined): void {
  if (Prefs.isDatabaseSaved) return;
  if (!deviceLocale) return;
  const locale = deviceLocale.toLowerCase();
  const choice = LOCALE_CHOICES.find((c) => locale.slice(0, c.code.length) === c.code);
  if (!choice) return;
  Prefs.localeVal = choice.localeVal;
  Prefs.currentScriptLanguage = choice.script;
}
