/*
 * Runs the lookup command in this process with a recording input and output, then checks its exit
 * status, its lines on standard output and its messages on standard error. Most tests share one
 * temporary data directory holding the fixture dictionaries, made once before them and removed
 * after them. A test that needs other preferences, or no database, makes its own directory and
 * removes it itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { runCli } from '../../src/server/cli/main.js';
import type { LookupJson } from '../../src/server/cli/commands/lookup.js';
import { recordingIo } from '../server/cli-io.js';
import { openDictionaryFixture } from './dictionary-fixture.js';

let dir: string;

/** A data directory with the fixture dictionaries installed and the given preferences. */
function dataDir(prefs: Record<string, unknown>): string {
  const d = mkdtempSync(join(tmpdir(), 'dova-lookup-'));
  openDictionaryFixture(join(d, 'sotara.db')).close();
  // The given preferences are spread last, so a test can override the two defaults as well as add
  // keys.
  writeFileSync(join(d, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45, ...prefs }));
  return d;
}

beforeAll(() => {
  dir = dataDir({});
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Leaving stdin out stands for a terminal, while an array, even an empty one, stands for piped
 * lines. The default for at is evaluated at each call, so it sees the directory that beforeAll
 * made.
 */
async function lookup(args: string[], stdin?: string[], at = dir): Promise<{ status: number; stdout: string[]; stderr: string[] }> {
  const io = recordingIo(stdin ?? []);
  // The case without arguments further down needs this: with no word and nothing piped in, the
  // command has to end with status 2.
  if (stdin === undefined) io.stdinIsTty = true;
  const status = await runCli(['lookup', ...args, '--data-dir', at], io);
  return { status, stdout: io.stdout, stderr: io.stderr };
}

describe('dova lookup WORD', () => {
  it('prints each section with its name and word, its HTML reduced to text', async () => {
    // The inflection table leads bhikkhave to two headwords, bhikkhave and bhikkhu. Their entries
    // share one DPD section, a line each, and the section is titled with the last headword.
    const r = await lookup(['bhikkhave']);
    expect(r.status).toBe(0);
    expect(r.stdout).toEqual([
      '== Digital Pāḷi Dictionary: bhikkhu ==',
      'bhikkhave masc monks!\nbhikkhu masc monk',
      '== Concise Pali-English Dictionary: bhikkhu ==',
      'a monk',
    ]);
  });

  // The fixture rows decide these answers. vaṭṭatīti has no inflection row, so it is answered by
  // its parts vaṭṭati and iti. buddhassa leads to buddha 1 and buddha 2, and the section carries
  // the latter. buddhāya has only a stem row, which leads to buddha in the Concise dictionary.
  it.each([
    ['auto', 'vaṭṭatīti', ['Digital Pāḷi Dictionary: vaṭṭatīti'], [{ form: 'vaṭṭati', headwords: ['vaṭṭati 1'] }, { form: 'iti', headwords: ['iti'] }]],
    ['DOVA', 'buddhassa', ['Digital Pāḷi Dictionary: buddha 2', 'Concise Pali-English Dictionary: buddha'], null],
    ['dpd', 'buddhāya', ['Concise Pali-English Dictionary: buddha'], null],
    // the word in Sinhala script is read into Roman
    ['dova', PaliScript.getScriptOf('bhikkhave', Script.sinhala), ['Digital Pāḷi Dictionary: bhikkhu', 'Concise Pali-English Dictionary: bhikkhu'], null],
  ])('--algorithm %s --json %s', async (algorithm, word, names, split) => {
    const r = await lookup([word, '--algorithm', algorithm, '--json']);
    expect(r.status).toBe(0);
    expect(r.stdout).toHaveLength(1);
    const json = JSON.parse(r.stdout[0]!) as LookupJson;
    expect(Object.keys(json)).toEqual(['word', 'algorithm', 'definitions', 'split']);
    // The answer carries the algorithm's own spelling, such as Auto, whatever case was typed, so
    // both sides are put in small letters.
    expect(json.algorithm.toLowerCase()).toBe(algorithm.toLowerCase());
    expect(json.definitions.map((d) => `${d.name}: ${d.word}`)).toEqual(names);
    expect(json.definitions.every((d) => d.html.startsWith('<'))).toBe(true);
    expect(json.split).toEqual(split);
  });

  it('answers a word no dictionary knows with status 1 and a line that says so', async () => {
    const r = await lookup(['xyzzy', '--json']);
    expect(r.status).toBe(1);
    // The JSON object is still printed for an unknown word, so a reader of standard output can
    // parse it whatever the status. Without --algorithm the answer names Auto.
    expect(JSON.parse(r.stdout[0]!)).toEqual({ word: 'xyzzy', algorithm: 'Auto', definitions: [], split: null });
    expect(r.stderr).toEqual(['dova lookup: no dictionary knows "xyzzy"']);
  });

  it('uses the dictionaries chosen in the preferences and the table: with the DPD off only the other dictionary answers', async () => {
    const off = dataDir({ isDpdOn: false });
    try {
      const r = await lookup(['bhikkhave', '--json'], undefined, off);
      expect((JSON.parse(r.stdout[0]!) as LookupJson).definitions.map((d) => d.name)).toEqual(['Concise Pali-English Dictionary']);
    } finally {
      // Removal stands in finally so that a failed expectation leaves no directory behind.
      rmSync(off, { recursive: true, force: true });
    }
  });

  it.each([
    [['a', '--algorithm', 'fast'], 2, 'dova lookup: unknown algorithm "fast": use one of auto, dova, dpd'],
    [[], 2, 'dova lookup: give the WORD to look up, or pipe the words into standard input, one per line'],
  ])('%j fails with one line and status %i', async (args, status, message) => {
    const r = await lookup(args);
    expect(r.status).toBe(status);
    expect(r.stderr).toEqual([message]);
  });

  it('refuses to run before the database is installed', async () => {
    // A bare directory has neither sotara.db nor preferences. The command then ends with status 1,
    // where wrong arguments give 2.
    const empty = mkdtempSync(join(tmpdir(), 'dova-lookup-'));
    try {
      const r = await lookup(['dhamma'], undefined, empty);
      expect(r.status).toBe(1);
      expect(r.stderr).toEqual(['dova lookup: the database is not installed: run "dova install" first']);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('dova lookup with words on standard input', () => {
  // The empty word in the middle shows that a blank line keeps its place and gets an answer of its
  // own, so output lines can be matched to input lines by position.
  const WORDS = ['bhikkhave', 'xyzzy', '', 'ettha'];

  it('answers every line on one line, in order, unknown and empty words as not found', async () => {
    // Unknown words in a list do not change the status, unlike a single unknown word, which gives
    // 1. Line breaks inside a definition become "; " so that each answer stays on one line.
    const r = await lookup([], WORDS);
    expect(r.status).toBe(0);
    expect(r.stdout).toEqual([
      'bhikkhave\t[Digital Pāḷi Dictionary] bhikkhave masc monks!; bhikkhu masc monk [Concise Pali-English Dictionary] a monk',
      'xyzzy\t(not found)',
      '\t(not found)',
      'ettha\t[Digital Pāḷi Dictionary] ettha ind here',
    ]);
  });

  it('prints one JSON object per line with --json', async () => {
    const r = await lookup(['--json'], WORDS);
    const answers = r.stdout.map((l) => JSON.parse(l) as LookupJson);
    expect(answers.map((a) => [a.word, a.definitions.length])).toEqual([['bhikkhave', 2], ['xyzzy', 0], ['', 0], ['ettha', 1]]);
  });

  it('looks up thousands of words in one run', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => WORDS[i % WORDS.length]!);
    const r = await lookup(['--json'], many);
    expect(r.stdout).toHaveLength(3000);
    // The words repeat every four, and 2999 % 4 is 3, so the last answer must be for ettha. This
    // fails if answers are lost or reordered at the end.
    expect(JSON.parse(r.stdout[2999]!).word).toBe('ettha');
  });
});
