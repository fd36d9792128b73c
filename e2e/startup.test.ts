/*
 * Checks what the app shows and stores when it starts: setup or home, the locale and script
 * preferences, the search filters, and the alert after a failed preferences request. Each test
 * starts its own harness, puts preferences in place where it needs them, opens the base URL, then
 * inspects the page or reads the preferences back. The harness is kept in a shared variable so
 * that the hook after each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrefKey, PrefValue } from '../src/common/prefs/keys.js';
import { readFileSync } from 'node:fs';
import { startHarness, screenshot, type Harness } from './harness.js';
import { CONTENT_VERSION } from '../src/common/db/content-version.js';

let h: Harness | undefined;

// Closing here, not in the tests, releases the harness even when an expectation throws. Clearing
// the variable keeps a later test whose start fails from closing the same harness again.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

type Prefs = Partial<Record<PrefKey, PrefValue>>;

const version = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
/**
 * Needs three plain numbers: 2.3.4 gives 20304, so "2.3.4+20304" is expected, while a suffix as in
 * 2.3.4-beta would turn the build number into NaN.
 */
const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
/** What the app stores as versionNumber: the package version and the build number made from it. */
const expectedVersionNumber = `${version}+${major * 10000 + minor * 100 + patch}`;

describe('the gate between installation and home', () => {
  // An older saved version means an update and an equal one opens home, but a matching version
  // does not count while isDatabaseSaved is false: that is still a fresh setup.
  it.each([
    { name: `saved, version ${CONTENT_VERSION - 1}`, prefs: { isDatabaseSaved: true, databaseVersion: CONTENT_VERSION - 1 }, shows: 'setup', mode: 'update' },
    { name: `saved, version ${CONTENT_VERSION}`, prefs: { isDatabaseSaved: true, databaseVersion: CONTENT_VERSION }, shows: 'home', mode: null },
    { name: 'a fresh data directory', prefs: {}, shows: 'setup', mode: 'fresh' },
    { name: `not saved, version ${CONTENT_VERSION}`, prefs: { isDatabaseSaved: false, databaseVersion: CONTENT_VERSION }, shows: 'setup', mode: 'fresh' },
  ] as { name: string; prefs: Prefs; shows: string; mode: string | null }[])('$name shows $shows $mode', async ({ prefs, shows, mode }) => {
    h = await startHarness();
    await h.setPrefs(prefs);
    const page = await h.newPage(1000);
    await page.goto(h.baseUrl);
    const setup = page.getByTestId('initial-setup');
    const home = page.getByTestId('home');
    // count() and isVisible() do not wait, so without this a page still blank would satisfy the
    // zero counts below.
    await page.locator('[data-testid="initial-setup"], [data-testid="home"]').first().waitFor();
    if (shows === 'home') {
      expect(await home.isVisible()).toBe(true);
      expect(await setup.count()).toBe(0);
    } else {
      expect(await home.count()).toBe(0);
      expect(await setup.getAttribute('data-mode')).toBe(mode);
      const text = mode === 'update' ? 'Please wait while updating to complete.' : 'Please wait for initial setup to complete.';
      expect(await setup.innerText()).toContain(text);
      await screenshot(page, `setup-${mode}`);
    }
  });
});

describe('start-up in the browser', () => {
  // An undefined result means nothing was stored: de-DE selects no locale, and on a second start
  // si-LK is not applied, though it gives 2 on a first one.
  it.each([
    { start: 'first', locale: 'si-LK', stored: {}, localeVal: 2, script: 'si' },
    { start: 'first', locale: 'my', stored: {}, localeVal: 1, script: 'my' },
    { start: 'first', locale: 'bn-IN', stored: {}, localeVal: 7, script: 'be' },
    { start: 'first', locale: 'de-DE', stored: {}, localeVal: undefined, script: undefined },
    { start: 'second', locale: 'si-LK', stored: { isDatabaseSaved: true, databaseVersion: CONTENT_VERSION }, localeVal: undefined, script: undefined },
  ] as { start: string; locale: string; stored: Prefs; localeVal?: number; script?: string }[])(
    '$start start with device locale $locale stores localeVal $localeVal and script $script',
    async ({ locale, stored, localeVal, script }) => {
      h = await startHarness(stored);
      const page = await h.newPage(1000, { locale });
      await page.goto(h.baseUrl);
      await page.locator('[data-testid="initial-setup"], [data-testid="home"]').first().waitFor();
      // The page can appear before the start-up writes arrive. Polling the version first keeps the
      // undefined cases from passing merely because nothing was written yet.
      await expect.poll(async () => (await h!.getPrefs()).versionNumber).toBe(expectedVersionNumber);
      const values = await h.getPrefs();
      expect(values.localeVal).toBe(localeVal);
      expect(values.currentScriptLocaleCode).toBe(script);
    },
  );

  // Both rows start from the same narrowed filters, tika and _di; toEqual also compares the order
  // of the lists.
  it.each([
    { persistent: false, after: { main: ['mula', 'annya', 'attha', 'tika'], sub: ['_vi', '_di', '_ma', '_sa', '_an', '_ku', '_bi', '_pe'] } },
    { persistent: true, after: { main: ['tika'], sub: ['_di'] } },
  ])('with persistentSearchFilter $persistent the search filters after a start are $after.main', async ({ persistent, after }) => {
    h = await startHarness({
      isDatabaseSaved: true,
      databaseVersion: CONTENT_VERSION,
      persistentSearchFilter: persistent,
      selectedMainCategoryFilters: ['tika'],
      selectedSubCategoryFilters: ['_di'],
    });
    const page = await h.newPage(1000);
    await page.goto(h.baseUrl);
    await page.getByTestId('home').waitFor();
    await expect.poll(async () => (await h!.getPrefs()).selectedMainCategoryFilters).toEqual(after.main);
    await expect.poll(async () => (await h!.getPrefs()).selectedSubCategoryFilters).toEqual(after.sub);
  });

  it('the interface follows localeVal: a language without its own catalogue yet reads English', async () => {
    h = await startHarness({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION, localeVal: 7 });
    const page = await h.newPage(1000);
    await page.goto(h.baseUrl);
    await page.getByTestId('home').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
    expect(await page.getByTestId('navigation-rail').getByRole('button', { name: 'Settings' }).count()).toBe(1);
  });

  it('a page that cannot reach its server says so instead of staying blank', async () => {
    h = await startHarness();
    const page = await h.newPage(1000);
    // Registered before goto, so that the page's first preferences request already gets the 500.
    await page.route('**/api/prefs', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"disk full"}' }));
    await page.goto(h.baseUrl);
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.innerText()).toContain('disk full');
  });
});
