/*
 * Checks the interface texts of every language against the English ones, then how numbers and
 * dates are written per language. Two tables keyed by language code hold the expectations, one of
 * letter patterns and one of allowed translated shares, and the small helpers join a code to its
 * catalogue. English is the yardstick: a text counts as translated when it differs from the
 * English text under the same key. The tests read shared catalogues without changing them, so they
 * need no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import { APP_LOCALIZATION_KEYS, type AppLocalizations } from '../../src/common/l10n/app-localizations.js';
import { AppLocalizationsEn } from '../../src/common/l10n/english.js';
import { controlTextsFor } from '../../src/web/l10n/ccp-material-localizations.js';
import { CATALOGUES, lookupAppLocalizations } from '../../src/web/l10n/lookup.js';
import { languageCodeOf, UI_LANGUAGE_CODES } from '../../src/web/l10n/languages.js';
import { formatDate, formatNumber } from '../../src/web/l10n/intl-format.js';

/** The letters each language is written in (Russian in Cyrillic, Chinese in Han characters, ...). */
const SCRIPT_OF: Record<string, RegExp> = {
  my: /[\u1000-\u109F]/,
  si: /[\u0D80-\u0DFF]/,
  zh: /[\u4E00-\u9FFF]/,
  vi: /[a-zA-ZàáạảãăâđêôơưÀ-ỹ]/,
  hi: /[\u0900-\u097F]/,
  ru: /[\u0400-\u04FF]/,
  bn: /[\u0980-\u09FF]/,
  km: /[\u1780-\u17FF]/,
  lo: /[\u0E80-\u0EFF]/,
  ccp: /\uD804[\uDD00-\uDD4F]/,
  it: /[a-zA-Zàèéìòù]/,
};

/** How much of each catalogue is its own language: [at least, at most] of the keys. */
const TRANSLATED_SHARE: Record<string, [number, number]> = {
  my: [0.95, 1], si: [0.95, 1], zh: [0.95, 1], vi: [0.9, 1], hi: [0.95, 1], ru: [0.95, 1],
  km: [0.95, 1], lo: [0.95, 1], bn: [0.4, 0.6], ccp: [0.4, 0.6], it: [0.75, 0.95],
};

/**
 * English is left out because it has no row in the two tables, and compared with itself its
 * translated share would be 0.
 */
const others = UI_LANGUAGE_CODES.filter((c) => c !== 'en');
/**
 * The `!` only quiets the compiler: an unknown code gives undefined here and the caller fails on
 * `.texts`.
 */
const catalogueOf = (code: string) => CATALOGUES.find((c) => c.code === code)!;
/**
 * A key missing from `t` counts as translated too, since undefined differs from the English text;
 * the test for complete keys is what rules that out.
 */
const translated = (t: Partial<AppLocalizations>) => APP_LOCALIZATION_KEYS.filter((k) => t[k] !== AppLocalizationsEn[k]);

describe('the catalogues of the interface languages', () => {
  it('there is one catalogue file for each of the twelve languages', () => {
    // `sort` works in place, so the shared list of codes is copied first; `map` already gives a
    // new array.
    expect(CATALOGUES.map((c) => c.code).sort()).toEqual([...UI_LANGUAGE_CODES].sort());
  });

  it.each(others)('%s has a text for every key of the interface and no key the interface does not know', (code) => {
    const texts = catalogueOf(code).texts;
    const keys = Object.keys(texts);
    expect(APP_LOCALIZATION_KEYS.filter((k) => !keys.includes(k)), 'keys without a text').toEqual([]);
    // The widening to `string` is needed because `includes` on a list of literal types does not
    // accept an arbitrary key.
    expect(keys.filter((k) => !(APP_LOCALIZATION_KEYS as readonly string[]).includes(k)), 'keys the interface does not know').toEqual([]);
    // Trimming makes a text of blanks fail like an empty one, and `?.` turns a missing text into a
    // failed expectation that names the key.
    for (const k of APP_LOCALIZATION_KEYS) expect(texts[k]?.trim(), `${code}.${k}`).toBeTruthy();
  });

  it.each(others)('%s translates its share of the keys, each translated text written in its own letters', (code) => {
    const texts = catalogueOf(code).texts;
    const done = translated(texts);
    // Both ends count: with bounds of 0.4 and 0.6, 100 translated keys of 200 give 0.5 and pass,
    // while 130 give 0.65 and fail. Translating more of such a catalogue means raising its upper
    // bound.
    const [lo, hi] = TRANSLATED_SHARE[code]!;
    const share = done.length / APP_LOCALIZATION_KEYS.length;
    expect(share, `${code}: ${done.length} of ${APP_LOCALIZATION_KEYS.length} translated`).toBeGreaterThanOrEqual(lo);
    expect(share).toBeLessThanOrEqual(hi);
    // One letter of the script is enough, so a text may mix in Latin names or digits. The `ccp`
    // pattern spells out a surrogate pair because its letters lie beyond the 16-bit range.
    const notInScript = done.filter((k) => !SCRIPT_OF[code]!.test(texts[k]!));
    expect(notInScript).toEqual([]);
  });

  it.each(others)('%s keeps the line structure of the multi-line messages', (code) => {
    const texts = catalogueOf(code).texts;
    for (const k of ['copyingStatus', 'updatingStatus', 'qjHelpMessage', 'velthuisHelp'] as const) {
      expect(texts[k]!.split('\n').length, `${code}.${k}`).toBe(AppLocalizationsEn[k].split('\n').length);
    }
  });

  it.each([
    { localeVal: 7, key: 'home', text: 'হোম' },
    { localeVal: 7, key: 'settings', text: 'সেটিংস' },
    { localeVal: 7, key: 'copyingStatus', text: AppLocalizationsEn.copyingStatus },
    { localeVal: 7, key: 'about_info', text: AppLocalizationsEn.about_info },
    { localeVal: 1, key: 'settings', text: 'ဆက်တင်များ' },
    { localeVal: 1, key: 'doYouWantToLeave', text: 'အက်ပ်မှ ထွက်မှာ သေချာပါသလား။  ဖွင့်ထားသော ကျမ်းများ ပိတ်သွားပါမည်။' },
    { localeVal: 10, key: 'home', text: '𑄊𑄧𑄢𑄴' },
    { localeVal: 10, key: 'qjHelpMessage', text: AppLocalizationsEn.qjHelpMessage },
    { localeVal: 11, key: 'settings', text: 'Impostazioni' },
    { localeVal: 11, key: 'velthuisHelp', text: AppLocalizationsEn.velthuisHelp },
    { localeVal: 12, key: 'settings', text: 'Settings' },
  ] as const)('localeVal $localeVal: $key', ({ localeVal, key, text }) => {
    // Rows that expect an English text pin keys which that language still shows in English.
    expect(lookupAppLocalizations(languageCodeOf(localeVal))[key]).toBe(text);
  });

  it.each([
    [10, 'COPY', 'SELECT ALL'],
    [7, 'কপি করুন', 'সব বেছে নিন'],
    [6, 'Копировать', 'Выбрать все'],
    [0, 'Copy', 'Select all'],
  ])('localeVal %i: the copy and select-all labels of a selection read %s and %s', (localeVal, copy, selectAll) => {
    const t = controlTextsFor(languageCodeOf(localeVal));
    expect([t.copyButtonLabel, t.selectAllButtonLabel]).toEqual([copy, selectAll]);
  });
});

describe('numbers and dates per language', () => {
  it.each([
    ['en', 1234.5, '1,234.5'],
    ['bn', 1234.5, '১,২৩৪.৫'],
    ['my', 400, '၄၀၀'],
    ['ru', 1234.5, '1 234,5'],
    ['ccp', 1234.5, '1,234.5'],
    ['ccp', 0.12345, '0.123'],
  ])('%s writes %d as %s', (code, n, text) => {
    // Russian digit groups are parted by a no-break space, wide or narrow depending on the locale
    // data, so both become a plain space before the comparison.
    expect(formatNumber(n, code).replace(/\u00A0|\u202F/g, ' ')).toBe(text);
  });

  it.each([
    ['en', 'yMMMd', 'Mar 5, 2024'],
    ['zh', 'yMMMd', '2024年3月5日'],
    ['ccp', 'y', '𑄸𑄶𑄸𑄺'],
  ] as const)('%s writes 5 March 2024 (%s) as %s', (code, pattern, text) => {
    // Months count from 0, so 2 is March.
    expect(formatDate(new Date(2024, 2, 5), code, pattern)).toBe(text);
  });
});
