/**
 * The packs folder of a data directory: where `dova build-packs` writes its archives and
 * download list by default, and what the server serves at its own address under /packs/, so
 * that packs install with no network at all. Only the list and zip archives directly in the
 * folder are served, by a plain file name; nothing else of the data directory is reachable.
 */
import { createReadStream } from 'node:fs';
import { lstat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { DOWNLOAD_LIST_FILE } from '../../common/extensions/download-list.js';

export const PACKS_FOLDER_NAME = 'packs';
/** Where the server serves the packs folder. */
export const PACKS_URL_PATH = `/${PACKS_FOLDER_NAME}/`;

export function packsDirectory(dataDir: string): string {
  return join(dataDir, PACKS_FOLDER_NAME);
}

const SERVED_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.(zip|json)$/;
const CONTENT_TYPES: Record<string, string> = { zip: 'application/zip', json: 'application/json; charset=utf-8' };

/** The file `name` of the folder as it is served, or null when there is none to serve. */
export async function servedPackFile(dir: string, name: string): Promise<{ path: string; size: number; contentType: string } | null> {
  const m = SERVED_NAME.exec(name);
  if (!m || name.includes('..')) return null;
  const path = join(dir, name);
  try {
    const st = await lstat(path);
    if (!st.isFile()) return null;
    return { path, size: st.size, contentType: CONTENT_TYPES[m[1]!]! };
  } catch {
    return null;
  }
}

async function sendFile(dir: string, name: string, res: ServerResponse): Promise<void> {
  const file = await servedPackFile(dir, name);
  if (!file) {
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: `the packs folder has no file ${name}; build the packs with: dova build-packs` }));
    return;
  }
  res.writeHead(200, { 'content-type': file.contentType, 'content-length': file.size, 'cache-control': 'no-cache' });
  createReadStream(file.path)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves the packs folder of `dataDir` under /packs/ on the app. */
export function registerPacksFolder(app: FastifyInstance, dataDir: string): void {
  const dir = packsDirectory(dataDir);
  app.get<{ Params: { file: string } }>(`${PACKS_URL_PATH}:file`, (req, reply) => {
    reply.hijack();
    void sendFile(dir, req.params.file, reply.raw);
  });
}

/** The list address of a server that serves its packs folder at `origin` (http://host:port). */
export function packsListAddress(origin: string): string {
  return new URL(`${PACKS_URL_PATH}${DOWNLOAD_LIST_FILE}`, origin).href;
}

/**
 * Serves the packs folder `dir` on a free loopback port, for the command line, which installs
 * from the same address form the server uses. Close it when done.
 */
export async function servePacksFolder(dir: string): Promise<{ origin: string; listUrl: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method !== 'GET' || !url.pathname.startsWith(PACKS_URL_PATH)) {
      res.writeHead(404).end();
      return;
    }
    void sendFile(dir, decodeURIComponent(url.pathname.slice(PACKS_URL_PATH.length)), res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    listUrl: packsListAddress(origin),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
