/**
 * Speed and memory of the reader on the whole canon, in Chromium against the built app:
 *   - the time from the request to open the largest book to its first screen drawn (at its first
 *     page from the book list, at a middle and at the last page from the recent list), against
 *     the time the same window takes to load the empty home page;
 *   - frame times while scrolling 100 pages of that book in Myanmar script, against the frame
 *     times of the same window standing still;
 *   - the JS heap with that book open, against the heap of the empty home page;
 *   - the in-book search, the contents dialog and the sutta finder (bench/reader-navigation.ts).
 * The whole canon is compiled and installed once and cached (node_modules/.cache/dova).
 * Usage: npm run bench:reader [-- --corpus PATH] [--jobs N]
 * Needs the web build (npm run build:web) and /usr/bin/chromium.
 */
import Database from 'better-sqlite3';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/harness.js';
import { copyInstalledDatabase, installedCorpus } from '../e2e/reader/installed-sample.js';
import { contentsFigures, inBookSearchFigures, suttaFigures } from './reader-navigation.js';

const { values } = parseArgs({ options: { corpus: { type: 'string' }, jobs: { type: 'string' } } });
const corpus = resolve(
  values.corpus ?? process.env.DOVA_FULL_CORPUS ?? process.env.DOVA_CORPUS ?? join(import.meta.dirname, '..', '..', 'shared', 'corpus', 'cst4-romn.tar.xz'),
);
const jobs = Number(values.jobs ?? Math.min(8, cpus().length));

const ms = (x: number) => `${x.toFixed(1)} ms`;
const mb = (x: number) => `${(x / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? 0;
}

interface LargestBook {
  id: string;
  name: string;
  basket: string;
  category: string;
  pages: number;
  bytes: number;
  /** Its page numbers, ascending. */
  numbers: number[];
}

function largestBook(dbPath: string): LargestBook {
  const db = new Database(dbPath, { readonly: true });
  try {
    const book = db
      .prepare(
        `SELECT b.id, b.name, b.basket, b.category, COUNT(*) AS pages, SUM(LENGTH(p.content)) AS bytes
         FROM pages p JOIN books b ON b.id = p.bookid GROUP BY p.bookid ORDER BY bytes DESC LIMIT 1`,
      )
      .get() as Omit<LargestBook, 'numbers'>;
    const numbers = (db.prepare('SELECT page FROM pages WHERE bookid = ? ORDER BY page').all(book.id) as { page: number }[]).map((r) => r.page);
    return { ...book, numbers };
  } finally {
    db.close();
  }
}

/** Used JS heap after a full garbage collection, through the DevTools protocol. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Milliseconds from navigation start until the home container is on screen. */
async function homeLoad(h: Harness, page: Page): Promise<number> {
  const t0 = Date.now();
  await page.goto(h.baseUrl);
  await page.getByTestId('home').waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return Date.now() - t0;
}

/**
 * Clicks `el` and resolves with the ms from the click to the first screen drawn: what the
 * screen shows at the top of the page area is that page (`pageNumber`, any page when null) with
 * its text, then one frame painted.
 */
function clickTimed(el: HTMLElement, pageNumber: number | null): Promise<number> {
  return new Promise<number>((resolveTime, reject) => {
    const t0 = performance.now();
    el.click();
    const poll = () => {
      const scroller = document.querySelector<HTMLElement>('.dova-page-list');
      if (scroller) {
        const box = scroller.getBoundingClientRect();
        const page = document.elementFromPoint(box.left + box.width / 2, box.top + 4)?.closest<HTMLElement>('[data-testid="pali-page"]');
        const shown = page && (pageNumber === null || page.dataset.pageNumber === String(pageNumber));
        if (shown && (page.textContent ?? '').length > 50) {
          requestAnimationFrame(() => requestAnimationFrame(() => resolveTime(performance.now() - t0)));
          return;
        }
      }
      if (performance.now() - t0 > 60_000) reject(new Error('the first screen did not appear within 60 s'));
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/** The book's entry in the book list, its tab chosen and its category opened. */
async function bookItem(page: Page, book: Pick<LargestBook, 'id' | 'basket' | 'category'>) {
  await page.locator(`[data-testid="book-list-tab"][data-main-category="${book.basket}"]`).click();
  const card = page.locator(`[data-testid="category-card"][data-category-id="${book.category}"]`);
  await card.waitFor();
  if ((await card.getAttribute('data-expanded')) !== 'true') await card.locator('.MuiAccordionSummary-root').click();
  const item = card.locator(`[data-testid="book-item"][data-book-id="${book.id}"]`);
  await item.waitFor();
  return item;
}

/** Opens the book from the book list (at its first page); ms from the tap to the first screen. */
async function openBookTimed(page: Page, book: LargestBook): Promise<number> {
  const item = await bookItem(page, book);
  return item.evaluate(clickTimed, null);
}

/** Reopens the book at `pageNumber` from the recent list (written through the API first); ms to the first screen. */
async function openFromRecentTimed(h: Harness, page: Page, book: LargestBook, pageNumber: number): Promise<number> {
  const res = await fetch(`${h.baseUrl}/api/recent`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ book_id: book.id, page_number: pageNumber }),
  });
  if (!res.ok) throw new Error(`writing the recent entry failed: ${res.status}`);
  await homeLoad(h, page);
  await page.locator('[data-testid="navigation-rail"] button[aria-label="Recent"]').click();
  const item = page.locator(`[data-testid="recent-item"][data-book-id="${book.id}"][data-page="${pageNumber}"] .MuiListItemButton-root`);
  await item.waitFor();
  return item.evaluate(clickTimed, pageNumber);
}

/** Frame intervals over `frames` frames; with `pagesToScroll` the list scrolls that many pages meanwhile. */
async function frameTimes(page: Page, pagesToScroll: number, pixelsPerFrame: number, maxFrames: number): Promise<{ frames: number[]; pages: number }> {
  return page.locator('.dova-page-list').first().evaluate(
    (scroller, args) =>
      new Promise<{ frames: number[]; pages: number }>((done) => {
        const indexAtTop = () => {
          const box = scroller.getBoundingClientRect();
          for (const el of scroller.querySelectorAll<HTMLElement>('[data-testid="virtuoso-item-list"] > [data-index]')) {
            const r = el.getBoundingClientRect();
            if (r.bottom > box.top + 1) return Number(el.dataset.index);
          }
          return 0;
        };
        const start = indexAtTop();
        const frames: number[] = [];
        let last = performance.now();
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          if (args.pagesToScroll > 0) scroller.scrollTop += args.pixelsPerFrame;
          const moved = indexAtTop() - start;
          if ((args.pagesToScroll > 0 && moved >= args.pagesToScroll) || frames.length >= args.maxFrames) {
            done({ frames: frames.slice(1), pages: moved });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { pagesToScroll, pixelsPerFrame, maxFrames },
  );
}

async function main(): Promise<void> {
  console.log(`bench:reader: the whole canon from ${corpus} (compiled and installed once, then cached)`);
  const t = Date.now();
  const installed = await installedCorpus(corpus, 'reader-full', jobs);
  console.log(`  database ready in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  const book = largestBook(join(installed.dir, 'sotara.db'));
  console.log(`  largest book: ${book.id} ${book.name}, ${book.pages} pages, ${mb(book.bytes)} of HTML`);

  const h = await startHarness({ ...installed.prefs, currentScriptLocaleCode: 'my', expandedBookList: true });
  copyInstalledDatabase(installed, h.dataDir);
  try {
    const page = await h.newPage(1280, { height: 900 });
    // the functions handed to the page are compiled with name helpers; give the page that helper
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // warm the server's caches and the browser's asset cache, then measure the empty home page
    await homeLoad(h, page);
    const homeMs = await homeLoad(h, page);
    const homeHeap = await heapUsed(page);

    const middle = book.numbers[Math.floor(book.numbers.length / 2)]!;
    const last = book.numbers[book.numbers.length - 1]!;
    const middleMs = await openFromRecentTimed(h, page, book, middle);
    const lastMs = await openFromRecentTimed(h, page, book, last);
    await homeLoad(h, page);
    const openMs = await openBookTimed(page, book);
    await page.waitForTimeout(1000);
    const bookHeap = await heapUsed(page);
    const still = await frameTimes(page, 0, 0, 120);
    // 200 px per frame, 12 000 px a second: a fast fling
    const scrolled = await frameTimes(page, 100, 200, 20_000);
    const afterHeap = await heapUsed(page);

    console.log('');
    console.log(
      `first screen of the largest book drawn (goal < 150 ms): at its first page ${ms(openMs)}, at page ${middle} ${ms(middleMs)}, at its last page ${last} ${ms(lastMs)}; ` +
        `empty home page load ${ms(homeMs)}; ratios ${ratio(openMs, homeMs)}, ${ratio(middleMs, homeMs)}, ${ratio(lastMs, homeMs)}`,
    );
    const p95 = percentile(scrolled.frames, 95);
    const p50 = percentile(scrolled.frames, 50);
    const base95 = percentile(still.frames, 95);
    // a frame that took longer than one and a half display intervals dropped at least one frame
    const vsync = percentile(still.frames, 50);
    const dropped = scrolled.frames.filter((f) => f > 1.5 * vsync).length;
    console.log(
      `scrolling ${scrolled.pages} pages in Myanmar: ${scrolled.frames.length} frames, median ${ms(p50)}, 95th percentile ${ms(p95)} (goal <= 16 ms), worst ${ms(Math.max(...scrolled.frames))}, ` +
        `${dropped} frame(s) over ${ms(1.5 * vsync)}; standing still: median ${ms(vsync)} (the display interval), 95th percentile ${ms(base95)}; ratio ${ratio(p95, base95)}`,
    );
    console.log(
      `JS heap with the book open: ${mb(bookHeap)} after opening, ${mb(afterHeap)} after scrolling (goal < 200 MB); empty home page ${mb(homeHeap)}; ratio ${ratio(afterHeap, homeHeap)}`,
    );

    const db = new Database(join(installed.dir, 'sotara.db'), { readonly: true });
    try {
      await inBookSearchFigures(page, db, book.id);
      await contentsFigures(page, db, async (b) => (await bookItem(page, b)).click());
      await suttaFigures(page);
    } finally {
      db.close();
    }
  } finally {
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(`bench:reader failed: ${(e as Error).stack ?? String(e)}`);
  process.exit(1);
});
