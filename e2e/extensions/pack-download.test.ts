/*
 * Drives a real Chromium through the setup prompt and the download page to install a dictionary
 * pack, then opens the resulting SQLite database to see what the install left there. The harness
 * and the build report are made once and shared: the report supplies the expected names, sizes and
 * row counts, so the expectations follow the packs that were really built. The tests depend on
 * their order, since the second opens the app on the data directory the first has already
 * installed into.
 */
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPacks, type BuildPacksReport } from '../../src/content/packs/build-packs.js';
import { DictAlgorithm } from '../../src/common/dictionary/dict-algorithm.js';
import { DEFAULT_DICTIONARY_SETTINGS, PLAIN_PRESENTATION } from '../../src/common/dictionary/dictionary-presentation.js';
import { DPD_LANGUAGES } from '../../src/content/packs/dpd-translations.js';
import { DictionaryLookup } from '../../src/server/dictionary/dictionary-lookup.js';
import { packsDirectory } from '../../src/server/extensions/packs-folder.js';
import { screenshot } from '../harness.js';
import { HomePage } from '../home-page.js';
import { sampleCorpus } from '../reader/installed-sample.js';
import { startSetupHarness, type SetupHarness } from '../setup/setup-harness.js';

let h: SetupHarness;
let report: BuildPacksReport;

/** Records every text the download page's status line shows into `window.__downloadLines`. */
async function recordDownloadStatus(page: Page): Promise<void> {
  // Must be registered before the page navigates: an init script runs in each new document ahead
  // of the page's own scripts, so even the first status text is caught. A fresh array is made with
  // each document, so a reload would drop the earlier texts.
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as unknown as { __downloadLines: string[] }).__downloadLines = lines;
    const note = () => {
      const text = document.querySelector('[data-testid="download-status"]')?.textContent ?? '';
      // The observer fires for changes anywhere in the document, so the same text is seen many
      // times. Comparing with the last entry keeps one entry per change: seeing A, A, B, A records
      // A, B, A.
      if (text !== '' && lines[lines.length - 1] !== text) lines.push(text);
    };
    // Watches the whole document because the status element does not exist yet when this runs, and
    // it may be replaced later.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

// The harness has to start first, because its data directory decides where the packs are written.
// The limit of 180,000 ms gives both steps together three minutes.
beforeAll(async () => {
  h = await startSetupHarness({
    pages: 40,
    before: ({ dataDir }) => {
      // A pack installed before this installation: the setup offers to install packs again.
      writeFileSync(join(dataDir, 'dpd_ru.sql'), '-- an earlier installation\n');
    },
  });
  // The packs, built where the server serves them from.
  report = await buildPacks({
    out: packsDirectory(h.dataDir),
    corpus: sampleCorpus(),
    languages: DPD_LANGUAGES.filter((l) => l.code === 'ru' || l.code === 'de'),
  });
}, 180_000);

afterAll(async () => {
  // The optional call keeps the cleanup from throwing as well when the harness failed to start and
  // `h` was never set.
  await h?.close();
});

describe('extension packs in the browser', () => {
  it('the setup prompt opens the download page, the Russian dictionary installs with its progress shown, and its rows are there', async () => {
    // Pins the order as well as the names: the rest of the test takes `report.packs[0]` to be the
    // Russian dictionary.
    expect(report.packs.map((p) => p.item.filename)).toEqual(['dpd_ru.sql', 'dpd_de.sql', 'cst4_books.sql']);
    const page = h.page;
    await recordDownloadStatus(page);
    await page.goto(h.baseUrl);
    const prompt = page.getByRole('dialog', { name: 'Extensions Found' });
    await prompt.waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('extension-prompt-text').innerText()).toContain('dpd_ru.sql');
    await prompt.getByRole('button', { name: 'Yes' }).click();

    const view = page.getByTestId('page-download-view');
    await view.waitFor();
    await view.getByTestId('download-list').waitFor();
    expect(await view.getByRole('heading', { level: 1 }).innerText()).toBe('Download Extended Texts & Dictionaries');
    expect(await view.getByTestId('download-status').innerText()).toBe('Select Item');
    const items = view.getByTestId('download-item');
    expect(await items.count()).toBe(3);
    // Found by file name, so the test does not depend on where the item stands in the list.
    const ru = view.locator('[data-testid="download-item"][data-filename="dpd_ru.sql"]');
    const ruItem = report.packs[0]!.item;
    expect(await ru.innerText()).toContain(`${ruItem.releaseDate}\n${ruItem.name} ${ruItem.size}`);
    expect(await ru.innerText()).toContain('Digital Pāḷi Dictionary');
    await screenshot(page, 'download-list');

    await ru.click();
    // `data-downloading` marks the start and the end of the install. Waiting for "true" first
    // matters: the later wait for "false" could otherwise be met by the state before the click.
    await view.locator('[data-testid="download-status"][data-downloading="true"]').waitFor();
    await view.getByTestId('download-progress').waitFor();
    expect(await items.count()).toBe(0);
    // Checks on every animation frame, since a progress text may be replaced quickly. The
    // `undefined` fills the argument slot of the page function, so that the options land in the
    // third place.
    await page.waitForFunction(() => /^Inserted \d+ lines$/.test(document.querySelector('[data-testid="download-status"]')?.textContent ?? ''), undefined, { polling: 'raf' });
    await screenshot(page, 'download-installing');
    await view.locator('[data-testid="download-status"][data-downloading="false"]').waitFor({ timeout: 60_000 });
    await view.getByTestId('download-list').waitFor();
    expect(await view.getByTestId('download-status').innerText()).toBe('Reloading Extension List');
    expect(await view.getByTestId('download-progress').count()).toBe(0);
    await screenshot(page, 'download-installed');

    const lines = await page.evaluate(() => (window as unknown as { __downloadLines: string[] }).__downloadLines);
    expect(lines[0]).toBe('Select Item');
    expect(lines[1]).toBe(`Now downlading file.. ${ruItem.size}\nPlease Wait.`);
    // Turns "Inserted 200 lines" into 200. The filter uses the same wording, so the digit match
    // cannot be null.
    const inserted = lines.filter((l) => /^Inserted \d+ lines$/.test(l)).map((l) => Number(/\d+/.exec(l)![0]));
    // More than one count is required, so an install that reported only its final total would
    // fail.
    expect(inserted.length).toBeGreaterThan(1);
    // The counts may repeat but never fall. `sort` works in place, hence the copy, and it needs
    // the numeric comparison because the default order is by text, which puts 1000 before 200.
    expect(inserted).toEqual([...inserted].sort((a, b) => a - b));
    // A missing "Rebuilding Index" gives -1, which cannot exceed the position of the first insert
    // text, so absence fails here too.
    expect(lines.indexOf('Rebuilding Index')).toBeGreaterThan(lines.findIndex((l) => l.startsWith('Inserted')));
    expect(lines.at(-1)).toBe('Reloading Extension List');

    // No look-up route exists yet: the server's look-up engine answers on the installed file.
    const db = new Database(join(h.dataDir, 'sotara.db'), { readonly: true });
    // The handle is read-only, so these checks cannot change the data of the running server, and
    // `finally` closes it even when an expectation fails.
    try {
      const answer = new DictionaryLookup(db).lookUp('dhammo', DictAlgorithm.Auto, DEFAULT_DICTIONARY_SETTINGS, PLAIN_PRESENTATION);
      const russian = answer.sections.find((x) => x.name === 'DPD Русский');
      // The word asked for is the inflected "dhammo"; the section must come back under the
      // headword "dhamma".
      expect(russian?.word).toBe('dhamma');
      // One Cyrillic letter is enough to show translated text. The letter ё lies outside the range
      // а-я in Unicode and has to be named separately.
      expect(russian?.html).toMatch(/[а-яё]/);
      expect(answer.html).toContain('DPD Русский');
      expect(db.prepare('SELECT name, user_choice FROM dictionary_books WHERE id = 21').get()).toEqual({ name: 'DPD Русский', user_choice: 1 });
      // Three of the pack's statements are expected to add no entry row, so a pack of 103
      // statements must leave 100 rows.
      expect(db.prepare('SELECT count(*) FROM dictionary WHERE book_id = 21').pluck().get()).toBe(report.packs[0]!.statements - 3);
      const entry = db.prepare("SELECT definition FROM dictionary WHERE book_id = 21 AND word = 'dhamma'").pluck().get() as string;
      expect(entry).toMatch(/[а-яё]/);
      // The index the look-ups use is there again after the rebuild.
      const plan = db.prepare("EXPLAIN QUERY PLAN SELECT definition FROM dictionary WHERE word = 'dhamma' AND book_id = 21").all() as { detail: string }[];
      // SQLite words an indexed access as SEARCH and a walk through the whole table as SCAN, so a
      // lost index fails this match.
      expect(plan.map((p) => p.detail).join(' ')).toMatch(/SEARCH dictionary USING INDEX/);
    } finally {
      db.close();
    }
    expect(await h.prefs()).toMatchObject({ isDatabaseSaved: true, databaseVersion: 45 });

    // Leaving the download page opens the home container.
    await view.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home').waitFor();
  }, 120_000);

  it("the settings' Extensions tile opens the download page in the detail pane, the installed pack still listed", async () => {
    // A second tab in the first test's browser context, so it shares that context's cookies and
    // storage.
    const page = await h.page.context().newPage();
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Settings');
    await page.getByRole('button', { name: 'Extensions' }).click();
    // Looking inside the pane box proves where the page opened: a download page laid over the
    // whole window would not be found.
    const pane = home.paneBox;
    const view = pane.getByTestId('page-download-view');
    await view.getByTestId('download-list').waitFor();
    expect(await view.getByTestId('download-status').innerText()).toBe('Select Item');
    expect(await view.getByTestId('download-item').count()).toBe(3);
    await screenshot(page, 'download-in-pane');
    await view.getByRole('button', { name: 'Back' }).click();
    await pane.getByTestId('page-settings').waitFor();
    await page.close();
  });
});
