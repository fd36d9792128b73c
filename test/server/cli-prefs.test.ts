/*
 * Exercises the prefs command and the way commands treat their data directory, all in-process with
 * recorded output. The first group works on a fresh temporary directory per test and covers
 * defaults, changed values and refused ones. The second checks that reading commands leave a
 * missing directory missing, and that a file in its place is reported and left alone. Usage errors
 * are expected to end with status 2, an unusable directory with status 1.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
    // Compares the order of the keys as well as their names.
    expect(Object.keys(all)).toEqual(PREF_KEY_NAMES);
    expect(all).toMatchObject({ themeIndex: 12, tabsVisible: 3, lastDateCheckedMessage: '20230701', panelSizeKey: 350 });
  });

  it('sets a value, shows it afterwards, and never prints a password', async () => {
    expect(await runCli(['prefs', 'tabsVisible', '5', '--data-dir', dir], recordingIo())).toBe(0);
    // The account keeps its password in the credential file (the sign-in writes it).
    writeFileSync(join(dir, 'credentials.json'), JSON.stringify({ password: 's3cret-pw' }), { mode: 0o600 });
    const io = recordingIo();
    // A second run on the same directory, so the value shown must have been stored by the first
    // one.
    await runCli(['prefs', '--data-dir', dir], io);
    expect(io.stdout).toContain('tabsVisible = 5');
    expect(io.stdout.join('\n')).not.toContain('s3cret-pw');
    // The mask has 8 stars for a password of 9 characters, so it does not give away the length.
    expect(io.stdout).toContain('password = "********"');
  });

  // Two kinds of refusal appear: text not accepted as a number is quoted after "not", and a number
  // outside the limits is "out of range". For panelSizeKey 1e9 is read as 1000000000 and is too
  // large, while the whole-number key fontSize rejects 1e300 as text. The account's own keys
  // cannot be set here at all, and a key without a value is an error, not a query.
  it.each([
    [['prefs', 'tabsVisible', 'many'], 'dova prefs: tabsVisible takes a whole number from 2 to 5, not "many"'],
    [['prefs', 'fontSize', '-3'], 'dova prefs: fontSize takes a whole number from 6 to 72; -3 is out of range'],
    [['prefs', 'fontSize', '1e300'], 'dova prefs: fontSize takes a whole number from 6 to 72, not "1e300"'],
    [['prefs', 'panelSizeKey', '1e9'], 'dova prefs: panelSizeKey takes a number from 250 to 800; 1000000000 is out of range'],
    [['prefs', 'panelSizeKey', '-0.5'], 'dova prefs: panelSizeKey takes a number from 250 to 800; -0.5 is out of range'],
    [['prefs', 'themeIndex', '999'], 'dova prefs: themeIndex takes a whole number from 0 to 58; 999 is out of range'],
    [['prefs', 'localeVal', '12'], 'dova prefs: localeVal takes a whole number from 0 to 11; 12 is out of range'],
    [['prefs', 'currentScriptLocaleCode', 'xx'], 'dova prefs: currentScriptLocaleCode takes one of the 17 script codes: si, hi, ro, th, lo, my, km, be, gm, tt, gj, te, ka, mm, br, tb, cy; "xx" is not one of them'],
    [['prefs', 'password', 'hunter22'], 'dova prefs: password is kept by the cloud account: signing in, saving the password or signing out under Cloud Settings writes it'],
    [['prefs', 'username', 'me@example.org'], 'dova prefs: username is kept by the cloud account: signing in, saving the password or signing out under Cloud Settings writes it'],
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

describe('the data directory of a command', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'dova-cli-dir-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The extra brackets make the argument list one parameter; otherwise it.each would spread its
  // words over several.
  it.each([
    [['prefs']],
    [['prefs', '--json']],
    [['bookmarks']],
    [['bookmarks', 'export', '-']],
    [['page', 'mula_di_01', '1']],
  ])('%j reads a missing data directory without creating it', async (args) => {
    const missing = join(root, 'not', 'there');
    await runCli([...args, '--data-dir', missing], recordingIo());
    // Two levels are missing, and looking at the upper one also catches a path that was created
    // halfway. The exit status is left open, as this test is about the directory alone.
    expect(existsSync(join(root, 'not'))).toBe(false);
  });

  // Reading and writing commands are both here. The /nowhere paths are unusable as well, yet the
  // single expected line is about the data directory, so that has to be checked first.
  it.each([
    [['prefs']],
    [['prefs', 'fontSize', '20']],
    [['install', '--assets', '/nowhere']],
    [['bookmarks', 'import', '/nowhere.json']],
  ])('%j on a file given as the data directory says so in one line', async (args) => {
    const file = join(root, 'a-file');
    writeFileSync(file, 'not a folder');
    const io = recordingIo();
    expect(await runCli([...args, '--data-dir', file], io)).toBe(1);
    expect(io.stderr).toEqual([
      `dova ${args[0]}: the data directory ${file} is a file, not a folder; give a folder with --data-dir or DOVA_DATA_DIR, or move the file away`,
    ]);
    // The file given by mistake must keep its content.
    expect(readFileSync(file, 'utf8')).toBe('not a folder');
  });
});
