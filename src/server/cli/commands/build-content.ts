/*
 * Compiles the corpus into the asset parts and reports on the result. `run` settles the inputs
 * from the options or their defaults, passes them to `compileContent` with a `BuildProgress` that
 * filters its lines, then writes the full report beside the parts and shows the short form from
 * `buildSummary`. Progress and summary go to standard error, and standard output receives just the
 * output folder.
 */
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { cpus } from 'node:os';
import { BuildError, compileContent } from '../../../content/compile.js';
import { CorpusError } from '../../../content/source/open-corpus.js';
import { TreeError } from '../../../content/source/master-tree.js';
import { formatReport, worksInTree } from '../../../content/report.js';
import type { CompileResult } from '../../../content/compile.js';
import { BuildProgress } from '../build-progress.js';
import { CliError, type CliCommand } from '../command.js';
import { boolOpt, intOpt, stringOpt } from '../options.js';
import { CORPUS_SOURCE_HINT, cpedBeside, findCorpus } from '../../setup/corpus-locator.js';
import { resolveAssetsDir } from '../../setup/setup-config.js';

/** The report of a build, written beside the asset's parts. */
export const REPORT_FILE = 'build-report.txt';

/**
 * The fixed locale keeps the grouping the same on every machine: 1234567 becomes "1,234,567".
 */
const count = (n: number) => n.toLocaleString('en-US');

/** The few lines a build ends with: what was built, and what went wrong. */
export function buildSummary(r: CompileResult): string[] {
  const pages = r.books.reduce((n, b) => n + b.pages, 0);
  // A dictionary report is read only when the dictionaries were built. Three anomalies in the
  // books and two in the dictionaries give 5; with the dictionaries skipped it stays 3.
  const anomalies = r.anomalies.length + (r.dictionary.status === 'built' ? r.dictionary.report.anomalies.length : 0);
  // Megabytes are decimal and rounded, so a whole of 123,456,789 bytes shows as 123 MB. A missing
  // word count shows as 0.
  const lines = [
    `content built in ${r.seconds.toFixed(1)} s: ${count(worksInTree(r))} works in the tree, ${count(r.books.length)} books, ${count(pages)} pages, ${count(r.counts.words ?? 0)} words; ${r.missing.length} works missing from the corpus`,
    `dictionaries: ${r.dictionary.status === 'built' ? 'built' : `skipped (${r.dictionary.reason})`}; anomalies: ${anomalies}; asset: 13 parts, ${count(Math.round(r.parts.whole.size / 1_000_000))} MB`,
  ];
  return lines;
}

export const buildContentCommand: CliCommand = {
  name: 'build-content',
  summary: 'compile the CST4 corpus and the dictionaries into the 13 database asset parts',
  usage:
    'dova build-content [--corpus PATH] [--cped FILE] [--out DIR] [--strict] [--jobs N] [--verbose]\n' +
    '  --corpus  the CST4 folder or .tar.xz (default: $DOVA_CORPUS, ./corpus, ../shared/corpus/cst4-romn.tar.xz)\n' +
    '  --cped    the CPED cped.json (default: the one beside the corpus, if any)\n' +
    '  --out     where the 13 parts and manifest.json go (default: the assets folder, $DOVA_ASSETS_DIR or assets/database)\n' +
    '  --strict  fail when a book cannot be read whole (a parse error, a missing file, text lost)\n' +
    '  --jobs    worker threads for the books (default: the processors, at most 8)\n' +
    `  --verbose every progress line and the whole report on standard error (it is always written to ${REPORT_FILE} beside the parts)`,
  options: {
    corpus: { type: 'string' },
    cped: { type: 'string' },
    out: { type: 'string' },
    strict: { type: 'boolean' },
    jobs: { type: 'string' },
    verbose: { type: 'boolean' },
  },
  async run(args, io) {
    // The search runs only when --corpus is missing or empty. A path that was given is passed on
    // unchecked, and the compiler's own error reports a bad one.
    let corpus = stringOpt(args, 'corpus');
    if (!corpus) {
      const found = findCorpus();
      if (!found.corpus) throw new CliError(`no corpus found (looked at ${found.looked.join(', ')}); ${CORPUS_SOURCE_HINT}`, 2);
      corpus = found.corpus;
    }
    const out = stringOpt(args, 'out') ?? resolveAssetsDir();
    // The option wins; otherwise the file beside the corpus is looked for, but only if the corpus
    // path exists. `cpedBeside` may give null, which is turned into undefined, the same as no file
    // given.
    const cped = stringOpt(args, 'cped') ?? (existsSync(corpus) ? (cpedBeside(corpus) ?? undefined) : undefined);
    // The cap of 8 applies to the default alone: 16 processors give 8 jobs and 4 give 4, while
    // --jobs may ask for more. The lower bound of 1 matters where `cpus()` returns an empty list.
    const jobs = intOpt(args, 'jobs', 1, 256) ?? Math.max(1, Math.min(8, cpus().length));
    const verbose = boolOpt(args, 'verbose');
    const progress = new BuildProgress((line) => io.err(line), verbose);
    try {
      const result = await compileContent({
        corpus,
        out,
        cped,
        strict: boolOpt(args, 'strict'),
        jobs,
        progress: (line) => progress.line(line),
      });
      const report = formatReport(result);
      const reportPath = join(result.out, REPORT_FILE);
      // Written only after a successful compile, into the folder the result names, so a failed
      // build leaves no new report.
      await writeFile(reportPath, report.join('\n') + '\n', 'utf8');
      if (verbose) for (const line of report) io.err(line);
      for (const line of buildSummary(result)) io.err(line);
      io.err(`the full report is in ${reportPath}`);
      // The only line on standard output, so a script can capture the folder while the progress
      // stays visible.
      io.out(result.out);
      return 0;
    } catch (e) {
      // These three kinds become a one-line message with exit status 1; anything else, such as a
      // failed write of the report, is rethrown as it is.
      if (e instanceof BuildError || e instanceof CorpusError || e instanceof TreeError) throw new CliError(e.message);
      throw e;
    }
  },
};
