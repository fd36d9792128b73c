/** Every key of the interface text catalogue, alphabetically (letter case ignored). */
export const APP_LOCALIZATION_KEYS = [
  'about', 'about_info', 'aboutToCopy', 'actions', 'add', 'addresses', 'alert', 'algorithm', 'allForms',
  'alphabetically', 'alwaysShowSplitter', 'animationSpeed', 'anyPart', 'anywhere', 'areSureDelete',
  'areYouSureDelete', 'areYouSureReset', 'back', 'bookmark', 'bookmarkCopied', 'bookmarkShareFailed',
  'bottomNavigation', 'buildingWordList', 'cancel', 'cannotFind', 'clear', 'close', 'closeAllBooks',
  'closeSearch', 'closeSelectedBook', 'closeThisBook', 'cloudBookmarks', 'cloudSettings', 'color',
  'confirmation', 'confirmDelete', 'copiedToClipboard', 'copy', 'copyingStatus', 'create', 'createNewFolder',
  'darkMode', 'decreaseFontSize', 'definitionLoadingError', 'delete', 'deleteAll', 'deletedWithFolder',
  'deleteFromCloud', 'dictionaries', 'dictionary', 'dictionaryFontSize', 'dictionaryNext',
  'dictionaryPrevious', 'dictionaryToClipboard', 'disableVelthuis', 'distance', 'distanceBetweenWords',
  'downloadListAddress', 'downloadTitle', 'downloadToDevice', 'doYouWantToLeave', 'edit', 'editBookmarkNote',
  'editFolderName', 'email', 'endOfBook', 'enter_note', 'enterEmail', 'enterNewFolderName', 'enterNewNote',
  'enterPassword', 'enterValidEmail', 'error', 'exact', 'expandedBookList', 'export', 'exportBookmarks',
  'extensions', 'extensionsFound', 'filter', 'finishedBuildingIndexes', 'finishedBuildingWordList',
  'finishedCopying', 'fixWordlist', 'flashcards', 'flashcardSetup', 'folder', 'folderBookmarkCount',
  'folderName', 'folderSubfolderCount', 'folloingExtensions', 'fuzzy', 'generalSettings', 'go', 'goto',
  'gotoPageParagraph', 'help', 'helpAboutEtc', 'helpPageAddress', 'hideScrollbars', 'hideThisBook',
  'hideToolbar', 'highlightEveryMatch', 'history', 'home', 'importBookmarks', 'increaseFontSize',
  'inputScript', 'installing', 'invalidAddress', 'issueTrackerAddress', 'language', 'linkedBooks', 'loading',
  'loadingList', 'localBookmarks', 'loginFailed', 'loginSuccess', 'material3', 'messageAddress', 'minus',
  'move', 'moveToFolder', 'multiHighlight', 'multiViewsMode', 'nameOrShorthand', 'navigationRail',
  'newTabAtEnd', 'nextMatch', 'nextPage', 'no', 'noCloudBookmarks', 'noDefinitionFound', 'noHistory',
  'noLocalBookmarks', 'noMoreOpenBooks', 'noMoveTargets', 'notFound', 'numVisibleViews', 'ok',
  'openAnotherBook', 'openBookPage', 'openBooks', 'openingBook', 'openMenu', 'page', 'pageDown', 'pageHint',
  'pagesOfTheBook', 'pageUp', 'paliScript', 'panelSize', 'paragraph', 'paragraphHint', 'password',
  'passwordTooShort', 'persistentSearchFilter', 'pleaseCloseRestart', 'plus', 'practiceNow', 'prefix',
  'previousMatch', 'previousPage', 'processing', 'qjHelpMessage', 'rateThisApp', 'readerTabKeys',
  'readerTabKeysMultiView', 'recent', 'register', 'registrationFailed', 'registrationSuccessful',
  'releasePageAddress', 'reportIssue', 'resetData', 'resetPassword', 'resetPasswordMessage', 'save',
  'savedPassword', 'savePassword', 'savePasswordMessage', 'scriptConverter', 'scriptLanguage', 'scrollDown',
  'scrollUp', 'search', 'searchDictionary', 'searchHint', 'searchInBook', 'searchInCurrent',
  'searchSelected', 'searchSuttaName', 'select_paragraph', 'selectAll', 'selectNone', 'selectRomanFont',
  'settings', 'share', 'showAlternatePali', 'showPTSPageNumber', 'showThaiPageNumber', 'showThisBook',
  'showToolbar', 'showVelthuisHelp', 'showVRIPageNumber', 'showWhatsNew', 'signIn', 'signOut', 'sortBy',
  'sotara_reader', 'step', 'storeListingAddress', 'submit', 'switchViewMode', 'table_of_contents', 'theme',
  'time', 'toc', 'toggleNavigationPane', 'tools', 'transferBookmarks', 'turnOnInternet', 'uiFontSize',
  'unable_open_page', 'unknownBookAddress', 'unreadableCloudBookmark', 'updatingStatus', 'upgrade',
  'uploadToCloud', 'velthuisHelp', 'verificationNeeded', 'version', 'videoChannelAddress', 'whatsNew',
  'wordSplit', 'working', 'wouldYouLikeToInstall', 'yes', 'youTubeChannel',
] as const;

/**
 * The union of the literal strings in the array, so the array is the one place where a key is
 * added or removed. It depends on the array's `as const`: without that the element type would
 * widen to string, and any text would pass as a key. A key added to the array becomes required in
 * `AppLocalizations` at once, so an object of that type stops compiling until it has the text,
 * while a `LanguageCatalogue` still compiles without it. Keys are matched with their letter case,
 * although the list is sorted without regard to it.
 */
export type AppLocalizationKey = (typeof APP_LOCALIZATION_KEYS)[number];

/** The interface texts of one language: one text per key, none with parameters. */
export interface AppLocalizations extends Readonly<Record<AppLocalizationKey, string>> {}

/**
 * A language's catalogue file: its code and the keys it translates. A key it leaves out shows
 * the English text.
 */
export interface LanguageCatalogue {
  /**
   * A plain string to the compiler, which therefore does not check it against any set of
   * languages; the type ties it to `texts` only by their standing in the same object.
   */
  readonly code: string;
  /**
   * `Partial` makes each key optional but keeps its name and its readonly mark. For example `{
   * yes: 'Ja' }` is a valid value, and reading `no` from it gives undefined, so code that reads a
   * text from here must supply the English one itself. An object literal with a key outside the
   * list is a compile error. An empty string counts as a translation, not as a key left out, so a
   * fallback made with `??` would show the empty text.
   */
  readonly texts: Partial<AppLocalizations>;
}
