// One `dova bookmarks import FILE` run in a process of its own. It prints READY just before the
// command starts, so the benchmark can time its kill from there.
import { runCli } from '../src/server/cli/main.js';

const [file, dataDir] = process.argv.slice(2) as [string, string];
process.stdout.write('READY\n');
process.exitCode = await runCli(['bookmarks', 'import', file, '--data-dir', dataDir]);
