/*
 * Checks that the running Node.js meets the engine range declared by each package found in
 * `node_modules`. `installedPackages` walks the folders and collects manifests by path, and
 * `unmetEngines` compares their ranges with a version and names the packages that fail. A made-up
 * set of packages shows that the comparison does report a mismatch.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

interface Manifest {
  name?: string;
  version?: string;
  engines?: { node?: string };
}

/** Every package installed under `dir` (scoped ones and those nested in other packages too). */
function installedPackages(dir: string, found: Map<string, Manifest> = new Map()): Map<string, Manifest> {
  // Most packages have no `node_modules` of their own; this ends the recursion there.
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Skips plain files, symbolic links and dot folders such as `.bin`.
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    // A scope folder is no package itself; its subfolders are.
    if (entry.name.startsWith('@')) {
      installedPackages(path, found);
      continue;
    }
    const manifestPath = join(path, 'package.json');
    if (existsSync(manifestPath)) {
      const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
      // Keyed by path, so two installed copies of one package are both checked.
      if (manifest.name && manifest.version) found.set(path, manifest);
    }
    installedPackages(join(path, 'node_modules'), found);
  }
  return found;
}

/** The packages whose declared Node.js engine `nodeVersion` does not meet. */
function unmetEngines(packages: Map<string, Manifest>, nodeVersion: string): string[] {
  const unmet: string[] = [];
  for (const m of packages.values()) {
    const range = m.engines?.node;
    // No declared range counts as met. `includePrerelease` lets a prerelease of Node.js satisfy an
    // ordinary range.
    if (range && !semver.satisfies(nodeVersion, range, { includePrerelease: true })) unmet.push(`${m.name}@${m.version} needs Node ${range}`);
  }
  return unmet.sort();
}

describe('the installed dependencies', () => {
  const packages = installedPackages(join(ROOT, 'node_modules'));

  it('were found', () => {
    // Without this an empty map would let the next test pass.
    expect(packages.size).toBeGreaterThan(100);
  });

  it(`all run on this machine's Node.js (${process.version})`, () => {
    expect(unmetEngines(packages, process.version)).toEqual([]);
  });

  it('a package that declares a newer Node.js is named', () => {
    const made = new Map<string, Manifest>([
      ['a', { name: 'cookie', version: '2.0.2', engines: { node: '>=22' } }],
      ['b', { name: 'fine', version: '1.0.0', engines: { node: '>=18' } }],
      ['c', { name: 'no-engines', version: '1.0.0' }],
    ]);
    expect(unmetEngines(made, 'v20.20.2')).toEqual(['cookie@2.0.2 needs Node >=22']);
  });
});
