/**
 * Splits the finished database file into the 13 asset parts `sotara_part.aa` … `sotara_part.am`
 * (their concatenation in order is the file) and describes them with sizes and SHA-256 digests.
 */
import { createHash } from 'node:crypto';
import { closeSync, openSync, readSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

export const PART_NAMES: readonly string[] = 'abcdefghijklm'.split('').map((c) => `sotara_part.a${c}`);

export interface PartInfo {
  name: string;
  size: number;
  sha256: string;
}

export interface PartsInfo {
  parts: PartInfo[];
  whole: { size: number; sha256: string };
}

export async function splitIntoParts(dbFile: string, outDir: string): Promise<PartsInfo> {
  const size = (await stat(dbFile)).size;
  // Rounding up lets 13 parts cover the whole file, with any shortfall at the end: 100 bytes give
  // twelve parts of 8 and a last one of 4. A 27-byte file fills nine parts of 3, and the remaining
  // four are still written and listed, with size 0.
  const partSize = Math.ceil(size / PART_NAMES.length);
  const whole = createHash('sha256');
  const parts: PartInfo[] = [];
  const fd = openSync(dbFile, 'r');
  try {
    let offset = 0;
    for (const name of PART_NAMES) {
      const length = Math.min(partSize, size - offset);
      const buf = Buffer.alloc(Math.max(0, length));
      let got = 0;
      // One read may return fewer bytes than asked for, so reading resumes at offset + got until
      // the part is full.
      while (got < length) got += readSync(fd, buf, got, length - got, offset + got);
      writeFileSync(path.join(outDir, name), buf);
      // Feeding the same buffers in part order gives the digest of the whole file without a second
      // read.
      whole.update(buf);
      parts.push({ name, size: length, sha256: createHash('sha256').update(buf).digest('hex') });
      offset += length;
    }
  } finally {
    closeSync(fd);
  }
  return { parts, whole: { size, sha256: whole.digest('hex') } };
}
