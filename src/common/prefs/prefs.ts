import { myLogger } from '../logger.js';
import { defaultOf, PREF_KEYS, type PrefKey, type PrefValue, type PrefValueOf } from './keys.js';
import type { PreferenceStore } from './store.js';

let instance: PreferenceStore | null = null;
const pending = new Set<Promise<void>>();

function store(): PreferenceStore {
  if (!instance) throw new Error('Prefs used before Prefs.init() completed: initialise the preference store first');
  return instance;
}

function read<K extends PrefKey>(key: K): PrefValueOf<K> {
  const v = store().get(key);
  return (v === undefined ? defaultOf(key) : v) as PrefValueOf<K>;
}

function write(key: PrefKey, value: PrefValue): void {
  const p = store()
    .set(key, value)
    .catch((e: unknown) => myLogger.e(`could not save preference ${key}: ${(e as Error).message}`))
    .finally(() => pending.delete(p));
  pending.add(p);
}

/**
 * Static accessors of every preference. Getters return the stored value or the key's default;
 * setters update the in-memory copy at once and write it back in the background
 * (`Prefs.flush()` waits for those writes).
 */
export class Prefs {
  static get instance(): PreferenceStore {
    return store();
  }

  static set instance(value: PreferenceStore) {
    if (instance) throw new Error('"instance" already initialised');
    instance = value;
  }

  /** Opens the store and keeps it as `Prefs.instance`. A second call is an error. */
  static async init(open: PreferenceStore | Promise<PreferenceStore>): Promise<PreferenceStore> {
    if (instance) throw new Error('"instance" already initialised');
    const s = await open;
    Prefs.instance = s;
    return s;
  }

  static get isInitialised(): boolean {
    return instance !== null;
  }

  /** Waits until every background write has reached the store. */
  static async flush(): Promise<void> {
    while (pending.size > 0) await Promise.all([...pending]);
  }

  /** Forgets the store, so that `init` can run again (closing a data directory, tests). */
  static release(): void {
    instance = null;
  }

  /** Typed access by key string, for code that walks the key table. */
  static get<K extends PrefKey>(key: K): PrefValueOf<K> {
    return read(key);
  }

  static async set<K extends PrefKey>(key: K, value: PrefValueOf<K>): Promise<void> {
    await store().set(key, value as PrefValue);
  }

  /** Empties the whole store, credentials included; every key then reads its default. */
  static async clear(): Promise<void> {
    await Prefs.flush();
    await store().clear();
  }

  /** Puts both search category filters back to their defaults. */
  static resetSearchFilters(): void {
    Prefs.selectedMainCategoryFilters = defaultOf('selectedMainCategoryFilters');
    Prefs.selectedSubCategoryFilters = defaultOf('selectedSubCategoryFilters');
  }

  static get alwaysShowDpdSplitter(): boolean {
    return read('alwasyShowDpdSplitter');
  }
  static set alwaysShowDpdSplitter(value: boolean) {
    write('alwasyShowDpdSplitter', value);
  }

  static get animationSpeed(): number {
    return read('animationSpeed');
  }
  static set animationSpeed(value: number) {
    write('animationSpeed', value);
  }

  static get bookViewModeIndex(): number {
    return read('book_view_mode');
  }
  static set bookViewModeIndex(value: number) {
    write('book_view_mode', value);
  }

  static get controlBarShow(): boolean {
    return read('controlBarShow');
  }
  static set controlBarShow(value: boolean) {
    write('controlBarShow', value);
  }

  static get currentScriptLanguage(): string {
    return read('currentScriptLocaleCode');
  }
  static set currentScriptLanguage(value: string) {
    write('currentScriptLocaleCode', value);
  }

  static get darkThemeOn(): boolean {
    return read('darkThemeOn');
  }
  static set darkThemeOn(value: boolean) {
    write('darkThemeOn', value);
  }

  static get databaseDirPath(): string {
    return read('databaseDirPath');
  }
  static set databaseDirPath(value: string) {
    write('databaseDirPath', value);
  }

  static get databaseVersion(): number {
    return read('databaseVersion');
  }
  static set databaseVersion(value: number) {
    write('databaseVersion', value);
  }

  static get dictionaryFontSize(): number {
    return read('dictionaryFontSize');
  }
  static set dictionaryFontSize(value: number) {
    write('dictionaryFontSize', value);
  }

  static get disableVelthuis(): boolean {
    return read('disableVelthuis');
  }
  static set disableVelthuis(value: boolean) {
    write('disableVelthuis', value);
  }

  static get showWhatsNew(): boolean {
    return read('dontShowMessage');
  }
  static set showWhatsNew(value: boolean) {
    write('dontShowMessage', value);
  }

  static get expandedBookList(): boolean {
    return read('expandedBookList');
  }
  static set expandedBookList(value: boolean) {
    write('expandedBookList', value);
  }

  static get readerFontSize(): number {
    return read('fontSize');
  }
  static set readerFontSize(value: number) {
    write('fontSize', value);
  }

  static get isDatabaseSaved(): boolean {
    return read('isDatabaseSaved');
  }
  /** The setter stores true whatever it is given. */
  static set isDatabaseSaved(_value: boolean) {
    write('isDatabaseSaved', true);
  }

  static get isDpdGrammarOn(): boolean {
    return read('isDpdGrammarOn');
  }
  /** The setter stores true whatever it is given. */
  static set isDpdGrammarOn(_value: boolean) {
    write('isDpdGrammarOn', true);
  }

  static get isDpdOn(): boolean {
    return read('isDpdOn');
  }
  static set isDpdOn(value: boolean) {
    write('isDpdOn', value);
  }

  static get isFuzzy(): boolean {
    return read('isFuzzy');
  }
  static set isFuzzy(value: boolean) {
    write('isFuzzy', value);
  }

  static get isPeuOn(): boolean {
    return read('isPeuOn');
  }
  static set isPeuOn(value: boolean) {
    write('isPeuOn', value);
  }

  static get isSignedIn(): boolean {
    return read('isSignedIn');
  }
  static set isSignedIn(value: boolean) {
    write('isSignedIn', value);
  }

  static get lastDateCheckedMessage(): string {
    return read('lastDateCheckedMessage');
  }
  static set lastDateCheckedMessage(value: string) {
    write('lastDateCheckedMessage', value);
  }

  static get localeVal(): number {
    return read('localeVal');
  }
  static set localeVal(value: number) {
    write('localeVal', value);
  }

  static get message(): string {
    return read('message');
  }
  static set message(value: string) {
    write('message', value);
  }

  static get multiTabMode(): boolean {
    return read('multiTabMode');
  }
  static set multiTabMode(value: boolean) {
    write('multiTabMode', value);
  }

  static get isNewTabAtEnd(): boolean {
    return read('newTabAtEnd');
  }
  static set isNewTabAtEnd(value: boolean) {
    write('newTabAtEnd', value);
  }

  static get numberBooksOpened(): number {
    return read('numberBooksOpened');
  }
  static set numberBooksOpened(value: number) {
    write('numberBooksOpened', value);
  }

  static get numberWordsLookedUp(): number {
    return read('numberWordsLookedUp');
  }
  static set numberWordsLookedUp(value: number) {
    write('numberWordsLookedUp', value);
  }

  static get oldPassword(): string {
    return read('oldPassword');
  }
  static set oldPassword(value: string) {
    write('oldPassword', value);
  }

  static get oldUsername(): string {
    return read('oldUsername');
  }
  static set oldUsername(value: string) {
    write('oldUsername', value);
  }

  static get password(): string {
    return read('password');
  }
  static set password(value: string) {
    write('password', value);
  }

  static get persitentSearchFilter(): boolean {
    return read('persistentSearchFilter');
  }
  static set persitentSearchFilter(value: boolean) {
    write('persistentSearchFilter', value);
  }

  static get queryModeIndex(): number {
    return read('queryMode');
  }
  static set queryModeIndex(value: number) {
    write('queryMode', value);
  }

  static get romanFontName(): string {
    return read('romanFontName');
  }
  static set romanFontName(value: string) {
    write('romanFontName', value);
  }

  static get saveClickToClipboard(): boolean {
    return read('saveClickToClipbard');
  }
  static set saveClickToClipboard(value: boolean) {
    write('saveClickToClipbard', value);
  }

  static get selectedMainCategoryFilters(): string[] {
    return read('selectedMainCategoryFilters');
  }
  static set selectedMainCategoryFilters(value: string[]) {
    write('selectedMainCategoryFilters', value);
  }

  static get selectedPageColor(): number {
    return read('selectedPageColor');
  }
  static set selectedPageColor(value: number) {
    write('selectedPageColor', value);
  }

  static get selectedSubCategoryFilters(): string[] {
    return read('selectedSubCategoryFilters');
  }
  static set selectedSubCategoryFilters(value: string[]) {
    write('selectedSubCategoryFilters', value);
  }

  static get isShowAlternatePali(): boolean {
    return read('showAlternatePali');
  }
  static set isShowAlternatePali(value: boolean) {
    write('showAlternatePali', value);
  }

  static get isShowPtsNumber(): boolean {
    return read('showPtsNumber');
  }
  static set isShowPtsNumber(value: boolean) {
    write('showPtsNumber', value);
  }

  static get isShowThaiNumber(): boolean {
    return read('showThaiNumber');
  }
  static set isShowThaiNumber(value: boolean) {
    write('showThaiNumber', value);
  }

  static get isShowVriNumber(): boolean {
    return read('showVriNumber');
  }
  static set isShowVriNumber(value: boolean) {
    write('showVriNumber', value);
  }

  static get multiHighlight(): boolean {
    return read('singleHighlight');
  }
  static set multiHighlight(value: boolean) {
    write('singleHighlight', value);
  }

  static get tabsVisible(): number {
    return read('tabsVisible');
  }
  static set tabsVisible(value: number) {
    write('tabsVisible', value);
  }

  static get themeIndex(): number {
    return read('themeIndex');
  }
  static set themeIndex(value: number) {
    write('themeIndex', value);
  }

  static get themeName(): string {
    return read('themeNamePref');
  }
  static set themeName(value: string) {
    write('themeNamePref', value);
  }

  static get uiFontSize(): number {
    return read('ui_fontSize');
  }
  static set uiFontSize(value: number) {
    write('ui_fontSize', value);
  }

  static get useM3(): boolean {
    return read('useM3');
  }
  static set useM3(value: boolean) {
    write('useM3', value);
  }

  static get email(): string {
    return read('username');
  }
  static set email(value: string) {
    write('username', value);
  }

  static get versionNumber(): string {
    return read('versionNumber');
  }
  static set versionNumber(value: string) {
    write('versionNumber', value);
  }

  static get wordDistance(): number {
    return read('wordDistance');
  }
  static set wordDistance(value: number) {
    write('wordDistance', value);
  }
}

export const PREF_KEY_COUNT = Object.keys(PREF_KEYS).length;
