/**
 * The search as the user sees it, in Chromium against the built app on an installed database:
 * the time from submitting a word to its first result tiles drawn, to the title with the count
 * of every hit, and to the last hit listed. Measured inside the page (performance.now) from the
 * Enter key to the animation frame after the change. A first search of another word loads what
 * every search shares, as the server's start does.
 */
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness.js';
import { copyInstalledDatabase } from '../e2e/reader/installed-sample.js';
import { CONTENT_VERSION as DATABASE_VERSION } from '../src/common/db/content-version.js';

export interface BrowserFigures {
  /** Every run, in order: the first one is the word's first search. */
  runs: { firstDrawnMs: number; titleMs: number; completeMs: number }[];
}

interface Measure {
  firstDrawnMs: number;
  titleMs: number;
  completeMs: number;
}

/**
 * Submits what the field holds and times the result page's changes, inside the page. Written as
 * text: the page gets it as it stands, without the helpers a compiler adds to functions.
 */
const SUBMIT_AND_TIME = `(expectedTitle) => new Promise((resolve, reject) => {
  const input = document.querySelector('[data-testid="search-field"]');
  if (!input) return reject(new Error('no search field'));
  const t0 = performance.now();
  const seen = {};
  const waiting = new Set(['firstDrawnMs', 'titleMs', 'completeMs']);
  const onFrame = (key) => requestAnimationFrame(() => { if (seen[key] === undefined) seen[key] = performance.now() - t0; });
  const check = () => {
    if (waiting.has('firstDrawnMs') && document.querySelector('[data-testid="result-tile"]')) { waiting.delete('firstDrawnMs'); onFrame('firstDrawnMs'); }
    const title = document.querySelector('[data-testid="page-search-result"] h1');
    if (waiting.has('titleMs') && title && title.textContent === expectedTitle) { waiting.delete('titleMs'); onFrame('titleMs'); }
    if (waiting.has('completeMs') && document.querySelector('[data-testid="result-list-view"][data-complete="true"]')) { waiting.delete('completeMs'); onFrame('completeMs'); }
    if (waiting.size === 0) {
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(seen)));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('the result page did not reach "' + expectedTitle + '" within 60 s (seen ' + JSON.stringify(seen) + ')'));
  }, 60000);
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
})`;

async function search(page: Page, word: string, expectedTitle: string): Promise<Measure> {
  const field = page.getByTestId('search-field');
  await field.fill(word);
  const m = (await page.evaluate(`(${SUBMIT_AND_TIME})(${JSON.stringify(expectedTitle)})`)) as Measure;
  await page.keyboard.press('Escape');
  await page.getByTestId('page-search-result').waitFor({ state: 'detached' });
  return m;
}

/**
 * Runs `runs` searches of `word` (mode exact) in a fresh server on a copy of the database in
 * `dataDir`, after one search of `warmWord`.
 */
export async function measureBrowserSearch(
  dataDir: string,
  word: string,
  expectedTitle: string,
  warm: { word: string; title: string },
  runs: number,
): Promise<BrowserFigures> {
  const h = await startHarness({ isDatabaseSaved: true, databaseVersion: DATABASE_VERSION, queryMode: 0 });
  try {
    copyInstalledDatabase({ dir: dataDir, prefs: {} }, h.dataDir);
    const page = await h.newPage(1280, { height: 900 });
    await page.goto(h.baseUrl);
    await page.getByTestId('home').waitFor();
    await page.locator('[data-testid="navigation-rail"]').getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-field').waitFor();
    await search(page, warm.word, warm.title);
    const out: Measure[] = [];
    for (let i = 0; i < runs; i++) out.push(await search(page, word, expectedTitle));
    return { runs: out };
  } finally {
    await h.close();
  }
}
