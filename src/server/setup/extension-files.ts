import { readdirSync } from 'node:fs';

/**
 * The SQL files of extension packs installed earlier: every regular file directly inside `dir`
 * whose name ends with ".sql", by name. A missing directory has none.
 */
export function getExtensionFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.sql'))
    .map((e) => e.name)
    .sort();
}
