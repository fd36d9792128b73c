/**
 * The time from a tap on a word of a page to its entry on screen, in Chromium against the built
 * app on the whole canon: for the dictionary page of the pane (the reader hands the word over
 * after 50 ms), the side dialog of a wide window and the bottom sheet of a narrow one. Baselines
 * measured in the same window: the look-up route's own round trip for the same words (fetch
 * from the page, no drawing), and a redraw without the server (the history button's way back
 * to the history view).
 *
 *   npm run bench:dictionary-tap [-- --corpus PATH] [--words N] [--jobs N]
 *
 * Needs the web build (npm run build:web) and /usr/bin/chromium.
 */
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/harness.js';
import { copyInstalledDatabase, installedCorpus } from '../e2e/reader/installed-sample.js';

const { values } = parseArgs({ options: { corpus: { type: 'string' }, words: { type: 'string' }, jobs: { type: 'string' } } });
const corpus = resolve(values.corpus ?? process.env.DOVA_FULL_CORPUS ?? join(import.meta.dirname, '..', '..', 'shared', 'corpus', 'cst4-romn.tar.xz'));
const wordCount = Number(values.words ?? 40);
const jobs = Number(values.jobs ?? Math.min(8, cpus().length));
const BOOK = { id: 'mula_di_01', basket: 'mula', category: 'di' };

const ms = (x: number) => `${x.toFixed(1)} ms`;

function stats(xs: number[]): { median: number; p95: number; max: number } {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))] ?? 0;
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? 0 };
}

async function openBook(h: Harness, width: number): Promise<Page> {
  const page = await h.newPage(width, { height: 900 });
  // the functions handed to the page are compiled with name helpers; give the page that helper
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(h.baseUrl);
  await page.getByTestId('home').waitFor();
  await page.locator(`[data-testid="book-list-tab"][data-main-category="${BOOK.basket}"]`).click();
  const card = page.locator(`[data-testid="category-card"][data-category-id="${BOOK.category}"]`);
  await card.waitFor();
  if ((await card.getAttribute('data-expanded')) !== 'true') await card.locator('.MuiAccordionSummary-root').click();
  await card.locator(`[data-testid="book-item"][data-book-id="${BOOK.id}"]`).click();
  await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 60_000 });
  return page;
}

/** Distinct words of at least four small letters in the paragraphs of the pages drawn, in page order. */
async function pageWords(page: Page, n: number): Promise<string[]> {
  return page.evaluate((n) => {
    const seen = new Set<string>();
    for (const p of document.querySelectorAll('[data-testid="pali-page"] p')) {
      for (const w of (p.textContent ?? '').split(/[^a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌṆḶṂ]+/)) {
        if (!/^[a-zāīūṅñṭḍṇḷṃ]{4,}$/.test(w)) continue;
        seen.add(w);
        if (seen.size >= n) return [...seen];
      }
    }
    return [...seen];
  }, n);
}

/**
 * Taps `word` (its first whole occurrence in the pages) and answers the milliseconds until the
 * screen under `screen` shows the entry of that word (or "Not found") in a painted frame.
 */
async function tapToEntry(page: Page, word: string, screen: string): Promise<number> {
  return page.evaluate(
    async ([word, screen]) => {
      const letters = 'a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌṆḶṂ';
      const re = new RegExp(`(^|[^${letters}])(${word})(?![${letters}])`);
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const locate = () => {
        for (const el of document.querySelectorAll('[data-testid="pali-page"] p')) {
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const m = re.exec(n.textContent ?? '');
            if (!m) continue;
            const range = document.createRange();
            const at = m.index + m[1]!.length;
            range.setStart(n, at + 1);
            range.setEnd(n, at + 2);
            return { el: n.parentElement!, rect: range.getBoundingClientRect() };
          }
        }
        throw new Error(`no "${word}" on the pages`);
      };
      locate().el.scrollIntoView({ block: 'center' });
      let last = locate().rect;
      for (;;) {
        await frame();
        const now = locate().rect;
        if (now.x === last.x && now.y === last.y) break;
        last = now;
      }
      const x = last.left + last.width / 2;
      const y = last.top + last.height / 2;
      const target = document.elementFromPoint(x, y)!;
      const shown = () => {
        const root = document.querySelector(screen);
        const input = root?.querySelector<HTMLInputElement>('[data-testid="dictionary-search-input"]');
        const done = root?.querySelector('[data-testid="dictionary-content"], [data-testid="dictionary-not-found"]');
        return input?.value === word && done !== null && done !== undefined;
      };
      const t0 = performance.now();
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
      return new Promise<number>((done, fail) => {
        const poll = () => {
          if (shown()) requestAnimationFrame(() => done(performance.now() - t0));
          else if (performance.now() - t0 > 30_000) fail(new Error(`the entry of "${word}" did not appear within 30 s`));
          else requestAnimationFrame(poll);
        };
        poll();
      });
    },
    [word, screen] as const,
  );
}

/** The look-up route's round trip for `word`, fetched from the page. */
async function lookupRoundTrip(page: Page, word: string): Promise<number> {
  return page.evaluate(async (word) => {
    const t0 = performance.now();
    const res = await fetch(`/api/dictionary-lookup?word=${encodeURIComponent(word)}&algorithm=Auto&primary=6a4c7c&canvas=fbf8fc&script=roman`);
    await res.json();
    return performance.now() - t0;
  }, word);
}

/** A redraw without the server: the history button back to the history view, until it is painted. */
async function historyRedraw(page: Page, screen: string): Promise<number> {
  return page.evaluate(async (screen) => {
    const root = document.querySelector(screen)!;
    const t0 = performance.now();
    root.querySelector<HTMLElement>('[data-testid="dictionary-history-button"]')!.click();
    return new Promise<number>((done) => {
      const poll = () => {
        if (root.querySelector('[data-testid="dictionary-history"], [data-testid="dictionary-history-empty"]')) requestAnimationFrame(() => done(performance.now() - t0));
        else requestAnimationFrame(poll);
      };
      poll();
    });
  }, screen);
}

/** Closes the side dialog or the bottom sheet and waits until it has gone, its backdrop too. */
async function closeDialogs(page: Page, screen: string): Promise<void> {
  const close = page.getByTestId('dictionary-dialog-close');
  if ((await close.count()) === 0) return;
  await close.first().click();
  await page.locator(screen).waitFor({ state: 'detached' });
  await page.locator('.MuiBackdrop-root').waitFor({ state: 'detached' });
}

interface Run {
  label: string;
  width: number;
  screen: string;
  paneOpen: boolean;
}

const RUNS: Run[] = [
  { label: 'dictionary page of the pane (wide)', width: 1280, screen: '[data-testid="page-dictionary"]', paneOpen: true },
  { label: 'side dialog (wide, pane closed)', width: 1280, screen: '[data-testid="side-dictionary-dialog"]', paneOpen: false },
  { label: 'bottom sheet (narrow)', width: 600, screen: '[data-testid="dictionary-bottom-sheet"]', paneOpen: false },
];

async function main(): Promise<void> {
  console.log(`bench:dictionary-tap: the whole canon from ${corpus} (compiled and installed once, then cached)`);
  const installed = await installedCorpus(corpus, 'reader-full', jobs);
  const h = await startHarness({ ...installed.prefs, currentScriptLocaleCode: 'ro', expandedBookList: true });
  copyInstalledDatabase(installed, h.dataDir);
  try {
    for (const run of RUNS) {
      const page = await openBook(h, run.width);
      if (run.width >= 700 && !run.paneOpen) {
        await page.locator('[data-testid="navigation-rail"] button').first().click();
        await page.locator('[data-testid="detail-pane-box"][data-open="false"]').waitFor();
      }
      const words = await pageWords(page, wordCount + 1);
      // the first tap pays for the first statements and the splitter's word lists
      const first = await tapToEntry(page, words[0]!, run.screen);
      await closeDialogs(page, run.screen);
      const taps: number[] = [];
      const trips: number[] = [];
      const redraws: number[] = [];
      for (const word of words.slice(1)) {
        taps.push(await tapToEntry(page, word, run.screen));
        trips.push(await lookupRoundTrip(page, word));
        redraws.push(await historyRedraw(page, run.screen));
        await closeDialogs(page, run.screen);
      }
      const t = stats(taps);
      const rt = stats(trips);
      const rd = stats(redraws);
      console.log(`\n${run.label}: ${taps.length} words of ${BOOK.id}`);
      console.log(`  tap to entry: median ${ms(t.median)}, 95th percentile ${ms(t.p95)}, worst ${ms(t.max)} (goal < 150 ms); the first tap ${ms(first)}`);
      console.log(`  look-up route round trip: median ${ms(rt.median)}; redraw without the server: median ${ms(rd.median)}`);
      console.log(`  ratio tap / round trip ${(t.median / rt.median).toFixed(2)}, tap / redraw ${(t.median / rd.median).toFixed(2)}`);
      await page.context().close();
    }
  } finally {
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(`bench:dictionary-tap failed: ${(e as Error).stack ?? String(e)}`);
  process.exit(1);
});
