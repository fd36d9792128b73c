/*
 * Checks how a staging folder's name tells which process owns it, and how cleanup uses that owner
 * to decide what to delete. Names are parsed from fixed strings first, then from a folder really
 * made, and cleanup runs on a directory mixing several kinds of entry. The setup must finish
 * first, because the cleanup test builds a folder name from the ended process's id.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStagingFolder, removeDeadStagingFolders, stagingFolderOwner } from '../../src/server/extensions/staging-folders.js';
import { tempDir } from './pack-fixture.js';

const dirs: string[] = [];
let deadPid: number;

beforeAll(async () => {
  // A process that has ended: its id names no running process.
  deadPid = await new Promise<number>((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', '']);
    // Resolving on exit, not right after the spawn, makes sure the process is gone before its id
    // is used.
    child.on('exit', () => resolve(child.pid!));
    child.on('error', reject);
  });
});
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('staging folders of pack installations', () => {
  // A number is the owning process, null a staging folder whose name carries no id, and undefined
  // a name that is not a staging folder's, such as one with process 0 or a four-character ending.
  it.each([
    { name: '.pack-staging-4242-Ab12Cd', owner: 4242 },
    { name: '.pack-staging-Ab12Cd', owner: null },
    { name: '.pack-staging-4242-Ab12', owner: undefined },
    { name: '.pack-staging-0-Ab12Cd', owner: undefined },
    { name: 'pack-staging-4242-Ab12Cd', owner: undefined },
    { name: 'sotara.db', owner: undefined },
  ])('$name belongs to $owner', ({ name, owner }) => {
    expect(stagingFolderOwner(name)).toBe(owner);
  });

  it('a new one is named after this process', async () => {
    const dir = tempDir('dova-staging-');
    dirs.push(dir);
    const folder = await makeStagingFolder(dir);
    expect(stagingFolderOwner(folder.slice(dir.length + 1))).toBe(process.pid);
  });

  it('removes the folders of ended processes and of the earlier naming, and keeps everything else', async () => {
    const dir = tempDir('dova-staging-');
    dirs.push(dir);
    const dead = `.pack-staging-${deadPid}-Ab12Cd`;
    const unnamed = '.pack-staging-Zz99Yy';
    const mine = `.pack-staging-${process.pid}-Qq11Ww`;
    for (const d of [dead, unnamed, mine, 'packs']) mkdirSync(join(dir, d));
    writeFileSync(join(dir, dead, 'dpd_ru.sql'), 'INSERT INTO x VALUES (1);');
    // The name alone would parse as owned by process 1, but only folders may be removed, so this
    // file has to survive.
    writeFileSync(join(dir, '.pack-staging-1-Ab12Cd'), 'a file, not a folder');
    writeFileSync(join(dir, 'dpd_ru.sql'), 'an installed script');
    // The result is compared without sorting it, so the function must return the names in sorted
    // order.
    expect(await removeDeadStagingFolders(dir)).toEqual([dead, unnamed].sort());
    expect(readdirSync(dir).sort()).toEqual(['.pack-staging-1-Ab12Cd', mine, 'dpd_ru.sql', 'packs'].sort());
  });

  it('finds nothing to remove in a missing folder', async () => {
    expect(await removeDeadStagingFolders(join(tempDir('dova-staging-'), 'missing'))).toEqual([]);
  });
});
