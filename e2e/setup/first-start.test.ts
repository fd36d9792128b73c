/*
 * Follows the first start of the app in a browser: the installation of the content database, its
 * status lines, the prompt for extensions, a missing asset part and the reset from the setup
 * screen. Each test starts a server of its own on new folders through `startSetupHarness`, and
 * `afterEach` closes it. The expected status lines are computed once, when the module loads, from
 * the same kind of fixture asset the harness installs. A test that checks the sequence of lines
 * calls `recordStatusLines` before it opens the app and reads the record at the end.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';
import { recordStatusLines, startSetupHarness, statusLines, type SetupHarness } from './setup-harness.js';
import { settled } from '../settle.js';
import { copyStatusLines, writeFixtureAsset } from '../../test/setup/fixture-asset.js';

let h: SetupHarness | undefined;
afterEach(async () => {
  await h?.close();
  // Cleared so that, if the next test fails before its harness has started, the old one is not
  // closed a second time.
  h = undefined;
});

/** Pauses of the installation that return at once, but for the `n`-th, which holds until released. */
function holdAtPause(n: number): { wait: () => Promise<void>; release: () => void } {
  let calls = 0;
  // The `!` is sound because a promise runs its executor at once: `release` is assigned before the
  // function returns.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  return {
    wait: async () => {
      // With n = 4, calls 1 to 3 return at once, the fourth waits and the fifth onwards pass
      // again. If `release` comes before the n-th call, that one passes too.
      if (++calls === n) await released;
    },
    release: () => release(),
  };
}

// The harness's asset: the size the lines tell is its manifest's.
const FIXTURE_LINES = (() => {
  const dir = mkdtempSync(join(tmpdir(), 'dova-e2e-lines-'));
  try {
    // Must be the harness's default number of pages, 1234; with another number the size named in
    // the lines could differ from what the app shows.
    writeFixtureAsset(dir, 1234);
    return copyStatusLines(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
})();
const ABOUT_TO_COPY = FIXTURE_LINES.aboutToCopy;
const COPY_LINES = FIXTURE_LINES.copied;

describe('the first start in the browser', { timeout: 180_000 }, () => {
  it('shows the 13 copy lines in order, then the index and full-text lines, then the home container', async () => {
    h = await startSetupHarness();
    // Has to come before `goto`, as the recorder is installed only in documents loaded after it.
    await recordStatusLines(h.page);
    await h.page.goto(h.baseUrl);
    const setup = h.page.getByTestId('initial-setup');
    await setup.waitFor();
    expect(await setup.getAttribute('data-mode')).toBe('fresh');
    expect(await setup.getByRole('button', { name: 'Reset Data' }).isVisible()).toBe(true);
    await h.page.getByTestId('home').waitFor({ timeout: 120_000 });

    const lines = await statusLines(h.page);
    expect(lines[0]).toBe(ABOUT_TO_COPY);
    expect(lines.filter((l) => l.startsWith('Finished copying'))).toEqual(COPY_LINES);
    // Index 12 is the thirteenth and last copy line. The check above has shown that it is there,
    // so `indexOf` can't give -1 and the slice holds only what came after the copying.
    const after = lines.slice(lines.indexOf(COPY_LINES[12]!) + 1);
    expect(after.indexOf('Finished building indexes')).toBeGreaterThanOrEqual(0);
    // The index line may stand anywhere after the copying, but this one has to be the very last.
    expect(after.at(-1)).toBe('Finished populating: 100% of data');
    expect(await h.prefs()).toMatchObject({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION });
  });

  it('picks up the running installation when the tab is opened again', async () => {
    // The installation holds after its third part (23 %) while the tab is left and opened again:
    // the pause before the copy is the first, each part's pause after it the next.
    const hold = holdAtPause(4);
    // This `wait` replaces the harness's shortened timer, so the installation runs without delay
    // up to the held pause.
    h = await startSetupHarness({ config: { wait: hold.wait } });
    // A constant keeps its narrowed type inside the function below, where `h` could be undefined
    // again for the compiler.
    const harness = h;
    // Asks the server directly, so the state of the installation is known without the tab.
    const serverStatus = async () => ((await (await fetch(`${harness.baseUrl}/api/setup/status`)).json()) as { status: string }).status;
    try {
      await h.page.goto(h.baseUrl);
      await expect.poll(serverStatus).toBe(COPY_LINES[2]);
      await h.page.goto('about:blank');
      // Called only now, so the record starts with the reopened tab and holds nothing from the
      // first visit.
      await recordStatusLines(h.page);
      await h.page.goto(h.baseUrl);
      await expect.poll(() => h!.page.getByTestId('setup-status').textContent()).toBe(COPY_LINES[2]);
    } finally {
      // In `finally`, because nothing else ends the held pause: after a failed check the
      // installation would otherwise wait for ever.
      hold.release();
    }
    await h.page.getByTestId('home').waitFor({ timeout: 120_000 });
    const lines = await statusLines(h.page);
    // The reopened tab shows the installation where it stands, and follows it to its end.
    expect(lines[0]).toBe(COPY_LINES[2]);
    expect(lines).not.toContain(ABOUT_TO_COPY);
    // The first two parts were copied before the tab came back, so their lines must not be played
    // again.
    expect(lines.filter((l) => COPY_LINES.slice(0, 2).includes(l))).toEqual([]);
    expect(lines.at(-1)).toBe('Finished populating: 100% of data');
  });

  it('offers the extension files found (only the .sql ones), and No opens the home container', async () => {
    h = await startSetupHarness({
      before: ({ dataDir }) => {
        writeFileSync(join(dataDir, 'a.sql'), 'CREATE TABLE t (x);');
        writeFileSync(join(dataDir, 'b.txt'), 'notes');
      },
    });
    await h.page.goto(h.baseUrl);
    const prompt = h.page.getByRole('dialog', { name: 'Extensions Found' });
    await prompt.waitFor({ timeout: 120_000 });
    // The whole text is compared, so `b.txt` in the list would fail the test.
    expect(await h.page.getByTestId('extension-prompt-text').innerText()).toBe(
      'The following extensions were previously installed:\na.sql\n \n Would you like to install extesnsions?',
    );
    expect(await h.page.getByTestId('home').count()).toBe(0);
    await prompt.getByRole('button', { name: 'No' }).click();
    await h.page.getByTestId('home').waitFor();
  });

  it('names a missing asset part on the setup screen and marks nothing installed', async () => {
    // `before` runs once the asset has been written, so exactly this one part is missing when the
    // server starts.
    h = await startSetupHarness({ before: ({ assetsDir }) => rmSync(join(assetsDir, 'sotara_part.af')) });
    await h.page.goto(h.baseUrl);
    const status = h.page.getByTestId('setup-status');
    await h.page.locator('[data-testid="setup-status"][data-failed="true"]').waitFor();
    expect(await status.innerText()).toMatch(/asset part sotara_part\.af is missing .*npm run build:content/);
    expect((await h.prefs()).isDatabaseSaved).toBeUndefined();
    // Looks for the prefix and not just the database's name, so a partly written file beginning
    // with `sotara` is caught too.
    expect(readdirSync(h.dataDir).filter((f) => f.startsWith('sotara'))).toEqual([]);
  });
});

describe('Reset Data on the setup screen', () => {
  it('changes nothing when cancelled; deletes settings and database but not extension files when confirmed', async () => {
    h = await startSetupHarness({
      prefs: { themeIndex: 3, isDatabaseSaved: false },
      before: ({ dataDir, assetsDir }) => {
        // Without the manifest the installation fails, which keeps the setup screen and its button
        // in place for the rest of the test.
        rmSync(join(assetsDir, 'manifest.json'));
        writeFileSync(join(dataDir, 'sotara.db'), 'an old database');
        writeFileSync(join(dataDir, 'a.sql'), 'CREATE TABLE t (x);');
      },
    });
    await h.page.goto(h.baseUrl);
    await h.page.locator('[data-testid="setup-status"][data-failed="true"]').waitFor();
    // The screen is drawn once the start-up writes (version, search filters) have been stored.
    const before = { prefs: await h.prefs(), files: readdirSync(h.dataDir).sort() };
    // Shows that the start-up writes are in the snapshot; one that arrived later would look like a
    // change made by Cancel.
    expect(before.prefs).toHaveProperty('selectedSubCategoryFilters');

    await h.page.getByRole('button', { name: 'Reset Data' }).click();
    const confirm = h.page.getByRole('dialog', { name: 'Confirmation' });
    await confirm.waitFor();
    expect(await confirm.getByTestId('confirm-message').innerText()).toMatch(/^Are you sure you want to reset all settings and histories\?\n\nDir=/);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect({ prefs: await h.prefs(), files: readdirSync(h.dataDir).sort() }).toEqual(before);
    expect(before.prefs.themeIndex).toBe(3);

    await h.page.getByRole('button', { name: 'Reset Data' }).click();
    // A locator is looked up anew on each use, so `confirm` now finds the second dialog although
    // the first is gone.
    await confirm.getByRole('button', { name: 'Delete' }).click();
    const alert = h.page.getByRole('dialog', { name: 'Alert' });
    await alert.waitFor();
    expect(await alert.innerText()).toContain('Please close DOVA and launch the app again.');
    // A click in the corner, outside the dialog, and Escape are two usual ways to dismiss one;
    // this alert must stay until OK is pressed.
    await h.page.mouse.click(5, 5);
    await h.page.keyboard.press('Escape');
    // both handled and drawn to the end: a dialog that gave way would be gone by now
    await settled(h.page);
    expect(await alert.isVisible()).toBe(true);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect((await h.prefs()).themeIndex).toBeUndefined();
    expect(existsSync(join(h.dataDir, 'sotara.db'))).toBe(false);
    // The extension file is the user's own and has to outlive the reset that removes the database
    // beside it.
    expect(existsSync(join(h.dataDir, 'a.sql'))).toBe(true);
  });
});
