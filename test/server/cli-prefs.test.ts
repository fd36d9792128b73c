import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PREF_KEY_NAMES } from '../../src/common/prefs/keys.js';
import { runCli } from '../../src/server/cli/main.js';
import { recordingIo } from './cli-io.js';

describe('dova prefs', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'dova-cli-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('prints every default as JSON on a fresh data directory', async () => {
    const io = recordingIo();
    expect(await runCli(['prefs', '--json', '--data-dir', dir], io)).toBe(0);
    const all = JSON.parse(io.stdout.join('\n'));
    expect(Object.keys(all)).toEqual(PREF_KEY_NAMES);
    expect(all).toMatchObject({ themeIndex: 12, tabsVisible: 3, lastDateCheckedMessage: '20230701', panelSizeKey: 350 });
  });

  it('sets a value, shows it afterwards, and never prints a password', async () => {
    expect(await runCli(['prefs', 'tabsVisible', '5', '--data-dir', dir], recordingIo())).toBe(0);
    expect(await runCli(['prefs', 'password', 's3cret-pw', '--data-dir', dir], recordingIo())).toBe(0);
    const io = recordingIo();
    await runCli(['prefs', '--data-dir', dir], io);
    expect(io.stdout).toContain('tabsVisible = 5');
    expect(io.stdout.join('\n')).not.toContain('s3cret-pw');
  });

  it.each([
    [['prefs', 'tabsVisible', 'many'], 'dova prefs: tabsVisible takes a whole number, not "many"'],
    [['prefs', 'noSuchKey', '1'], 'dova prefs: no setting named "noSuchKey"; run "dova prefs" for the list'],
    [['prefs', 'tabsVisible'], 'dova prefs: give a key and one value: dova prefs KEY VALUE'],
  ])('%j fails with one line', async (args, message) => {
    const io = recordingIo();
    expect(await runCli([...args, '--data-dir', dir], io)).toBe(2);
    expect(io.stderr).toEqual([message]);
  });

  it('names the valid commands for an unknown one', async () => {
    const io = recordingIo();
    expect(await runCli(['frobnicate'], io)).toBe(2);
    expect(io.stderr[0]).toMatch(/unknown command "frobnicate"; the commands are: .*prefs/);
  });
});
