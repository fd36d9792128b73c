/**
 * Opens a corpus given as a folder or as its `.tar.xz` archive. An archive is unpacked with the
 * system's `tar -xJf` into a fresh temporary folder, removed again by `close()`. The corpus root
 * is the folder that holds `cscd/tipitaka_toc.xml` (the given folder, its parent when the `cscd`
 * folder itself is given, or one level down).
 */
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { CorpusFiles } from './corpus-files.js';

export class CorpusError extends Error {}

export interface OpenedCorpus {
  files: CorpusFiles;
  /** What the corpus came from: the path given and whether it was an archive. */
  source: { path: string; kind: 'folder' | 'archive' };
  close(): Promise<void>;
}

const MASTER = path.join('cscd', 'tipitaka_toc.xml');

async function findRoot(dir: string): Promise<string | undefined> {
  if (existsSync(path.join(dir, MASTER))) return dir;
  if (path.basename(dir) === 'cscd' && existsSync(path.join(dir, 'tipitaka_toc.xml'))) return path.dirname(dir);
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.isDirectory() && existsSync(path.join(dir, entry.name, MASTER))) return path.join(dir, entry.name);
  }
  return undefined;
}

function untar(archive: string, into: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('tar', ['-xJf', archive, '-C', into], { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', (e) => reject(new CorpusError(`${archive}: cannot run tar to unpack it (${e.message})`)));
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new CorpusError(`${archive}: not a readable .tar.xz archive (${err.trim().split('\n')[0] || `tar exit ${code}`})`));
    });
  });
}

export async function openCorpus(given: string): Promise<OpenedCorpus> {
  const full = path.resolve(given);
  if (!existsSync(full)) throw new CorpusError(`${given}: no such file or folder`);
  const st = statSync(full);
  if (st.isDirectory()) {
    const root = await findRoot(full);
    if (!root) throw new CorpusError(`${given}: holds no CST corpus (no cscd/tipitaka_toc.xml)`);
    return { files: new CorpusFiles(root), source: { path: full, kind: 'folder' }, close: async () => {} };
  }
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'dova-corpus-'));
  const close = () => rm(tmp, { recursive: true, force: true });
  try {
    await untar(full, tmp);
    const root = await findRoot(tmp);
    if (!root) throw new CorpusError(`${given}: the archive holds no CST corpus (no cscd/tipitaka_toc.xml)`);
    return { files: new CorpusFiles(root), source: { path: full, kind: 'archive' }, close };
  } catch (e) {
    await close();
    throw e;
  }
}
