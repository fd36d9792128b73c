/*
 * Starts the real server on a random free port with temporary data and asset folders, opens a
 * Chromium page for it, and hands both to the test. The folders are filled before the server is
 * built, so a test can set up any starting state through `prefs` and `before`. The page is not yet
 * on the app: the test goes there itself, which leaves room to call `recordStatusLines` first.
 * What that records lives in the page's window and is read back by `statusLines`.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { PrefKey, PrefValue } from '../../src/common/prefs/keys.js';
import { buildApp } from '../../src/server/app.js';
import type { SetupConfig } from '../../src/server/setup/setup-config.js';
import { writeFixtureAsset } from '../../test/setup/fixture-asset.js';
import { CHROMIUM_ARGS, CHROMIUM_PATH, freePort } from '../harness.js';

/** The built web app: dist/web, or DOVA_WEB_ROOT for a build elsewhere. */
const WEB_ROOT = process.env.DOVA_WEB_ROOT ?? fileURLToPath(new URL('../../dist/web', import.meta.url));

export interface SetupHarness {
  baseUrl: string;
  dataDir: string;
  assetsDir: string;
  page: Page;
  /**
   * Asks the running server and not the file; a preference that is not set is absent, so tests
   * compare it with undefined.
   */
  prefs(): Promise<Partial<Record<PrefKey, PrefValue>>>;
  close(): Promise<void>;
}

/**
 * A server on a fresh data directory with a small asset of `pages` pages, the installation's
 * pauses shortened to a fifth (so every status line is still drawn), and one browser page.
 * `before` runs on the data and asset folders before the server starts.
 */
export async function startSetupHarness(opts: {
  pages?: number;
  prefs?: Partial<Record<PrefKey, PrefValue>>;
  before?: (dirs: { dataDir: string; assetsDir: string }) => void;
  config?: Partial<SetupConfig>;
} = {}): Promise<SetupHarness> {
  // Checked before any folder is made, so a missing build leaves nothing behind.
  if (!existsSync(join(WEB_ROOT, 'index.html'))) throw new Error(`the web app is not built (${WEB_ROOT}): run npm run build:web first`);
  const dataDir = mkdtempSync(join(tmpdir(), 'dova-e2e-setup-'));
  const assetsDir = mkdtempSync(join(tmpdir(), 'dova-e2e-asset-'));
  writeFixtureAsset(assetsDir, opts.pages ?? 1234);
  if (opts.prefs) writeFileSync(join(dataDir, 'preferences.json'), JSON.stringify(opts.prefs));
  // Runs last of the preparations, so it can remove asset parts or replace the preferences just
  // written.
  opts.before?.({ dataDir, assetsDir });
  // A pause of 1000 ms takes 200 ms. `opts.config` is spread last, so a `wait` given by a test
  // wins over this one.
  const setup: Partial<SetupConfig> = { assetsDir, waits: true, wait: (ms) => new Promise((r) => setTimeout(r, ms / 5)), ...opts.config };
  // Picked before the app is built, because `buildApp` needs the port as well as `listen`.
  const port = await freePort();
  const host = '127.0.0.1';
  const app: FastifyInstance = await buildApp({ dataDir, host, port, webRoot: WEB_ROOT, setup });
  await app.listen({ port, host });
  const baseUrl = `http://${host}:${port}`;
  const browser: Browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({ viewport: { width: 1000, height: 800 }, locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  return {
    baseUrl,
    dataDir,
    assetsDir,
    page,
    async prefs() {
      const res = await fetch(`${baseUrl}/api/prefs`);
      return ((await res.json()) as { values: Partial<Record<PrefKey, PrefValue>> }).values;
    },
    async close() {
      // An error here is swallowed so that the browser, the server and the folders are still dealt
      // with. The folders go last, when the server no longer uses them.
      await context.close().catch(() => undefined);
      await browser.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(assetsDir, { recursive: true, force: true });
    },
  };
}

/** Records every text the status line shows, from the first one on, into `window.__statusLines`. */
export async function recordStatusLines(page: Page): Promise<void> {
  // Runs again in each document the page loads, before the app's scripts, so every navigation
  // starts with an empty list.
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as unknown as { __statusLines: string[] }).__statusLines = lines;
    const note = () => {
      const el = document.querySelector('[data-testid="setup-status"]');
      const text = el?.textContent ?? '';
      // Skips empty text and repeats in a row: A, A, B gives A, B, while A, B, A is kept whole.
      if (text !== '' && lines[lines.length - 1] !== text) lines.push(text);
    };
    // Observes the whole document, because the status line does not exist yet when this runs.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Gives the lines of the document shown now; without `recordStatusLines` before the navigation the
 * result is undefined.
 */
export async function statusLines(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __statusLines: string[] }).__statusLines);
}
