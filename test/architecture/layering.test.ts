/*
 * Walks the TypeScript sources of three layer folders and fails when a file imports something its
 * layer's rule forbids. Each import path is read from the source text by a pattern, reduced by
 * target to a layer folder or package name, and handed to the rule's forbidden predicate. Because
 * everything rests on that pattern, a last test runs it on a real server file, so that a pattern
 * matching nothing cannot pass as a clean result.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/**
 * The first group catches static imports and re-exports, the second dynamic import() calls.
 * Excluding quotes before "from" keeps a match inside one statement while still allowing import
 * lists that span several lines.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2]!).filter(Boolean);
}

/** Where an import lands: a layer folder of src, or the package name. */
function target(file: string, importPath: string): string {
  if (importPath.startsWith('.')) {
    // For example, '../../server/x.js' in src/web/a/b.ts resolves to src/server/x.js, is
    // 'server/x.js' relative to src, and gives 'src/server'.
    const rel = relative(join(ROOT, 'src'), resolve(file, '..', importPath));
    // A path leading out of src keeps its leading '..', so it equals no layer name.
    return rel.startsWith('..') ? rel : `src/${rel.split('/')[0]}`;
  }
  return importPath;
}

const RULES: { layer: string; forbidden: (t: string) => boolean; why: string }[] = [
  {
    layer: 'src/common',
    forbidden: (t) =>
      t === 'src/server' || t === 'src/web' || t === 'src/content' || t.startsWith('node:') ||
      /^(react|react-dom|@mui\/|fastify|@fastify\/|better-sqlite3)/.test(t),
    why: 'shared code runs in the browser and on the server: no DOM, Node, React or server imports',
  },
  { layer: 'src/web', forbidden: (t) => t === 'src/server' || t === 'src/content' || t.startsWith('node:'), why: 'the browser reaches the server only through the API' },
  { layer: 'src/server', forbidden: (t) => t === 'src/web' || /^(react|@mui\/)/.test(t), why: 'the server does not import the browser app' },
  {
    layer: 'src/content',
    forbidden: (t) => t === 'src/server' || t === 'src/web' || /^(react|react-dom|@mui\/|fastify|@fastify\/)/.test(t),
    why: 'the corpus compiler shares only src/common with the program: schema and content version live there',
  },
];

describe('layering of the source folders', () => {
  it.each(RULES)('$layer imports only what it may', ({ layer, forbidden, why }) => {
    const offences: string[] = [];
    for (const file of sourceFiles(join(ROOT, layer))) {
      for (const importPath of importsOf(file)) {
        if (forbidden(target(file, importPath))) offences.push(`${relative(ROOT, file)} imports ${importPath}`);
      }
    }
    // Offences are gathered first so that one failure lists them all, with the rule's reason as
    // the message.
    expect(offences, why).toEqual([]);
  });

  it('sees the imports it checks (the pattern matches real import lines)', () => {
    const file = join(ROOT, 'src/server/app.ts');
    expect(importsOf(file)).toEqual(expect.arrayContaining(['fastify', './routes/index.js']));
    expect(target(file, './routes/index.js')).toBe('src/server');
  });
});
