/**
 * Moving through the whole canon:
 *   - the in-book search of the book with the most text, per keystroke, in Myanmar script,
 *     against a plain substring scan of the same page texts for the same term;
 *   - the sutta finder's answer per keystroke, against reading every row of the sutta table;
 *   - per collection, the share of root-text pages whose "Aṭṭh" opens a commentary page and of
 *     commentary pages whose "Tika" opens a sub-commentary page (on the page itself, and after
 *     the walk back to earlier pages), why the others open nothing, and where the mapping rows
 *     land in the book they open.
 * The whole canon is compiled and installed once and cached (node_modules/.cache/dova); the
 * database is only read.
 * Usage: npm run bench:navigation [-- --corpus PATH] [--jobs N]   (corpus: --corpus, DOVA_CORPUS,
 * else ../shared/corpus/cst4-romn.tar.xz)
 */
import Database from 'better-sqlite3';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { installedCorpus } from '../e2e/reader/installed-sample.js';
import { InBookSearch, pageSearchText } from '../src/common/navigation/in-book-search.js';
import { searchFieldChange, searchTermInScript } from '../src/common/navigation/in-book-search-input.js';
import { LinkedBookPlanner, type LinkedBookButton } from '../src/common/navigation/linked-books.js';
import { typedTextToRoman } from '../src/common/navigation/sutta-list-dialog-view-controller.js';
import { countOccurrences } from '../src/common/reader/search-index.js';
import { PaliScript, Script } from '../src/common/script/index.js';
import type { DatabaseHelper } from '../src/server/db/database-helper.js';
import {
  MappedPageDatabaseFinder,
  ParagraphDatabaseRepository,
  ParagraphMappingDatabaseRepository,
  SuttaRepositoryDatabase,
} from '../src/server/repositories/index.js';

/**
 * --reps sets how many timed rounds the in-book search and the sutta finder get. The linked-book
 * shares go over every page once and ignore it.
 */
const { values } = parseArgs({ options: { corpus: { type: 'string' }, jobs: { type: 'string' }, reps: { type: 'string' } } });
/**
 * A relative path from the option or the environment resolves against the working directory, while
 * the default is anchored to this file's folder and so does not depend on where the command is
 * run.
 */
const corpus = resolve(values.corpus ?? process.env.DOVA_CORPUS ?? join(import.meta.dirname, '..', '..', 'shared', 'corpus', 'cst4-romn.tar.xz'));
const jobs = Number(values.jobs ?? Math.min(8, cpus().length));
const REPS = Number(values.reps ?? 7);

const ms = (x: number) => `${x.toFixed(2)} ms`;
/**
 * A zero denominator prints as n/a, so a collection with no pages or no mapping rows does not show
 * up as NaN.
 */
const pct = (a: number, b: number) => (b > 0 ? `${((100 * a) / b).toFixed(1)} %` : 'n/a');
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

/**
 * Sorts a copy, so the caller's per-keystroke order survives. An odd count takes the middle value
 * and an even count the mean of the two middle ones: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty
 * list gives 0.
 */
function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

/** The database's connection as the repositories take it, read only. */
function readOnlyHelper(db: Database.Database): DatabaseHelper {
  // The repositories only ever ask for `database`; the shared helper would open the file for writing.
  return { database: Promise.resolve(db) } as unknown as DatabaseHelper;
}

/** What one keystroke does in the search field: the field's text after it and the term in the pages' script. */
interface Keystroke {
  field: string;
  scriptTerm: string;
}

/** The keystrokes of typing `typed` (Velthuis input) letter by letter, then deleting three letters and typing them again. */
function keystrokesOf(typed: string, script: Script): Keystroke[] {
  const out: Keystroke[] = [];
  let field = '';
  // Each press works on the field as the previous one left it. When the input rules return a
  // replacement, that text becomes the field, so the next letter is appended to the converted text
  // and not to the raw Velthuis letters.
  const press = (next: string) => {
    const change = searchFieldChange(next, next.length, { disableVelthuis: false });
    field = change.replacement ? change.replacement.text : next;
    // An empty term is kept as an empty string so that the keystroke keeps its index; the timing
    // loops skip it.
    out.push({ field, scriptTerm: change.term === '' ? '' : searchTermInScript(change.term, script) });
  };
  for (const c of typed) press(field + c);
  // The tail is cut from the converted field, not from `typed`, so the letters typed again are the
  // ones that were deleted. With a three-letter tail, a word of 6 letters gives 6 + 3 + 3 = 12
  // keystrokes.
  const tail = field.slice(-3);
  for (let i = 0; i < 3; i++) press(field.slice(0, -1));
  for (const c of tail) press(field + c);
  return out;
}

async function inBookSearchBench(db: Database.Database): Promise<void> {
  // The stored content still holds its markup, so this length only narrows the choice to five
  // books. The winner is picked below by the length of the searchable text.
  const candidates = db
    .prepare('SELECT bookid AS id, SUM(LENGTH(content)) AS bytes FROM pages GROUP BY bookid ORDER BY bytes DESC LIMIT 5')
    .all() as { id: string; bytes: number }[];
  const pagesOf = (id: string) =>
    (db.prepare('SELECT content FROM pages WHERE bookid = ? ORDER BY page').all(id) as { content: string }[]).map((r) => r.content);
  // Starts at zero characters and is replaced only by a strictly longer book, so on a tie the
  // earlier candidate stays. At least one candidate must have text, because the name lookup below
  // needs a real id.
  let best = { id: '', chars: 0, pages: [] as string[] };
  for (const c of candidates) {
    const pages = pagesOf(c.id);
    const chars = pages.reduce((n, html) => n + pageSearchText(html, { showAlternatePali: false }).length, 0);
    if (chars > best.chars) best = { id: c.id, chars, pages };
  }
  const name = (db.prepare('SELECT name FROM books WHERE id = ?').get(best.id) as { name: string }).name;
  const t0 = performance.now();
  // Conversion is timed apart from the cutting and joining below, since the two are reported as
  // separate one-time costs.
  const shown = best.pages.map((html) => PaliScript.getScriptOf(html, Script.myanmar, true));
  const tConvert = performance.now() - t0;
  const t1 = performance.now();
  const texts = shown.map((html) => pageSearchText(html, { showAlternatePali: false }));
  // The instance is thrown away; it is built here only so that the cost of construction falls
  // inside the measured time.
  new InBookSearch(texts);
  const tBuild = performance.now() - t1;
  const myanmarChars = texts.reduce((n, t) => n + t.length, 0);
  console.log(`\nIn-book search: ${best.id} (${name}), ${best.pages.length} pages, ${best.chars.toLocaleString()} characters of text (Roman), ${myanmarChars.toLocaleString()} in Myanmar script`);
  console.log(`  once per book and script: converting the pages ${ms(tConvert)}, cutting them into searchable text and joining ${ms(tBuild)}`);

  const words = ['bhikkhunii', 'aapatti', 'paacittiya', 'sa"ngha', 'dukka.ta', 'sikkhaapada', 'vinaya'];
  const sessions = words.map((w) => keystrokesOf(w, Script.myanmar));
  // Counts page by page, so a match running from the end of one page into the next is not counted.
  // The search has to agree with this, or the comparison in the timed loop throws.
  const plainScan = (term: string) => {
    let total = 0;
    for (const t of texts) total += countOccurrences(t, term);
    return total;
  };
  // one untimed round for the compiler
  for (const keys of sessions) {
    const s = new InBookSearch(texts);
    // The comma expression runs both contenders and drops their results, so both code paths are
    // warm before the first timed round.
    for (const k of keys) if (k.scriptTerm !== '') (s.search(k.scriptTerm).count, plainScan(k.scriptTerm));
  }
  // One slot per word and keystroke. Infinity is the start value for the minimum, and it also
  // marks the keystrokes with an empty term, which are never timed and are filtered out later.
  const fast: number[][] = sessions.map((keys) => keys.map(() => Infinity));
  const plain: number[][] = sessions.map((keys) => keys.map(() => Infinity));
  for (let rep = 0; rep < REPS; rep++) {
    sessions.forEach((keys, w) => {
      // A new search for each word and round, so nothing an earlier round left in the instance can
      // shorten this one. Within a session the same instance sees the keys in typing order, as it
      // would in use.
      const search = new InBookSearch(texts);
      keys.forEach((k, i) => {
        if (k.scriptTerm === '') return;
        let a = performance.now();
        const n = search.search(k.scriptTerm).count;
        let b = performance.now();
        // Keeps the fastest round for each keystroke, which drops pauses that hit only some of the
        // rounds.
        fast[w]![i] = Math.min(fast[w]![i]!, b - a);
        a = performance.now();
        const m = plainScan(k.scriptTerm);
        b = performance.now();
        plain[w]![i] = Math.min(plain[w]![i]!, b - a);
        // Compared after both clocks have stopped, so the check costs no measured time. A mismatch
        // ends the whole run, since timings of a search that counts differently would mean
        // nothing.
        if (n !== m) throw new Error(`the in-book search counts ${n} for "${k.field}" where a plain scan counts ${m}`);
      });
    });
  }
  console.log('  per keystroke (best of ' + REPS + ' sessions, each from a fresh search; three letters deleted and typed again at the end):');
  console.log('  word            keys  matches  search median / max   plain scan median / max   worst ratio');
  const allFast: number[] = [];
  const allPlain: number[] = [];
  let worstRatio = 0;
  sessions.forEach((keys, w) => {
    // Both tables are written for the same keystrokes, so filtering out Infinity removes the same
    // positions from each. That keeps f[i] and p[i] on the same keystroke for the ratios below.
    const f = fast[w]!.filter(Number.isFinite);
    const p = plain[w]!.filter(Number.isFinite);
    const ratios = f.map((x, i) => x / p[i]!);
    worstRatio = Math.max(worstRatio, ...ratios);
    allFast.push(...f);
    allPlain.push(...p);
    // The deleted letters are typed again at the end, so the last searched keystroke holds the
    // whole word, and its count is the one shown in the table.
    const last = keys.filter((k) => k.scriptTerm !== '').at(-1)!;
    const matches = new InBookSearch(texts).search(last.scriptTerm).count;
    console.log(
      `  ${last.field.padEnd(14)} ${String(f.length).padStart(5)} ${String(matches).padStart(8)}  ${ms(median(f)).padStart(9)} / ${ms(Math.max(...f)).padStart(9)}   ${ms(median(p)).padStart(9)} / ${ms(Math.max(...p)).padStart(9)}        ${Math.max(...ratios).toFixed(2)}`,
    );
  });
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  console.log(`  all ${allFast.length} searched keystrokes: search median ${ms(median(allFast))}, max ${ms(Math.max(...allFast))}; plain scan median ${ms(median(allPlain))}, max ${ms(Math.max(...allPlain))}`);
  // The first ratio divides total times, the second is the largest single one. Searches of 1 and 3
  // ms against scans of 2 and 2 ms give 4 / 4 = 1.00 overall but 1.50 at the worst.
  console.log(`  search / plain scan: ${ratio(sum(allFast), sum(allPlain))} over all keystrokes, ${worstRatio.toFixed(2)} at the worst keystroke (goal: within 2, and under 50 ms)`);
}

async function suttaBench(db: Database.Database): Promise<void> {
  const helper = readOnlyHelper(db);
  const repo = new SuttaRepositoryDatabase(helper, new ParagraphDatabaseRepository(helper));
  const typed = ['brahmajāla', 'sāmaññaphala', 'ānāpānassati', 'satipaṭṭhāna', 'dn 30', 'mn118', 'SN 5.1', 'AN 8.64', 'Dhp 10'];
  const readAll = db.prepare('SELECT name, book_id, page_number FROM suttas');
  // Every prefix stands for one keystroke: "dn 30" becomes "d", "dn", "dn ", "dn 3" and "dn 30".
  const sessions = typed.map((t) => Array.from({ length: t.length }, (_, i) => t.slice(0, i + 1)));
  const answer = new Map<string, number>();
  const fast = sessions.map((keys) => keys.map(() => Infinity));
  const base = sessions.map((keys) => keys.map(() => Infinity));
  // Runs one round more than REPS. Round 0 only warms up and is not recorded, so the default of 7
  // makes 8 rounds with 7 timed.
  for (let rep = 0; rep <= REPS; rep++) {
    for (const [w, keys] of sessions.entries()) {
      for (const [i, text] of keys.entries()) {
        let a = performance.now();
        // The timed span covers turning the typed text into Roman as well as the query and the
        // wait for the promise.
        const found = await repo.getSuttas(typedTextToRoman(text));
        let b = performance.now();
        if (rep > 0) fast[w]![i] = Math.min(fast[w]![i]!, b - a);
        answer.set(text, found.length);
        a = performance.now();
        // The statement runs synchronously and builds every row as an object, so the baseline
        // includes the cost of creating the rows in JavaScript.
        readAll.all();
        b = performance.now();
        if (rep > 0) base[w]![i] = Math.min(base[w]![i]!, b - a);
      }
    }
  }
  const f = fast.flat();
  const p = base.flat();
  console.log(`\nSutta finder: ${(db.prepare('SELECT COUNT(*) AS n FROM suttas').get() as { n: number }).n} suttas; ${f.length} keystrokes (best of ${REPS})`);
  for (const [w, t] of typed.entries()) {
    // Asked again outside the timing, just to show the first two hits; the number printed beside
    // them comes from the timed rounds.
    const found = (await repo.getSuttas(t)).slice(0, 2).map((s) => `${s.name} (${s.bookId} p. ${s.pageNumber})`);
    console.log(`  ${t.padEnd(13)} max ${ms(Math.max(...fast[w]!)).padStart(9)}  ${String(answer.get(t)).padStart(4)} found: ${found.join('; ')}`);
  }
  console.log(`  answer per keystroke: median ${ms(median(f))}, max ${ms(Math.max(...f))} (goal under 20 ms); reading every sutta row: median ${ms(median(p))}; ratio of medians ${ratio(median(f), median(p))}`);
}

/**
 * The categories grouped under each printed row. A book whose category is not listed here gets a
 * row of its own, labelled with the category.
 */
const COLLECTIONS: readonly { label: string; categories: readonly string[] }[] = [
  { label: 'Vinaya', categories: ['vi'] },
  { label: 'four nikāyas', categories: ['di', 'ma', 'sa', 'an'] },
  { label: 'Abhidhamma', categories: ['bi'] },
  { label: 'Khuddaka', categories: ['ku'] },
];

/**
 * Every page adds to `pages` and to exactly one of `direct`, `noStart`, `noLinkedBook` and
 * `startsUnmapped`. `opens` cuts across these: it holds the direct pages plus those that open
 * something only after the walk back. `rows` and `rowsExact` are counted for direct pages only.
 */
interface Tally {
  pages: number;
  direct: number;
  opens: number;
  noStart: number;
  noLinkedBook: number;
  startsUnmapped: number;
  rows: number;
  rowsExact: number;
  /** Books with pages that have paragraph starts and links, yet open nothing on the page itself. */
  otherBooks: Map<string, number>;
}

/**
 * A function and not a shared constant, because each tally needs its own map.
 */
const emptyTally = (): Tally => ({ pages: 0, direct: 0, opens: 0, noStart: 0, noLinkedBook: 0, startsUnmapped: 0, rows: 0, rowsExact: 0, otherBooks: new Map() });

async function sharesBench(db: Database.Database): Promise<void> {
  const helper = readOnlyHelper(db);
  const mappings = new ParagraphMappingDatabaseRepository(helper);
  const planner = new LinkedBookPlanner(mappings, { finder: new MappedPageDatabaseFinder(helper) });
  // A probe for existence: `get` returns undefined when the page starts no paragraph, and callers
  // test only for that.
  const starts = db.prepare('SELECT 1 FROM paragraphs WHERE book_id = ? AND page_number = ? LIMIT 1');
  const startsHere = db.prepare('SELECT 1 FROM paragraphs WHERE book_id = ? AND paragraph_number = ? AND page_number = ? LIMIT 1');
  const linkedBooks = db.prepare('SELECT COUNT(*) AS n FROM paragraph_mapping WHERE base_book_id = ?');
  // The fixed order also sets the order of the printed rows, since collections enter the result
  // map as their first book is met.
  const booksStmt = db.prepare('SELECT id, category, firstpage FROM books WHERE basket = ? ORDER BY rowid');
  const books = (basket: string) => booksStmt.all(basket) as { id: string; category: string; firstpage: number }[];
  const pagesOf = db.prepare('SELECT page FROM pages WHERE bookid = ? ORDER BY page');

  const measure = async (basket: string, button: LinkedBookButton, target: string) => {
    const out = new Map<string, Tally>();
    const t0 = performance.now();
    let asked = 0;
    for (const book of books(basket)) {
      const c = COLLECTIONS.find((x) => x.categories.includes(book.category))?.label ?? book.category;
      const t = out.get(c) ?? emptyTally();
      out.set(c, t);
      // Asked once per book, as the answer is the same for all its pages.
      const hasLinks = (linkedBooks.get(book.id) as { n: number }).n > 0;
      for (const { page } of pagesOf.all(book.id) as { page: number }[]) {
        t.pages++;
        asked++;
        const plan = await planner.plan({ bookId: book.id, pageNumber: page, button, firstPage: book.firstpage });
        // A plan counts only if at least one of its mappings has a page other than 0 in a book
        // whose id contains `target`. Mappings that lead solely to other kinds of book do not make
        // the page count as opening.
        const opens = plan.kind === 'choose' && plan.mappings.some((m) => m.expPageNumber !== 0 && m.expBookId.includes(target));
        if (opens) t.opens++;
        if (opens && !plan.showsEarlierPage) {
          t.direct++;
          if (button === 'Aṭṭh' || button === 'Tika') {
            // Once the page counts as direct, all the plan's mappings are checked, including those
            // outside `target`.
            for (const m of plan.mappings) {
              t.rows++;
              if (startsHere.get(m.expBookId, m.paragraph, m.expPageNumber)) t.rowsExact++;
            }
          }
        } else if (!starts.get(book.id, page)) t.noStart++;
        else if (!hasLinks) t.noLinkedBook++;
        else {
          t.startsUnmapped++;
          t.otherBooks.set(book.id, (t.otherBooks.get(book.id) ?? 0) + 1);
        }
      }
    }
    // Includes the lookups made for the tally, so the time per page printed from it is somewhat
    // more than planning alone.
    const elapsed = performance.now() - t0;
    return { out, elapsed, asked };
  };

  const print = (title: string, r: Awaited<ReturnType<typeof measure>>, withReasons: boolean) => {
    console.log(`\n${title} (${r.asked.toLocaleString()} pages planned in ${(r.elapsed / 1000).toFixed(1)} s, ${ms(r.elapsed / r.asked)} a page)`);
    console.log(
      '  collection      pages  on the page  after the walk back' +
        (withReasons ? '  | the page itself opens nothing: no paragraph starts there / no links in its book / other' : '') +
        '  | its rows landing where the paragraph starts',
    );
    const all = emptyTally();
    for (const [label, t] of r.out) {
      all.pages += t.pages;
      all.direct += t.direct;
      all.opens += t.opens;
      // What remains after the other outcomes, equal to `startsUnmapped`: of 100 pages with 60
      // direct, 25 without a start and 5 without links, 10 are left.
      const other = t.pages - t.direct - t.noStart - t.noLinkedBook;
      const reasons = withReasons ? `  | ${String(t.noStart).padStart(48)} / ${String(t.noLinkedBook).padStart(20)} / ${String(other).padStart(5)}` : '';
      console.log(`  ${label.padEnd(14)} ${String(t.pages).padStart(6)}  ${pct(t.direct, t.pages).padStart(11)}  ${pct(t.opens, t.pages).padStart(19)}${reasons}  | ${pct(t.rowsExact, t.rows).padStart(8)}`);
      if (withReasons && t.otherBooks.size > 0) {
        // Only the six books with the most such pages are named.
        console.log(`      other: ${[...t.otherBooks].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([id, n]) => `${id} ${n}`).join(', ')}`);
      }
    }
    console.log(`  ${'all'.padEnd(14)} ${String(all.pages).padStart(6)}  ${pct(all.direct, all.pages).padStart(11)}  ${pct(all.opens, all.pages).padStart(19)}`);
  };

  print('Root-text pages whose "Aṭṭh" opens a commentary page', await measure('mula', 'Aṭṭh', 'attha'), true);
  print('Commentary pages whose "Tika" opens a sub-commentary page', await measure('attha', 'Tika', 'tika'), true);
  print('Root-text pages whose "Tika" opens a sub-commentary page (through the commentary)', await measure('mula', 'Tika', 'tika'), false);

  // Where mapping rows land: on a page where the explaining book starts that paragraph, or elsewhere
  // although the explaining book has a paragraph of that number.
  const starting = new Set<string>();
  const numbered = new Set<string>();
  for (const r of db.prepare('SELECT book_id AS b, paragraph_number AS n, page_number AS p FROM paragraphs').iterate() as Iterable<{ b: string; n: number; p: number }>) {
    starting.add(`${r.b} ${r.n} ${r.p}`);
    numbered.add(`${r.b} ${r.n}`);
  }
  type Pair = { base: string; exp: string; rows: number; exact: number; elsewhere: number; perPage: Map<number, number> };
  const byPair = new Map<string, Pair>();
  // Rows with paragraph 0 are left out, so they count in none of the totals below.
  const rows = db.prepare('SELECT paragraph, base_book_id AS base, exp_book_id AS exp, exp_page_number AS page FROM paragraph_mapping WHERE paragraph != 0');
  for (const r of rows.iterate() as Iterable<{ paragraph: number; base: string; exp: string; page: number }>) {
    const key = r.base + ' ' + r.exp;
    let pair = byPair.get(key);
    if (!pair) byPair.set(key, (pair = { base: r.base, exp: r.exp, rows: 0, exact: 0, elsewhere: 0, perPage: new Map() }));
    pair.rows++;
    pair.perPage.set(r.page, (pair.perPage.get(r.page) ?? 0) + 1);
    // A row whose explaining book has no paragraph of that number falls in neither group, so
    // `exact` and `elsewhere` can add up to less than `rows`.
    if (starting.has(`${r.exp} ${r.paragraph} ${r.page}`)) pair.exact++;
    else if (numbered.has(`${r.exp} ${r.paragraph}`)) pair.elsewhere++;
  }
  const pairs = [...byPair.values()].map((p) => {
    // The reduce needs no start value, because a pair is created only when a row for it arrives
    // and so has at least one page. On a tie the page met first stays.
    const [busiestPage, onBusiestPage] = [...p.perPage].reduce((a, b) => (b[1] > a[1] ? b : a));
    return { ...p, busiestPage, onBusiestPage };
  });
  // Pairs under 20 rows are passed over, as a few rows could swing their share. The limit is
  // strict: 10 of 25 rows is exactly 0.4 and is not listed, while 11 of 25 is 0.44 and is.
  const suspect = pairs.filter((p) => p.rows >= 20 && p.elsewhere / p.rows > 0.4).sort((a, b) => b.elsewhere / b.rows - a.elsewhere / a.rows);
  console.log(`\nMapping rows by book pair: ${pairs.length} pairs, ${pairs.reduce((n, p) => n + p.rows, 0).toLocaleString()} rows, ${pct(pairs.reduce((n, p) => n + p.exact, 0), pairs.reduce((n, p) => n + p.rows, 0))} landing on a page where the explaining book starts that paragraph.`);
  console.log('  Pairs where over 40 % of the rows land elsewhere although the explaining book has that paragraph number:');
  console.log('  base book      explaining book  rows    exact  elsewhere   busiest target page (rows)');
  for (const p of suspect) {
    console.log(`  ${p.base.padEnd(14)} ${p.exp.padEnd(16)} ${String(p.rows).padStart(5)}  ${pct(p.exact, p.rows).padStart(7)}  ${pct(p.elsewhere, p.rows).padStart(9)}   ${p.busiestPage} (${p.onBusiestPage})`);
  }
}

async function main(): Promise<void> {
  console.log(`bench:navigation: the whole canon from ${corpus} (compiled and installed once, then cached)`);
  const installed = await installedCorpus(corpus, 'reader-full', jobs);
  const db = new Database(join(installed.dir, 'sotara.db'), { readonly: true });
  try {
    // The benches run one after another on a single connection, so they do not compete for the
    // processor while being timed.
    await inBookSearchBench(db);
    await suttaBench(db);
    await sharesBench(db);
  } finally {
    // Also reached when a bench throws, for instance on a count mismatch; the error still goes on
    // to end the run.
    db.close();
  }
}

await main();
