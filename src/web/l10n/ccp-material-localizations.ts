import { normalizedLanguageCode } from './lookup.js';
import { STANDARD_CONTROL_TEXTS } from './standard-control-texts.js';

/**
 * The standard-control texts for Chakma ("ccp"), a language the UI toolkit has no texts for:
 * the toolkit's English texts except these. Placeholders ($licenseCount, $tabIndex, $tabCount)
 * are filled by `formatControlText`.
 */
export const CcpMaterialLocalizations = {
  copyButtonLabel: 'COPY',
  cutButtonLabel: 'CUT',
  pasteButtonLabel: 'PASTE',
  selectAllButtonLabel: 'SELECT ALL',
  lookUpButtonLabel: 'Look up',
  searchWebButtonLabel: 'Search web',
  shareButtonLabel: 'Share',
  closeButtonLabel: 'CLOSE',
  viewLicensesButtonLabel: 'VIEW LICENSES',
  licensesPageTitle: 'Licenses',
  licensesPackageDetailTextOther: '$licenseCount licenses',
  backButtonTooltip: 'Back',
  moreButtonTooltip: 'More',
  showMenuTooltip: 'Show menu',
  openAppDrawerTooltip: 'Custom Navigation Menu Tooltip',
  tabLabelRaw: 'Tab $tabIndex of $tabCount',
  remainingTextFieldCharacterCountZero: 'No characters remaining',
  remainingTextFieldCharacterCountOne: '1 character remaining',
  expandedHint: 'Expanded',
  expansionTileCollapsedHint: 'Tap to expand',
  expansionTileExpandedHint: 'Tap to collapse',
  expansionTileCollapsedTapHint: 'Collapsed, tap to expand',
  expansionTileExpandedTapHint: 'Expanded, tap to collapse',
  alertDialogLabel: 'Alert',
  dialogLabel: 'Dialog',
  drawerLabel: 'Navigation menu',
  popupMenuLabel: 'Popup menu',
  menuDismissLabel: 'Dismiss menu',
  bottomSheetLabel: 'Bottom sheet',
  scrimLabel: 'Dismiss modal barrier',
  scrimOnTapHintRaw: 'Tap to dismiss',
  modalBarrierDismissLabel: 'Dismiss',
  scanTextButtonLabel: 'Scan text',
} as const;

export type ControlTextKey = keyof typeof CcpMaterialLocalizations;

export type ControlTexts = { readonly [K in ControlTextKey]: string };

/** The standard English texts of the same controls. */
export const EnglishControlTexts: ControlTexts = {
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select all',
  lookUpButtonLabel: 'Look Up',
  searchWebButtonLabel: 'Search Web',
  shareButtonLabel: 'Share',
  closeButtonLabel: 'Close',
  viewLicensesButtonLabel: 'View licenses',
  licensesPageTitle: 'Licenses',
  licensesPackageDetailTextOther: '$licenseCount licenses',
  backButtonTooltip: 'Back',
  moreButtonTooltip: 'More',
  showMenuTooltip: 'Show menu',
  openAppDrawerTooltip: 'Open navigation menu',
  tabLabelRaw: 'Tab $tabIndex of $tabCount',
  remainingTextFieldCharacterCountZero: 'No characters remaining',
  remainingTextFieldCharacterCountOne: '1 character remaining',
  expandedHint: 'Expanded',
  expansionTileCollapsedHint: 'double tap to expand',
  expansionTileExpandedHint: 'double tap to collapse',
  expansionTileCollapsedTapHint: 'Expand for more details',
  expansionTileExpandedTapHint: 'Collapse',
  alertDialogLabel: 'Alert',
  dialogLabel: 'Dialog',
  drawerLabel: 'Navigation menu',
  popupMenuLabel: 'Popup menu',
  menuDismissLabel: 'Dismiss menu',
  bottomSheetLabel: 'Bottom Sheet',
  scrimLabel: 'Scrim',
  scrimOnTapHintRaw: 'Close $modalRouteContentName',
  modalBarrierDismissLabel: 'Dismiss',
  scanTextButtonLabel: 'Scan text',
};

const byLanguage = new Map<string, ControlTexts>(
  Object.entries(STANDARD_CONTROL_TEXTS).map(([code, texts]) => [code, Object.freeze({ ...EnglishControlTexts, ...texts })]),
);

/**
 * The texts of the standard controls (selection menu, dialogs, tooltips) for a language: the
 * Chakma set for "ccp"; for the other languages the English set with the texts the interface
 * shows in that language.
 */
export function controlTextsFor(locale: string): ControlTexts {
  if (ccpDelegateSupports(locale)) return CcpMaterialLocalizations;
  return byLanguage.get(normalizedLanguageCode(locale)) ?? EnglishControlTexts;
}

/** Whether the Chakma control texts serve a locale (its code, after replacing deprecated codes, is "ccp"). */
export function ccpDelegateSupports(locale: string): boolean {
  return normalizedLanguageCode(locale) === 'ccp';
}

/** Fills the $name placeholders of a control text. */
export function formatControlText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\$([A-Za-z]+)/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
