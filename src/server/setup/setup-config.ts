import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

/**
 * How an app installs the database: where the asset parts are and whether the status waits are
 * kept. Given when the app is built (from --assets and DOVA_ASSETS_DIR); tests and the benchmark
 * switch the waits off.
 */
export interface SetupConfig {
  /** The folder holding sotara_part.aa … am and manifest.json. */
  assetsDir: string;
  /** Keep the pauses that let each status text be read (3 s before the copy, 300 ms after each part). */
  waits: boolean;
  /** Replaces the pauses altogether (tests hold an installation at a chosen point with it). */
  wait?: (ms: number) => Promise<void>;
}

/** Where `npm run build:content` writes the asset: assets/database in the project folder. */
export function defaultAssetsDir(): string {
  return fileURLToPath(new URL('../../../assets/database', import.meta.url));
}

/** The assets folder: the explicit one, else DOVA_ASSETS_DIR, else the default. */
export function resolveAssetsDir(explicit?: string, env: NodeJS.ProcessEnv = process.env): string {
  if (explicit) return resolve(explicit);
  if (env.DOVA_ASSETS_DIR) return resolve(env.DOVA_ASSETS_DIR);
  return defaultAssetsDir();
}

/** The configuration of an app that is given nothing else: the assets folder of the environment, with the waits. */
export function defaultSetupConfig(changes: Partial<SetupConfig> = {}): SetupConfig {
  return { assetsDir: resolveAssetsDir(), waits: true, ...changes };
}

/** A pause of `ms` milliseconds, or none when the waits are off. */
export function setupWait(config: Pick<SetupConfig, 'waits' | 'wait'>): (ms: number) => Promise<void> {
  if (config.wait) return config.wait;
  return (ms) => (config.waits ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());
}
