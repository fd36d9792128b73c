import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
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
  for (const m of text.matchAll(/\bPrefs\.(\w+)(\s*(?:===?|!==?|=)?)/g)) {
    const [, member, after] = m as unknown as [string, string, string];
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
      if (!/from 'react'/.test(text)) continue;
      for (const read of staticPrefReads(text)) offences.push(`${relative(ROOT, file)}: ${read}`);
    }
    expect(offences, 'read settings in views with usePref(key), so that a change redraws them').toEqual([]);
  });
});
