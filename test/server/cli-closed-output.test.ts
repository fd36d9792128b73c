import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const CHILD = fileURLToPath(new URL('./child-cli.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Runs `dova convert` over an endless input, reads its first output and closes the pipe, as
 * `dova ... | head -1` does; resolves with how the command ended.
 */
function cutShort(args: string[]): Promise<{ code: number | null; signal: NodeJS.Signals | null; stderr: string; first: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, ...args], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, DOVA_LOG_LEVEL: 'silent' },
  });
  let stderr = '';
  let first = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  child.stdout.once('data', (d: Buffer) => {
    first = d.toString().split('\n')[0]!;
    child.stdout.destroy();
  });
  // Input for as long as the command reads it; a command that ended reads no more.
  const line = Buffer.from('evaṃ me sutaṃ\n'.repeat(4096));
  const feed = () => {
    while (child.stdin.writable && child.stdin.write(line));
  };
  child.stdin.on('drain', feed);
  child.stdin.on('error', () => undefined);
  feed();
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal, stderr, first })));
}

describe('a command whose reader stops early', () => {
  it.each([
    { args: ['convert', '--to', 'devanagari'], first: 'एवं मे सुतं' },
    { args: ['convert', '--to', 'sinhala', '--html'], first: 'එවං මෙ සුතං' },
  ])('dova $args | head -1 ends quietly with status 0', async ({ args, first }) => {
    const ended = await cutShort(args);
    expect(ended.first).toBe(first);
    expect(ended.stderr).toBe('');
    expect({ code: ended.code, signal: ended.signal }).toEqual({ code: 0, signal: null });
  });
});
