/**
 * The corpus compiler: turns the CST4 XML corpus (and the dictionaries) into the database asset,
 * 13 parts and a manifest in the output folder. Everything is written into a temporary folder
 * beside the output and renamed at the end, so a failed build leaves nothing at the output path.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { CONTENT_VERSION } from '../common/db/content-version.js';
import { ASSET_SCHEMA_SQL } from '../common/db/schema.js';
import { buildCategories } from './book/catalogue.js';
import type { BookAnomaly, BookJob } from './book/build-book.js';
import { runContentChecks, type ContentChecks } from './check/content-checks.js';
import { defaultDictionaryBuilder, dictionaryCredits, type DictionaryBuilder, type DictionaryOutcome } from './dictionary-step.js';
import { mapLayers, type Coverage, type MappingRow } from './mapping/paragraph-mapping.js';
import { splitIntoParts, type PartsInfo } from './asset/parts.js';
import { rowCounts, writeCategories, writeMappings, writeWords } from './asset/write-db.js';
import { TreeOrderWriter, type WrittenBook } from './asset/tree-order-writer.js';
import { openCorpus } from './source/open-corpus.js';
import { readMasterTree, type TreeBook } from './source/master-tree.js';
import { runBookJobs } from './workers/pool.js';

export const CORPUS_CREDIT =
  'Chaṭṭha Saṅgāyana Tipiṭaka, version 4 (CST4), by the Vipassana Research Institute (tipitaka.org), made freely available for non-commercial use.';

/**
 * Raised for conditions this module detects itself and for a failed dictionary step; errors from
 * the other steps pass through unchanged.
 */
export class BuildError extends Error {}

export interface CompileOptions {
  corpus: string;
  cped?: string;
  out: string;
  strict?: boolean;
  jobs?: number;
  progress?: (line: string) => void;
  /** The dictionary step; by default the dictionary builder, null for none. */
  dictionaries?: DictionaryBuilder | null;
}

export type BuiltBookInfo = WrittenBook;

export interface CompileResult {
  out: string;
  books: BuiltBookInfo[];
  missing: TreeBook[];
  anomalies: BookAnomaly[];
  coverage: Array<Coverage & { exp: string }>;
  counts: Record<string, number>;
  parts: PartsInfo;
  checks: ContentChecks;
  dictionary: DictionaryOutcome;
  checkedChars: number;
  seconds: number;
}

/**
 * The shape of manifest.json. For a corpus folder size and sha256 are undefined, and
 * JSON.stringify then leaves both keys out.
 */
interface Manifest {
  contentVersion: number;
  createdAt: string;
  corpus: { path: string; kind: string; size?: number; sha256?: string; booksPresent: number; booksMissing: number };
  parts: PartsInfo['parts'];
  whole: PartsInfo['whole'];
  rowCounts: Record<string, number>;
  credits: Array<{ source: string; text: string }>;
}

/**
 * The anomaly kinds that stop a build under the strict option; without it they are only returned
 * with the others in the result.
 */
const STRICT_KINDS = new Set(['parse', 'missing', 'text-lost']);

/** The output folder may be new, empty or an earlier build (it holds a manifest); nothing else is replaced. */
async function refuseForeignFolder(out: string): Promise<void> {
  if (!existsSync(out)) return;
  if (!(await stat(out)).isDirectory()) throw new BuildError(`${out}: exists and is not a folder`);
  const entries = await readdir(out);
  // An empty folder passes, and so does one holding manifest.json. The test has to come before the
  // build because compileContent removes the accepted folder as a whole before the rename.
  if (entries.length > 0 && !entries.includes('manifest.json')) {
    throw new BuildError(`${out}: the folder holds other files; give an empty folder or an earlier build's folder`);
  }
}

/**
 * Runs the steps in a fixed order: books, mappings, words, dictionaries, checks, parts, manifest,
 * rename. Later steps read what earlier ones wrote to the database, and a throw inside the try
 * block removes the temporary folder.
 */
export async function compileContent(opts: CompileOptions): Promise<CompileResult> {
  const started = Date.now();
  const progress = opts.progress ?? (() => {});
  // Resolving also drops a trailing slash, which would otherwise put the temporary folder inside
  // the output folder instead of beside it.
  const out = path.resolve(opts.out);
  if (opts.cped !== undefined && !existsSync(opts.cped)) throw new BuildError(`${opts.cped}: dictionary file not found`);
  await refuseForeignFolder(out);
  // Creates only the parent; the output folder itself comes into being through the final rename.
  await mkdir(path.dirname(out), { recursive: true });
  // A sibling path keeps the rename within one parent folder, and the process id keeps two builds
  // running at once from sharing a folder.
  const tmp = `${out}.building-${process.pid}`;
  await rm(tmp, { recursive: true, force: true });
  // Opened before the temporary folder exists, so a bad corpus path leaves nothing behind.
  const corpus = await openCorpus(opts.corpus);
  // Holds a value only while the database is open, so the catch block knows whether there is
  // something to close.
  let db: Database.Database | undefined;
  try {
    await mkdir(tmp);
    progress(`reading the master tree of ${opts.corpus}`);
    const tree = await readMasterTree(corpus.files);
    // Holds positions in the tree, not the books themselves; the jobs, the writer and the progress
    // lines all refer to a book by this index.
    const present: number[] = [];
    const missing: TreeBook[] = [];
    for (const [i, b] of tree.entries()) {
      if (await corpus.files.exists(b.tocPath)) present.push(i);
      else missing.push(b);
    }
    if (present.length === 0) throw new BuildError(`${opts.corpus}: none of the ${tree.length} works of the master tree is in the corpus`);
    progress(`${tree.length} works in the tree: ${present.length} in the corpus, ${missing.length} missing from it`);

    const { rows: categories, annyaIds } = buildCategories(tree);
    db = new Database(path.join(tmp, 'sotara.db'));
    // No rollback journal and no waiting for the disk: faster, but a crash can leave a damaged
    // file. That is acceptable here because a failed build discards the file.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    // Has to come before the schema, since SQLite fixes the page size once the first table is
    // written.
    db.pragma('page_size = 4096');
    db.exec(ASSET_SCHEMA_SQL);
    writeCategories(db, categories);
    // The callback picks a book's category. Works of the annya basket go by their first group,
    // with 'annya' as the fallback; the others take the second part of their first id, so
    // 'mula_di_01' gives 'di'. Such an id therefore needs an underscore.
    const writer = new TreeOrderWriter(db, tree, new Set(present), (b, firstId) =>
      b.basket === 'annya' ? (annyaIds.get(b.groups[0] ?? '') ?? 'annya') : firstId.split('_')[1]!,
    );

    // Zero or a negative number of jobs still gives one thread.
    const threads = Math.max(1, opts.jobs ?? 1);
    // Books are built in tree order, so each can be written (and its pages freed) soon after it
    // is built; the threads take the next book as they come free.
    const jobs: BookJob[] = present.map((i) => ({ index: i, root: corpus.files.root, tocPath: tree[i]!.tocPath }));
    let done = 0;
    let pagesSoFar = 0;
    // The counter tells how many books are finished, while the name comes from the result's own
    // index, so the line is right whatever order results arrive in. One work can yield several
    // volumes, whose pages are summed.
    await runBookJobs(jobs, threads, (r) => {
      done++;
      const pages = r.volumes.reduce((n, v) => n + v.pages.length, 0);
      pagesSoFar += pages;
      progress(`built ${done}/${present.length}: ${tree[r.index]!.name} (${pages} pages; ${pagesSoFar} so far)`);
      writer.add(r);
    });
    if (!writer.complete) throw new BuildError('internal error: some books were built but not written');

    const anomalies = writer.anomalies;
    const fatal = anomalies.filter((a) => STRICT_KINDS.has(a.kind));
    // Tested after all books are built, so the message can give the full number of bad files and
    // not just the first.
    if (opts.strict && fatal.length > 0) {
      throw new BuildError(`--strict: ${fatal.length} bad file${fatal.length === 1 ? '' : 's'}, first ${fatal[0]!.file}: ${fatal[0]!.message}`);
    }
    const books = writer.books;
    const checkedChars = writer.checkedChars;

    progress('linking root texts, commentaries and sub-commentaries');
    const mappingRows: MappingRow[] = [];
    const coverage: CompileResult['coverage'] = [];
    // Links are made between neighbouring layers only, root to commentary and commentary to
    // sub-commentary. Getting from a root text to its sub-commentary thus takes two hops, as in
    // the chain of runContentChecks. A pair with an empty layer is skipped.
    for (const [mula, attha, tika] of writer.layers.values()) {
      for (const [base, exp] of [[mula, attha], [attha, tika]] as const) {
        if (base.length === 0 || exp.length === 0) continue;
        const m = mapLayers(base, exp);
        // Pushed one at a time, because spreading a very large array into one push call can exceed
        // the engine's argument limit.
        for (const row of m.rows) mappingRows.push(row);
        for (const c of m.coverage) coverage.push({ ...c, exp: exp.map((e) => e.id).join(' ') });
      }
    }
    writeMappings(db, mappingRows);
    // Empties the array in place once its rows are in the database, so their memory can be
    // reclaimed before the dictionary step.
    mappingRows.length = 0;
    writer.layers.clear();
    progress(`writing the word list (${writer.words.size} words)`);
    writeWords(db, writer.words);
    writer.words.clear(); // the dictionaries need the memory more

    // Undefined selects the default builder and null selects none, so the two must stay apart; a
    // ?? here would turn null into the default.
    const builder = opts.dictionaries === undefined ? defaultDictionaryBuilder : opts.dictionaries;
    let dictionary: DictionaryOutcome = { status: 'skipped', reason: 'no dictionary step in this build' };
    if (builder) {
      progress('building the dictionaries');
      try {
        dictionary = { status: 'built', report: await builder(db, { cpedPath: opts.cped, progress }) };
      } catch (e) {
        throw new BuildError(`dictionaries: ${(e as Error).message}`);
      }
    }

    // Needs the mappings written above and an open connection, so it stands between the last write
    // and the close.
    const checks = runContentChecks(db);
    const counts = rowCounts(db);
    // Closed before splitIntoParts is given the file by its path.
    db.close();
    db = undefined;

    progress('splitting the database into 13 parts');
    const dbFile = path.join(tmp, 'sotara.db');
    const parts = await splitIntoParts(dbFile, tmp);
    // The whole database is no longer needed after the split, and removing it keeps it out of the
    // finished output folder.
    await rm(dbFile);
    // An archive is described by its size and digest; a folder only by its path.
    const archive = corpus.source.kind === 'archive' ? await readFile(corpus.source.path) : undefined;
    const corpusSize = archive?.length;
    const corpusDigest = archive ? createHash('sha256').update(archive).digest('hex') : undefined;
    const manifest: Manifest = {
      contentVersion: CONTENT_VERSION,
      createdAt: new Date().toISOString(),
      corpus: { path: corpus.source.path, kind: corpus.source.kind, size: corpusSize, sha256: corpusDigest, booksPresent: present.length, booksMissing: missing.length },
      parts: parts.parts,
      whole: parts.whole,
      rowCounts: counts,
      credits: [{ source: 'CST4 corpus', text: CORPUS_CREDIT }, ...dictionaryCredits(dictionary)],
    };
    // Written after the split, since it records the parts. Its name is also what lets
    // refuseForeignFolder recognise this folder as an earlier build next time.
    await writeFile(path.join(tmp, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
    // The earlier build has to go first, because a folder cannot be renamed onto one that still
    // has files in it.
    await rm(out, { recursive: true, force: true });
    await rename(tmp, out);
    return {
      out,
      books,
      missing,
      anomalies,
      coverage,
      counts,
      parts,
      checks,
      dictionary,
      checkedChars,
      seconds: (Date.now() - started) / 1000,
    };
  } catch (e) {
    // Closing comes before the removal, as some systems refuse to delete a file that is still
    // open.
    db?.close();
    await rm(tmp, { recursive: true, force: true });
    throw e;
  } finally {
    // Runs after success and failure alike, and only here, so the corpus stays open for every step
    // above.
    await corpus.close();
  }
}
