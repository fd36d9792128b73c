import { resolveDataDir } from '../data-dir.js';
import { DataDirectoryBusy, type LockRecord } from '../data-dir-lock.js';
import { openServices, type ServerServices } from '../services.js';
import { CliError, type ParsedArgs } from './command.js';
import { stringOpt } from './options.js';

export interface DataDirAccess<T = unknown> {
  /**
   * `read`: the data directory is only read (a missing one is not created, nothing is written)
   * and may be in use by a server meanwhile. `write`: the command takes the data directory's
   * lock for its run.
   */
  access: 'read' | 'write';
  /** The command's name, which a server refused because of this command's lock is told. */
  command: string;
  /**
   * For a writing command: what the user should do while a DOVA server holds the data directory
   * (`busy` is the sentence that names the server). Without it the command refuses with a
   * general hint.
   */
  whileServing?: (busy: string, holder: LockRecord) => string;
  /** For a writing command that can ask the server instead: does the work through the DOVA server that holds the data directory. */
  viaServer?: (holder: LockRecord & { kind: 'server' }) => Promise<T>;
}

/** The data directory named by --data-dir, else DOVA_DATA_DIR, XDG_DATA_HOME or ~/.local/share/dova. */
export function dataDirOf(args: ParsedArgs): string {
  return resolveDataDir(stringOpt(args, 'data-dir'));
}

/**
 * Runs `work` on the services of the data directory named by --data-dir (or the default one) and
 * closes them afterwards, so that every preference change has reached the disk and the lock is
 * given back. A writing command meets another process's lock as a one-line refusal that names it.
 */
export async function withDataDir<T>(args: ParsedArgs, work: (services: ServerServices) => Promise<T>, how: DataDirAccess<T>): Promise<T> {
  let services: ServerServices;
  try {
    services = await openServices(dataDirOf(args), { access: how.access, holder: { kind: 'command', command: `dova ${how.command}` } });
  } catch (e) {
    if (e instanceof DataDirectoryBusy) {
      const holder = e.holder;
      if (holder.kind === 'server' && how.viaServer) return how.viaServer(holder);
      throw busyRefusal(e, how);
    }
    throw e;
  }
  try {
    return await work(services);
  } finally {
    await services.close();
  }
}

function busyRefusal<T>(e: DataDirectoryBusy, how: DataDirAccess<T>): CliError {
  if (e.holder.kind === 'server') {
    return new CliError(how.whileServing ? how.whileServing(e.message, e.holder) : `${e.message}; stop it first, or do this in the app`);
  }
  return new CliError(`${e.message}; try again when it has finished`);
}
