/**
 * Where the paragraph mappings land, book pair by book pair, on a compiled corpus (by default the
 * full canon). The corpus is compiled once without dictionaries into a cache folder and reused;
 * the mappings are then worked out again from the compiled paragraphs and headings with the
 * mapping code of this work tree (or, with --stored, the rows the compiled database holds), and
 * each row is checked against the explaining book's own pages:
 *
 * - on anchor: the target page holds `<a name="para<N>">` for the row's number N, or the nearest
 *   preceding number M < N of its run (the explaining book's next paragraph after M is past N,
 *   or the numbering starts again there and M is at least half of N), which is where a root
 *   paragraph without an explanation of its own is sent;
 * - on heading: otherwise, the target page holds a heading naming the part of the root text the
 *   base page is in (a commentary that explains a part without numbered paragraphs);
 * - a pair is faulty when more than a tenth of its rows (and more than three) land on neither;
 * - top page: the most rows sent to one target page (a cluster of missing rows is the mark of a
 *   segment paired with the wrong root text);
 * - reach: the share of base pages with at least one row (and with one that lands), and the
 *   pages holding paragraph starts but no row.
 *
 *   npx tsx bench/mapping-check.ts [CORPUS] [--cache DIR] [--stored] [--no-headings] [--pairs] [--misses BASE>EXP] [--json FILE]
 *
 * CORPUS defaults to $DOVA_CORPUS, else /work/shared/corpus/cst4-romn.tar.xz. --pairs prints
 * every book pair, not only the pairs with faults; --no-headings maps by paragraph numbers alone;
 * --misses lists the rows of one book pair that land on neither; --json writes the figures.
 */
import Database from 'better-sqlite3';
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { parseArgs } from 'node:util';
import { PART_NAMES } from '../src/content/asset/parts.js';
import { compileContent } from '../src/content/compile.js';
import { layerKeyOf } from '../src/content/layers.js';
import { headingKey, namesSamePart } from '../src/content/mapping/heading-keys.js';
import { headingsOfPages } from '../src/content/mapping/layer-book.js';
import { mapLayers, type LayerBook, type MappingRow } from '../src/content/mapping/paragraph-mapping.js';

interface CachedBook {
  id: string;
  name: string;
  tocPath: string;
}

const { values, positionals } = parseArgs({
  options: { cache: { type: 'string' }, stored: { type: 'boolean' }, 'no-headings': { type: 'boolean' }, misses: { type: 'string' }, pairs: { type: 'boolean' }, json: { type: 'string' } },
  allowPositionals: true,
});
const corpus = positionals[0] ?? process.env.DOVA_CORPUS ?? '/work/shared/corpus/cst4-romn.tar.xz';
const cache = values.cache ?? path.join(os.tmpdir(), `dova-mapping-check-${path.basename(corpus).replace(/\W+/g, '-')}`);

/** Compiles the corpus into the cache folder unless an earlier run left it there. */
async function compiled(): Promise<{ db: Database.Database; books: CachedBook[] }> {
  const dbFile = path.join(cache, 'sotara.db');
  const booksFile = path.join(cache, 'books.json');
  if (!existsSync(dbFile) || !existsSync(booksFile)) {
    rmSync(cache, { recursive: true, force: true });
    mkdirSync(cache, { recursive: true });
    const out = path.join(cache, 'asset');
    console.log(`compiling ${corpus} into ${cache} (once; later runs reuse it)`);
    const r = await compileContent({ corpus, out, dictionaries: null, jobs: Math.min(8, os.cpus().length) });
    const joined = path.join(cache, 'sotara.db.part');
    writeFileSync(joined, '');
    for (const name of PART_NAMES) await pipeline(createReadStream(path.join(out, name)), createWriteStream(joined, { flags: 'a' }));
    rmSync(out, { recursive: true, force: true });
    renameSync(joined, dbFile);
    writeFileSync(booksFile, JSON.stringify(r.books.map((b) => ({ id: b.id, name: b.name, tocPath: b.tocPath }))));
    console.log(`compiled in ${r.seconds.toFixed(0)} s`);
  }
  const books = JSON.parse(await readFile(booksFile, 'utf8')) as CachedBook[];
  return { db: new Database(dbFile, { readonly: true }), books };
}

const { db, books } = await compiled();
const nameOf = new Map(books.map((b) => [b.id, b.name]));

/** [number, page] of every book in reading order. */
const paragraphsOf = new Map<string, Array<[number, number]>>();
for (const r of db.prepare('SELECT book_id AS b, paragraph_number AS n, page_number AS p FROM paragraphs ORDER BY rowid').iterate() as Iterable<{ b: string; n: number; p: number }>) {
  let list = paragraphsOf.get(r.b);
  if (!list) paragraphsOf.set(r.b, (list = []));
  list.push([r.n, r.p]);
}
/** The paragraph anchors each page holds. */
const anchorsOf = new Map<string, Map<number, Set<number>>>();
const anchorRe = /<a name="para(\d+)">/g;
const pagesOf = new Map<string, Array<{ page: number; html: string }>>();
for (const r of db.prepare('SELECT bookid AS b, page AS p, content AS c FROM pages ORDER BY id').iterate() as Iterable<{ b: string; p: number; c: string }>) {
  let list = pagesOf.get(r.b);
  if (!list) pagesOf.set(r.b, (list = []));
  list.push({ page: r.p, html: r.c });
  let pages = anchorsOf.get(r.b);
  if (!pages) anchorsOf.set(r.b, (pages = new Map()));
  const set = pages.get(r.p) ?? new Set<number>();
  for (const m of r.c.matchAll(anchorRe)) set.add(Number(m[1]));
  pages.set(r.p, set);
}

// The layer groups, books in tree order.
const groups = new Map<string, [LayerBook[], LayerBook[], LayerBook[]]>();
for (const b of books) {
  const lk = layerKeyOf(b.tocPath);
  if (!lk) continue;
  const g = groups.get(lk.key) ?? [[], [], []];
  const headings = values['no-headings'] ? undefined : headingsOfPages(pagesOf.get(b.id) ?? []);
  g[lk.layer].push({ id: b.id, paragraphs: paragraphsOf.get(b.id) ?? [], headings });
  groups.set(lk.key, g);
}

let rows: MappingRow[] = [];
if (values.stored) {
  rows = (db.prepare('SELECT paragraph, base_book_id AS baseBook, base_page_number AS basePage, exp_book_id AS expBook, exp_page_number AS expPage FROM paragraph_mapping').all() as MappingRow[]);
} else {
  const started = process.hrtime.bigint();
  for (const [mula, attha, tika] of groups.values()) {
    for (const [base, exp] of [[mula, attha], [attha, tika]] as const) {
      if (base.length === 0 || exp.length === 0) continue;
      for (const row of mapLayers(base, exp).rows) rows.push(row);
    }
  }
  console.log(`mapped ${groups.size} groups in ${(Number(process.hrtime.bigint() - started) / 1e6).toFixed(0)} ms`);
}

/**
 * Whether a row lands where the explaining book explains its number: the page holds the number's
 * anchor, or it holds a smaller number M after which the explaining book explains nothing up to N:
 * its next paragraph is past N, or its numbering starts again there and M is at least half of N
 * (a run that stops far below N is another text's numbering, such as an introduction's).
 */
const nextAfter = new Map<string, Map<string, number>>(); // book → "page|num" → number that follows it
for (const [id, list] of paragraphsOf) {
  const m = new Map<string, number>();
  for (let i = 0; i < list.length; i++) m.set(`${list[i]![1]}|${list[i]![0]}`, i + 1 < list.length ? list[i + 1]![0] : -1);
  nextAfter.set(id, m);
}
function onAnchor(r: MappingRow): boolean {
  const anchors = anchorsOf.get(r.expBook)?.get(r.expPage);
  if (!anchors) return false;
  if (anchors.has(r.paragraph)) return true;
  let m = -1;
  for (const a of anchors) if (a < r.paragraph && a > m) m = a;
  if (m < 0) return false;
  const next = nextAfter.get(r.expBook)?.get(`${r.expPage}|${m}`) ?? -1;
  if (next > r.paragraph) return true;
  return next <= m && m * 2 >= r.paragraph;
}

/**
 * Whether a row lands on a heading of the explaining book that names the part of the root text
 * the base page is in (a commentary that explains a part without numbered paragraphs): a heading
 * on the target page names what a chapter-level or deeper heading of the base book, on the base
 * page or before it, names, and no later heading of the same or a higher level up to the base
 * page names a heading that comes after the target page.
 */
type Keyed = { level: number; name: string; key: string; page: number };
const headingsByBook = new Map<string, Keyed[]>();
for (const [id, pages] of pagesOf) {
  headingsByBook.set(id, headingsOfPages(pages).filter((h) => h.level >= 2).map((h) => ({ level: h.level, name: h.name, key: headingKey(h.name), page: h.page })));
}
const matchCache = new Map<string, number[]>(); // base book|heading index|exp book → pages of the exp headings it names
function namedPages(baseBook: string, i: number, expBook: string): number[] {
  const k = `${baseBook}|${i}|${expBook}`;
  let pages = matchCache.get(k);
  if (!pages) {
    const h = headingsByBook.get(baseBook)![i]!;
    pages = (headingsByBook.get(expBook) ?? []).filter((e) => namesSamePart(h, e)).map((e) => e.page);
    matchCache.set(k, pages);
  }
  return pages;
}
function onHeading(r: MappingRow): boolean {
  const base = headingsByBook.get(r.baseBook) ?? [];
  let last = -1;
  for (let i = 0; i < base.length && base[i]!.page <= r.basePage; i++) last = i;
  let blockedAt = Infinity;
  for (let i = last; i >= 0; i--) {
    const pages = namedPages(r.baseBook, i, r.expBook);
    if (pages.includes(r.expPage)) return blockedAt > base[i]!.level;
    if (pages.some((p) => p > r.expPage)) blockedAt = Math.min(blockedAt, base[i]!.level);
  }
  return false;
}

interface PairFigures {
  base: string;
  exp: string;
  rows: number;
  onAnchor: number;
  onHeading: number;
  topPage: number;
  topRows: number;
  basePages: number;
  reachedPages: number;
  goodPages: number;
}

const basePagesOf = (id: string) => anchorsOf.get(id) ?? new Map<number, Set<number>>();
const pairs = new Map<string, PairFigures>();
const pairKey = (b: string, e: string) => `${b} ${e}`;
for (const [mula, attha, tika] of groups.values()) {
  for (const [base, exp] of [[mula, attha], [attha, tika]] as const) {
    if (exp.length === 0) continue;
    for (const b of base) {
      for (const e of exp) {
        const pages = basePagesOf(b.id);
        pairs.set(pairKey(b.id, e.id), {
          base: b.id,
          exp: e.id,
          rows: 0,
          onAnchor: 0,
          onHeading: 0,
          topPage: 0,
          topRows: 0,
          basePages: pages.size,
          reachedPages: 0,
          goodPages: 0,
        });
      }
    }
  }
}
const perTarget = new Map<string, Map<number, number>>();
const reached = new Map<string, Set<number>>(); // base book → pages with a row (to any explaining book)
const good = new Map<string, Set<number>>();
const reachedPair = new Map<string, Set<number>>();
const goodPair = new Map<string, Set<number>>();
const layerOf = (id: string) => id.split('_')[0]!;
for (const r of rows) {
  const k = pairKey(r.baseBook, r.expBook);
  const f = pairs.get(k);
  if (!f) continue;
  f.rows++;
  const byAnchor = onAnchor(r);
  const byHeading = !byAnchor && onHeading(r);
  const ok = byAnchor || byHeading;
  if (byAnchor) f.onAnchor++;
  if (byHeading) f.onHeading++;
  if (!ok && values.misses === `${r.baseBook}>${r.expBook}`) console.log(`  miss: ${r.paragraph} ${r.baseBook} p${r.basePage} → ${r.expBook} p${r.expPage} [${[...(anchorsOf.get(r.expBook)?.get(r.expPage) ?? [])].join(',')}]`);
  const t = perTarget.get(k) ?? new Map<number, number>();
  t.set(r.expPage, (t.get(r.expPage) ?? 0) + 1);
  perTarget.set(k, t);
  const layerKey = `${r.baseBook}>${layerOf(r.expBook)}`;
  (reached.get(layerKey) ?? reached.set(layerKey, new Set()).get(layerKey)!).add(r.basePage);
  (reachedPair.get(k) ?? reachedPair.set(k, new Set()).get(k)!).add(r.basePage);
  if (ok) {
    (good.get(layerKey) ?? good.set(layerKey, new Set()).get(layerKey)!).add(r.basePage);
    (goodPair.get(k) ?? goodPair.set(k, new Set()).get(k)!).add(r.basePage);
  }
}
for (const [k, f] of pairs) {
  for (const [page, n] of perTarget.get(k) ?? []) if (n > f.topRows) [f.topPage, f.topRows] = [page, n];
  f.reachedPages = reachedPair.get(k)?.size ?? 0;
  f.goodPages = goodPair.get(k)?.size ?? 0;
}

/** A pair is faulty when more than a tenth of its rows (and more than three) land neither on their anchor nor on their heading. */
const faulty = (f: PairFigures) => f.rows - f.onAnchor - f.onHeading > Math.max(3, f.rows * 0.1);

const COLLECTIONS: Array<[string, string[]]> = [
  ['Vinaya', ['vi']],
  ['Nikāyas', ['di', 'ma', 'sa', 'an']],
  ['Abhidhamma', ['bi']],
  ['Khuddaka', ['ku']],
];
const pct = (a: number, b: number) => (b === 0 ? '   -  ' : `${((100 * a) / b).toFixed(1).padStart(5)}%`);

console.log(`\n${values.stored ? 'stored rows of the compiled database' : 'rows worked out by this work tree'}: ${rows.length}`);
console.log('collection   layer          rows  on-anchor  on-heading  faulty-pairs  base-pages  reached  reached-landing  starts-but-no-row');
const summary: Record<string, unknown> = {};
for (const [label, subs] of COLLECTIONS) {
  for (const [layerLabel, baseBasket, expBasket] of [['root→comm', 'mula', 'attha'], ['comm→sub', 'attha', 'tika']] as const) {
    const ps = [...pairs.values()].filter((f) => f.base.startsWith(`${baseBasket}_`) && f.exp.startsWith(`${expBasket}_`) && subs.includes(f.base.split('_')[1]!));
    const baseIds = [...new Set(ps.map((f) => f.base))];
    let basePages = 0;
    let reachedPages = 0;
    let goodPages = 0;
    let startsNoRow = 0;
    for (const id of baseIds) {
      const pages = basePagesOf(id);
      const got = reached.get(`${id}>${expBasket}`) ?? new Set<number>();
      basePages += pages.size;
      reachedPages += got.size;
      goodPages += good.get(`${id}>${expBasket}`)?.size ?? 0;
      for (const [p, s] of pages) if (s.size > 0 && !got.has(p)) startsNoRow++;
    }
    const nRows = ps.reduce((n, f) => n + f.rows, 0);
    const nOn = ps.reduce((n, f) => n + f.onAnchor, 0);
    const nHead = ps.reduce((n, f) => n + f.onHeading, 0);
    const nFaulty = ps.filter(faulty).length;
    summary[`${label} ${layerLabel}`] = { rows: nRows, onAnchor: nOn, onHeading: nHead, faultyPairs: nFaulty, basePages, reachedPages, goodPages, startsNoRow };
    console.log(
      `${label.padEnd(12)} ${layerLabel.padEnd(10)} ${String(nRows).padStart(8)}  ${pct(nOn, nRows)}  ${pct(nHead, nRows).padStart(10)}  ${String(nFaulty).padStart(12)}  ${String(basePages).padStart(10)}  ${pct(reachedPages, basePages)}  ${pct(goodPages, basePages).padStart(15)}  ${String(startsNoRow).padStart(17)}`,
    );
  }
}

console.log(`\nbook pairs${values.pairs ? '' : ' with faults'}:`);
console.log('base → explaining                         rows  on-anchor  on-heading  top page (rows)  base pages reached');
for (const f of pairs.values()) {
  if (!values.pairs && !faulty(f)) continue;
  const label = `${f.base} (${nameOf.get(f.base)}) → ${f.exp}`;
  console.log(
    `${label.padEnd(40).slice(0, 60)} ${String(f.rows).padStart(6)}  ${pct(f.onAnchor, f.rows)}  ${pct(f.onHeading, f.rows).padStart(10)}  ${`${f.topPage} (${f.topRows})`.padStart(15)}  ${f.reachedPages}/${f.basePages}${faulty(f) ? '  FAULT' : ''}`,
  );
}
console.log('\nbase books with pages that hold paragraph starts but have no row:');
const seenNoRow = new Set<string>();
for (const f of pairs.values()) {
  const key = `${f.base}>${layerOf(f.exp)}`;
  if (seenNoRow.has(key)) continue;
  seenNoRow.add(key);
  const got = reached.get(key) ?? new Set<number>();
  const missing = [...basePagesOf(f.base)].filter(([p, s]) => s.size > 0 && !got.has(p)).map(([p]) => p);
  if (missing.length > 0) console.log(`  ${f.base} (${nameOf.get(f.base)}) → ${layerOf(f.exp)}: ${missing.length} pages, ${missing.slice(0, 8).join(', ')}${missing.length > 8 ? ', …' : ''}`);
}
if (values.json) writeFileSync(values.json, JSON.stringify({ summary, pairs: [...pairs.values()] }, null, 1));
db.close();
