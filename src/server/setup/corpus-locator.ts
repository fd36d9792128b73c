import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** Where the CST4 XML can be had, for the message shown when none is found. */
export const CORPUS_SOURCE_HINT =
  'get the CST4 XML in Roman script (the romn folder of https://github.com/VipassanaTech/tipitaka-xml) and put it in ./corpus, or set DOVA_CORPUS to its folder or .tar.xz';

export interface CorpusSearch {
  /** The corpus found (a folder or a .tar.xz archive), or null. */
  corpus: string | null;
  /** Every place looked at, in order. */
  looked: string[];
}

function usable(path: string): boolean {
  try {
    const st = statSync(path);
    return st.isDirectory() || (st.isFile() && st.size > 0);
  } catch {
    return false;
  }
}

/**
 * The corpus to build the database asset from: DOVA_CORPUS, else ./corpus, else
 * ../shared/corpus/cst4-romn.tar.xz (the development layout), relative to `cwd`.
 */
export function findCorpus(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): CorpusSearch {
  const candidates: string[] = [];
  if (env.DOVA_CORPUS) candidates.push(resolve(cwd, env.DOVA_CORPUS));
  candidates.push(resolve(cwd, 'corpus'), resolve(cwd, '..', 'shared', 'corpus', 'cst4-romn.tar.xz'));
  const looked: string[] = [];
  for (const c of candidates) {
    looked.push(c);
    if (usable(c)) return { corpus: c, looked };
  }
  return { corpus: null, looked };
}

/** The Concise Pāḷi-English Dictionary file kept beside the corpus, when there is one. */
export function cpedBeside(corpus: string): string | null {
  const base = statSync(corpus).isDirectory() ? corpus : dirname(corpus);
  for (const p of [join(base, 'cped.json'), join(dirname(base), 'cped.json')]) if (existsSync(p)) return p;
  return null;
}

/** Whether a built asset (its manifest) is in `assetsDir`. */
export function assetIsBuilt(assetsDir: string): boolean {
  return existsSync(join(assetsDir, 'manifest.json'));
}
