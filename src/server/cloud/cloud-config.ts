import { readFile } from 'node:fs/promises';

/** Where the cloud account's two services are and how to talk to them. */
export interface CloudConfig {
  /** The Firebase project's Web API key (FIREBASE_API_KEY). */
  readonly apiKey: string;
  /** The Firebase project identifier (FIREBASE_PROJECT_ID). */
  readonly projectId: string;
  /** Base address of Firebase Authentication's REST API, up to and with its version (FIREBASE_AUTH_URL). */
  readonly authBaseUrl: string;
  /** Base address of Cloud Firestore's REST API, up to and with its version (FIREBASE_FIRESTORE_URL). */
  readonly firestoreBaseUrl: string;
  /** Longest wait for one service request, in milliseconds (DOVA_CLOUD_TIMEOUT_MS). */
  readonly requestTimeoutMs: number;
}

export type CloudConfigResult =
  | { readonly ok: true; readonly config: CloudConfig }
  | { readonly ok: false; readonly problems: readonly string[]; readonly message: string };

/** The configuration values by their names in the environment file and the process environment. */
export const CLOUD_ENV_KEYS = {
  apiKey: 'FIREBASE_API_KEY',
  projectId: 'FIREBASE_PROJECT_ID',
  authBaseUrl: 'FIREBASE_AUTH_URL',
  firestoreBaseUrl: 'FIREBASE_FIRESTORE_URL',
  requestTimeoutMs: 'DOVA_CLOUD_TIMEOUT_MS',
} as const;

export const DEFAULT_AUTH_BASE_URL = 'https://identitytoolkit.googleapis.com/v1';
export const DEFAULT_FIRESTORE_BASE_URL = 'https://firestore.googleapis.com/v1';
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/**
 * Reads an environment file: one `NAME=value` per line; blank lines and lines starting with `#`
 * are skipped, an optional `export ` before the name is allowed, and a value wrapped in matching
 * single or double quotes is taken without them. Later lines win.
 */
export function parseEnvironmentText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line.slice(0, eq).trim().replace(/^export\s+/, '');
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.at(-1) === value[0]) {
      value = value.slice(1, -1);
    }
    values.set(name, value);
  }
  return values;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** A service address: https anywhere, plain http only to this machine (the local stand-in). */
function checkServiceUrl(name: string, value: string, problems: string[]): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    problems.push(`${name} is not an address: "${value}"`);
    return value;
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    problems.push(`${name} must be an https address (plain http is allowed only to this machine): "${value}"`);
  }
  if (url.search || url.hash || url.username || url.password) {
    problems.push(`${name} must be a plain base address without query, fragment or user: "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * The cloud configuration from the environment file's values and the process environment; a
 * value set in the process environment overrides the file. The API key and the project id have
 * no default; the two service addresses default to Google's public ones.
 */
export function readCloudConfig(
  fileValues: ReadonlyMap<string, string>,
  env: Readonly<Record<string, string | undefined>>,
): CloudConfigResult {
  const value = (name: string): string => {
    const fromEnv = env[name];
    if (fromEnv !== undefined && fromEnv.trim() !== '') return fromEnv.trim();
    return fileValues.get(name)?.trim() ?? '';
  };
  const problems: string[] = [];
  const apiKey = value(CLOUD_ENV_KEYS.apiKey);
  const projectId = value(CLOUD_ENV_KEYS.projectId);
  if (!apiKey) problems.push(`${CLOUD_ENV_KEYS.apiKey} is not set`);
  if (!projectId) problems.push(`${CLOUD_ENV_KEYS.projectId} is not set`);
  else if (!/^[a-z0-9][a-z0-9-]{0,62}$/.test(projectId)) {
    problems.push(`${CLOUD_ENV_KEYS.projectId} is not a project identifier (lower-case letters, digits and hyphens): "${projectId}"`);
  }
  const authBaseUrl = checkServiceUrl(CLOUD_ENV_KEYS.authBaseUrl, value(CLOUD_ENV_KEYS.authBaseUrl) || DEFAULT_AUTH_BASE_URL, problems);
  const firestoreBaseUrl = checkServiceUrl(
    CLOUD_ENV_KEYS.firestoreBaseUrl,
    value(CLOUD_ENV_KEYS.firestoreBaseUrl) || DEFAULT_FIRESTORE_BASE_URL,
    problems,
  );
  const timeoutText = value(CLOUD_ENV_KEYS.requestTimeoutMs);
  let requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
  if (timeoutText) {
    requestTimeoutMs = Number(timeoutText);
    if (!/^\d+$/.test(timeoutText) || requestTimeoutMs < 100 || requestTimeoutMs > 600_000) {
      problems.push(`${CLOUD_ENV_KEYS.requestTimeoutMs} must be a whole number of milliseconds from 100 to 600000: "${timeoutText}"`);
    }
  }
  if (problems.length > 0) {
    return {
      ok: false,
      problems,
      message: `The cloud account is not set up: ${problems.join('; ')}. Set the values in the environment file or the environment.`,
    };
  }
  return { ok: true, config: { apiKey, projectId, authBaseUrl, firestoreBaseUrl, requestTimeoutMs } };
}

/** Reads the environment file at `path` (a missing file counts as empty) and the environment. */
export async function loadCloudConfig(
  path: string,
  env: Readonly<Record<string, string | undefined>>,
): Promise<CloudConfigResult> {
  let text = '';
  try {
    text = await readFile(path, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  return readCloudConfig(parseEnvironmentText(text), env);
}
