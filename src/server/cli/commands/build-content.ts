import { cpus } from 'node:os';
import { BuildError, compileContent } from '../../../content/compile.js';
import { CorpusError } from '../../../content/source/open-corpus.js';
import { TreeError } from '../../../content/source/master-tree.js';
import { formatReport } from '../../../content/report.js';
import { CliError, type CliCommand } from '../command.js';
import { boolOpt, intOpt, stringOpt } from '../options.js';

export const buildContentCommand: CliCommand = {
  name: 'build-content',
  summary: 'compile the CST4 corpus and the dictionaries into the 13 database asset parts',
  usage: 'dova build-content --corpus PATH [--cped FILE] --out DIR [--strict] [--jobs N]',
  options: {
    corpus: { type: 'string' },
    cped: { type: 'string' },
    out: { type: 'string' },
    strict: { type: 'boolean' },
    jobs: { type: 'string' },
  },
  async run(args, io) {
    const corpus = stringOpt(args, 'corpus');
    const out = stringOpt(args, 'out');
    if (!corpus) throw new CliError('give the corpus folder or archive: --corpus PATH', 2);
    if (!out) throw new CliError('give the output folder: --out DIR', 2);
    const jobs = intOpt(args, 'jobs', 1, 256) ?? Math.max(1, Math.min(8, cpus().length));
    try {
      const result = await compileContent({
        corpus,
        out,
        cped: stringOpt(args, 'cped'),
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
