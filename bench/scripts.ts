/**
 * Speed of the script engine: the Roman HTML of a whole large book converted to every script
 * (only the words outside tags, as the reader does) and back to Roman, against a plain
 * `String.prototype.replace` pass over the same text measured in the same run.
 *
 *   npm run bench:scripts [-- --corpus PATH | --db sotara.db] [--min-mb N] [--runs N] [--wall]
 *
 * MB/s counts the UTF-8 size of the Roman HTML in both directions, so the figures of all scripts
 * compare, per second of processor time used by this process (so that other work on the machine
 * does not count; `--wall` measures elapsed time instead). The npm script runs Node with a
 * single-threaded garbage collector, so that the processor time is that of one core. "cold" is
 * the best of `--runs` passes that each start with an empty memory of converted words (after a
 * short warm-up of the compiled code on the start of the text), "warm" the best of as many
 * passes with the memory filled.
 */
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { PaliScript, resetWordMemos } from '../src/common/script/pali-script.js';
import { ALL_SCRIPTS, Script, scriptName } from '../src/common/script/script.js';
import { corpusPathFrom, largeBookHtml, openCorpus } from './corpus.js';

function optionValue(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

/** Pages of the largest books of a compiled database, in page order, until `minChars` characters. */
function htmlFromDatabase(path: string, minChars: number): { html: string; books: string[] } {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const books = db
      .prepare('SELECT bookid, sum(length(content)) AS n FROM pages GROUP BY bookid ORDER BY n DESC')
      .all() as { bookid: string; n: number }[];
    const pages = db.prepare('SELECT content FROM pages WHERE bookid = ? ORDER BY page, id');
    const parts: string[] = [];
    const used: string[] = [];
    let length = 0;
    for (const { bookid } of books) {
      for (const row of pages.iterate(bookid) as Iterable<{ content: string }>) {
        parts.push(row.content);
        length += row.content.length;
      }
      used.push(bookid);
      if (length >= minChars) break;
    }
    return { html: parts.join('\n'), books: used };
  } finally {
    db.close();
  }
}

let useWallClock = false;

/** Seconds that `fn` takes: processor time of this process, or elapsed time with --wall. */
function time(fn: () => unknown): number {
  if (useWallClock) {
    const t0 = performance.now();
    fn();
    return (performance.now() - t0) / 1000;
  }
  const c0 = process.cpuUsage();
  fn();
  const c = process.cpuUsage(c0);
  return (c.user + c.system) / 1e6;
}

function best(runs: number, fn: () => unknown): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) min = Math.min(min, time(fn));
  return min;
}

/** The HTML cut at paragraph ends into pages of about `size` units, as the reader shows them. */
function pagesOf(html: string, size: number): string[] {
  const pages: string[] = [];
  let start = 0;
  while (start < html.length) {
    const cut = html.indexOf('</p>', start + size);
    const end = cut < 0 ? html.length : cut + 4;
    pages.push(html.slice(start, end));
    start = end;
  }
  return pages;
}

/** Milliseconds of elapsed time for each page, converted in reading order from an empty word memory. */
function pageTimes(pages: readonly string[], script: Script): number[] {
  resetWordMemos();
  return pages.map((page) => {
    const t0 = performance.now();
    PaliScript.getScriptOf(page, script, true);
    return performance.now() - t0;
  });
}

function main(): void {
  const args = process.argv.slice(2);
  const minChars = Number(optionValue(args, '--min-mb') ?? 4) * 1_000_000;
  const runs = Math.max(1, Number(optionValue(args, '--runs') ?? 3));
  useWallClock = args.includes('--wall');
  const db = optionValue(args, '--db');
  let input: { html: string; books: string[] };
  if (db) {
    input = htmlFromDatabase(db, minChars);
  } else {
    const corpus = openCorpus(corpusPathFrom(args));
    try {
      input = largeBookHtml(corpus.root, minChars);
    } finally {
      corpus.dispose();
    }
  }
  const { html, books } = input;
  const mb = Buffer.byteLength(html, 'utf8') / 1e6;
  console.log(`input: ${books.join(', ')}: ${mb.toFixed(2)} MB of Roman HTML, ${html.length} UTF-16 units; timed by ${useWallClock ? 'elapsed' : 'processor'} time`);

  let sink = 0;
  const baseline = best(runs, () => (sink += html.replace(/a/g, 'ā').length));
  const baseRate = mb / baseline;
  console.log(`baseline: one String.prototype.replace pass (every "a" to "ā"): ${baseRate.toFixed(1)} MB/s`);
  console.log('');
  console.log('script       to script: cold MB/s  warm MB/s  (×baseline)   back to Roman: MB/s  (×baseline)');

  // Warm the compiled code up on the start of the text, so that "cold" measures the empty word
  // memory and not the compiler.
  const sample = html.slice(0, 200_000);
  for (const script of ALL_SCRIPTS) PaliScript.getRomanScriptFrom(script, PaliScript.getScriptOf(sample, script, true));

  const slow: string[] = [];
  for (const script of ALL_SCRIPTS) {
    // Each cold run starts from an empty word memory; the best of them counts, as for the others.
    let shown = '';
    let cold = Infinity;
    for (let i = 0; i < runs; i++) {
      resetWordMemos();
      cold = Math.min(cold, time(() => (shown = PaliScript.getScriptOf(html, script, true))));
    }
    const warm = best(runs, () => (sink += PaliScript.getScriptOf(html, script, true).length));
    const back = best(runs, () => (sink += PaliScript.getRomanScriptFrom(script, shown).length));
    const rates = { cold: mb / cold, warm: mb / warm, back: mb / back };
    console.log(
      `${scriptName(script).padEnd(12)} ${rates.cold.toFixed(1).padStart(16)} ${rates.warm.toFixed(1).padStart(10)}  (×${(rates.warm / baseRate).toFixed(3)})` +
        `   ${rates.back.toFixed(1).padStart(19)}  (×${(rates.back / baseRate).toFixed(3)})`,
    );
    if (Math.min(rates.cold, rates.back) < 20) slow.push(scriptName(script));
  }
  console.log('');
  console.log(slow.length ? `below 20 MB/s (cold or back): ${slow.join(', ')}` : 'every script converts at 20 MB/s or more in both directions');

  const pages = pagesOf(html, 5000);
  console.log('');
  console.log(`${pages.length} pages of about 5000 units, each converted once in reading order (elapsed ms per page):`);
  console.log('script       median     99th   slowest');
  for (const script of ALL_SCRIPTS) {
    const times = pageTimes(pages, script).sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
    console.log(`${scriptName(script).padEnd(12)} ${at(0.5).toFixed(3).padStart(6)}  ${at(0.99).toFixed(3).padStart(7)}  ${times[times.length - 1]!.toFixed(3).padStart(8)}`);
  }
  if (sink < 0) console.log(sink);
}

try {
  main();
} catch (e) {
  console.error(`bench:scripts: ${(e as Error).message}`);
  process.exit(1);
}

export { Script };
