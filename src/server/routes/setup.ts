import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import {
  SETUP_EVENT,
  SETUP_PATHS,
  type ExtensionFilesResponse,
  type ResetResponse,
  type SetupSnapshot,
  type WordListResponse,
} from '../../common/api/setup.js';
import { ConflictError } from '../../common/errors.js';
import { DatabaseHelper } from '../db/database-helper.js';
import { getDatabasesDirectory } from '../platform.js';
import { getDatabaseStatus } from '../setup/database-status.js';
import { getExtensionFiles } from '../setup/extension-files.js';
import { installation } from '../setup/installation-runner.js';
import { resetAllData } from '../setup/reset.js';

const HEARTBEAT_MS = 15_000;

function sseFrame(snapshot: SetupSnapshot): string {
  return `event: ${SETUP_EVENT}\ndata: ${JSON.stringify(snapshot)}\n\n`;
}

/**
 * The installation: its progress (a snapshot, or a stream of server-sent events that a tab
 * opened at any time joins), starting it, the extension files of earlier installations, the
 * reset of all data and the word-list rebuild.
 */
export async function setupRoutes(api: FastifyInstance): Promise<void> {
  const streams = new Set<ServerResponse>();
  api.addHook('onClose', async () => {
    for (const res of streams) res.end();
    streams.clear();
    // An installation belongs to the server that started it (and to its data directory).
    await installation.stop();
    installation.clear();
  });

  api.get(SETUP_PATHS.status, async (): Promise<SetupSnapshot> => installation.snapshot());

  api.get(SETUP_PATHS.events, (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    streams.add(res);
    res.write(sseFrame(installation.snapshot()));
    const off = installation.subscribe((s) => res.write(sseFrame(s)));
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    const done = () => {
      off();
      clearInterval(heartbeat);
      streams.delete(res);
    };
    req.raw.on('close', done);
    res.on('close', done);
  });

  api.post(SETUP_PATHS.start, async (): Promise<SetupSnapshot> => {
    if (installation.isRunning) return installation.snapshot();
    const status = getDatabaseStatus();
    if (status === 'uptoDate') throw new ConflictError('the database is installed and up to date: there is nothing to install');
    return installation.start(status === 'outOfDate');
  });

  api.get(SETUP_PATHS.extensionFiles, async (): Promise<ExtensionFilesResponse> => ({
    files: getExtensionFiles(getDatabasesDirectory()),
  }));

  api.post(SETUP_PATHS.reset, async (): Promise<ResetResponse> => {
    const dir = await resetAllData();
    return { ok: true, databaseDirPath: dir };
  });

  api.post(SETUP_PATHS.wordList, async (): Promise<WordListResponse> => {
    if (installation.isRunning) throw new ConflictError('the installation is running; rebuild the word list after it has finished');
    if (getDatabaseStatus() === 'notExist') throw new ConflictError('the database is not installed yet: install it first');
    const lines: string[] = [];
    const words = await DatabaseHelper.instance.buildWordList((t) => lines.push(t));
    return { lines, words };
  });
}
