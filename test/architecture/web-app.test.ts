/*
 * Checks conventions of the web app by reading its source tree as text: preferences are not read
 * statically in React files, imports form no loops, names are kebab-case, screens have their own
 * folders, and no file merely re-exports. Each check is a small function or pattern that yields
 * offences, and the tests expect an empty list. Since an empty list would also come from a check
 * that sees nothing, the checks for preferences, loops, names and re-exports are first tried on
 * small samples with known answers.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const WEB = join(ROOT, 'src/web');

function webFiles(dir = WEB): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...webFiles(p));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/**
 * The places where `text` reads a preference through the static accessors: `Prefs.x` that is not
 * assigned to, and `Prefs.get(...)`. Writes (`Prefs.x = v`, `Prefs.set`, `Prefs.clear`,
 * `Prefs.flush`) are what event handlers do and are allowed.
 */
function staticPrefReads(text: string): string[] {
  const reads: string[] = [];
  // The comparison operators stand before the single '=' in the alternation, so '===' is captured
  // whole and is not mistaken for an assignment.
  for (const m of text.matchAll(/\bPrefs\.(\w+)(\s*(?:===?|!==?|=)?)/g)) {
    const [, member, after] = m as unknown as [string, string, string];
    // 'Prefs.controlBarShow = next' captures ' =', which trims to '=' and is skipped as a write;
    // "Prefs.themeName === 'Orange 2'" captures ' ===' and counts as a read.
    if (after.trim() === '=' || ['set', 'clear', 'flush'].includes(member)) continue;
    reads.push(`Prefs.${member}`);
  }
  return reads;
}

describe('the web app reads its preferences through usePref', () => {
  it.each([
    { text: 'const size = Prefs.uiFontSize;', reads: ['Prefs.uiFontSize'] },
    { text: "x = Prefs.get('showPtsNumber')", reads: ['Prefs.get'] },
    { text: "if (Prefs.themeName === 'Orange 2')", reads: ['Prefs.themeName'] },
    { text: 'Prefs.controlBarShow = next;', reads: [] },
    { text: "await Prefs.set('fontSize', 3); await Prefs.clear(); await Prefs.flush();", reads: [] },
  ])('the check sees the reads in $text', ({ text, reads }) => {
    expect(staticPrefReads(text)).toEqual(reads);
  });

  it('no view or hook (a file that imports React) reads Prefs directly', () => {
    const offences: string[] = [];
    for (const file of webFiles()) {
      const text = readFileSync(file, 'utf8');
      // Importing React is what marks a file as a view or hook here; other files may read Prefs
      // statically.
      if (!/from 'react'/.test(text)) continue;
      for (const read of staticPrefReads(text)) offences.push(`${relative(ROOT, file)}: ${read}`);
    }
    expect(offences, 'read settings in views with usePref(key), so that a change redraws them').toEqual([]);
  });
});

/** Every relative import of a file (type imports too), as the files they land on. */
function importedFiles(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  // The first alternative takes imports and re-exports with "from", the second imports made only
  // for their side effects. Both require a leading dot, so packages never enter the graph.
  for (const m of text.matchAll(/(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|(?:^|\n)\s*import\s+['"](\.[^'"]+)['"]/g)) {
    // Imports name the .js output while the source on disk is .ts or .tsx, so the extension is
    // dropped and both are tried.
    const base = resolve(dirname(file), (m[1] ?? m[2])!).replace(/\.js$/, '');
    const hit = [base + '.ts', base + '.tsx'].find((c) => existsSync(c));
    // An import that lands on no TypeScript file, such as a stylesheet, is left out of the graph.
    if (hit) out.push(hit);
  }
  return out;
}

/** The groups of two or more files that import each other round in a loop (strongly connected components). */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // This is Tarjan's algorithm: index holds the order of first visits, and low the smallest index
  // a file is known to reach among those still on the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      // With a→b→c→a, the files get indexes 0, 1 and 2. c finds a on the stack and takes low 0,
      // which passes back to b and a. A later d→a finds a already off the stack, so d stays
      // outside the loop.
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // A file that reaches an earlier one belongs to that one's group and must stay on the stack
    // until the group's first file closes it.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A file outside every loop forms a group of one, which is dropped. Sorting makes the result
    // independent of where the walk entered the loop.
    if (group.length > 1) cycles.push(group.sort());
  };
  // Starting from each unvisited file covers parts of the graph that the first file does not
  // reach.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

describe('the web app has no import cycles', () => {
  it.each([
    { name: 'a chain', edges: { a: ['b'], b: ['c'], c: [] }, cycles: [] },
    { name: 'a loop of three beside a file outside it', edges: { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, cycles: [['a', 'b', 'c']] },
    { name: 'two files importing each other', edges: { a: ['b'], b: ['a'] }, cycles: [['a', 'b']] },
  ])('the check finds the loops of $name', ({ edges, cycles }) => {
    expect(importCycles(new Map(Object.entries(edges)))).toEqual(cycles);
  });

  it('no file under src/web imports itself round a loop (the root hands the route table to the navigators)', () => {
    const files = webFiles();
    const graph = new Map(files.map((f) => [f, importedFiles(f)]));
    // A known edge must be present, or a graph left empty by a failing import pattern would count
    // as free of loops.
    expect(graph.get(join(WEB, 'app.tsx'))).toContain(join(WEB, 'routes/route-generator.tsx'));
    expect(importCycles(graph).map((g) => g.map((f) => relative(WEB, f)))).toEqual([]);
  });
});

/** Every file and folder under `dir`, as paths relative to it. */
function entries(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    // The trailing slash marks a folder; the name check and the public/ filter both rely on it.
    return statSync(p).isDirectory() ? [relative(base, p) + '/', ...entries(p, base)] : [relative(base, p)];
  });
}

/** Whether the file holds nothing but `export ... from` lines (and comments). */
function onlyReExports(text: string): boolean {
  // Block comments go before the split into lines because they may span several.
  const code = text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((l) => l.replace(/\/\/.*$/, '').trim())
    .filter((l) => l !== '');
  // The length test is needed because every() is true for an empty list, which would report a file
  // holding only comments.
  return code.length > 0 && code.every((l) => /^export\s.*\sfrom\s+['"][^'"]+['"];?$/.test(l));
}

describe('the layout of the web app', () => {
  // Further parts after a dot are allowed, as in 'a.test.ts', and so is the slash that entries
  // puts after a folder.
  const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+)*\/?$/;

  it.each([
    { name: 'reader-view.tsx', kebab: true },
    { name: 'reader/', kebab: true },
    { name: 'ReaderView.tsx', kebab: false },
    { name: 'reader_view.tsx', kebab: false },
  ])('the name check takes $name as kebab-case: $kebab', ({ name, kebab }) => {
    expect(KEBAB.test(name)).toBe(kebab);
  });

  it('names every file and folder in kebab-case (the served images under public/ keep their addresses)', () => {
    // Only the last part of each path is tested, since parent folders have entries of their own:
    // 'screens/reader/' is checked as 'reader/'.
    const offences = entries(WEB)
      .filter((p) => !p.startsWith('public/'))
      .filter((p) => !KEBAB.test(p.split('/').filter(Boolean).at(-1)! + (p.endsWith('/') ? '/' : '')));
    expect(offences).toEqual([]);
  });

  it('keeps each screen in a folder of its own under screens/', () => {
    const loose = readdirSync(join(WEB, 'screens')).filter((n) => !statSync(join(WEB, 'screens', n)).isDirectory());
    expect(loose).toEqual([]);
  });

  it.each([
    { text: "export { ReaderContainer } from '../reader/tabs/ReaderContainer.js';", only: true },
    { text: "/** The reader area. */\nexport * from './x.js';\n", only: true },
    { text: "export { A } from './a.js';\nexport const b = 1;\n", only: false },
  ])('the re-export check takes $text as only re-exports: $only', ({ text, only }) => {
    expect(onlyReExports(text)).toBe(only);
  });

  it('has no file that only passes on what another file exports: import from where it lives', () => {
    expect(webFiles().filter((f) => onlyReExports(readFileSync(f, 'utf8'))).map((f) => relative(WEB, f))).toEqual([]);
  });
});
