import { readFileSync } from 'node:fs';

let cached: string | null = null;

/** The version of this package, from package.json. */
export function packageVersion(): string {
  if (cached) return cached;
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  cached = pkg.version;
  return cached;
}
