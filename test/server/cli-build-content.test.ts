/*
 * Covers the progress output of a content build at two levels. The first group feeds fixed lines
 * to BuildProgress and needs no corpus. The second runs the real command over a sample corpus and
 * compares the short output on standard error with the full report on disk.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BuildProgress } from '../../src/server/cli/build-progress.js';
import { runCli } from '../../src/server/cli/main.js';
import { tempDir } from '../setup/fixture-asset.js';
import { recordingIo } from './cli-io.js';

/**
 * The path of the sample corpus comes from the environment. Without it the second group is skipped
 * with a warning, and the first still runs.
 */
const corpus = process.env.DOVA_CORPUS;
if (!corpus) console.warn('DOVA_CORPUS is not set: the build of the sample corpus through dova build-content is skipped');
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** The compiler's progress of a small build, in its order. */
const LINES = [
  'reading the master tree of corpus.tar.xz',
  '217 works in the tree: 3 in the corpus, 214 missing from it',
  'built 1/3: Dhammapadapāḷi (64 pages; 64 so far)',
  'built 2/3: Sagāthāvaggapāḷi (242 pages; 306 so far)',
  'built 3/3: Visuddhimagga-1 (370 pages; 676 so far)',
  'linking root texts, commentaries and sub-commentaries',
  'writing the word list (85449 words)',
  'building the dictionaries',
  'dictionaries: reading cped.json',
  'dictionaries: dpd 61596 rows',
  'splitting the database into 13 parts',
];

describe('the progress of a build', () => {
  // The short form turns 11 lines into 7: the three "built n/3" lines become one line for the
  // phase, and the "dictionaries:" details are dropped.
  it.each([
    [false, [LINES[0], LINES[1], 'building the books of 3 works', LINES[5], LINES[6], LINES[7], LINES[10]]],
    [true, LINES],
  ])('with --verbose %s shows these lines', (verbose, shown) => {
    const out: string[] = [];
    const progress = new BuildProgress((l) => out.push(l), verbose);
    for (const l of LINES) progress.line(l);
    expect(out).toEqual(shown);
  });
});

describe.skipIf(!corpus)('dova build-content over the sample corpus', () => {
  it('prints one line per phase and a summary, and writes the whole report beside the parts', { timeout: 180_000 }, async () => {
    const out = join(tempDir('dova-build-out-'), 'asset');
    // The output is a subfolder of the temporary directory, so its parent is what must be removed.
    dirs.push(join(out, '..'));
    const io = recordingIo();
    expect(await runCli(['build-content', '--corpus', corpus!, '--out', out, '--jobs', '2'], io)).toBe(0);
    // Standard output carries just the output directory, so a script can capture it; progress goes
    // to standard error.
    expect(io.stdout).toEqual([out]);
    expect(io.stderr.length).toBeLessThanOrEqual(12);
    expect(io.stderr.filter((l) => l.startsWith('built '))).toEqual([]);
    // The parts add up to the tree: 9 + 208 = 217.
    expect(io.stderr).toContain('217 works in the tree: 9 in the corpus, 208 missing from it');
    expect(io.stderr).toContain('building the books of 9 works');
    // Build time and word count are matched loosely, the other figures exactly.
    expect(io.stderr.find((l) => l.startsWith('content built in '))).toMatch(/: 217 works in the tree, 9 books, 2,147 pages, [\d,]+ words; 208 works missing from the corpus$/);
    expect(io.stderr.at(-1)).toBe(`the full report is in ${join(out, 'build-report.txt')}`);
    const report = readFileSync(join(out, 'build-report.txt'), 'utf8').split('\n');
    expect(report).toContain('217 works in the tree, 9 books built (a work of several Myanmar volumes is one book per volume); 208 works missing from the corpus');
    // The report keeps one line per book, which the terminal output above leaves out.
    expect(report.filter((l) => l.startsWith('  built: '))).toHaveLength(9);
    expect(existsSync(join(out, 'manifest.json'))).toBe(true);
  });
});
