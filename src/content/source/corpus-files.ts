/**
 * Access to the files of a corpus folder (the folder holding `cscd/`). Paths come from the corpus's
 * own tree files, so every path is checked to stay inside the folder before it is read.
 */
import { readFile, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { decodeCorpusBytes, type DecodedFile } from './decode.js';

export class CorpusPathError extends Error {}

export class CorpusFiles {
  constructor(readonly root: string) {}

  resolve(relative: string): string {
    const full = path.resolve(this.root, relative);
    const rel = path.relative(this.root, full);
    if (rel.startsWith('..') || path.isAbsolute(rel)) {
      throw new CorpusPathError(`${relative}: the path leaves the corpus folder`);
    }
    return full;
  }

  async exists(relative: string): Promise<boolean> {
    try {
      return (await stat(this.resolve(relative))).isFile();
    } catch (e) {
      if (e instanceof CorpusPathError) throw e;
      return false;
    }
  }

  async readText(relative: string): Promise<DecodedFile> {
    return decodeCorpusBytes(await readFile(this.resolve(relative)));
  }

  readTextSync(relative: string): DecodedFile {
    return decodeCorpusBytes(readFileSync(this.resolve(relative)));
  }
}
