/*
 * Checks the Chakma control texts, the choice of a text set by locale, and the filling of
 * placeholders. Locale cases go through both `ccpDelegateSupports` and `controlTextsFor`, so
 * region suffixes and fallback to English are covered as well as the texts.
 */
import { describe, expect, it } from 'vitest';
import { ccpDelegateSupports, CcpMaterialLocalizations, controlTextsFor, EnglishControlTexts, formatControlText } from './ccp-material-localizations.js';

describe('the Chakma control texts', () => {
  it.each([
    ['copyButtonLabel', 'COPY'],
    ['selectAllButtonLabel', 'SELECT ALL'],
    ['lookUpButtonLabel', 'Look up'],
    ['openAppDrawerTooltip', 'Custom Navigation Menu Tooltip'],
    ['scrimLabel', 'Dismiss modal barrier'],
    ['scanTextButtonLabel', 'Scan text'],
  ] as const)('%s reads %s', (key, text) => {
    expect(CcpMaterialLocalizations[key]).toBe(text);
  });

  // Case, hyphen and underscore must not matter, while "cc" shows that a mere beginning of the
  // code is not enough.
  it.each([
    ['ccp', true],
    ['ccp-BD', true],
    ['CCP_IN', true],
    ['cc', false],
    ['en', false],
    ['bn', false],
  ])('serve the locale %s: %s', (locale, served) => {
    expect(ccpDelegateSupports(locale)).toBe(served);
  });

  // A placeholder without a value stays as written, so `$tabCount` survives when only `tabIndex`
  // is given.
  it.each([
    [CcpMaterialLocalizations.tabLabelRaw, { tabIndex: 2, tabCount: 5 }, 'Tab 2 of 5'],
    [CcpMaterialLocalizations.licensesPackageDetailTextOther, { licenseCount: 12 }, '12 licenses'],
    [CcpMaterialLocalizations.tabLabelRaw, { tabIndex: 1 }, 'Tab 1 of $tabCount'],
  ])('%s with %j gives %s', (text, values, out) => {
    expect(formatControlText(text, values)).toBe(out);
  });
});

describe('control texts by language', () => {
  it.each([
    ['ccp', 'COPY', 'CLOSE'],
    ['en', 'Copy', 'Close'],
    ['bn', 'কপি করুন', 'বন্ধ করুন'],
    ['ru-RU', 'Копировать', 'Закрыть'],
    ['it', 'Copia', 'Chiudi'],
  ])('%s: copy reads %s and close %s', (locale, copy, close) => {
    const t = controlTextsFor(locale);
    expect([t.copyButtonLabel, t.closeButtonLabel]).toEqual([copy, close]);
  });

  // Each language's texts are spread over the English set, so a key it lacks, here `scrimLabel`,
  // keeps the English value.
  it('a language keeps the English texts of the controls the interface does not show', () => {
    expect([controlTextsFor('zh').copyButtonLabel, controlTextsFor('zh').scrimLabel]).toEqual(['复制', EnglishControlTexts.scrimLabel]);
  });

  // Sorted because only the set of keys matters, not their order of declaration.
  it('both sets name the same controls', () => {
    expect(Object.keys(EnglishControlTexts).sort()).toEqual(Object.keys(CcpMaterialLocalizations).sort());
  });
});
