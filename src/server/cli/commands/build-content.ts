import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { BuildError, compileContent } from '../../../content/compile.js';
import { CorpusError } from '../../../content/source/open-corpus.js';
import { TreeError } from '../../../content/source/master-tree.js';
import { formatReport } from '../../../content/report.js';
import { CliError, type CliCommand } from '../command.js';
import { boolOpt, intOpt, stringOpt } from '../options.js';
import { CORPUS_SOURCE_HINT, cpedBeside, findCorpus } from '../../setup/corpus-locator.js';
import { resolveAssetsDir } from '../../setup/setup-config.js';

export const buildContentCommand: CliCommand = {
  name: 'build-content',
  summary: 'compile the CST4 corpus and the dictionaries into the 13 database asset parts',
  usage:
    'dova build-content [--corpus PATH] [--cped FILE] [--out DIR] [--strict] [--jobs N]\n' +
    '  --corpus  the CST4 folder or .tar.xz (default: $DOVA_CORPUS, ./corpus, ../shared/corpus/cst4-romn.tar.xz)\n' +
    '  --cped    the CPED cped.json (default: the one beside the corpus, if any)\n' +
    '  --out     where the 13 parts and manifest.json go (default: the assets folder, $DOVA_ASSETS_DIR or assets/database)',
  options: {
    corpus: { type: 'string' },
    cped: { type: 'string' },
    out: { type: 'string' },
    strict: { type: 'boolean' },
    jobs: { type: 'string' },
  },
  async run(args, io) {
    let corpus = stringOpt(args, 'corpus');
    if (!corpus) {
      const found = findCorpus();
      if (!found.corpus) throw new CliError(`no corpus found (looked at ${found.looked.join(', ')}); ${CORPUS_SOURCE_HINT}`, 2);
      corpus = found.corpus;
    }
    const out = stringOpt(args, 'out') ?? resolveAssetsDir();
    const cped = stringOpt(args, 'cped') ?? (existsSync(corpus) ? (cpedBeside(corpus) ?? undefined) : undefined);
    const jobs = intOpt(args, 'jobs', 1, 256) ?? Math.max(1, Math.min(8, cpus().length));
    try {
      const result = await compileContent({
        corpus,
        out,
        cped,
        strict: boolOpt(args, 'strict'),
        jobs,
        progress: (line) => io.err(line),
      });
      for (const line of formatReport(result)) io.err(line);
      io.out(result.out);
      return 0;
    } catch (e) {
      if (e instanceof BuildError || e instanceof CorpusError || e instanceof TreeError) throw new CliError(e.message);
      throw e;
    }
  },
};
