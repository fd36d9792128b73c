import type { CliIo } from '../../src/server/cli/command.js';

/** A command-line I/O that records what a command prints. */
export function recordingIo(stdinLines: string[] = []): CliIo & { stdout: string[]; stderr: string[] } {
  const stdout: string[] = [];
  const stderr: string[] = [];
  return {
    stdout,
    stderr,
    out: (l) => stdout.push(l),
    err: (l) => stderr.push(l),
    async *lines() {
      yield* stdinLines;
    },
    stdinIsTty: false,
  };
}
