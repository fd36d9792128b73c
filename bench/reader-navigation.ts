/**
 * The reader's navigation in Chromium on the whole canon, for bench:reader:
 *   - the in-book search of the largest book in Myanmar script per keystroke (the User Timing
 *     entry each search leaves), against a plain substring scan of the same page texts for the
 *     same term in the same page, and the time from a keystroke to the next frame drawn;
 *   - the contents dialog of the book with the most headings, opened on a page in its middle,
 *     from the tap to its marked heading drawn in view, against the goto dialog's opening;
 *   - the sutta finder's answer per keystroke (the dialog filters the list it reads once per
 *     opening), against one request per keystroke to the server's finder.
 */
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { pageSearchText } from '../src/common/navigation/in-book-search.js';
import { searchFieldChange } from '../src/common/navigation/in-book-search-input.js';
import { SUTTA_ANSWER_MEASURE } from '../src/common/navigation/sutta-list-dialog-view-controller.js';
import { foldCase } from '../src/common/script/letter-case.js';
import { PaliScript, Script } from '../src/common/script/index.js';
import { shownSearchTerm } from '../src/web/screens/reader/controller/book-search-texts.js';
import { IN_BOOK_SEARCH_MEASURE, IN_BOOK_SEARCH_PREPARE_MEASURE } from '../src/web/screens/reader/controller/reader-view-controller.js';

const ms = (x: number) => `${x.toFixed(1)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

/** The durations of the User Timing entries of that name recorded so far in the page. */
function measures(page: Page, name: string): Promise<number[]> {
  return page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.duration), name);
}

const nextFrames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** In-book search of the open book (the largest, shown in Myanmar script). */
export async function inBookSearchFigures(page: Page, db: Database.Database, bookId: string): Promise<void> {
  const contents = (db.prepare('SELECT content FROM pages WHERE bookid = ? ORDER BY page').all(bookId) as { content: string }[]).map((r) => r.content);
  // the texts the reader searches: each page in Myanmar, cut into its text pieces, in small letters
  const texts = contents.map((html) => foldCase(pageSearchText(PaliScript.getScriptOf(html, Script.myanmar, true), { showAlternatePali: false })));
  // the plain scan runs in the page as one function, compiled once like the app's code
  await page.evaluate((t) => {
    const w = window as unknown as { __plainScan: (term: string) => { ms: number; count: number } };
    w.__plainScan = (term) => {
      const a = performance.now();
      let count = 0;
      for (const text of t) for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + term.length)) count++;
      return { ms: performance.now() - a, count };
    };
  }, texts);

  await page.getByTestId('vertical-book-view').first().focus();
  await page.keyboard.press('Control+f');
  const field = page.getByTestId('search-field');
  await field.waitFor();
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, IN_BOOK_SEARCH_PREPARE_MEASURE);
  const prepared = await measures(page, IN_BOOK_SEARCH_PREPARE_MEASURE);

  // one untimed word first, for the compiler (its terms share no beginning with the timed ones)
  await field.fill('');
  await page.keyboard.type('dhammassa');
  await page.evaluate(() => {
    const w = window as unknown as { __plainScan: (term: string) => unknown };
    for (const t of ['\u1013\u1019\u1039\u1019', 'xyz', '\u1000\u101b']) w.__plainScan(t);
  });
  const words = ['bhikkhunii', 'aapatti', 'paacittiya', 'sa"ngha', 'dukka.ta', 'sikkhaapada', 'vinaya'];
  const rows: { word: string; search: number[]; plain: number[]; frame: number[]; count: string }[] = [];
  for (const word of words) {
    await field.fill('');
    let typed = '';
    const row = { word, search: [] as number[], plain: [] as number[], frame: [] as number[], count: '' };
    for (const c of word) {
      const before = (await measures(page, IN_BOOK_SEARCH_MEASURE)).length;
      const change = searchFieldChange(typed + c, typed.length + 1, { disableVelthuis: false });
      typed = change.replacement ? change.replacement.text : typed + c;
      const t0 = await page.evaluate(() => performance.now());
      await page.keyboard.type(c);
      await nextFrames(page);
      const t1 = await page.evaluate(() => performance.now());
      if (change.term === '') continue;
      await page.waitForFunction(([n, k]) => performance.getEntriesByName(n as string).length > (k as number), [IN_BOOK_SEARCH_MEASURE, before] as const);
      row.search.push((await measures(page, IN_BOOK_SEARCH_MEASURE)).at(-1)!);
      row.frame.push(t1 - t0);
      const term = shownSearchTerm(change.term, Script.myanmar);
      // the median of three runs of the plain scan for the same term
      const plain = await page.evaluate((t) => {
        const w = window as unknown as { __plainScan: (term: string) => { ms: number; count: number } };
        const runs = [w.__plainScan(t), w.__plainScan(t), w.__plainScan(t)].sort((a, b) => a.ms - b.ms);
        return runs[1]!;
      }, term);
      row.plain.push(plain.ms);
      const status = (await page.getByTestId('search-status').textContent()) ?? '';
      const shownCount = status === '0 results' ? 0 : Number(status.split(' / ')[1]);
      if (shownCount !== plain.count) throw new Error(`the bar counts ${shownCount} for "${typed}" where a plain scan of the page texts counts ${plain.count}`);
      row.count = status;
    }
    rows.push(row);
  }
  await page.getByTestId('search-close').click();

  console.log(`\nin-book search of ${bookId} in Myanmar, in the browser: making the search text when the bar opens ${ms(prepared[0]!)}`);
  console.log('  word           keys  bar shows    search median / max   plain scan median / max   keystroke to next frame median / max');
  const all = { search: [] as number[], plain: [] as number[], frame: [] as number[] };
  let worst = 0;
  for (const r of rows) {
    all.search.push(...r.search);
    all.plain.push(...r.plain);
    all.frame.push(...r.frame);
    r.search.forEach((s, i) => (worst = Math.max(worst, s / Math.max(r.plain[i]!, 0.05))));
    console.log(
      `  ${r.word.padEnd(13)} ${String(r.search.length).padStart(5)}  ${r.count.padStart(10)}   ${ms(median(r.search)).padStart(8)} / ${ms(Math.max(...r.search)).padStart(8)}   ${ms(median(r.plain)).padStart(8)} / ${ms(Math.max(...r.plain)).padStart(8)}     ${ms(median(r.frame)).padStart(8)} / ${ms(Math.max(...r.frame)).padStart(8)}`,
    );
  }
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  console.log(
    `  per keystroke: search median ${ms(median(all.search))}, max ${ms(Math.max(...all.search))} (goal under 50 ms); plain scan median ${ms(median(all.plain))}, max ${ms(Math.max(...all.plain))}; ` +
      `search / plain scan ${ratio(sum(all.search), sum(all.plain))} over all keystrokes, ${worst.toFixed(2)} at the worst (goal within 2); keystroke to next frame median ${ms(median(all.frame))}, max ${ms(Math.max(...all.frame))}`,
  );
}

/** Milliseconds from a click on `button` to `ready` holding in the page, polled every frame. */
async function timedOpen(page: Page, buttonSelector: string, ready: string): Promise<number> {
  return page.evaluate(
    ([sel, readyFn]) =>
      new Promise<number>((resolve, reject) => {
        const check = new Function(`return (${readyFn})()`) as () => boolean;
        const t0 = performance.now();
        (document.querySelector(sel) as HTMLElement).click();
        const poll = () => {
          if (check()) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 30_000) reject(new Error(`not ready after 30 s: ${sel}`));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    [buttonSelector, ready] as const,
  );
}

/** The marked heading of the contents is drawn inside the list's box. */
const MARKED_IN_VIEW = `() => {
  const list = document.querySelector('[data-testid="toc-list"]');
  const marked = document.querySelector('[data-testid="toc-entry"][data-marked="true"]');
  if (!list || !marked) return false;
  const a = list.getBoundingClientRect(), b = marked.getBoundingClientRect();
  return b.height > 0 && b.top >= a.top && b.bottom <= a.bottom;
}`;
const GOTO_READY = `() => { const f = document.querySelector('[data-testid="goto-number"]'); return !!f && f.getBoundingClientRect().height > 0; }`;

export interface BookRow {
  id: string;
  name: string;
  basket: string;
  category: string;
}

/** The contents dialog of the book with the most headings, against the goto dialog. */
export async function contentsFigures(page: Page, db: Database.Database, openBook: (book: BookRow) => Promise<void>): Promise<void> {
  const book = db
    .prepare('SELECT b.id, b.name, b.basket, b.category, COUNT(*) AS n FROM tocs t JOIN books b ON b.id = t.book_id GROUP BY t.book_id ORDER BY n DESC LIMIT 1')
    .get() as BookRow & { n: number };
  const middle = (db.prepare('SELECT page_number AS p FROM tocs WHERE book_id = ? ORDER BY rowid LIMIT 1 OFFSET ?').get(book.id, Math.floor(book.n / 2)) as { p: number }).p;
  await openBook(book);
  await page.locator(`[data-testid="single-view"][data-book-id="${book.id}"] [data-testid="virtuoso-item-list"] > [data-index]`).first().waitFor({ timeout: 60_000 });
  // go to the page of the middle heading
  await page.locator('[data-testid="single-view"] [data-command="goto"]').click();
  await page.getByTestId('goto-number').fill(String(middle));
  await page.getByTestId('goto-number').press('Enter');
  await page.getByTestId('goto-dialog').waitFor({ state: 'detached' });

  const toc: number[] = [];
  const gotoTimes: number[] = [];
  for (let i = 0; i < 6; i++) {
    toc.push(await timedOpen(page, '[data-testid="single-view"] [data-command="tableOfContents"]', MARKED_IN_VIEW));
    await page.keyboard.press('Escape');
    await page.getByTestId('toc-dialog').waitFor({ state: 'detached' });
    gotoTimes.push(await timedOpen(page, '[data-testid="single-view"] [data-command="goto"]', GOTO_READY));
    await page.keyboard.press('Escape');
    await page.getByTestId('goto-dialog').waitFor({ state: 'detached' });
  }
  // the first opening of each warms the code paths
  const t = toc.slice(1);
  const g = gotoTimes.slice(1);
  console.log(
    `\ncontents of ${book.id} (${book.name}, ${book.n} headings) opened on page ${middle}, to its marked heading drawn in view: median ${ms(median(t))}, max ${ms(Math.max(...t))} (goal under 150 ms; first opening ${ms(toc[0]!)}); ` +
      `goto dialog opening median ${ms(median(g))}; ratio ${ratio(median(t), median(g))}`,
  );
}

/**
 * The sutta finder's answer per keystroke in the book list's dialog (it filters the list of every
 * sutta it reads once per opening), against the same keystrokes answered by one request each to
 * the server's finder (request, query, JSON and rows), measured in the same page in the same run;
 * and the reading of the list when the dialog opens.
 */
export async function suttaFigures(page: Page): Promise<void> {
  const typed = ['brahmajāla', 'sāmaññaphala', 'ānāpānassati', 'satipaṭṭhāna', 'dn 30', 'mn118', 'SN 5.1', 'AN 8.64', 'Dhp 10'];
  await page.getByTestId('sutta-button').click();
  const field = page.getByTestId('sutta-filter');
  await field.waitFor();
  const answers: number[] = [];
  for (const text of typed) {
    await field.fill('');
    for (const c of text) {
      const before = (await measures(page, SUTTA_ANSWER_MEASURE)).length;
      await page.keyboard.type(c);
      await page.waitForFunction(([n, k]) => performance.getEntriesByName(n as string).length > (k as number), [SUTTA_ANSWER_MEASURE, before] as const);
      answers.push((await measures(page, SUTTA_ANSWER_MEASURE)).at(-1)!);
    }
  }
  await page.keyboard.press('Escape');
  // the first keystroke may wait for the list; the shorthand that needs a paragraph's page still asks the server
  let k = 0;
  for (const text of typed) {
    const mine = answers.slice(k, (k += text.length));
    console.log(`  ${text.padEnd(13)} per keystroke: median ${ms(median(mine))}, max ${ms(Math.max(...mine))}, first ${ms(mine[0]!)}`);
  }
  // the same keystrokes, each asked of the server
  const prefixes = typed.flatMap((t) => Array.from({ length: t.length }, (_, i) => t.slice(0, i + 1))).filter((t) => t.trim() !== '');
  const requests = await page.evaluate(async (texts) => {
    const out: number[] = [];
    for (const text of texts) {
      const a = performance.now();
      const res = (await (await fetch(`/api/suttas?text=${encodeURIComponent(text)}&fuzzy=true`)).json()) as { suttas: { name: string }[] };
      res.suttas.map((s) => s.name);
      out.push(performance.now() - a);
    }
    return out;
  }, prefixes);
  const lists = await page.evaluate(async () => {
    const out: { ms: number; bytes: number; n: number }[] = [];
    for (let i = 0; i < 5; i++) {
      const a = performance.now();
      const body = await (await fetch('/api/suttas/catalogue')).text();
      const n = (JSON.parse(body) as { suttas: unknown[] }).suttas.length;
      out.push({ ms: performance.now() - a, bytes: body.length, n });
    }
    return out;
  });
  const list = lists.at(-1)!;
  console.log(
    `\nsutta finder: ${answers.length} keystrokes, answer (filter and list) median ${ms(median(answers))}, max ${ms(Math.max(...answers))} (goal under 20 ms); ` +
      `one request per keystroke (the finder on the server) median ${ms(median(requests))}, max ${ms(Math.max(...requests))}; ratio of medians ${ratio(median(answers), median(requests))}; ` +
      `the list read once per opening: ${list.n} suttas, ${(list.bytes / 1024).toFixed(0)} KiB, median ${ms(median(lists.map((l) => l.ms)))}`,
  );
}
