import { StorageError } from '../common/errors.js';

/**
 * A failed write of `what` into `where` as an error that says what went wrong and what to do:
 * a full disk, a read-only file system or folder. Other failures are returned as they are.
 */
export function asStorageError(e: unknown, what: string, where: string): unknown {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  switch (code) {
    case 'ENOSPC':
    case 'EDQUOT':
      return new StorageError(`${what} could not be saved: the disk holding ${where} is full (${code}); free some space and try again`, true);
    case 'EROFS':
      return new StorageError(`${what} could not be saved: ${where} is on a read-only file system (${code}); give a writable data directory`, false);
    case 'EACCES':
    case 'EPERM':
      return new StorageError(`${what} could not be saved: ${where} is not writable for this user (${code}); make it writable or give another data directory`, false);
    default:
      return e;
  }
}
