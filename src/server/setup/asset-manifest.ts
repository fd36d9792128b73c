import { createHash, type Hash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AppError } from '../../common/errors.js';
import { CONTENT_VERSION } from '../../common/db/content-version.js';
import { ASSET_PARTS } from './asset-parts.js';

export const MANIFEST_FILE = 'manifest.json';

/** One part of the asset as the manifest records it. */
export interface ManifestPart {
  name: string;
  size: number;
  sha256: string;
}

/** The fields of the asset manifest the installation relies on. */
export interface AssetManifest {
  contentVersion: number;
  parts: ManifestPart[];
}

const HOW_TO_FIX = 'build the asset again with "npm run build:content" (or point the assets folder at a complete one) and restart the installation';

/** The asset cannot be used; the message names the part and says what to do. */
export class AssetError extends AppError {
  constructor(message: string, readonly part: string | null = null) {
    super(message, 409, 'asset_invalid');
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parsePart(v: unknown): ManifestPart | null {
  if (!isRecord(v)) return null;
  const { name, size, sha256 } = v;
  if (typeof name !== 'string' || typeof size !== 'number' || !Number.isInteger(size) || size < 0) return null;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256)) return null;
  return { name, size, sha256: sha256.toLowerCase() };
}

/** Reads and checks the manifest of the asset in `dir`. */
export function readAssetManifest(dir: string): AssetManifest {
  const path = join(dir, MANIFEST_FILE);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new AssetError(`no database asset in ${dir} (${MANIFEST_FILE} is missing): ${HOW_TO_FIX}`);
    }
    throw new AssetError(`cannot read ${path}: ${(e as Error).message}`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new AssetError(`${path} is not valid JSON: ${HOW_TO_FIX}`);
  }
  if (!isRecord(raw) || !Array.isArray(raw.parts)) throw new AssetError(`${path} lists no parts: ${HOW_TO_FIX}`);
  const parts: ManifestPart[] = [];
  for (const p of raw.parts) {
    const part = parsePart(p);
    if (!part) throw new AssetError(`${path} has a part entry without name, size and SHA-256: ${HOW_TO_FIX}`);
    parts.push(part);
  }
  const contentVersion = raw.contentVersion;
  if (contentVersion !== CONTENT_VERSION) {
    throw new AssetError(`the asset in ${dir} holds content version ${String(contentVersion)}, this program installs ${CONTENT_VERSION}: ${HOW_TO_FIX}`);
  }
  return { contentVersion, parts };
}

/** The manifest entry of every asset part, in joining order. */
export function manifestEntries(manifest: AssetManifest): ManifestPart[] {
  return ASSET_PARTS.map((name) => {
    const entry = manifest.parts.find((p) => p.name === name);
    if (!entry) throw new AssetError(`the asset manifest does not list part ${name}: ${HOW_TO_FIX}`, name);
    return entry;
  });
}

/**
 * Checks, before anything is copied, that every part is present with the size the manifest
 * gives. (The SHA-256 of each part is checked while it is copied, so the parts are read once.)
 */
export function checkPartFiles(dir: string, manifest: AssetManifest): ManifestPart[] {
  const entries = manifestEntries(manifest);
  for (const entry of entries) {
    const path = join(dir, entry.name);
    let size: number;
    try {
      const st = statSync(path);
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      throw new AssetError(`asset part ${entry.name} is missing from ${dir}: ${HOW_TO_FIX}`, entry.name);
    }
    if (size !== entry.size) {
      throw new AssetError(`asset part ${entry.name} is damaged (${size} bytes, the manifest says ${entry.size}): ${HOW_TO_FIX}`, entry.name);
    }
  }
  return entries;
}

/** Accumulates the bytes of one part as they are copied and compares them with the manifest. */
export class PartCheck {
  private readonly hash: Hash = createHash('sha256');
  private bytes = 0;

  constructor(readonly entry: ManifestPart) {}

  update(chunk: Buffer): void {
    this.hash.update(chunk);
    this.bytes += chunk.length;
  }

  /** Throws when the copied bytes are not those the manifest describes. */
  verify(): void {
    const digest = this.hash.digest('hex');
    if (this.bytes !== this.entry.size || digest !== this.entry.sha256) {
      throw new AssetError(
        `asset part ${this.entry.name} is damaged (its SHA-256 does not match the manifest): ${HOW_TO_FIX}`,
        this.entry.name,
      );
    }
  }
}
