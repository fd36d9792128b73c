/*
 * Gives the preference keys named, typed properties, so that callers never handle key strings or
 * casts themselves. Each getter goes through one private read and each setter through one private
 * write, both ending at the store passed to the constructor. The only state held here is the set
 * of background writes still running, which the wait method drains and the clearing method waits
 * on before it empties the store. Ranges and owners live in the key table and are not checked in
 * this class.
 */
import { myLogger } from '../logger.js';
import { defaultOf, type PrefKey, type PrefValue, type PrefValueOf } from './keys.js';
import type { PreferenceStore } from './store.js';

/**
 * Typed accessors of every preference over one store. Getters return the stored value or the
 * key's default; setters update the in-memory copy at once and write it back in the background
 * (`flush()` waits for those writes). The browser reaches its one instance through the static
 * `Prefs`; the server gives every data directory an instance of its own.
 */
export class Preferences {
  /**
   * Writes begun by setters and not yet settled. Each promise removes itself when it settles, so
   * an empty set means no background write is running.
   */
  readonly #pending = new Set<Promise<void>>();

  constructor(readonly store: PreferenceStore) {}

  /**
   * Only undefined counts as absent: a stored false, 0, empty text or empty list is returned as it
   * is. With nothing stored, `fontSize` reads 14. A list default comes from `defaultOf` as a fresh
   * copy, so a caller that changes it does not alter the key table.
   */
  #read<K extends PrefKey>(key: K): PrefValueOf<K> {
    const v = this.store.get(key);
    return (v === undefined ? defaultOf(key) : v) as PrefValueOf<K>;
  }

  /**
   * Property setters cannot be awaited, so the promise is kept here for `flush` to find. A failed
   * write is logged and not thrown, so the code that assigned the property does not learn of it.
   */
  #write(key: PrefKey, value: PrefValue): void {
    // The order of the chain matters: `catch` comes first, so a rejected write becomes a resolved
    // promise and cannot make `flush` reject. The `finally` callback can name `p` because it runs
    // in a later microtask, after `p` has been assigned and added to the set.
    const p = this.store
      .set(key, value)
      .catch((e: unknown) => myLogger.e(`could not save preference ${key}: ${(e as Error).message}`))
      .finally(() => this.#pending.delete(p));
    this.#pending.add(p);
  }

  /** Waits until every background write has reached the store. */
  async flush(): Promise<void> {
    // `Promise.all` waits only for the writes present when the set is copied, hence the loop. If
    // two writes are pending and a setter starts a third meanwhile, a further pass waits for the
    // third if it is still running. A write that failed counts as finished too.
    while (this.#pending.size > 0) await Promise.all([...this.#pending]);
  }

  /** Typed access by key string, for code that walks the key table. */
  get<K extends PrefKey>(key: K): PrefValueOf<K> {
    return this.#read(key);
  }

  /**
   * Unlike the property setters, this waits for the store and passes a rejection on to the caller.
   * The write is not added to the pending set, so `flush` does not wait for it.
   */
  async set<K extends PrefKey>(key: K, value: PrefValueOf<K>): Promise<void> {
    await this.store.set(key, value as PrefValue);
  }

  /** Empties the whole store, credentials included; every key then reads its default. */
  async clear(): Promise<void> {
    // Background writes finish first; otherwise one begun earlier could land after the emptying
    // and put its value back.
    await this.flush();
    await this.store.clear();
  }

  /** Puts both search category filters back to their defaults. */
  resetSearchFilters(): void {
    // The defaults are stored as values and the keys are not removed. Both assignments go through
    // the setters, so the writes run in the background and `flush` covers them.
    this.selectedMainCategoryFilters = defaultOf('selectedMainCategoryFilters');
    this.selectedSubCategoryFilters = defaultOf('selectedSubCategoryFilters');
  }

  get alwaysShowDpdSplitter(): boolean {
    return this.#read('alwasyShowDpdSplitter');
  }
  set alwaysShowDpdSplitter(value: boolean) {
    this.#write('alwasyShowDpdSplitter', value);
  }

  get animationSpeed(): number {
    return this.#read('animationSpeed');
  }
  set animationSpeed(value: number) {
    this.#write('animationSpeed', value);
  }

  /**
   * The key table allows 0 or 1.
   */
  get bookViewModeIndex(): number {
    return this.#read('book_view_mode');
  }
  set bookViewModeIndex(value: number) {
    this.#write('book_view_mode', value);
  }

  get controlBarShow(): boolean {
    return this.#read('controlBarShow');
  }
  set controlBarShow(value: boolean) {
    this.#write('controlBarShow', value);
  }

  get currentScriptLanguage(): string {
    return this.#read('currentScriptLocaleCode');
  }
  set currentScriptLanguage(value: string) {
    this.#write('currentScriptLocaleCode', value);
  }

  get darkThemeOn(): boolean {
    return this.#read('darkThemeOn');
  }
  set darkThemeOn(value: boolean) {
    this.#write('darkThemeOn', value);
  }

  /**
   * The key table marks this key as owned by the server, and `prefWriteRefusal` gives the reason
   * for refusing an outside write. This setter does not consult it.
   */
  get databaseDirPath(): string {
    return this.#read('databaseDirPath');
  }
  set databaseDirPath(value: string) {
    this.#write('databaseDirPath', value);
  }

  get databaseVersion(): number {
    return this.#read('databaseVersion');
  }
  set databaseVersion(value: number) {
    this.#write('databaseVersion', value);
  }

  get dictionaryFontSize(): number {
    return this.#read('dictionaryFontSize');
  }
  set dictionaryFontSize(value: number) {
    this.#write('dictionaryFontSize', value);
  }

  get disableVelthuis(): boolean {
    return this.#read('disableVelthuis');
  }
  set disableVelthuis(value: boolean) {
    this.#write('disableVelthuis', value);
  }

  /**
   * The value passes through without inversion: a stored true under `dontShowMessage` reads as
   * true here, which is also the default.
   */
  get showWhatsNew(): boolean {
    return this.#read('dontShowMessage');
  }
  set showWhatsNew(value: boolean) {
    this.#write('dontShowMessage', value);
  }

  /** The download list's address; empty: the packs folder this server serves at its own address. */
  get downloadListUrl(): string {
    return this.#read('downloadListUrl');
  }
  set downloadListUrl(value: string) {
    this.#write('downloadListUrl', value);
  }

  get expandedBookList(): boolean {
    return this.#read('expandedBookList');
  }
  set expandedBookList(value: boolean) {
    this.#write('expandedBookList', value);
  }

  /**
   * Stored under `fontSize`, a whole number from 6 to 72. It is separate from `dictionaryFontSize`
   * (8 to 20) and `uiFontSize` (8 to 24), though all three default to 14.
   */
  get readerFontSize(): number {
    return this.#read('fontSize');
  }
  set readerFontSize(value: number) {
    this.#write('fontSize', value);
  }

  get isDatabaseSaved(): boolean {
    return this.#read('isDatabaseSaved');
  }
  /** The setter stores true whatever it is given. */
  set isDatabaseSaved(_value: boolean) {
    this.#write('isDatabaseSaved', true);
  }

  get isDpdGrammarOn(): boolean {
    return this.#read('isDpdGrammarOn');
  }
  /** The setter stores true whatever it is given. */
  set isDpdGrammarOn(_value: boolean) {
    this.#write('isDpdGrammarOn', true);
  }

  get isDpdOn(): boolean {
    return this.#read('isDpdOn');
  }
  set isDpdOn(value: boolean) {
    this.#write('isDpdOn', value);
  }

  get isFuzzy(): boolean {
    return this.#read('isFuzzy');
  }
  set isFuzzy(value: boolean) {
    this.#write('isFuzzy', value);
  }

  get isPeuOn(): boolean {
    return this.#read('isPeuOn');
  }
  set isPeuOn(value: boolean) {
    this.#write('isPeuOn', value);
  }

  get isSignedIn(): boolean {
    return this.#read('isSignedIn');
  }
  set isSignedIn(value: boolean) {
    this.#write('isSignedIn', value);
  }

  /**
   * The key accepts both yyyyMMdd and yyyy-MM-dd, and the default has the compact form. Comparing
   * the two forms as plain text does not give date order: "2023-07-02" sorts before "20230701",
   * because "-" sorts before "0".
   */
  get lastDateCheckedMessage(): string {
    return this.#read('lastDateCheckedMessage');
  }
  set lastDateCheckedMessage(value: string) {
    this.#write('lastDateCheckedMessage', value);
  }

  get localeVal(): number {
    return this.#read('localeVal');
  }
  set localeVal(value: number) {
    this.#write('localeVal', value);
  }

  get message(): string {
    return this.#read('message');
  }
  set message(value: string) {
    this.#write('message', value);
  }

  /** The announcement document's address; empty: no announcements are fetched. */
  get messageUrl(): string {
    return this.#read('messageUrl');
  }
  set messageUrl(value: string) {
    this.#write('messageUrl', value);
  }

  get multiTabMode(): boolean {
    return this.#read('multiTabMode');
  }
  set multiTabMode(value: boolean) {
    this.#write('multiTabMode', value);
  }

  get isNewTabAtEnd(): boolean {
    return this.#read('newTabAtEnd');
  }
  set isNewTabAtEnd(value: boolean) {
    this.#write('newTabAtEnd', value);
  }

  /**
   * The setter takes the new total, not a step to add.
   */
  get numberBooksOpened(): number {
    return this.#read('numberBooksOpened');
  }
  set numberBooksOpened(value: number) {
    this.#write('numberBooksOpened', value);
  }

  get numberWordsLookedUp(): number {
    return this.#read('numberWordsLookedUp');
  }
  set numberWordsLookedUp(value: number) {
    this.#write('numberWordsLookedUp', value);
  }

  get oldPassword(): string {
    return this.#read('oldPassword');
  }
  set oldPassword(value: string) {
    this.#write('oldPassword', value);
  }

  get oldUsername(): string {
    return this.#read('oldUsername');
  }
  set oldUsername(value: string) {
    this.#write('oldUsername', value);
  }

  get password(): string {
    return this.#read('password');
  }
  set password(value: string) {
    this.#write('password', value);
  }

  get persitentSearchFilter(): boolean {
    return this.#read('persistentSearchFilter');
  }
  set persitentSearchFilter(value: boolean) {
    this.#write('persistentSearchFilter', value);
  }

  /**
   * A position in `ALL_QUERY_MODES`, so reordering that list changes what a stored number means.
   */
  get queryModeIndex(): number {
    return this.#read('queryMode');
  }
  set queryModeIndex(value: number) {
    this.#write('queryMode', value);
  }

  /** The page where this program's releases are published (the what's-new dialog's Upgrade). */
  get releasePageUrl(): string {
    return this.#read('releasePageUrl');
  }
  set releasePageUrl(value: string) {
    this.#write('releasePageUrl', value);
  }

  /**
   * An empty text is an accepted value and comes back empty; only an absent key yields "Open
   * Sans".
   */
  get romanFontName(): string {
    return this.#read('romanFontName');
  }
  set romanFontName(value: string) {
    this.#write('romanFontName', value);
  }

  get saveClickToClipboard(): boolean {
    return this.#read('saveClickToClipbard');
  }
  set saveClickToClipboard(value: boolean) {
    this.#write('saveClickToClipbard', value);
  }

  /**
   * An empty list is a valid stored choice and does not fall back to the four defaults. Changing
   * the returned array starts no write; assign a list to save it.
   */
  get selectedMainCategoryFilters(): string[] {
    return this.#read('selectedMainCategoryFilters');
  }
  set selectedMainCategoryFilters(value: string[]) {
    this.#write('selectedMainCategoryFilters', value);
  }

  get selectedPageColor(): number {
    return this.#read('selectedPageColor');
  }
  set selectedPageColor(value: number) {
    this.#write('selectedPageColor', value);
  }

  get selectedSubCategoryFilters(): string[] {
    return this.#read('selectedSubCategoryFilters');
  }
  set selectedSubCategoryFilters(value: string[]) {
    this.#write('selectedSubCategoryFilters', value);
  }

  get isShowAlternatePali(): boolean {
    return this.#read('showAlternatePali');
  }
  set isShowAlternatePali(value: boolean) {
    this.#write('showAlternatePali', value);
  }

  get isShowPtsNumber(): boolean {
    return this.#read('showPtsNumber');
  }
  set isShowPtsNumber(value: boolean) {
    this.#write('showPtsNumber', value);
  }

  get isShowThaiNumber(): boolean {
    return this.#read('showThaiNumber');
  }
  set isShowThaiNumber(value: boolean) {
    this.#write('showThaiNumber', value);
  }

  get isShowVriNumber(): boolean {
    return this.#read('showVriNumber');
  }
  set isShowVriNumber(value: boolean) {
    this.#write('showVriNumber', value);
  }

  /**
   * Stored under `singleHighlight` without inversion, so a stored true reads as true here.
   */
  get multiHighlight(): boolean {
    return this.#read('singleHighlight');
  }
  set multiHighlight(value: boolean) {
    this.#write('singleHighlight', value);
  }

  get tabsVisible(): number {
    return this.#read('tabsVisible');
  }
  set tabsVisible(value: number) {
    this.#write('tabsVisible', value);
  }

  get themeIndex(): number {
    return this.#read('themeIndex');
  }
  set themeIndex(value: number) {
    this.#write('themeIndex', value);
  }

  get themeName(): string {
    return this.#read('themeNamePref');
  }
  set themeName(value: string) {
    this.#write('themeNamePref', value);
  }

  /**
   * May be fractional. `tocHeadingStyle` adds its size delta to a size like this one: at 14, a
   * chapter heading is drawn at 16.
   */
  get uiFontSize(): number {
    return this.#read('ui_fontSize');
  }
  set uiFontSize(value: number) {
    this.#write('ui_fontSize', value);
  }

  get useM3(): boolean {
    return this.#read('useM3');
  }
  set useM3(value: boolean) {
    this.#write('useM3', value);
  }

  /**
   * Stored under `username`; the key's rule limits only the length, not the form of an address.
   */
  get email(): string {
    return this.#read('username');
  }
  set email(value: string) {
    this.#write('username', value);
  }

  get versionNumber(): string {
    return this.#read('versionNumber');
  }
  set versionNumber(value: string) {
    this.#write('versionNumber', value);
  }

  get wordDistance(): number {
    return this.#read('wordDistance');
  }
  set wordDistance(value: number) {
    this.#write('wordDistance', value);
  }
}
