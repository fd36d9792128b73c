/**
 * Reads a pack's zip archive as untrusted input. Before anything is unpacked the whole central
 * directory is checked: the archive's size, the number of entries, every entry's unpacked size
 * and their sum, and every entry's path (absolute paths, drive letters, backslashes and ".."
 * are refused, under both the name in the header and a Unicode name in an extra field). Then
 * only the script the download list names is unpacked, counting its bytes as they come, so an
 * entry that holds more than it declares (a zip bomb) is stopped at the limit. Folders and
 * entries under __MACOSX are passed over, and so is every other file: nothing but the script is
 * written, so no entry can replace the database or the settings beside it.
 */
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import yauzl from 'yauzl';
import { type PackLimits } from './pack-limits.js';
import { readableSize } from '../../common/text/readable-size.js';
import { PackRefusal } from './pack-refusal.js';

export interface PackEntry {
  name: string;
  /** Unpacked size as the archive declares it. */
  size: number;
  /** A folder, or an entry under __MACOSX: counted, never unpacked. */
  passedOver: boolean;
}

export interface UnpackedScript {
  /** The unpacked script. */
  path: string;
  /** Every entry of the archive, in archive order. */
  entries: PackEntry[];
}

/** The script's name as the list gives it: a plain file name ending in .sql. */
export function checkScriptName(filename: string): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*\.sql$/.test(filename)) {
    throw new PackRefusal(`the list names the script "${filename}", which is not a plain file name ending in .sql`);
  }
}

/** Why an entry path would leave the folder it is unpacked into, or null when it stays inside. */
export function unsafeEntryPath(name: string): string | null {
  if (name.includes('\0')) return 'holds a NUL character';
  if (name.includes('\\')) return 'holds a backslash';
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return 'is an absolute path';
  if (name.split('/').includes('..')) return 'leaves the folder it is unpacked into';
  return null;
}

const sha256Pattern = /^[0-9a-f]{64}$/i;

/** Refuses the archive when its SHA-256 digest is not `expected` (hexadecimal). */
export async function checkDigest(file: string, expected: string): Promise<void> {
  if (!sha256Pattern.test(expected)) throw new PackRefusal(`the list gives "${expected}" as the archive's sha256, which is not a SHA-256 digest`);
  const hash = createHash('sha256');
  await pipeline(createReadStream(file), hash);
  const actual = hash.digest('hex');
  if (actual !== expected.toLowerCase()) {
    throw new PackRefusal(`the archive's SHA-256 digest is ${actual}, not the ${expected.toLowerCase()} the list gives; it is damaged or not the pack the list describes`);
  }
}

function openZip(file: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) => {
    yauzl.open(file, { lazyEntries: true, autoClose: false, decodeStrings: false, validateEntrySizes: true }, (err, zip) => {
      if (err) reject(new PackRefusal(`the archive cannot be read as a zip file (${err.message})`));
      else resolve(zip);
    });
  });
}

function readEntries(zip: yauzl.ZipFile): Promise<yauzl.Entry[]> {
  return new Promise((resolve, reject) => {
    const entries: yauzl.Entry[] = [];
    zip.on('entry', (e: yauzl.Entry) => {
      entries.push(e);
      zip.readEntry();
    });
    zip.on('end', () => resolve(entries));
    zip.on('error', (err: Error) => reject(new PackRefusal(`the archive is damaged (${err.message})`)));
    zip.readEntry();
  });
}

/** The entry's names: the one in its header and, when there is one, its Unicode name. */
function entryNames(e: yauzl.Entry): string[] {
  const raw = e.fileNameRaw.toString((e.generalPurposeBitFlag & 0x800) !== 0 ? 'utf8' : 'latin1');
  const decoded = yauzl.getFileNameLowLevel(e.generalPurposeBitFlag, e.fileNameRaw, e.extraFields, false);
  return raw === decoded ? [decoded] : [decoded, raw];
}

function openEntry(zip: yauzl.ZipFile, entry: yauzl.Entry): Promise<NodeJS.ReadableStream> {
  return new Promise((resolve, reject) => {
    zip.openReadStream(entry, (err, stream) => (err ? reject(new PackRefusal(`the archive is damaged (${err.message})`)) : resolve(stream)));
  });
}

/** Passes bytes on until more than `limit` have come. */
function byteLimit(limit: number, name: string): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      seen += chunk.length;
      if (seen > limit) done(new PackRefusal(`the entry ${name} unpacks to more than ${readableSize(limit)}, the limit for one entry`));
      else done(null, chunk);
    },
  });
}

/**
 * Checks `archive` against `limits` and unpacks the entry named `scriptName` (at the top of the
 * archive) into the folder `into`. `onEntry` hears the name of every entry, in archive order.
 * Throws `PackRefusal` for anything over a limit, any unsafe path, or a missing script.
 */
export async function unpackScript(
  archive: string,
  scriptName: string,
  into: string,
  limits: PackLimits,
  onEntry: (name: string) => void = () => {},
): Promise<UnpackedScript> {
  checkScriptName(scriptName);
  const size = (await stat(archive)).size;
  if (size > limits.maxArchiveBytes) {
    throw new PackRefusal(`the archive is ${readableSize(size)}, over the limit of ${readableSize(limits.maxArchiveBytes)}`);
  }
  const zip = await openZip(archive);
  try {
    if (zip.entryCount > limits.maxEntries) {
      throw new PackRefusal(`the archive holds ${zip.entryCount} entries, more than the limit of ${limits.maxEntries}`);
    }
    const raw = await readEntries(zip);
    if (raw.length > limits.maxEntries) throw new PackRefusal(`the archive holds ${raw.length} entries, more than the limit of ${limits.maxEntries}`);
    const entries: PackEntry[] = [];
    let total = 0;
    let script: yauzl.Entry | undefined;
    for (const e of raw) {
      const names = entryNames(e);
      const name = names[0]!;
      for (const n of names) {
        const why = unsafeEntryPath(n);
        if (why) throw new PackRefusal(`the archive entry "${n}" ${why}`);
      }
      if (e.uncompressedSize > limits.maxEntryBytes) {
        throw new PackRefusal(`the entry ${name} unpacks to ${readableSize(e.uncompressedSize)}, over the limit of ${readableSize(limits.maxEntryBytes)} for one entry`);
      }
      total += e.uncompressedSize;
      if (total > limits.maxTotalBytes) {
        throw new PackRefusal(`the archive unpacks to more than ${readableSize(limits.maxTotalBytes)}, the limit for a whole pack`);
      }
      const passedOver = name.endsWith('/') || name.includes('__MACOSX');
      entries.push({ name, size: e.uncompressedSize, passedOver });
      if (!passedOver && names.every((n) => n === scriptName)) script ??= e;
    }
    for (const e of entries) onEntry(e.name);
    if (!script) throw new PackRefusal(`the archive holds no script named ${scriptName}`);
    const path = join(into, scriptName);
    try {
      await pipeline(await openEntry(zip, script), byteLimit(limits.maxEntryBytes, scriptName), createWriteStream(path, { flags: 'wx' }));
    } catch (e) {
      // yauzl stops an entry whose data is longer or shorter than its header says.
      if (e instanceof PackRefusal) throw e;
      throw new PackRefusal(`the entry ${scriptName} cannot be unpacked (${(e as Error).message})`);
    }
    return { path, entries };
  } finally {
    zip.close();
  }
}
