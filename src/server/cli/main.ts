import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { AppError } from '../../common/errors.js';
import { CliError, type CliCommand, type CliIo } from './command.js';
import { COMMANDS } from './commands/index.js';

function processIo(): CliIo {
  return {
    out: (line) => process.stdout.write(line + '\n'),
    err: (line) => process.stderr.write(line + '\n'),
    lines: () => createInterface({ input: process.stdin, crlfDelay: Infinity }),
    stdinIsTty: Boolean(process.stdin.isTTY),
  };
}

function help(): string {
  const width = Math.max(...COMMANDS.map((c) => c.name.length));
  return [
    'usage: dova COMMAND [options]',
    '',
    ...COMMANDS.map((c) => `  ${c.name.padEnd(width)}  ${c.summary}`),
    '',
    'Run "dova COMMAND --help" for the options of one command.',
  ].join('\n');
}

/** Runs one command line; returns the exit status. */
export async function runCli(argv: string[], io: CliIo = processIo()): Promise<number> {
  const [name, ...rest] = argv;
  if (!name || name === '--help' || name === '-h' || name === 'help') {
    io.out(help());
    return name ? 0 : 2;
  }
  const command: CliCommand | undefined = COMMANDS.find((c) => c.name === name);
  if (!command) {
    io.err(`dova: unknown command "${name}"; the commands are: ${COMMANDS.map((c) => c.name).join(', ')}`);
    return 2;
  }
  if (rest.includes('--help') || rest.includes('-h')) {
    io.out(command.usage);
    return 0;
  }
  let parsed;
  try {
    parsed = parseArgs({ args: rest, options: command.options, allowPositionals: true, strict: true });
  } catch (e) {
    io.err(`dova ${name}: ${(e as Error).message.split('\n')[0]}; usage: ${command.usage.split('\n')[0]}`);
    return 2;
  }
  if (!command.positionals && parsed.positionals.length > 0) {
    io.err(`dova ${name}: unexpected argument "${parsed.positionals[0]}"; usage: ${command.usage.split('\n')[0]}`);
    return 2;
  }
  try {
    return await command.run({ values: parsed.values, positionals: parsed.positionals }, io);
  } catch (e) {
    if (e instanceof CliError) {
      io.err(`dova ${name}: ${e.message}`);
      return e.exitCode;
    }
    if (e instanceof AppError) {
      io.err(`dova ${name}: ${e.message}`);
      return 1;
    }
    io.err(`dova ${name}: ${(e as Error).message ?? String(e)}`);
    return 1;
  }
}
