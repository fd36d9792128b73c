/** Writes a pack's zip archive (deflated entries) and describes it by size and SHA-256 digest. */
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import yazl from 'yazl';

export interface ZipEntrySource {
  /** Path inside the archive, with forward slashes; a name ending in "/" is a folder. */
  name: string;
  data: Buffer | string;
}

export interface WrittenArchive {
  path: string;
  size: number;
  sha256: string;
}

/** A fixed time stamp, so that the same pack built twice gives the same bytes. */
const ENTRY_TIME = new Date(Date.UTC(2025, 0, 1));

export async function writeZip(path: string, entries: readonly ZipEntrySource[]): Promise<WrittenArchive> {
  const zip = new yazl.ZipFile();
  for (const e of entries) {
    if (e.name.endsWith('/')) {
      zip.addEmptyDirectory(e.name, { mtime: ENTRY_TIME });
      continue;
    }
    zip.addBuffer(typeof e.data === 'string' ? Buffer.from(e.data, 'utf8') : e.data, e.name, { mtime: ENTRY_TIME, compress: true });
  }
  zip.end();
  await pipeline(zip.outputStream, createWriteStream(path));
  const bytes = await readFile(path);
  return { path, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}
