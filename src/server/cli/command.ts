import type { ParseArgsConfig } from 'node:util';

export type OptionsConfig = NonNullable<ParseArgsConfig['options']>;

export interface CliIo {
  out(line: string): void;
  err(line: string): void;
  /** Standard input as lines, for commands that read a list. */
  lines(): AsyncIterable<string>;
  stdinIsTty: boolean;
}

export interface ParsedArgs {
  values: Record<string, string | boolean | (string | boolean)[] | undefined>;
  positionals: string[];
}

/** One `dova` sub-command: its options, its help text and what it does. Returns the exit status. */
export interface CliCommand {
  name: string;
  summary: string;
  usage: string;
  options: OptionsConfig;
  /** Whether extra positional arguments are allowed. */
  positionals?: boolean;
  run(args: ParsedArgs, io: CliIo): Promise<number>;
}

/** A failure the user can fix; printed as one line "dova NAME: message", exit status 1 or given. */
export class CliError extends Error {
  constructor(message: string, readonly exitCode = 1) {
    super(message);
  }
}
