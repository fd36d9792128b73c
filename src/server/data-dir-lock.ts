import { randomBytes } from 'node:crypto';
import { linkSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRIVATE_FILE_MODE } from './data-dir.js';
import { isSameProcessRunning, processStartTime } from './processes.js';

export const LOCK_FILE_NAME = 'dova.lock';

/** Who holds a data directory: a server (with the address it listens at) or a command. */
export type LockHolder =
  | { readonly kind: 'server'; readonly host: string; readonly port: number }
  | { readonly kind: 'command'; readonly command: string };

/** What the lock file says: the holder, its process and when it took the lock. */
export type LockRecord = LockHolder & {
  readonly pid: number;
  /** The process's start time (see `processStartTime`), so that a later process given the same id is not taken for it. */
  readonly started: string | null;
  readonly since: string;
  /** Tells two locks of one process apart. */
  readonly token: string;
};

/** The origin of a server that holds a lock, as a client addresses it. */
export function serverOrigin(holder: { host: string; port: number }): string {
  const wildcard = holder.host === '0.0.0.0' || holder.host === '::';
  const host = wildcard ? '127.0.0.1' : holder.host.includes(':') ? `[${holder.host}]` : holder.host;
  return `http://${host}:${holder.port}`;
}

/** Who holds the lock, in words: "the DOVA server (process 4242, http://127.0.0.1:8047/)". */
export function describeHolder(record: LockRecord): string {
  if (record.kind === 'server') return `the DOVA server (process ${record.pid}, ${serverOrigin(record)}/)`;
  return `"${record.command}" (process ${record.pid})`;
}

/** Another live process holds the data directory. */
export class DataDirectoryBusy extends Error {
  constructor(
    readonly dir: string,
    readonly holder: LockRecord,
  ) {
    super(`the data directory ${dir} is in use by ${describeHolder(holder)}`);
  }
}

function parseRecord(text: string): LockRecord | null {
  try {
    const v = JSON.parse(text) as Partial<LockRecord> & Record<string, unknown>;
    if (typeof v.pid !== 'number' || !Number.isInteger(v.pid) || v.pid <= 0) return null;
    if (v.kind === 'server' && typeof v.host === 'string' && typeof v.port === 'number') return v as LockRecord;
    if (v.kind === 'command' && typeof v.command === 'string') return v as LockRecord;
    return null;
  } catch {
    return null;
  }
}

function readRecord(path: string): LockRecord | null | 'missing' {
  try {
    return parseRecord(readFileSync(path, 'utf8'));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return 'missing';
    throw e;
  }
}

function isLive(record: LockRecord): boolean {
  return isSameProcessRunning(record.pid, record.started);
}

const ATTEMPTS = 5;

/**
 * The lock one process holds on a data directory for as long as it writes to it: a server for
 * its whole run, a command that writes for its own. The lock is the file dova.lock in the data
 * directory, naming its holder. It is made by linking a complete file into place, so that
 * another process reads either no lock or a whole one; a lock whose process has died (killed,
 * crashed) is taken over.
 */
export class DataDirectoryLock {
  private released = false;

  private constructor(
    readonly path: string,
    readonly record: LockRecord,
  ) {}

  /** Takes the lock of the data directory `dir`, or throws `DataDirectoryBusy` naming its live holder. */
  static acquire(dir: string, holder: LockHolder): DataDirectoryLock {
    const path = join(dir, LOCK_FILE_NAME);
    const record: LockRecord = {
      ...holder,
      pid: process.pid,
      started: processStartTime(process.pid),
      since: new Date().toISOString(),
      token: randomBytes(8).toString('hex'),
    };
    const text = JSON.stringify(record, null, 2) + '\n';
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (placeLockFile(path, text)) return new DataDirectoryLock(path, record);
      const found = readRecord(path);
      if (found === 'missing') continue; // released meanwhile: try again
      if (found !== null && isLive(found)) throw new DataDirectoryBusy(dir, found);
      takeOverStale(path, dir);
    }
    throw new Error(`could not take the lock ${path}: other processes kept taking it; try again`);
  }

  /** The live holder of the lock of `dir`, or null when nobody holds it (or only a dead process). */
  static holder(dir: string): LockRecord | null {
    const found = readRecord(join(dir, LOCK_FILE_NAME));
    if (found === 'missing' || found === null) return null;
    return isLive(found) ? found : null;
  }

  /** Gives the lock up; the file is removed only while it is still this lock's. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const found = readRecord(this.path);
    if (found !== 'missing' && found !== null && found.token === this.record.token && found.pid === this.record.pid) {
      rmSync(this.path, { force: true });
    }
  }
}

/** Links a file holding `text` to `path`; false when a lock is there already. */
function placeLockFile(path: string, text: string): boolean {
  const tmp = `${path}.${process.pid}-${randomBytes(6).toString('hex')}.tmp`;
  writeFileSync(tmp, text, { mode: PRIVATE_FILE_MODE, flag: 'wx' });
  try {
    linkSync(tmp, path);
    return true;
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return false;
    if (code === 'EPERM' || code === 'ENOTSUP' || code === 'EOPNOTSUPP') {
      // A file system without hard links: exclusive creation, written in one call.
      try {
        writeFileSync(path, text, { mode: PRIVATE_FILE_MODE, flag: 'wx' });
        return true;
      } catch (e2) {
        if ((e2 as NodeJS.ErrnoException).code === 'EEXIST') return false;
        throw e2;
      }
    }
    throw e;
  } finally {
    rmSync(tmp, { force: true });
  }
}

/**
 * Moves a dead holder's lock out of the way. Another process may have taken it over between our
 * look and the move: then the file moved is its live lock, which is put back.
 */
function takeOverStale(path: string, dir: string): void {
  const aside = `${path}.${process.pid}-${randomBytes(6).toString('hex')}.stale`;
  try {
    renameSync(path, aside);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  try {
    const moved = readRecord(aside);
    if (moved !== 'missing' && moved !== null && isLive(moved)) {
      try {
        linkSync(aside, path);
      } catch {
        // a third process placed its own lock meanwhile; that one stands
      }
      throw new DataDirectoryBusy(dir, moved);
    }
  } finally {
    rmSync(aside, { force: true });
  }
}
