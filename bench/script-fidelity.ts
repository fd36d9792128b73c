/**
 * Round-trip fidelity of the script engine: every distinct word of the corpus (or of a word list
 * given with --words FILE, one word a line) goes Roman → script → Roman for each of the sixteen
 * other scripts. Prints the share that comes back unchanged per script, and for every script
 * below 100 % the classes of failing words (what was lost and what came instead) with examples
 * and the reason.
 *
 *   npm run report:script-fidelity [-- --corpus PATH | --words FILE] [--examples N]
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { PaliScript } from '../src/common/script/pali-script.js';
import { ALL_SCRIPTS, Script, scriptName } from '../src/common/script/script.js';
import { addWords, chapterFiles, corpusPathFrom, openCorpus, readXml } from './corpus.js';

interface FailureClass {
  key: string;
  lost: string;
  gained: string;
  count: number;
  examples: [word: string, back: string][];
}

interface ScriptResult {
  script: Script;
  total: number;
  unchanged: number;
  unchangedButSpaces: number;
  classes: FailureClass[];
  /** Words whose conversion inside a whole page differs from their conversion alone. */
  pageMismatches: [word: string, alone: string, inPage: string][];
}

/** The smallest differing middle of two texts: what `word` has there and what `back` has instead. */
export function difference(word: string, back: string): { lost: string; gained: string } {
  let start = 0;
  while (start < word.length && start < back.length && word[start] === back[start]) start++;
  let endW = word.length;
  let endB = back.length;
  while (endW > start && endB > start && word[endW - 1] === back[endB - 1]) {
    endW--;
    endB--;
  }
  return { lost: word.slice(start, endW), gained: back.slice(start, endB) };
}

const LEADING_SPACE = 'a vowel that starts the text is written in its independent form after an added space';

/** Why a class of words does not come back, for the classes whose cause is known. */
function reason(script: Script, lost: string, gained: string): string {
  if (lost === '' && gained.trim() === '') return LEADING_SPACE;
  if (script === Script.devanagari && gained.startsWith(' ') && gained.trim() !== gained) {
    return `${LEADING_SPACE}; and ${reason(script, lost.trimStart(), gained.trimStart())}`;
  }
  if (script === Script.devanagari && gained === lost + 'a') {
    return 'a consonant at the very end of the text is written without the virama, so it reads back with its inherent a';
  }
  if (script === Script.myanmar && lost === 'ṃ' && gained === 'ṅ') return 'Myanmar writes ṃ and ṅ before g alike in saṃgh; it reads back as saṅgh';
  if (/[^a-zāīūṅñṭḍṇḷṃ]/.test(gained)) return 'a character of the script that the way back does not read';
  return 'not explained';
}

function runScript(words: readonly string[], script: Script, maxExamples: number): ScriptResult {
  const classes = new Map<string, FailureClass>();
  let unchanged = 0;
  let unchangedButSpaces = 0;
  for (const word of words) {
    const shown = PaliScript.getScriptOf(word, script);
    const back = PaliScript.getRomanScriptFrom(script, shown);
    if (back === word) {
      unchanged++;
      continue;
    }
    if (back.trim() === word) unchangedButSpaces++;
    const { lost, gained } = difference(word, back);
    const key = `${JSON.stringify(lost)} → ${JSON.stringify(gained)}`;
    let c = classes.get(key);
    if (!c) {
      c = { key, lost, gained, count: 0, examples: [] };
      classes.set(key, c);
    }
    c.count++;
    if (c.examples.length < maxExamples) c.examples.push([word, back]);
  }
  // The same words as one page, one a line: each must come out as it does alone.
  const inPage = PaliScript.getScriptOf(words.join('\n'), script, true).split('\n');
  const pageMismatches: [string, string, string][] = [];
  words.forEach((word, k) => {
    const alone = PaliScript.getScriptOf(word, script);
    if (inPage[k] !== alone) pageMismatches.push([word, alone, inPage[k] ?? '']);
  });
  return {
    script,
    total: words.length,
    unchanged,
    unchangedButSpaces,
    classes: [...classes.values()].sort((a, b) => b.count - a.count),
    pageMismatches: pageMismatches.slice(0, maxExamples).concat(pageMismatches.length > maxExamples ? [['…', String(pageMismatches.length), '']] : []),
  };
}

function percent(part: number, total: number): string {
  return total === 0 ? '-' : `${((100 * part) / total).toFixed(4)} %`;
}

function print(results: ScriptResult[], maxClasses: number): void {
  console.log('');
  console.log('script       unchanged      share          unchanged but for spaces');
  for (const r of results) {
    console.log(
      `${scriptName(r.script).padEnd(12)} ${String(r.unchanged).padStart(9)}/${r.total}  ${percent(r.unchanged, r.total).padStart(11)}    ${percent(r.unchanged + r.unchangedButSpaces, r.total)}`,
    );
  }
  const mismatched = results.filter((r) => r.pageMismatches.length > 0);
  console.log('');
  if (mismatched.length === 0) console.log('every word converts inside a page exactly as it does alone, in every script');
  for (const r of mismatched) {
    console.log(`${scriptName(r.script)}: words that convert differently inside a page: ${JSON.stringify(r.pageMismatches)}`);
  }
  for (const r of results) {
    if (r.unchanged === r.total) continue;
    console.log('');
    console.log(`${scriptName(r.script)}: ${r.total - r.unchanged} words do not come back (${r.classes.length} classes)`);
    for (const c of r.classes.slice(0, maxClasses)) {
      console.log(`  ${c.key}: ${c.count} words; ${reason(r.script, c.lost, c.gained)}`);
      console.log(`    e.g. ${c.examples.map(([w, b]) => `${w} → ${JSON.stringify(b)}`).join(', ')}`);
    }
    if (r.classes.length > maxClasses) console.log(`  ... and ${r.classes.length - maxClasses} smaller classes`);
  }
}

function optionValue(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

function loadWords(args: readonly string[]): string[] {
  const file = optionValue(args, '--words');
  const words = new Set<string>();
  if (file) {
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) if (line.trim() !== '') words.add(line.trim());
    return [...words];
  }
  const corpus = openCorpus(corpusPathFrom(args));
  try {
    const files = chapterFiles(corpus.root);
    for (const f of files) addWords(readXml(f), words);
    console.log(`${words.size} distinct words from ${files.length} files`);
  } finally {
    corpus.dispose();
  }
  return [...words].sort();
}

/** Workers run this file from source too: register the TypeScript loader, then import it. */
const TS_WORKER = `
const { workerData } = require('node:worker_threads');
import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => { register(); return import(workerData.entry); });
`;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const maxExamples = Number(optionValue(args, '--examples') ?? 4);
  const maxClasses = Number(optionValue(args, '--classes') ?? 12);
  const words = loadWords(args);
  const listFile = join(tmpdir(), `dova-fidelity-words-${process.pid}.txt`);
  writeFileSync(listFile, words.join('\n'));
  const others = ALL_SCRIPTS.filter((s) => s !== Script.roman);
  const results = await Promise.all(
    others.map(
      (script) =>
        new Promise<ScriptResult>((resolve, reject) => {
          const worker = new Worker(TS_WORKER, { eval: true, workerData: { listFile, script, maxExamples, entry: import.meta.url } });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  ).finally(() => rmSync(listFile, { force: true }));
  print(results, maxClasses);
}

if (isMainThread) {
  main().catch((e: unknown) => {
    console.error(`report:script-fidelity: ${(e as Error).message}`);
    process.exit(1);
  });
} else {
  const { listFile, script, maxExamples } = workerData as { listFile: string; script: Script; maxExamples: number };
  const words = readFileSync(listFile, 'utf8').split('\n').filter((w) => w !== '');
  parentPort!.postMessage(runScript(words, script, maxExamples));
}
