import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

/** Where all user data lives: DOVA_DATA_DIR, else $XDG_DATA_HOME/dova, else ~/.local/share/dova. */
export function resolveDataDir(explicit?: string, env: NodeJS.ProcessEnv = process.env): string {
  if (explicit) return resolve(explicit);
  if (env.DOVA_DATA_DIR) return resolve(env.DOVA_DATA_DIR);
  if (env.XDG_DATA_HOME) return resolve(env.XDG_DATA_HOME, 'dova');
  return join(homedir(), '.local', 'share', 'dova');
}
