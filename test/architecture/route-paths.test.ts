/*
 * Searches the string and template literals of the source layers for API paths, which may be
 * written only in the route table. The segments to look for come from the route table itself, so a
 * new route is covered without touching this test. literalsOf extracts the texts, API_PATH judges
 * them, and the table of samples at the end checks both on small snippets.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from '../../src/common/api/index.js';
import { API_PREFIX, type ApiRoute } from '../../src/common/api/route.js';

const ROOT = resolve(import.meta.dirname, '../..');
const TABLE_DIR = join(ROOT, 'src/common/api');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    // The route table lies inside src/common, which is searched too, so its own paths would be
    // reported without this skip.
    if (p === TABLE_DIR) continue;
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** The text of every string and template literal of `source`, comments left out; `${…}` reads as X. */
function literalsOf(source: string): string[] {
  const out: string[] = [];
  // Comments and literals are matched by one pattern from left to right. A quoted path inside a
  // comment is thus swallowed with the comment, and a // inside a string is swallowed with the
  // string.
  const token = /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g;
  for (const m of source.matchAll(token)) {
    const t = m[0];
    // Literals begin with a quote or backtick, so a leading slash can only mean a comment.
    if (t.startsWith('/')) continue;
    out.push(t.slice(1, -1).replace(/\$\{[^}]*\}/g, 'X'));
  }
  return out;
}

/** The first path segments the API uses ("books", "prefs" …): a literal starting with one is an API path. */
const API_SEGMENTS = [...new Set(Object.values(routes as Record<string, ApiRoute>).map((r) => r.path.split('/')[1]!))];
/**
 * The closing alternatives demand a whole segment: with "books" in the table, '/books' and
 * '/books/1' match but '/bookshelf' does not. The ^ anchor lets 'a/books' pass.
 */
const API_PATH = new RegExp(`^(${API_PREFIX}(/|$)|/(${API_SEGMENTS.join('|')})(/|\\?|$))`);

describe('API paths', () => {
  it('are written only in the route table: no API path literal in the server, the web app or other shared code', () => {
    const offences: string[] = [];
    for (const layer of ['src/server', 'src/web', 'src/common']) {
      for (const file of sourceFiles(join(ROOT, layer))) {
        for (const literal of literalsOf(readFileSync(file, 'utf8'))) {
          if (API_PATH.test(literal)) offences.push(`${relative(ROOT, file)}: "${literal}"`);
        }
      }
    }
    expect(offences, 'call the route by its entry: client.call(routes.x, …), registerTable(api, table, handlers)').toEqual([]);
  });

  it.each([
    ["client.getJson('/prefs')", ['/prefs'], true],
    ['fetch(`/api/books/${id}/pages`)', ['/api/books/X/pages'], true],
    ['const p = "/recent?x=1"', ['/recent?x=1'], true],
    ["navigate('/home') // see '/books'", ['/home'], false],
    ["/* '/setup/start' */ const a = 'a/books'", ['a/books'], false],
  ])('sees the literals of %s', (source, literals, flagged) => {
    expect(literalsOf(source)).toEqual(literals);
    expect(literals.some((l) => API_PATH.test(l))).toBe(flagged);
  });
});
