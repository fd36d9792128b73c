import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREF_KEY_NAMES, PREF_KEYS, prefValueProblem, type PrefKey } from '../../src/common/prefs/keys.js';
import { tempDir } from '../setup/fixture-asset.js';
import { startTestApp, type TestApp } from './test-app.js';

// The disk under the preference file, made to fail the way a full disk or a read-only folder does.
const disk = vi.hoisted(() => ({ failWith: null as string | null }));
vi.mock('../../src/server/fs-atomic.js', async (original) => {
  const real = await original<typeof import('../../src/server/fs-atomic.js')>();
  return {
    ...real,
    writeFileAtomic: async (...args: Parameters<typeof real.writeFileAtomic>) => {
      if (disk.failWith !== null) throw Object.assign(new Error(`${disk.failWith}: simulated`), { code: disk.failWith });
      return real.writeFileAtomic(...args);
    },
  };
});

let t: TestApp;
beforeEach(async () => {
  disk.failWith = null;
  t = await startTestApp();
});
afterEach(async () => t.close());

const put = (key: string, value: unknown) => t.request({ method: 'PUT', url: `/api/prefs/${key}`, payload: { value } as Record<string, unknown> });
const stored = () => JSON.parse(readFileSync(join(t.dataDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;

describe('what each preference takes', () => {
  it.each<[string, unknown, string]>([
    ['fontSize', 1e300, 'fontSize takes a whole number from 6 to 72; 1e+300 is out of range'],
    ['fontSize', -3, 'fontSize takes a whole number from 6 to 72; -3 is out of range'],
    ['fontSize', 14.5, 'fontSize takes a whole number from 6 to 72; 14.5 is not a whole number'],
    ['panelSizeKey', 1e9, 'panelSizeKey takes a number from 250 to 800; 1000000000 is out of range'],
    ['themeIndex', 999, 'themeIndex takes a whole number from 0 to 58; 999 is out of range'],
    ['localeVal', 999, 'localeVal takes a whole number from 0 to 11; 999 is out of range'],
    ['tabsVisible', 1, 'tabsVisible takes a whole number from 2 to 5; 1 is out of range'],
    ['tabsVisible', 6, 'tabsVisible takes a whole number from 2 to 5; 6 is out of range'],
    ['animationSpeed', 801, 'animationSpeed takes a number from 0 to 800; 801 is out of range'],
    ['ui_fontSize', 7.5, 'ui_fontSize takes a number from 8 to 24; 7.5 is out of range'],
    ['dictionaryFontSize', 21, 'dictionaryFontSize takes a whole number from 8 to 20; 21 is out of range'],
    ['selectedPageColor', 3, 'selectedPageColor takes a whole number from 0 to 2; 3 is out of range'],
    ['book_view_mode', 2, 'book_view_mode takes a whole number from 0 to 1; 2 is out of range'],
    ['queryMode', 5, 'queryMode takes a whole number from 0 to 4; 5 is out of range'],
    ['currentScriptLocaleCode', 'xx', 'currentScriptLocaleCode takes one of the 17 script codes: si, hi, ro, th, lo, my, km, be, gm, tt, gj, te, ka, mm, br, tb, cy; "xx" is not one of them'],
    ['romanFontName', 'Comic Sans', 'romanFontName takes one of the Roman fonts: "", Open Sans, Noto Serif, DejaVu Sans, System Font; "Comic Sans" is not one of them'],
    ['selectedMainCategoryFilters', ['mula', 'x'], 'selectedMainCategoryFilters takes a list of distinct values from mula, annya, attha, tika; "x" is not one of them'],
    ['selectedSubCategoryFilters', ['_di', '_di'], 'selectedSubCategoryFilters takes a list of distinct values from _vi, _di, _ma, _sa, _an, _ku, _bi, _pe; the list names a value twice'],
    ['downloadListUrl', 'javascript:alert(1)', 'downloadListUrl takes an http or https address, or nothing, at most 2048 characters; "javascript:alert(1)" is not'],
    ['lastDateCheckedMessage', 'yesterday', 'lastDateCheckedMessage takes a date written yyyyMMdd or yyyy-MM-dd, at most 10 characters; "yesterday" is not'],
    ['message', 'x'.repeat(7 * 1024 * 1024), 'message takes a text of at most 262144 characters; this one has 7340032 characters'],
    ['darkThemeOn', 'yes', 'darkThemeOn takes true or false; "yes" is not true or false'],
  ])('%s %j is refused with what the key takes, and nothing changes', async (key, value, message) => {
    const before = t.app.prefs.get(key as PrefKey);
    const res = await put(key, value);
    expect([res.statusCode, res.json().error]).toEqual([400, message]);
    expect(t.app.prefs.get(key as PrefKey)).toEqual(before);
  });

  it.each<[string, unknown]>([
    ['fontSize', 6], ['fontSize', 72], ['panelSizeKey', 250], ['panelSizeKey', 800], ['themeIndex', 58], ['localeVal', 11],
    ['tabsVisible', 2], ['tabsVisible', 5], ['currentScriptLocaleCode', 'cy'], ['romanFontName', 'System Font'],
    ['selectedSubCategoryFilters', []], ['downloadListUrl', 'https://example.org/list.json'], ['downloadListUrl', ''],
    ['lastDateCheckedMessage', '2024-05-01'], ['lastDateCheckedMessage', '20240501'], ['queryMode', 4],
  ])('%s %j, at an end of what it takes, is stored', async (key, value) => {
    const res = await put(key, value);
    expect(res.statusCode).toBe(200);
    expect(t.app.prefs.get(key as PrefKey)).toEqual(value);
  });

  it("every key's default is a value it takes", () => {
    for (const key of PREF_KEY_NAMES) expect([key, prefValueProblem(key, PREF_KEYS[key].default)]).toEqual([key, null]);
  });

  it.each(['password', 'oldPassword', 'username', 'oldUsername', 'isSignedIn', 'databaseDirPath'])(
    '%s is written only by the server: the page cannot set or remove it',
    async (key) => {
      const value = key === 'isSignedIn' ? true : 'from the page';
      const set = await put(key, value);
      expect(set.statusCode).toBe(403);
      expect(set.json().error).toMatch(new RegExp(`^${key} is (kept by the cloud account|written by the server itself)`));
      const removed = await t.request({ method: 'DELETE', url: `/api/prefs/${key}` });
      expect(removed.statusCode).toBe(403);
      expect(t.app.prefs.get(key as PrefKey)).toEqual(PREF_KEYS[key as PrefKey].default);
    },
  );

  it('secrets are never answered, and the account keys the server keeps are', async () => {
    await t.app.prefs.store.set('password', 'hunter22');
    await t.app.prefs.store.set('oldPassword', 'older');
    await t.app.prefs.store.set('username', 'me@example.org');
    const res = await t.request({ method: 'GET', url: '/api/prefs' });
    expect(res.body).not.toMatch(/hunter22|older/);
    expect(res.json().values).toEqual({ username: 'me@example.org' });
  });
});

describe('the preference file', () => {
  it('keeps the keys this version does not know, and the values it cannot use, through its writes', async () => {
    const dir = tempDir('dova-prefs-kept-');
    writeFileSync(join(dir, 'preferences.json'), JSON.stringify({ aKeyOfANewerVersion: { nested: [1, 2] }, tabsVisible: 9, fontSize: 18 }));
    const other = await startTestApp(dir);
    try {
      expect([other.app.prefs.readerFontSize, other.app.prefs.tabsVisible]).toEqual([18, 3]);
      expect((await other.request({ method: 'PUT', url: '/api/prefs/themeIndex', payload: { value: 3 } })).statusCode).toBe(200);
      const file = () => JSON.parse(readFileSync(join(dir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
      expect(file()).toEqual({ aKeyOfANewerVersion: { nested: [1, 2] }, tabsVisible: 9, fontSize: 18, themeIndex: 3 });
      expect((await other.request({ method: 'PUT', url: '/api/prefs/tabsVisible', payload: { value: 4 } })).statusCode).toBe(200);
      expect(file()).toEqual({ aKeyOfANewerVersion: { nested: [1, 2] }, tabsVisible: 4, fontSize: 18, themeIndex: 3 });
    } finally {
      await other.close();
    }
  });

  it.each([
    ['ENOSPC', 507, /^the setting fontSize could not be saved: the disk holding .* is full \(ENOSPC\); free some space and try again$/],
    ['EROFS', 503, /^the setting fontSize could not be saved: .* is on a read-only file system \(EROFS\); give a writable data directory$/],
    ['EACCES', 503, /^the setting fontSize could not be saved: .* is not writable for this user \(EACCES\); make it writable or give another data directory$/],
  ])('a write the disk refuses with %s answers %i with what went wrong and leaves the setting as it was', async (code, status, message) => {
    expect((await put('fontSize', 18)).statusCode).toBe(200);
    disk.failWith = code;
    const res = await put('fontSize', 30);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(message);
    expect(t.app.prefs.readerFontSize).toBe(18);
    expect((await t.request({ method: 'GET', url: '/api/prefs' })).json().values.fontSize).toBe(18);
    disk.failWith = null;
    expect(stored().fontSize).toBe(18);
  });
});
