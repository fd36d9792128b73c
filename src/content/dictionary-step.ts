/**
 * The dictionary step of the build. The dictionary tables are filled by the project's dictionary
 * builder (`./dictionaries/index.js`, `buildDictionaries`); while a build does not include it, the
 * content is compiled without dictionary rows and the report says so.
 */
import type Database from 'better-sqlite3';

export type DictionaryBuilder = (
  db: Database.Database,
  opts: { cpedPath?: string; progress: (line: string) => void },
) => Promise<unknown>;

export type DictionaryOutcome =
  | { status: 'built'; report: unknown; credits: unknown[] }
  | { status: 'skipped'; reason: string; credits: unknown[] };

export async function loadDictionaryBuilder(): Promise<DictionaryBuilder | null> {
  // The specifier is a variable so that the build does not require the module to exist.
  const specifier = './dictionaries/index.js';
  try {
    const mod = (await import(specifier)) as { buildDictionaries?: DictionaryBuilder };
    return typeof mod.buildDictionaries === 'function' ? mod.buildDictionaries : null;
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    const missing = code === 'ERR_MODULE_NOT_FOUND' || code === 'MODULE_NOT_FOUND';
    // Only the builder itself being absent is expected; a failure inside it is an error.
    if (missing && String((e as Error).message).includes('dictionaries')) return null;
    throw e;
  }
}
