/*
 * Tests the preferences from the accessors down to the files. Prefs is a static front over one
 * store per process, Preferences offers the same accessors on any store given to it, and
 * ObservablePrefs adds subscriptions. The first group runs on memory stores and starts each test
 * with a newly initialised Prefs; the file store group starts an app on its own data directory and
 * often opens a second FilePreferenceStore there, to see what is really on disk.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PREF_KEY_NAMES, PREF_KEYS, parsePrefValue } from '../../src/common/prefs/keys.js';
import { ObservablePrefs } from '../../src/common/prefs/observable.js';
import { Preferences } from '../../src/common/prefs/preferences.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { FilePreferenceStore } from '../../src/server/prefs/file-preference-store.js';
import { startTestApp, type TestApp } from './test-app.js';

describe('Prefs accessors', () => {
  beforeEach(async () => {
    // Prefs keeps its store for the whole process and a second init throws, so the store of the
    // previous test must be released first.
    Prefs.release();
    await Prefs.init(new MemoryPreferenceStore());
  });

  it.each([
    ['themeIndex', 12],
    ['tabsVisible', 3],
    ['lastDateCheckedMessage', '20230701'],
    ['versionNumber', '2.3.4+53'],
    ['readerFontSize', 14],
    ['animationSpeed', 400],
    ['currentScriptLanguage', 'ro'],
    ['showWhatsNew', true],
    ['multiHighlight', false],
    ['email', ''],
    ['romanFontName', 'Open Sans'],
    ['databaseVersion', 1],
    ['selectedMainCategoryFilters', ['mula', 'annya', 'attha', 'tika']],
    ['selectedSubCategoryFilters', ['_vi', '_di', '_ma', '_sa', '_an', '_ku', '_bi', '_pe']],
  ] as const)('a fresh store reads %s as its default', (accessor, expected) => {
    expect((Prefs as unknown as Record<string, unknown>)[accessor]).toEqual(expected);
  });

  // The key strings are what preference files already contain, so correcting a misspelt one would
  // lose the values stored under it. Some keys differ from their accessor altogether: email is
  // kept under username and showWhatsNew under dontShowMessage.
  it('stores each accessor under its exact key string, misspellings included', () => {
    Prefs.persitentSearchFilter = true;
    Prefs.saveClickToClipboard = true;
    Prefs.alwaysShowDpdSplitter = false;
    Prefs.email = 'a@b.c';
    Prefs.showWhatsNew = false;
    expect(Prefs.instance.get('persistentSearchFilter')).toBe(true);
    expect(Prefs.instance.get('saveClickToClipbard')).toBe(true);
    expect(Prefs.instance.get('alwasyShowDpdSplitter')).toBe(false);
    expect(Prefs.instance.get('username')).toBe('a@b.c');
    expect(Prefs.instance.get('dontShowMessage')).toBe(false);
  });

  // These two setters ignore the value they are given: assigning false still leaves true in the
  // store.
  it('the setters of isDatabaseSaved and isDpdGrammarOn store true', () => {
    Prefs.isDatabaseSaved = false;
    Prefs.isDpdGrammarOn = false;
    expect(Prefs.isDatabaseSaved).toBe(true);
    expect(Prefs.isDpdGrammarOn).toBe(true);
  });

  it('a second init is an error', async () => {
    await expect(Prefs.init(new MemoryPreferenceStore())).rejects.toThrow('"instance" already initialised');
  });

  it('an accessor before init is an error that says what to do', () => {
    Prefs.release();
    expect(() => Prefs.themeIndex).toThrow(/Prefs\.init/);
  });

  it('a default list handed out cannot be changed by its receiver', () => {
    // The push lands in a copy. If the getter returned the default list itself, every later reader
    // would see the extra x.
    Prefs.selectedMainCategoryFilters.push('x');
    expect(Prefs.selectedMainCategoryFilters).toEqual(['mula', 'annya', 'attha', 'tika']);
  });

  it('resetting the filters copies the defaults back', () => {
    Prefs.selectedMainCategoryFilters = ['mula'];
    Prefs.selectedSubCategoryFilters = ['_di'];
    Prefs.resetSearchFilters();
    expect(Prefs.selectedMainCategoryFilters).toEqual(['mula', 'annya', 'attha', 'tika']);
    expect(Prefs.selectedSubCategoryFilters).toHaveLength(8);
  });

  // The list is read from the prototype, so an accessor added to Preferences with both a getter
  // and a setter is tested without being named here. Accessors with only one of the two are left
  // out.
  const ACCESSORS = Object.entries(Object.getOwnPropertyDescriptors(Preferences.prototype))
    .filter(([, d]) => d.get && d.set)
    .map(([name]) => name);

  /** A value other than the accessor's default, of the same type. */
  function otherValue(current: unknown): unknown {
    // For example true becomes false, 350 becomes 357, ro becomes rox, and any list becomes z
    // alone. The results may lie outside the range a key takes, which the memory store does not
    // check.
    if (typeof current === 'boolean') return !current;
    if (typeof current === 'number') return current + 7;
    if (typeof current === 'string') return `${current}x`;
    return ['z'];
  }

  it.each(ACCESSORS)('Prefs.%s is the accessor of the same name on the store given to init', async (name) => {
    const statics = Prefs as unknown as Record<string, unknown>;
    const own = new MemoryPreferenceStore();
    const other = new Preferences(own) as unknown as Record<string, unknown>;
    const value = otherValue(statics[name]);
    statics[name] = value;
    other[name] = value;
    await Prefs.flush();
    await (other as unknown as Preferences).flush();
    expect(statics[name]).toEqual(other[name]);
    // Comparing the raw entries catches a static accessor that reads and writes the wrong key: its
    // value would come back correctly, but under another name than in the second store.
    expect(Object.fromEntries((Prefs.instance as MemoryPreferenceStore).entries())).toEqual(Object.fromEntries(own.entries()));
    // One entry means that the setter touched a single key.
    expect(own.entries()).toHaveLength(1);
  });

  it('two Preferences on two stores keep their values apart', () => {
    const a = new Preferences(new MemoryPreferenceStore());
    // The 9 is more than the server would accept for this key, but a memory store hands it back as
    // it is. Prefs still shows its default of 3, since neither store is its own.
    const b = new Preferences(new MemoryPreferenceStore({ tabsVisible: 9 }));
    a.tabsVisible = 5;
    expect([a.tabsVisible, b.tabsVisible, Prefs.tabsVisible]).toEqual([5, 9, 3]);
  });

  it('observable preferences announce changes of their own key only', async () => {
    const obs = new ObservablePrefs(Prefs.instance);
    const seen: number[] = [];
    // Subscribing does not report the current value: 350 never appears in seen.
    const stop = obs.panelSize.subscribe((v) => seen.push(v));
    expect(obs.panelSize.value).toBe(350);
    await obs.panelSize.set(420);
    // This writes another key of the same store, so the panel size subscriber must hear nothing.
    Prefs.readerFontSize = 20;
    expect(seen).toEqual([420]);
    expect(obs.panelSize.value).toBe(420);
    stop();
    await obs.panelSize.set(300);
    expect(seen).toEqual([420]);
  });
});

describe('parsing a typed value', () => {
  it.each([
    ['tabsVisible', '4', { value: 4 }],
    ['tabsVisible', '4.5', 'whole number'],
    ['tabsVisible', 'x', 'whole number'],
    ['darkThemeOn', 'true', { value: true }],
    ['darkThemeOn', 'yes', 'true or false'],
    ['panelSizeKey', '420.5', { value: 420.5 }],
    ['panelSizeKey', '', 'a number'],
    ['themeNamePref', 'Orange 2', { value: 'Orange 2' }],
    ['selectedMainCategoryFilters', 'mula,tika', { value: ['mula', 'tika'] }],
    ['selectedMainCategoryFilters', '["mula"]', { value: ['mula'] }],
    ['selectedMainCategoryFilters', '[1]', 'JSON list'],
  ] as const)('%s %j', (key, text, expected) => {
    // A string in the table is a fragment of the expected error, an object the whole result. The
    // empty text needs its own case because Number('') is 0 in JavaScript and would pass as a
    // number.
    const r = parsePrefValue(key, text);
    // If parsing succeeds where an error is expected, the expression is false and toContain fails.
    if (typeof expected === 'string') expect('error' in r && r.error).toContain(expected);
    else expect(r).toEqual(expected);
  });
});

describe('the file store', () => {
  let t: TestApp;
  let prefs: Preferences;
  beforeEach(async () => {
    t = await startTestApp();
    prefs = t.app.prefs;
  });
  afterEach(async () => t.close());

  it('keeps passwords out of the preference file, in a 0600 credential file, and clears both', async () => {
    prefs.password = 'hunter22';
    prefs.oldPassword = 'older';
    prefs.themeIndex = 3;
    // Assigning to an accessor gives nothing to await, so flush is what waits until the values are
    // on disk.
    await prefs.flush();
    const prefsText = readFileSync(join(t.dataDir, 'preferences.json'), 'utf8');
    expect(prefsText).toContain('"themeIndex": 3');
    expect(prefsText).not.toContain('hunter22');
    const cred = join(t.dataDir, 'credentials.json');
    expect(JSON.parse(readFileSync(cred, 'utf8'))).toEqual({ password: 'hunter22', oldPassword: 'older' });
    expect(statSync(cred).mode & 0o777).toBe(0o600);

    // A second store reads the files anew, so these values cannot come from the memory of the
    // running app.
    const reopened = FilePreferenceStore.open(t.dataDir);
    expect(reopened.get('password')).toBe('hunter22');
    expect(reopened.get('themeIndex')).toBe(3);

    await prefs.clear();
    expect(prefs.password).toBe('');
    expect(prefs.themeIndex).toBe(12);
    // The bare store answers undefined for a missing key, while the accessor above fills in its
    // default, the empty text.
    expect(FilePreferenceStore.open(t.dataDir).get('password')).toBeUndefined();
  });

  it('the last of several quick writes is the one on disk', async () => {
    // None of the 20 writes is awaited, so an earlier one that finished late could overwrite the
    // last; the file must end with 19.
    for (let i = 0; i < 20; i++) prefs.numberBooksOpened = i;
    await prefs.flush();
    expect(FilePreferenceStore.open(t.dataDir).get('numberBooksOpened')).toBe(19);
  });

  it('serves every stored setting except secrets and refuses a value of the wrong type', async () => {
    prefs.password = 'hunter22';
    prefs.tabsVisible = 5;
    await prefs.flush();
    const res = await t.request({ method: 'GET', url: '/api/prefs' });
    // toEqual allows no further keys, so settings still at their default are not listed either.
    expect(res.json().values).toEqual({ tabsVisible: 5 });
    expect(res.body).not.toContain('hunter22');

    const bad = await t.request({ method: 'PUT', url: '/api/prefs/tabsVisible', payload: { value: 'five' } });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().error).toBe('tabsVisible takes a whole number from 2 to 5; "five" is not a whole number');
    // An unknown key answers 404, whereas a known key with a wrong value answers 400.
    const unknown = await t.request({ method: 'PUT', url: '/api/prefs/noSuchKey', payload: { value: 1 } });
    expect(unknown.statusCode).toBe(404);

    const ok = await t.request({ method: 'PUT', url: '/api/prefs/selectedMainCategoryFilters', payload: { value: ['mula'] } });
    expect(ok.statusCode).toBe(200);
    expect(prefs.selectedMainCategoryFilters).toEqual(['mula']);
  });

  it('removes what writes of a killed process left behind, and only that', () => {
    // spawnSync returns only once the child has ended, so this id belongs to no running process.
    const dead = spawnSync(process.execPath, ['-e', '']).pid!;
    const names = [
      `.preferences.json.${dead}-0a1b2c3d4e5f.tmp`,
      `.credentials.json.${dead}-abcdef012345.tmp`,
      `.preferences.json.${process.pid}-0a1b2c3d4e5f.tmp`,
      `.other.json.${dead}-0a1b2c3d4e5f.tmp`,
      'preferences.json',
    ];
    for (const n of names) writeFileSync(join(t.dataDir, n), '{}');
    FilePreferenceStore.open(t.dataDir);
    // names[2] stays because its writer, this process, is running, and names[3] because it belongs
    // to a file the store does not manage. dova.lock is the lock of the app started for this test.
    expect(readdirSync(t.dataDir).sort()).toEqual([names[3], names[2], 'dova.lock', 'preferences.json'].sort());
  });

  it('refuses a preference file that is not a JSON object with a message naming the file', async () => {
    writeFileSync(join(t.dataDir, 'preferences.json'), '[1,2');
    expect(() => FilePreferenceStore.open(t.dataDir)).toThrow(/preferences\.json is not a JSON object/);
  });

  it('has an entry for every key of the vocabulary', () => {
    // The comparison covers the order of the keys as well as their presence.
    expect(PREF_KEY_NAMES).toEqual(Object.keys(PREF_KEYS));
    for (const k of PREF_KEY_NAMES) expect(prefs.get(k)).toEqual(PREF_KEYS[k].default);
  });
});
