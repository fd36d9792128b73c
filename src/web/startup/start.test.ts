/*
 * Checks what happens between opening the window and showing the first screen: how the device
 * locale, the package version and the stored flags turn into preference values. Cases that need
 * preferences seed a MemoryPreferenceStore and put it behind the global Prefs, while the version
 * functions are pure and run without one. Prefs is shared by the whole file, so a release comes
 * before each new store. The startUp cases let startUp open the store itself and also look at the
 * order and completion of its writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../common/prefs/store.js';
import type { PrefKey, PrefValue } from '../../common/prefs/keys.js';
import { DatabaseStatus, getDatabaseStatus } from '../services/get-database-status.js';
import { setScriptAndLanguageByLocal } from './script-and-language.js';
import { startUp } from './start.js';
import { buildNumberOf, versionWithBuild } from './version.js';
import { CONTENT_VERSION } from '../../common/db/content-version.js';

type Stored = Partial<Record<PrefKey, PrefValue>>;

/**
 * Releasing first drops the store of the case before, so its values cannot leak into this one. The
 * store is returned because assertions read its raw keys, where a key that was not written is
 * undefined.
 */
async function init(values: Stored = {}): Promise<MemoryPreferenceStore> {
  Prefs.release();
  const store = new MemoryPreferenceStore(values);
  await Prefs.init(store);
  return store;
}

describe('setScriptAndLanguageByLocal', () => {
  // Rows without localeVal and script expect undefined, meaning that nothing was written. 'cc' is
  // such a row, since the prefix has to equal the whole code 'ccp'. In the last two rows a
  // database is already saved, so the function returns early: 'my' would choose 1, yet the stored
  // 6 stays.
  it.each<{ locale: string | null | undefined; stored?: Stored; localeVal?: number; script?: string }>([
    { locale: 'en-US', localeVal: 0, script: 'ro' },
    { locale: 'my-MM', localeVal: 1, script: 'my' },
    { locale: 'si-LK', localeVal: 2, script: 'si' },
    { locale: 'si', localeVal: 2, script: 'si' },
    { locale: 'SI-lk', localeVal: 2, script: 'si' },
    { locale: 'zh-Hans-CN', localeVal: 3, script: 'ro' },
    { locale: 'vi', localeVal: 4, script: 'ro' },
    { locale: 'hi-IN', localeVal: 5, script: 'hi' },
    { locale: 'ru', localeVal: 6, script: 'ro' },
    { locale: 'bn-BD', localeVal: 7, script: 'be' },
    { locale: 'km-KH', localeVal: 8, script: 'km' },
    { locale: 'lo-LA', localeVal: 9, script: 'lo' },
    { locale: 'ccp-BD', localeVal: 10, script: 'ro' },
    { locale: 'it-IT', localeVal: 11, script: 'ro' },
    { locale: 'de-DE' },
    { locale: 'c' },
    { locale: 'cc' },
    { locale: '' },
    { locale: null },
    { locale: undefined },
    { locale: 'si-LK', stored: { isDatabaseSaved: true } },
    { locale: 'my', stored: { isDatabaseSaved: true, localeVal: 6 }, localeVal: 6 },
  ])('locale $locale with $stored sets localeVal $localeVal and script $script', async ({ locale, stored, localeVal, script }) => {
    const store = await init(stored);
    setScriptAndLanguageByLocal(locale);
    expect(store.get('localeVal')).toBe(localeVal);
    // The property Prefs.currentScriptLanguage is stored under this differently named key.
    expect(store.get('currentScriptLocaleCode')).toBe(script);
  });
});

describe('version and build number', () => {
  // 1.0.12 gives 10000 + 0 + 12 = 10012. A pre-release suffix stays in the text but adds nothing
  // to the number.
  it.each([
    ['0.1.0', '0.1.0+100'],
    ['2.3.4', '2.3.4+20304'],
    ['1.0.12', '1.0.12+10012'],
    ['3.2.1-beta.1', '3.2.1-beta.1+30201'],
  ])('%s is stored as %s', (version, text) => {
    expect(versionWithBuild(version)).toBe(text);
  });

  it('a later release has a larger build number', () => {
    const order = ['0.9.9', '1.0.0', '1.0.1', '1.1.0', '2.0.0'].map(buildNumberOf);
    // The numbers are 909, 10000, 10001, 10100 and 20000; without the comparator they would sort
    // as text, with 909 last. Sorting does not reveal equal neighbours, so the Set check below
    // rules out duplicates.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(new Set(order).size).toBe(order.length);
  });

  it('a text that is not a version is an error', () => {
    expect(() => buildNumberOf('latest')).toThrow(/major\.minor\.patch/);
  });
});

describe('getDatabaseStatus', () => {
  // The saved flag is decisive: without it even a matching version counts as no database. With it,
  // a missing version, a lower one and a higher one are alike out of date, so only equality is
  // current.
  it.each<{ stored: Stored; status: DatabaseStatus }>([
    { stored: {}, status: DatabaseStatus.notExist },
    { stored: { isDatabaseSaved: false, databaseVersion: CONTENT_VERSION }, status: DatabaseStatus.notExist },
    { stored: { isDatabaseSaved: true }, status: DatabaseStatus.outOfDate },
    { stored: { isDatabaseSaved: true, databaseVersion: CONTENT_VERSION - 1 }, status: DatabaseStatus.outOfDate },
    { stored: { isDatabaseSaved: true, databaseVersion: CONTENT_VERSION + 1 }, status: DatabaseStatus.outOfDate },
    { stored: { isDatabaseSaved: true, databaseVersion: CONTENT_VERSION }, status: DatabaseStatus.uptoDate },
  ])('$stored is $status', async ({ stored, status }) => {
    await init(stored);
    expect(getDatabaseStatus()).toBe(status);
  });
});

describe('startUp', () => {
  beforeEach(() => Prefs.release());

  // Both lists are shorter than the full ones, so a reset can be told from filters left alone.
  const narrowed: Stored = { selectedMainCategoryFilters: ['tika'], selectedSubCategoryFilters: ['_di', '_ma'] };

  it.each([
    { persistent: false, main: ['mula', 'annya', 'attha', 'tika'], sub: ['_vi', '_di', '_ma', '_sa', '_an', '_ku', '_bi', '_pe'] },
    { persistent: true, main: ['tika'], sub: ['_di', '_ma'] },
  ])('persistentSearchFilter $persistent leaves the filters at $main', async ({ persistent, main, sub }) => {
    const store = new MemoryPreferenceStore({ ...narrowed, persistentSearchFilter: persistent });
    await startUp({ openStore: async () => store, deviceLocale: 'en', version: '1.2.3' });
    // An absent key counts as the expected list, so a reset may either store the full lists or
    // clear the keys.
    expect(store.get('selectedMainCategoryFilters') ?? main).toEqual(main);
    expect(store.get('selectedSubCategoryFilters') ?? sub).toEqual(sub);
  });

  it('opens the store, picks the language on a first start, stores the version and hands back the observable preferences', async () => {
    const store = new MemoryPreferenceStore({ panelSizeKey: 400 });
    const observable = await startUp({ openStore: async () => store, deviceLocale: 'km-KH', version: '1.2.3' });
    expect(Prefs.instance).toBe(store);
    // 1 × 10000 + 2 × 100 + 3 = 10203.
    expect(store.get('versionNumber')).toBe('1.2.3+10203');
    expect([store.get('localeVal'), store.get('currentScriptLocaleCode')]).toEqual([8, 'km']);
    expect(observable.panelSize.value).toBe(400);
  });

  it('hands back the preferences only once every start-up write has reached the store', async () => {
    /** A store whose writes land a turn of the event loop after they are made, as over a network. */
    class SlowStore extends MemoryPreferenceStore {
      pending = 0;
      readonly landed: Array<PrefKey | null> = [];
      protected override persist(key: PrefKey | null): Promise<void> {
        // Counted as soon as the write is made, so a write still on its way shows up as pending.
        this.pending++;
        return new Promise((resolve) =>
          setImmediate(() => {
            this.pending--;
            this.landed.push(key);
            resolve();
          }),
        );
      }
    }
    const store = new SlowStore();
    await startUp({ openStore: async () => store, deviceLocale: 'si-LK', version: '1.2.3' });
    // Read straight after startUp resolves. Without its final flush, the promise could resolve
    // before the setImmediate callbacks ran, and this would be above zero.
    expect(store.pending).toBe(0);
    // The order mirrors the steps of startUp: language and script, then version, then the filter
    // reset, which runs here because the empty store does not ask for persistent filters.
    expect(store.landed).toEqual(['localeVal', 'currentScriptLocaleCode', 'versionNumber', 'selectedMainCategoryFilters', 'selectedSubCategoryFilters']);
  });

  it('fails when the store cannot be opened, before touching anything else', async () => {
    await expect(
      startUp({ openStore: () => Promise.reject(new Error('server gone')), deviceLocale: 'si', version: '1.0.0' }),
    ).rejects.toThrow('server gone');
    // The rejection leaves startUp at its first await, so no later step runs against a missing
    // store.
    expect(Prefs.isInitialised).toBe(false);
  });
});
