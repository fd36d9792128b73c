import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/server/app.js';
import type { PrefKey, PrefValue } from '../src/common/prefs/keys.js';

export const CHROMIUM_PATH = '/usr/bin/chromium';
/** Chromium without background work, and with wheel scrolling applied at once instead of animated over time. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-smooth-scrolling',
];
export const SHOTS_DIR = '/tmp/dova-shots';
const WEB_ROOT = fileURLToPath(new URL('../dist/web', import.meta.url));

/** Asks the system for a free port on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

export interface Harness {
  baseUrl: string;
  dataDir: string;
  browser: Browser;
  /** A fresh browser page (own context) with a viewport of the given width. */
  newPage(width: number, options?: { height?: number; locale?: string }): Promise<Page>;
  /** The server's stored preferences (secrets left out). */
  getPrefs(): Promise<Partial<Record<PrefKey, PrefValue>>>;
  /** Sets preferences through the API, as the app does. */
  setPrefs(values: Partial<Record<PrefKey, PrefValue>>): Promise<void>;
  close(): Promise<void>;
}

/**
 * A real server on a fresh data directory and a free port, serving the built web app, and a
 * Chromium to drive it. `prefs` (and `files`, by name) are written to the data directory before
 * the server starts.
 */
export async function startHarness(prefs: Partial<Record<PrefKey, PrefValue>> = {}, options: { files?: Record<string, string> } = {}): Promise<Harness> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error(`the web app is not built (${WEB_ROOT}): run npm run build:web first`);
  }
  if (!existsSync(CHROMIUM_PATH)) throw new Error(`${CHROMIUM_PATH} is missing: install Debian's chromium package`);
  const dataDir = mkdtempSync(join(tmpdir(), 'dova-e2e-'));
  if (Object.keys(prefs).length) writeFileSync(join(dataDir, 'preferences.json'), JSON.stringify(prefs));
  for (const [name, text] of Object.entries(options.files ?? {})) writeFileSync(join(dataDir, name), text);
  const port = await freePort();
  const host = '127.0.0.1';
  const app: FastifyInstance = await buildApp({ dataDir, host, port, webRoot: WEB_ROOT });
  await app.listen({ port, host });
  const baseUrl = `http://${host}:${port}`;
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  const contexts: BrowserContext[] = [];
  return {
    baseUrl,
    dataDir,
    browser,
    async newPage(width, options = {}) {
      const ctx = await browser.newContext({ viewport: { width, height: options.height ?? 800 }, locale: options.locale ?? 'en-US' });
      contexts.push(ctx);
      const page = await ctx.newPage();
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      return page;
    },
    async getPrefs() {
      const res = await fetch(`${baseUrl}/api/prefs`);
      if (!res.ok) throw new Error(`reading the preferences failed: ${res.status}`);
      return ((await res.json()) as { values: Partial<Record<PrefKey, PrefValue>> }).values;
    },
    async setPrefs(values) {
      for (const [key, value] of Object.entries(values)) {
        const res = await fetch(`${baseUrl}/api/prefs/${key}`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ value }),
        });
        if (!res.ok) throw new Error(`setting ${key} failed: ${res.status} ${await res.text()}`);
      }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Saves a screenshot under /tmp/dova-shots (outside the repository). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
}
