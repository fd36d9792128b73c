/**
 * How fast the settings page's two big choices show, in Chromium against the built app, on the
 * whole canon with its largest book open beside the settings pane:
 *   - from choosing a script in the script card to the open page redrawn in that script, against
 *     turning on the VRI page numbers (the same pages formatted again, without a conversion);
 *   - from choosing an interface language to the interface redrawn in it, against the Material 3
 *     switch (every view of the shell drawn again in new themes, without new texts).
 * Each is measured in the page, from the click to the first frame that shows the change.
 * Usage: npm run bench:settings [-- --corpus PATH] [--jobs N] [--rounds N]   (or DOVA_CORPUS=PATH)
 * Needs the web build (npm run build:web) and /usr/bin/chromium.
 */
import Database from 'better-sqlite3';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness.js';
import { copyInstalledDatabase, installedCorpus } from '../e2e/reader/installed-sample.js';

const { values } = parseArgs({ options: { corpus: { type: 'string' }, jobs: { type: 'string' }, rounds: { type: 'string' } } });
const corpus = resolve(
  values.corpus ?? process.env.DOVA_CORPUS ?? process.env.DOVA_FULL_CORPUS ?? join(import.meta.dirname, '..', '..', 'shared', 'corpus', 'cst4-romn.tar.xz'),
);
const jobs = Number(values.jobs ?? Math.min(8, cpus().length));
const rounds = Number(values.rounds ?? 5);

const ms = (x: number) => `${x.toFixed(1)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

interface LargestBook {
  id: string;
  name: string;
  basket: string;
  category: string;
  pages: number;
}

function largestBook(dbPath: string): LargestBook {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT b.id, b.name, b.basket, b.category, COUNT(*) AS pages FROM pages p JOIN books b ON b.id = p.bookid
         GROUP BY p.bookid ORDER BY SUM(LENGTH(p.content)) DESC LIMIT 1`,
      )
      .get() as LargestBook;
  } finally {
    db.close();
  }
}

/**
 * Clicks the element `click` selects and resolves with the milliseconds until the first frame in
 * which `done` (a function body over `document`) holds.
 */
async function clickToFrame(page: Page, click: string, done: string): Promise<number> {
  return page.evaluate(
    ({ click, done }) =>
      new Promise<number>((resolveTime, reject) => {
        const el = document.querySelector<HTMLElement>(click);
        if (!el) return reject(new Error(`nothing matches ${click}`));
        const test = new Function('document', done) as (d: Document) => boolean;
        const t0 = performance.now();
        el.click();
        const poll = () => {
          if (test(document)) return requestAnimationFrame(() => resolveTime(performance.now() - t0));
          if (performance.now() - t0 > 60_000) return reject(new Error(`not shown within 60 s: ${done}`));
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    { click, done },
  );
}

const FIRST_PAGE = 'document.querySelector(\'[data-testid="virtuoso-item-list"] > [data-index]\')';
const IN_SINHALA = `const p = ${FIRST_PAGE}; return !!p && ((p.textContent || '').match(/[\\u0D80-\\u0DFF]/g) || []).length > 100;`;
const IN_ROMAN = `const p = ${FIRST_PAGE}; return !!p && /[āīūṃ]/.test(p.textContent || '');`;
const WITH_VRI = `const p = ${FIRST_PAGE}; return !!p && /\\[V \\d/.test(p.textContent || '');`;
const WITHOUT_VRI = `const p = ${FIRST_PAGE}; return !!p && !/\\[V \\d/.test(p.textContent || '');`;
const RAIL = (label: string) => `return !!document.querySelector('[data-testid="navigation-rail"] button[aria-label="${label}"]');`;
const M3 = (on: boolean) => `return document.documentElement.dataset.useM3 === '${on}';`;

async function openMenu(page: Page, control: string, option: string): Promise<void> {
  await page.locator(control).click();
  await page.locator(option).waitFor();
}

async function main(): Promise<void> {
  console.log(`bench:settings: the whole canon from ${corpus} (compiled and installed once, then cached)`);
  const installed = await installedCorpus(corpus, 'reader-full', jobs);
  const book = largestBook(join(installed.dir, 'sotara.db'));
  console.log(`  largest book: ${book.id} ${book.name}, ${book.pages} pages`);
  const h = await startHarness({ ...installed.prefs, expandedBookList: true, dontShowMessage: false, panelSizeKey: 420 });
  copyInstalledDatabase(installed, h.dataDir);
  try {
    const page = await h.newPage(1400, { height: 900 });
    // the functions handed to the page are compiled with name helpers; give the page that helper
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(h.baseUrl);
    await page.getByTestId('home').waitFor();
    await page.locator(`[data-testid="book-list-tab"][data-main-category="${book.basket}"]`).click();
    const card = page.locator(`[data-testid="category-card"][data-category-id="${book.category}"]`);
    if ((await card.getAttribute('data-expanded')) !== 'true') await card.locator('.MuiAccordionSummary-root').click();
    await card.locator(`[data-testid="book-item"][data-book-id="${book.id}"]`).click();
    await page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first().waitFor({ timeout: 60_000 });
    await page.getByTestId('navigation-rail').getByRole('button', { name: 'Settings' }).click();
    const settings = page.locator('[data-testid="page-settings"]:visible');
    await settings.getByTestId('script-settings-header').click();

    const toSinhala: number[] = [];
    const toRoman: number[] = [];
    const pts: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await openMenu(page, '[data-testid="select-script-language"]', '[data-testid="script-choice"][data-locale-code="si"]');
      toSinhala.push(await clickToFrame(page, '[data-testid="script-choice"][data-locale-code="si"]', IN_SINHALA));
      await openMenu(page, '[data-testid="select-script-language"]', '[data-testid="script-choice"][data-locale-code="ro"]');
      toRoman.push(await clickToFrame(page, '[data-testid="script-choice"][data-locale-code="ro"]', IN_ROMAN));
      pts.push(await clickToFrame(page, '[data-testid="setting-show-vri"] input', WITH_VRI));
      await clickToFrame(page, '[data-testid="setting-show-vri"] input', WITHOUT_VRI);
    }

    const toMyanmar: number[] = [];
    const toEnglish: number[] = [];
    const m3: number[] = [];
    await settings.getByTestId('theme-settings-header').click();
    for (let i = 0; i < rounds; i++) {
      await openMenu(page, '[data-testid="select-language-control"]', '[data-testid="language-choice"][data-locale-val="1"]');
      toMyanmar.push(await clickToFrame(page, '[data-testid="language-choice"][data-locale-val="1"]', RAIL('ပင်မ')));
      await openMenu(page, '[data-testid="select-language-control"]', '[data-testid="language-choice"][data-locale-val="0"]');
      toEnglish.push(await clickToFrame(page, '[data-testid="language-choice"][data-locale-val="0"]', RAIL('Home')));
      m3.push(await clickToFrame(page, '[data-testid="setting-material3"] input', M3(false)));
      await clickToFrame(page, '[data-testid="setting-material3"] input', M3(true));
    }

    const ratio = (a: number[], b: number[]) => (median(b) > 0 ? (median(a) / median(b)).toFixed(2) : 'n/a');
    console.log('');
    console.log(`choosing a script, the open page of the largest book redrawn (median of ${rounds}):`);
    console.log(`  Roman to Sinhala ${ms(median(toSinhala))}, Sinhala to Roman ${ms(median(toRoman))}; VRI page numbers on (baseline) ${ms(median(pts))}; ratio ${ratio(toSinhala, pts)}`);
    console.log(`choosing an interface language, the interface redrawn (median of ${rounds}):`);
    console.log(`  English to Myanmar ${ms(median(toMyanmar))}, Myanmar to English ${ms(median(toEnglish))}; Material 3 switch (baseline) ${ms(median(m3))}; ratio ${ratio(toMyanmar, m3)}`);
  } finally {
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(`bench:settings failed: ${(e as Error).stack ?? String(e)}`);
  process.exit(1);
});
