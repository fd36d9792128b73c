/*
 * Turns an argument list into one command's run and an exit status. runCli picks the command by
 * name, answers help requests, parses the remaining arguments by that command's options and maps
 * thrown errors to a line on the error output. Commands write through the CliIo they are given, so
 * one command can run another with the same output, as start does.
 */
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { AppError } from '../../common/errors.js';
import { CliError, type CliCommand, type CliIo, type ParsedArgs } from './command.js';
import { COMMANDS } from './commands/index.js';

function processIo(): CliIo {
  // A reader that stops early (dova books | head) is no failure: the rest is simply not wanted.
  for (const stream of [process.stdout, process.stderr]) {
    stream.on('error', (e: NodeJS.ErrnoException) => {
      // Exits with the status set so far, or 0 if none is set; other stream errors are thrown on.
      if (e.code === 'EPIPE') process.exit(process.exitCode ?? 0);
      throw e;
    });
  }
  return {
    out: (line) => process.stdout.write(line + '\n'),
    err: (line) => process.stderr.write(line + '\n'),
    lines: () => createInterface({ input: process.stdin, crlfDelay: Infinity }),
    stdinIsTty: Boolean(process.stdin.isTTY),
  };
}

function help(): string {
  // Pads the names to the longest one so that the summaries line up.
  const width = Math.max(...COMMANDS.map((c) => c.name.length));
  return [
    'usage: dova COMMAND [options]',
    '',
    ...COMMANDS.map((c) => `  ${c.name.padEnd(width)}  ${c.summary}`),
    '',
    'Run "dova COMMAND --help" for the options of one command.',
  ].join('\n');
}

/** A negative number as an argument ("dova prefs fontSize -3"), which is a value, not an option. */
const NEGATIVE_NUMBER = /^-(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?$/i;

/**
 * Parses the arguments of `command`, reading a negative number as a value (a positional or an
 * option's value) rather than as an unknown option.
 */
function parseWithNegativeNumbers(args: string[], command: CliCommand): ParsedArgs {
  // In strict mode parseArgs takes -3 for an option, so each negative number is swapped for a
  // token and put back afterwards. In "fontSize -3" the second argument becomes NUL 1 NUL, is
  // parsed as a positional and returns as -3. An argument from the shell can't contain NUL, so no
  // typed text matches a token.
  const held = new Map<string, string>();
  const stand = args.map((a, i) => {
    if (!NEGATIVE_NUMBER.test(a)) return a;
    const token = `\u0000${i}\u0000`;
    held.set(token, a);
    return token;
  });
  const back = (v: string) => held.get(v) ?? v;
  const parsed = parseArgs({ args: stand, options: command.options, allowPositionals: true, strict: true });
  const values: ParsedArgs['values'] = {};
  for (const [name, v] of Object.entries(parsed.values)) {
    values[name] = typeof v === 'string' ? back(v) : Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? back(x) : x)) : v;
  }
  return { values, positionals: parsed.positionals.map(back) };
}

/** Runs one command line; returns the exit status. */
export async function runCli(argv: string[], io: CliIo = processIo()): Promise<number> {
  const [name, ...rest] = argv;
  if (!name || name === '--help' || name === '-h' || name === 'help') {
    io.out(help());
    // Help that was asked for is a success; a bare call without a command is a usage error.
    return name ? 0 : 2;
  }
  const command: CliCommand | undefined = COMMANDS.find((c) => c.name === name);
  if (!command) {
    io.err(`dova: unknown command "${name}"; the commands are: ${COMMANDS.map((c) => c.name).join(', ')}`);
    return 2;
  }
  // Checked before parsing, so the usage appears even when the other arguments are invalid.
  if (rest.includes('--help') || rest.includes('-h')) {
    io.out(command.usage);
    return 0;
  }
  let parsed;
  try {
    parsed = parseWithNegativeNumbers(rest, command);
  } catch (e) {
    // Only the first line of the message and of the usage is kept, so the report fits on one line.
    io.err(`dova ${name}: ${(e as Error).message.split('\n')[0]}; usage: ${command.usage.split('\n')[0]}`);
    return 2;
  }
  if (!command.positionals && parsed.positionals.length > 0) {
    io.err(`dova ${name}: unexpected argument "${parsed.positionals[0]}"; usage: ${command.usage.split('\n')[0]}`);
    return 2;
  }
  try {
    return await command.run(parsed, io);
  } catch (e) {
    if (e instanceof CliError) {
      io.err(`dova ${name}: ${e.message}`);
      return e.exitCode;
    }
    if (e instanceof AppError) {
      io.err(`dova ${name}: ${e.message}`);
      return 1;
    }
    // A thrown value without a message, such as a string, is printed as it is.
    io.err(`dova ${name}: ${(e as Error).message ?? String(e)}`);
    return 1;
  }
}
