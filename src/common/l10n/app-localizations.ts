/** Every key of the interface text catalogue, alphabetically (letter case ignored). */
export const APP_LOCALIZATION_KEYS = [
  'about', 'about_info', 'aboutToCopy', 'addresses', 'alert', 'allForms', 'alphabetically',
  'alwaysShowSplitter', 'animationSpeed', 'anyPart', 'anywhere', 'areSureDelete', 'areYouSureDelete',
  'areYouSureReset', 'bookmark', 'buildingWordList', 'cancel', 'close', 'cloudBookmarks', 'cloudSettings',
  'color', 'confirmation', 'confirmDelete', 'copy', 'copyingStatus', 'create', 'darkMode', 'decreaseFontSize',
  'delete', 'dictionaries', 'dictionary', 'dictionaryFontSize', 'dictionaryNext', 'dictionaryPrevious',
  'dictionaryToClipboard', 'disableVelthuis', 'distance', 'distanceBetweenWords', 'downloadListAddress',
  'downloadTitle', 'doYouWantToLeave', 'edit', 'editBookmarkNote', 'editFolderName', 'email', 'endOfBook',
  'enter_note', 'enterEmail', 'enterNewFolderName', 'enterNewNote', 'enterPassword', 'enterValidEmail',
  'exact', 'export', 'exportBookmarks', 'extensions', 'filter', 'finishedBuildingIndexes',
  'finishedBuildingWordList', 'finishedCopying', 'fixWordlist', 'flashcards', 'flashcardSetup', 'folder',
  'folderName', 'folloingExtensions', 'fuzzy', 'generalSettings', 'go', 'goto', 'gotoPageParagraph', 'help',
  'helpAboutEtc', 'helpPageAddress', 'home', 'importBookmarks', 'increaseFontSize', 'inputScript',
  'invalidAddress', 'issueTrackerAddress', 'language', 'localBookmarks', 'loginFailed', 'loginSuccess',
  'material3', 'messageAddress', 'moveToFolder', 'multiHighlight', 'multiViewsMode', 'nameOrShorthand',
  'newTabAtEnd', 'no', 'noHistory', 'notFound', 'numVisibleViews', 'ok', 'openingBook', 'page', 'paliScript',
  'panelSize', 'paragraph', 'password', 'passwordTooShort', 'persistentSearchFilter', 'pleaseCloseRestart',
  'practiceNow', 'prefix', 'processing', 'qjHelpMessage', 'rateThisApp', 'recent', 'register',
  'registrationFailed', 'registrationSuccessful', 'releasePageAddress', 'reportIssue', 'resetData',
  'resetPassword',
  'resetPasswordMessage', 'save', 'savePassword', 'savePasswordMessage', 'scriptConverter', 'scriptLanguage',
  'search', 'searchInCurrent', 'searchSelected', 'searchSuttaName', 'select_paragraph', 'selectAll',
  'selectNone', 'selectRomanFont', 'settings', 'share', 'showAlternatePali', 'showPTSPageNumber',
  'showThaiPageNumber', 'showVRIPageNumber', 'showWhatsNew', 'signIn', 'signOut', 'sortBy', 'sotara_reader',
  'storeListingAddress', 'submit', 'table_of_contents', 'theme', 'time', 'tools', 'transferBookmarks',
  'turnOnInternet', 'uiFontSize', 'unable_open_page', 'unknownBookAddress', 'updatingStatus', 'upgrade',
  'velthuisHelp', 'verificationNeeded', 'videoChannelAddress', 'whatsNew', 'wordSplit',
  'wouldYouLikeToInstall', 'yes',
] as const;

export type AppLocalizationKey = (typeof APP_LOCALIZATION_KEYS)[number];

/** The interface texts of one language: one text per key, none with parameters. */
export interface AppLocalizations extends Readonly<Record<AppLocalizationKey, string>> {}

/**
 * A language's catalogue file: its code and the keys it translates. A key it leaves out shows
 * the English text.
 */
export interface LanguageCatalogue {
  readonly code: string;
  readonly texts: Partial<AppLocalizations>;
}
