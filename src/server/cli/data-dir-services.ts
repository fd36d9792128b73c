import { resolveDataDir } from '../data-dir.js';
import { openServices, type ServerServices } from '../services.js';
import type { ParsedArgs } from './command.js';
import { stringOpt } from './options.js';

/**
 * Runs `work` on the services of the data directory named by --data-dir (or the default one) and
 * closes them afterwards, so that every preference change has reached the disk.
 */
export async function withDataDir<T>(args: ParsedArgs, work: (services: ServerServices) => Promise<T>): Promise<T> {
  const services = await openServices(resolveDataDir(stringOpt(args, 'data-dir')));
  try {
    return await work(services);
  } finally {
    await services.close();
  }
}
