/*
 * Drives the settings page in a browser and checks that what is changed there reaches the stored
 * preferences, the layout and the command line tool. The tests of the first block share one
 * harness, so preferences stored by one test are still there for the next, and their order
 * matters. A small local HTTP server stands in for the announcement feed and the issue tracker,
 * and notes what it is asked for. Most tests go through `openSettings`, act on a card through
 * `SettingsPage`, then poll `getPrefs` until the change is stored. The reset test deletes its own
 * data, so it runs on a harness of its own.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, type Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { startReaderHarness } from '../reader/reader-harness.js';
import { ApiRequests, quiet, settled } from '../settle.js';
import { SettingsPage } from './settings-page.js';
import { CORPUS_CREDIT } from '../../src/content/compile.js';
import { CPED_CREDITS } from '../../src/content/dictionaries/cped.js';
import { CPED_BOOK_NAME, DPD_BOOK_NAME } from '../../src/content/dictionaries/index.js';

/**
 * Resolves to the child's output and rejects when it exits with an error code, so a failing
 * command fails the test by itself.
 */
const run = promisify(execFile);
const DOVA = join(import.meta.dirname, '..', '..', 'bin', 'dova.js');

/**
 * One harness for the whole first block: a test that changes a preference a later one relies on
 * has to put it back.
 */
let h: Harness;
let docs: Server;
/** An assets folder whose manifest carries the credits the compiler writes. */
const assets = mkdtempSync(join(tmpdir(), 'dova-assets-'));
writeFileSync(
  join(assets, 'manifest.json'),
  JSON.stringify({ credits: [{ source: 'CST4 corpus', text: CORPUS_CREDIT }, { source: DPD_BOOK_NAME, text: 'Bodhirasa and contributors' }, { source: CPED_BOOK_NAME, text: CPED_CREDITS }] }),
);
// Set while the module loads, and so before either `beforeAll` starts a harness.
process.env.DOVA_ASSETS_DIR = assets;
/**
 * Every path the local server was asked for, unknown ones included. It is never emptied, so
 * `fetches` counts from the start of the file and not per test.
 */
const asked: string[] = [];
const fetches = () => asked.filter((u) => u === '/messages.json').length;

beforeAll(async () => {
  // The path is noted before the answer is chosen, so a request that ends in 404 is counted as
  // well.
  docs = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/messages.json') res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ general: { message: 'A new pack.' } }));
    else if (req.url === '/issues') res.writeHead(200, { 'content-type': 'text/html' }).end('<title>Issues</title><h1>Issues</h1>');
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free one; it is known only once the server listens, so the
  // addresses below can't be built earlier.
  await new Promise<void>((resolve) => docs.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(docs.address() as AddressInfo).port}`;
  // announcements off, so that no what's-new dialog stands over the other journeys; the first turns them on
  h = await startReaderHarness({ messageUrl: `${base}/messages.json`, dontShowMessage: false, issueTrackerUrl: `${base}/issues` });
});

afterAll(async () => {
  // The harness goes first, because the server's `close` calls back only when its connections have
  // ended. The `?.` covers a `beforeAll` that failed before `h` was set.
  await h?.close();
  await new Promise((resolve) => docs.close(resolve));
  rmSync(assets, { recursive: true, force: true });
});

/**
 * Opens a new page on the shared harness and goes to the settings the way its width allows: 1200
 * takes the menu through `home.choose`, 420 is below 700 and presses the button in the book list.
 * The caller closes the page.
 */
async function openSettings(width = 1200) {
  const page = await h.newPage(width, { height: 900 });
  const home = await HomePage.open(page, h.baseUrl);
  if (width >= 700) await home.choose('Settings');
  else await page.getByTestId('page-book-list').getByRole('button', { name: 'Settings' }).click();
  await page.locator('[data-testid="page-settings"]:visible').waitFor();
  return { page, home, settings: new SettingsPage(page) };
}

describe('the settings page', { timeout: 120_000 }, () => {
  it("shows the announcement at the first start; the switch turned off stores false and the next start fetches nothing", async () => {
    // Despite its name, `dontShowMessage: true` is the state in which the announcement shows: the
    // switch "Show What's New" reads as on for it below. The old date makes a check due.
    await h.setPrefs({ dontShowMessage: true, lastDateCheckedMessage: '20230701' });
    const page = await h.newPage(1200, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    const dialog = page.getByRole('dialog', { name: "What's New:" });
    await dialog.waitFor();
    // Holds only while no earlier test has let the app fetch the feed, since the count runs over
    // the whole file.
    expect(fetches()).toBe(1);
    await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
    await dialog.waitFor({ state: 'detached' });
    await home.choose('Settings');
    const settings = new SettingsPage(page);
    const general = await settings.open('general-settings');
    const toggle = general.getByRole('switch', { name: "Show What's New" });
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    // The click returns before the preference is stored, so the store is polled and not read once.
    await expect.poll(async () => (await h.getPrefs()).dontShowMessage).toBe(false);
    expect(await toggle.isChecked()).toBe(false);
    // only the switch stands between the next start and a fetch: the last check is long ago again
    await h.setPrefs({ lastDateCheckedMessage: '20230701' });
    await page.close();

    const next = await h.newPage(1200);
    // Attached before the page is opened; requests sent earlier than this would be missing from
    // `started`.
    const requests = new ApiRequests(next);
    await HomePage.open(next, h.baseUrl);
    // To show that something did not happen, the test needs an end to wait for: the page has
    // settled and its API requests are answered.
    await quiet(next, requests);
    // Still the one fetch of the first start. The next check adds that the page did not even ask
    // the app's own API for an announcement.
    expect(fetches()).toBe(1);
    expect(requests.started.filter((r) => new URL(r.url()).pathname.includes('announcement'))).toEqual([]);
  });

  it('multi-view mode: the number of visible views appears at 3 and plus gives 4, 5, 5', async () => {
    const { page, settings } = await openSettings();
    const general = await settings.open('general-settings');
    await expect.poll(() => general.getByTestId('setting-visible-views').count()).toBe(0);
    await general.getByRole('switch', { name: 'Multi-Views Mode' }).click();
    const count = general.getByTestId('setting-visible-views-count');
    await expect.poll(() => count.getAttribute('data-count')).toBe('3');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // With nothing stored yet, the count shown is 3, so the three presses run 3 to 4, 4 to 5,
      // and then min(5, 6) = 5: at the upper limit plus changes nothing.
      const before = (await h.getPrefs()).tabsVisible ?? 3;
      await general.getByTestId('setting-visible-views-plus').click();
      await expect.poll(async () => (await h.getPrefs()).tabsVisible).toBe(Math.min(5, Number(before) + 1));
      seen.push((await count.innerText()).trim());
    }
    expect(seen).toEqual(['4', '5', '5']);
    // Switched off again, so that the tests after this one start without multiple views.
    await general.getByRole('switch', { name: 'Multi-Views Mode' }).click();
    await expect.poll(async () => (await h.getPrefs()).multiTabMode).toBe(false);
    await page.close();
  });

  it('the panel slider at its end stores 800 and the detail pane becomes 800 wide', async () => {
    // A window 1400 wide still leaves 600 beside a pane of 800.
    const { page, home, settings } = await openSettings(1400);
    const general = await settings.open('general-settings');
    const slider = general.getByRole('slider', { name: 'Panel Size' });
    await slider.focus();
    // End takes the slider to its maximum, 800, and Home further down to its minimum, 250; neither
    // depends on the value stored before.
    await slider.press('End');
    await expect.poll(async () => (await h.getPrefs()).panelSizeKey).toBe(800);
    await expect.poll(() => home.settledPaneWidth()).toBe(800);
    expect(await general.getByTestId('setting-panel-size-value').innerText()).toBe('800');
    await screenshot(page, 'settings-panel-800');
    await slider.press('Home');
    await expect.poll(async () => (await h.getPrefs()).panelSizeKey).toBe(250);
    // Without this the pane would stay at 250 for the later tests, which open on the same
    // preferences.
    await h.setPrefs({ panelSizeKey: 350 });
    await page.close();
  });

  it('opening the tools card at the foot of the list scrolls until all of it shows; a tool opens in the pane', async () => {
    const { page, home, settings } = await openSettings(1200);
    await page.setViewportSize({ width: 1200, height: 600 });
    // Two open cards above it push the tools card down the list, and with a window only 600 high
    // it has to be scrolled to.
    for (const id of ['theme-settings', 'general-settings']) await settings.open(id);
    const tools = settings.card('tools-settings');
    await tools.scrollIntoViewIfNeeded();
    // Pressed directly and not through `settings.open`, so that the scrolling that follows is
    // watched by `fullyShown` itself.
    await tools.getByTestId('tools-settings-header').click();
    await settings.card('tools-settings').and(page.locator('[data-expanded="true"]')).waitFor();
    // the whole card, down to its last tool, inside the list's view
    const fullyShown = () =>
      tools.evaluate((card) => {
        // Climbs to the nearest ancestor that scrolls vertically; its box is the visible part of
        // the list.
        let scroller = card.parentElement!;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
        const last = card.querySelector('[data-testid="tool-scriptConverter"]');
        // The last tool may not be drawn yet; false makes the poll look again.
        if (!last) return false;
        const a = card.getBoundingClientRect();
        const b = scroller.getBoundingClientRect();
        // One pixel of tolerance takes up fractional positions: with the list ending at 600, a
        // card ending at 600.6 passes and one ending at 602 does not.
        return last.getBoundingClientRect().bottom <= b.bottom + 1 && a.bottom <= b.bottom + 1 && a.top >= b.top - 1;
      });
    await expect.poll(fullyShown).toBe(true);
    await settled(page);
    await screenshot(page, 'settings-tools-revealed');
    await tools.getByRole('button', { name: 'Script Converter' }).click();
    // The tool is added to the navigation inside the pane, which goes to 2, while the main one
    // stays at 1: the settings page has not been replaced.
    await expect.poll(() => home.routeCount('settingNavigationKey')).toBe(2);
    expect(await home.routeCount('main')).toBe(1);
    await page.close();
  });

  it('the help card leaves out the rows whose address is empty and opens the others', async () => {
    const { page, settings } = await openSettings();
    const help = await settings.open('help-about');
    // Read in document order, so the comparison checks the order of the rows as well as which of
    // them are there.
    const rows = await help.locator('[data-testid^="help-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(rows).toEqual(['help-row-about', 'help-row-report', 'help-row-reset']);
    // The wait for the new tab begins before the click; the other way round, the tab could open
    // before anyone listens.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), help.getByTestId('help-row-report').click()]);
    await tab.waitForURL(/\/issues$/);
    await tab.close();
    // an address typed in the page is stored and brings its row
    await help.getByTestId('address-settings-toggle').click();
    const field = help.getByTestId('address-helpPageUrl');
    // An address with another scheme brings up the hint; the same field then takes an https
    // address, which is stored and adds the help row.
    await field.fill('javascript:alert(1)');
    await field.press('Enter');
    await help.getByText('Give an address that starts with https:// or http://').waitFor();
    await field.fill('https://help.example.org/dova');
    await field.press('Enter');
    await expect.poll(async () => (await h.getPrefs()).helpPageUrl).toBe('https://help.example.org/dova');
    await help.getByTestId('help-row-help').waitFor();
    await page.close();
  });

  it('the about dialog names the version and carries the credits of the corpus and the dictionaries', async () => {
    const { page, settings } = await openSettings();
    const help = await settings.open('help-about');
    await help.getByTestId('help-row-about').click();
    const dialog = page.getByTestId('about-dialog');
    // `evaluateAll` does not wait and gives an empty list when nothing matches, so the first
    // credit has to be there before the credits are read.
    await dialog.getByTestId('about-credit').first().waitFor();
    // "Version - 1.2.3+45" matches; "Version - 1.2.3", without the build number, does not.
    expect(await dialog.getByTestId('about-version').innerText()).toMatch(/^Version - \d+\.\d+\.\d+\+\d+$/);
    const credits = await dialog.getByTestId('about-credit').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(credits.some((c) => c.includes('Vipassana Research Institute'))).toBe(true);
    // Takes the name with or without its diacritics, as "Pali" or "Pāḷi".
    expect(credits.some((c) => /Digital P[aā][ḷl]i Dictionary/i.test(c))).toBe(true);
    await dialog.getByRole('button', { name: 'View licenses' }).click();
    await dialog.getByTestId('about-licenses').waitFor();
    await settled(page);
    await screenshot(page, 'settings-about-dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });

  it('dova prefs --json shows what the page shows', async () => {
    const { page, settings } = await openSettings();
    const general = await settings.open('general-settings');
    await general.getByRole('switch', { name: 'Expanded Booklist' }).click();
    const slider = general.getByRole('slider', { name: 'Animation Speed in ms' });
    await slider.focus();
    await slider.press('ArrowRight');
    // Both changes must be stored before the command runs, since it is a separate process that
    // reads the data folder once.
    await expect.poll(async () => (await h.getPrefs()).animationSpeed).toBe(440);
    await expect.poll(async () => (await h.getPrefs()).expandedBookList).toBe(true);
    // Runs under the same Node binary as the test and on the harness's own data folder.
    const { stdout } = await run(process.execPath, [DOVA, 'prefs', '--json', '--data-dir', h.dataDir]);
    const cli = JSON.parse(stdout) as Record<string, unknown>;
    const shown = {
      animationSpeed: Number(await general.getByTestId('setting-animation-speed').getAttribute('data-value')),
      expandedBookList: await general.getByRole('switch', { name: 'Expanded Booklist' }).isChecked(),
      dontShowMessage: await general.getByRole('switch', { name: "Show What's New" }).isChecked(),
      uiFontSize: Number(await general.getByTestId('setting-ui-font-size').getAttribute('data-value')),
    };
    // Compared by position, because the names differ: the command prints `ui_fontSize` for what
    // the page shows as the UI font size.
    expect([cli.animationSpeed, cli.expandedBookList, cli.dontShowMessage, cli.ui_fontSize]).toEqual([
      shown.animationSpeed, shown.expandedBookList, shown.dontShowMessage, shown.uiFontSize,
    ]);
    // The comparison above would also pass if both sides agreed on a wrong value; this ties them
    // to the value polled for earlier.
    expect(cli.animationSpeed).toBe(440);
    await page.close();
  });

  it.each([
    { layout: 'narrow', width: 420 },
    { layout: 'wide', width: 1200 },
  ])('the $layout layout shows the nine cards in order', async ({ layout, width }) => {
    const { page, settings } = await openSettings(width);
    // Takes the direct children of the list, whatever they are, so an added, missing or moved card
    // changes the result.
    const ids = await page
      .locator('[data-testid="page-settings"]:visible [data-testid="settings-list"] > *')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(ids).toEqual(['dictionary-settings', 'theme-settings', 'language-settings', 'script-settings', 'general-settings', 'help-about', 'sync-settings', 'tools-settings']);
    await settings.open('general-settings');
    await settled(page);
    await screenshot(page, `settings-${layout}`);
    // In the narrow layout the test goes on to open a tool, which must bring up the download page.
    if (layout === 'narrow') {
      await settings.openTool('Extensions');
      await page.locator('[data-testid="page-download-view"]:visible').waitFor();
    }
    await page.close();
  });
});

describe('reset from the help card', { timeout: 120_000 }, () => {
  let r: Harness;
  beforeAll(async () => {
    // Both values are set so that the reset has something to clear; the test expects them to be
    // undefined afterwards.
    r = await startReaderHarness({ themeIndex: 30, tabsVisible: 4 });
  });
  afterAll(async () => r?.close());

  it('confirmed, clears every setting and deletes the database', async () => {
    // Without this, the check at the end that the file is gone would also pass if it had never
    // existed.
    expect(existsSync(join(r.dataDir, 'sotara.db'))).toBe(true);
    const page = await r.newPage(1200);
    const home = await HomePage.open(page, r.baseUrl);
    await home.choose('Settings');
    const help = await new SettingsPage(page).open('help-about');
    await help.getByTestId('help-row-reset').click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to reset all settings and histories?' });
    await confirm.waitFor();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    // The preferences and the file are read once, without polling, right after this alert, so the
    // test relies on the alert coming after the reset is done.
    await page.getByRole('dialog', { name: 'Alert' }).getByText('Please close DOVA and launch the app again.').waitFor();
    const prefs = await r.getPrefs();
    expect([prefs.themeIndex, prefs.tabsVisible, prefs.isDatabaseSaved]).toEqual([undefined, undefined, undefined]);
    expect(existsSync(join(r.dataDir, 'sotara.db'))).toBe(false);
  });
});
