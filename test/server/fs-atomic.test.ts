/*
 * Checks how temporary files of atomic writes are recognised by name and which of them are cleared
 * away. A name can carry the process id of its writer, so the tests need ids of both kinds:
 * endedPid supplies one that no longer runs, while this process and its parent supply running
 * ones. The last test goes through FilePreferenceStore.open, which does the cleanup for both of
 * its files.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { removeStaleTemporaryFiles, temporaryFileWriter } from '../../src/server/fs-atomic.js';
import { FilePreferenceStore } from '../../src/server/prefs/file-preference-store.js';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'dova-atomic-'));
  dirs.push(d);
  return d;
}

/** The id of a process that has ended: a child that exits at once, reaped before this returns. */
function endedPid(): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', ''], { stdio: 'ignore' });
    child.once('error', reject);
    // The exit event comes after Node has collected the child, so its id no longer names a running
    // process, not even a zombie.
    child.once('exit', () => resolve(child.pid!));
  });
}

describe('the temporary files of atomic writes', () => {
  // A number is the writer's process id, null a temporary file whose name gives no writer, and
  // undefined a name that is not a temporary file of preferences.json. The random part must be
  // exactly 12 lowercase hex digits, and 0 is not accepted as a process id.
  it.each([
    ['.preferences.json.4242-0123456789ab.tmp', 4242],
    ['.preferences.json.0123456789ab.tmp', null],
    ['.preferences.json.tmp', undefined],
    ['preferences.json.4242-0123456789ab.tmp', undefined],
    ['.preferences.json.4242-0123456789AB.tmp', undefined],
    ['.preferences.json.4242-0123456789a.tmp', undefined],
    ['.preferences.json.0-0123456789ab.tmp', undefined],
    ['.preferences.json.4242-0123456789ab.tmp.bak', undefined],
    ['.preferences.json.x-0123456789ab.tmp', undefined],
    ['.credentials.json.4242-0123456789ab.tmp', undefined],
    ['.preferences.jsonx.4242-0123456789ab.tmp', undefined],
  ])('%s is written by %s', (name, writer) => {
    expect(temporaryFileWriter('preferences.json', name)).toBe(writer);
  });

  it("removes the leftovers of ended writers and of earlier versions, never a running writer's file or anything else", async () => {
    const dir = tempDir();
    const ended = await endedPid();
    const stale = [`.preferences.json.${ended}-0123456789ab.tmp`, '.preferences.json.fedcba987654.tmp'];
    const kept = [
      'preferences.json',
      `.preferences.json.${process.pid}-0123456789ab.tmp`,
      `.preferences.json.${process.ppid}-0123456789ab.tmp`,
      `.credentials.json.${ended}-0123456789ab.tmp`,
      '.preferences.json.tmp',
      'notes.tmp',
    ];
    for (const name of [...stale, ...kept]) writeFileSync(join(dir, name), '{}');
    // The name of this directory matches a leftover of an ended writer, yet it must stay, since
    // only files are removed.
    mkdirSync(join(dir, `.preferences.json.${ended}-aaaaaaaaaaaa.tmp`));
    kept.push(`.preferences.json.${ended}-aaaaaaaaaaaa.tmp`);

    // Both sides are sorted because the order of the removed names is not part of the contract.
    expect(removeStaleTemporaryFiles(join(dir, 'preferences.json')).sort()).toEqual([...stale].sort());
    expect(readdirSync(dir).sort()).toEqual([...kept].sort());
  });

  it('opening the preference store removes the leftovers of both its files', async () => {
    const dir = tempDir();
    const ended = await endedPid();
    writeFileSync(join(dir, 'preferences.json'), '{"themeIndex": 3}');
    writeFileSync(join(dir, `.preferences.json.${ended}-0123456789ab.tmp`), '{"themeIndex": 4}');
    writeFileSync(join(dir, `.credentials.json.${ended}-0123456789ab.tmp`), '{"password": "x"}');
    const store = FilePreferenceStore.open(dir);
    // The 3 comes from the real file; the 4 in the leftover must be dropped, not recovered.
    expect(store.get('themeIndex')).toBe(3);
    expect(readdirSync(dir)).toEqual(['preferences.json']);
  });
});
