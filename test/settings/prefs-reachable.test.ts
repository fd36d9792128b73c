/*
 * Keeps a table of where each stored preference is set and proves its rows by searching the source
 * text of the web app. The key type of the table asks the compiler for one row per preference, and
 * the first test compares the rows with the list of names again at run time. The later tests take
 * the rows marked page or screen and look for at least one file in which `sets` finds a write.
 * Nothing is rendered or run, so a match shows that the writing code exists, not that the control
 * works. Rows marked program are not searched for; their reason is there for the reader.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PREF_KEY_NAMES, type PrefKey } from '../../src/common/prefs/keys.js';

/**
 * Built from the folder of this test, two levels up, so the result does not depend on the
 * directory the tests are started from.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const WEB = join(ROOT, 'src', 'web');
/**
 * This folder lies inside `WEB`, so a write in a settings file also satisfies a row marked screen.
 */
const SETTINGS = join(WEB, 'screens', 'settings');

/**
 * Where each preference is set. "page": a control of the settings page; "screen": a control of
 * another screen (the reader's toolbar, the search page, ...); "program": state the program
 * itself keeps (counters, versions, the account), never a user's setting.
 */
type Where = { at: 'page' | 'screen'; accessor: string } | { at: 'program'; why: string };


/**
 * The accessor is the name through which code writes the preference, and it may differ from the
 * key: `singleHighlight` is set through `multiHighlight`. Two keys can share one accessor when a
 * single operation stores both, as `onChangeScheme` does for `themeIndex` and `themeNamePref`.
 * Renaming a setter in the app means changing its row here.
 */
const WHERE: Record<PrefKey, Where> = {
  alwasyShowDpdSplitter: { at: 'page', accessor: 'alwaysShowDpdSplitter' },
  animationSpeed: { at: 'page', accessor: 'animationSpeed' },
  book_view_mode: { at: 'screen', accessor: 'bookViewModeIndex' },
  controlBarShow: { at: 'screen', accessor: 'controlBarShow' },
  currentScriptLocaleCode: { at: 'page', accessor: 'onLanguageChage' },
  darkThemeOn: { at: 'page', accessor: 'toggleTheme' },
  databaseDirPath: { at: 'program', why: 'written each time the database is opened' },
  databaseVersion: { at: 'program', why: 'written by the installation' },
  dictionaryFontSize: { at: 'page', accessor: 'dictionaryFontSize' },
  disableVelthuis: { at: 'page', accessor: 'disableVelthuis' },
  dontShowMessage: { at: 'page', accessor: 'showWhatsNew' },
  downloadListUrl: { at: 'page', accessor: 'downloadListUrl' },
  expandedBookList: { at: 'page', accessor: 'expandedBookList' },
  fontSize: { at: 'screen', accessor: 'onIncreaseFontSize' },
  helpPageUrl: { at: 'page', accessor: 'helpPageUrl' },
  hideScrollbar: { at: 'page', accessor: 'hideScrollbar.set' },
  isDatabaseSaved: { at: 'program', why: 'written by the installation' },
  isDpdGrammarOn: { at: 'program', why: 'written when the grammar dictionary is installed' },
  isDpdOn: { at: 'screen', accessor: 'isDpdOn' },
  isFuzzy: { at: 'screen', accessor: 'isFuzzy' },
  isPeuOn: { at: 'screen', accessor: 'isPeuOn' },
  isSignedIn: { at: 'program', why: 'the cloud account, signed in or out from its card' },
  issueTrackerUrl: { at: 'page', accessor: 'issueTrackerUrl' },
  lastDateCheckedMessage: { at: 'program', why: 'the date of the last announcement check' },
  localeVal: { at: 'page', accessor: 'localeVal' },
  message: { at: 'program', why: 'the last announcement shown' },
  messageUrl: { at: 'page', accessor: 'messageUrl' },
  multiTabMode: { at: 'page', accessor: 'multiTabMode' },
  newTabAtEnd: { at: 'page', accessor: 'isNewTabAtEnd' },
  numberBooksOpened: { at: 'program', why: 'a counter' },
  numberWordsLookedUp: { at: 'program', why: 'a counter' },
  oldPassword: { at: 'program', why: 'the account password kept by the account card' },
  oldUsername: { at: 'program', why: 'the account e-mail kept by the account card' },
  panelSizeKey: { at: 'page', accessor: 'panelSize.set' },
  password: { at: 'program', why: 'the account password, typed in the account card' },
  persistentSearchFilter: { at: 'page', accessor: 'persitentSearchFilter' },
  queryMode: { at: 'screen', accessor: 'queryModeIndex' },
  releasePageUrl: { at: 'page', accessor: 'releasePageUrl' },
  romanFontName: { at: 'page', accessor: 'romanFontName' },
  saveClickToClipbard: { at: 'page', accessor: 'saveClickToClipboard' },
  selectedMainCategoryFilters: { at: 'screen', accessor: 'selectedMainCategoryFilters' },
  selectedPageColor: { at: 'page', accessor: 'toggleTheme' },
  selectedSubCategoryFilters: { at: 'screen', accessor: 'selectedSubCategoryFilters' },
  showAlternatePali: { at: 'page', accessor: 'onToggleShowAlternatePali' },
  showPtsNumber: { at: 'page', accessor: 'onToggleShowPtsNumber' },
  showThaiNumber: { at: 'page', accessor: 'onToggleShowThaiNumber' },
  showVriNumber: { at: 'page', accessor: 'onToggleShowVriNumber' },
  singleHighlight: { at: 'page', accessor: 'multiHighlight' },
  storeListingUrl: { at: 'page', accessor: 'storeListingUrl' },
  tabsVisible: { at: 'page', accessor: 'tabsVisible' },
  themeIndex: { at: 'page', accessor: 'onChangeScheme' },
  themeNamePref: { at: 'page', accessor: 'onChangeScheme' },
  ui_fontSize: { at: 'page', accessor: 'onChangeFontSize' },
  useM3: { at: 'page', accessor: 'onChangeUseM3' },
  username: { at: 'program', why: 'the account e-mail, typed in the account card' },
  versionNumber: { at: 'program', why: 'written at every start' },
  videoChannelUrl: { at: 'page', accessor: 'videoChannelUrl' },
  wordDistance: { at: 'screen', accessor: 'wordDistance' },
};

/**
 * Walks the folder depth first and returns paths that start with `dir`. `flatMap` filters and
 * flattens in one pass: a file gives a list of one path or none, a folder gives the list of its
 * own files.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    // Test files are left out because a preference written in a test would otherwise pass for a
    // control.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** Whether a file sets the preference: writes its accessor, sets it by key, or calls the operation that stores it. */
function sets(text: string, key: PrefKey, accessor: string): boolean {
  // A bare dot in a pattern matches any character, so `panelSize.set` becomes `panelSize\.set`.
  // Only the first dot is escaped, which is enough while an accessor holds at most one.
  const a = accessor.replace('.', '\\.');
  // Any one of four forms counts: an assignment, a call, `set` with the quoted key, or a `key:`
  // entry in a file that mentions `ADDRESS_SETTINGS`. The `[^=]` keeps comparisons out: `isFuzzy =
  // true` matches, `isFuzzy === true` does not. The last two forms look for single quotes, so a
  // key in double quotes is not found.
  return (
    new RegExp(`\\b${a}\\s*=[^=]`).test(text) ||
    new RegExp(`\\b${a}\\(`).test(text) ||
    text.includes(`set('${key}'`) ||
    (/\bADDRESS_SETTINGS\b/.test(text) && text.includes(`key: '${key}'`))
  );
}

describe('every preference is reachable from the interface', () => {
  it('each key of the vocabulary says where it is set', () => {
    // Sorting both sides makes the order of the rows irrelevant; a row too many fails just as a
    // row too few does.
    expect(Object.keys(WHERE).sort()).toEqual([...PREF_KEY_NAMES].sort());
  });

  // Read once while the tests are being collected, so the rows below search texts in memory
  // instead of reading the folder again for each preference.
  const settingsFiles = sourceFiles(SETTINGS).map((f) => [f, readFileSync(f, 'utf8')] as const);
  // The screens' own code, and the controllers of the search screens that live in shared code.
  const webFiles = [...sourceFiles(WEB), ...sourceFiles(join(ROOT, 'src', 'common', 'search'))].map((f) => [f, readFileSync(f, 'utf8')] as const);

  // The filter runs during collection, before any test, so a name without a row in `WHERE` already
  // throws here on `.at`.
  it.each(PREF_KEY_NAMES.filter((k) => WHERE[k].at === 'page'))('%s is set by a control of the settings page', (key) => {
    // The filter above has let through only rows that carry an accessor, which the compiler cannot
    // follow; hence the cast.
    const w = WHERE[key] as { accessor: string };
    const files = settingsFiles.filter(([, text]) => sets(text, key, w.accessor)).map(([f]) => relative(ROOT, f));
    expect(files, `no settings file sets ${key} through ${w.accessor}`).not.toEqual([]);
  });

  it.each(PREF_KEY_NAMES.filter((k) => WHERE[k].at === 'screen'))('%s is set by a control of a screen', (key) => {
    const w = WHERE[key] as { accessor: string };
    // The search covers the whole web folder and the shared search code, so the row proves that
    // some file sets the preference, not which screen does.
    const files = webFiles.filter(([, text]) => sets(text, key, w.accessor)).map(([f]) => relative(ROOT, f));
    expect(files, `no file of the web app sets ${key} through ${w.accessor}`).not.toEqual([]);
  });
});
