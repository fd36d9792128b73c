/** The limits a pack archive must keep; anything over them is refused before it is unpacked. */
export interface PackLimits {
  /** Size of the archive file. */
  maxArchiveBytes: number;
  /** Unpacked size of one entry (the script is read into memory whole). */
  maxEntryBytes: number;
  /** Unpacked size of all entries together. */
  maxTotalBytes: number;
  /** Number of entries, folders and skipped ones included. */
  maxEntries: number;
}

const MiB = 1024 * 1024;

export const DEFAULT_PACK_LIMITS: PackLimits = {
  maxArchiveBytes: 256 * MiB,
  maxEntryBytes: 256 * MiB,
  maxTotalBytes: 512 * MiB,
  maxEntries: 64,
};
