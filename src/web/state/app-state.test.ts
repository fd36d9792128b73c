/*
 * Checks the lazily built application state and the notifiers it holds. Each case that needs
 * preferences installs a fresh in-memory store behind the global Prefs, because the locale and
 * theme notifiers read their starting values from there and not from an argument. The state cases
 * compare object identity to show what is kept within a root and what is separate between roots.
 * The notifier cases count or record notifications.
 */
import { describe, expect, it } from 'vitest';
import { ObservablePrefs } from '../../common/prefs/observable.js';
import { Prefs } from '../../common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../common/prefs/store.js';
import { createAppState } from './app-state.js';
import { LocaleChangeNotifier } from './locale-change-notifier.js';
import { ThemeChangeNotifier } from './theme-change-notifier.js';
import { languageCodeOf } from '../l10n/languages.js';
import { InitialSetupNotifier } from '../../common/setup/initial-setup-notifier.js';

/**
 * The cast switches off key checking, so a misspelt preference name in a test is not reported by
 * the type checker.
 */
async function freshPrefs(values: Record<string, unknown> = {}): Promise<ObservablePrefs> {
  Prefs.release();
  const store = new MemoryPreferenceStore(values as never);
  await Prefs.init(store);
  return new ObservablePrefs(store);
}

describe('the application state', () => {
  it('creates each object once, on first use, with its initial state', async () => {
    const prefs = await freshPrefs({ darkThemeOn: true, localeVal: 2 });
    const state = createAppState(prefs);
    expect(state.prefs).toBe(prefs);
    // Two reads are compared because the getter builds the object on the first and must return the
    // cached one on the second.
    expect(state.navigation).toBe(state.navigation);
    expect([state.navigation.currentIndex, state.navigation.isPaneOpen]).toEqual([0, true]);
    expect([state.initialSetup.status, state.initialSetup.step, state.initialSetup.setupIsFinished]).toEqual(['', 0, false]);
    expect(state.theme.themeMode).toBe('dark');
    expect(state.locale.localeVal).toBe(2);
    expect(state.openningBooks.openBookCount).toBe(0);
  });

  it('reads the preferences when an object is first used, not when the state is made', async () => {
    const prefs = await freshPrefs();
    const state = createAppState(prefs);
    // Written after the state is made but before locale is first read. The notifier takes its
    // start value from Prefs when constructed, so it sees 9, which is 'lo'.
    Prefs.localeVal = 9;
    expect(state.locale.languageCode).toBe('lo');
  });

  it.each(['navigation', 'openningBooks', 'navigators', 'repositories', 'setupApi', 'globalLookupWord', 'globalSearchWord'] as const)(
    '%s is made once per root and not shared by two roots',
    async (name) => {
      const prefs = await freshPrefs();
      // Both roots get the same prefs, so any difference between their objects comes from each
      // root's own cache.
      const [a, b] = [createAppState(prefs), createAppState(prefs)];
      expect(a[name]).toBe(a[name]);
      expect(a[name]).not.toBe(b[name]);
    },
  );

  it('the words handed from the reader to the dictionary and the search start empty and are two', async () => {
    const state = createAppState(await freshPrefs());
    state.globalLookupWord.value = 'dhamma';
    // Setting one word must leave the other null, which would fail if both names shared one
    // notifier.
    expect([state.globalLookupWord.value, state.globalSearchWord.value]).toEqual(['dhamma', null]);
  });
});

describe('LocaleChangeNotifier', () => {
  it('stores a new language, keeps it and tells its listeners', async () => {
    await freshPrefs();
    const n = new LocaleChangeNotifier();
    let heard = 0;
    n.subscribe(() => heard++);
    n.localeVal = 11;
    expect([n.localeVal, n.languageCode, Prefs.localeVal, heard]).toEqual([11, 'it', 11, 1]);
  });

  // The last three rows lie outside the table: too high, negative and fractional values all fall
  // back to English.
  it.each([
    [0, 'en'], [1, 'my'], [2, 'si'], [3, 'zh'], [4, 'vi'], [5, 'hi'], [6, 'ru'], [7, 'bn'], [8, 'km'], [9, 'lo'],
    [10, 'ccp'], [11, 'it'], [12, 'en'], [-1, 'en'], [1.5, 'en'],
  ])('localeVal %s is the language %s', (val, code) => {
    expect(languageCodeOf(val)).toBe(code);
  });
});

describe('ThemeChangeNotifier and InitialSetupNotifier', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ] as const)('darkThemeOn %s starts in %s mode with a theme of that mode', async (dark, mode) => {
    await freshPrefs({ darkThemeOn: dark });
    const t = new ThemeChangeNotifier();
    expect(t.themeMode).toBe(mode);
    expect(t.currentTheme.palette.mode).toBe(mode);
    // These two themes keep their own mode whatever the preference says; only currentTheme follows
    // it.
    expect([t.themeData.palette.mode, t.darkTheme.palette.mode]).toEqual(['light', 'dark']);
  });

  // The class comes from common/setup. Setting step to 2 and finished to false stays silent, so
  // the second record is the first to show step 2. Three records result from five assignments.
  it('the status notifies, a step change waits for the next notification, finishing notifies only when true', () => {
    const s = new InitialSetupNotifier();
    const seen: string[] = [];
    s.subscribe(() => seen.push(`${s.status}|${s.step}|${s.setupIsFinished}`));
    s.status = 'Finished copying';
    s.step = 2;
    s.setupIsFinished = false;
    s.status = 'building indexes';
    s.setupIsFinished = true;
    expect(seen).toEqual(['Finished copying|0|false', 'building indexes|2|false', 'building indexes|2|true']);
  });
});
