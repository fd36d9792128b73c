// Runs one `dova` command line in a process of its own, from the sources.
import { runCli } from '../../src/server/cli/main.js';

process.exitCode = await runCli(process.argv.slice(2));
