/*
 * Builds the handlers of the setup routes over the services that the Fastify instance carries.
 * Progress lives in `installation`: one handler reads its snapshot, another streams its changes,
 * and the start and rebuild handlers consult it before they act. The handlers also share two
 * pieces of closure state, the set of open streams and the flag of a running rebuild.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { SETUP_EVENT, setupRoutes, type SetupSnapshot } from '../../common/api/setup.js';
import { ConflictError } from '../../common/errors.js';
import { getDatabaseStatus } from '../setup/database-status.js';
import { getExtensionFiles } from '../setup/extension-files.js';
import { resetAllData } from '../setup/reset.js';
import type { Handlers } from './register.js';

const HEARTBEAT_MS = 15_000;

function sseFrame(snapshot: SetupSnapshot): string {
  // The blank line ends the event; `JSON.stringify` escapes line breaks, so the data stays on one
  // line.
  return `event: ${SETUP_EVENT}\ndata: ${JSON.stringify(snapshot)}\n\n`;
}

/**
 * The installation: its progress (a snapshot, or a stream of server-sent events that a tab
 * opened at any time joins), starting it, the extension files of earlier installations, the
 * reset of all data and the word-list rebuild.
 */
export function setupHandlers(api: FastifyInstance): Handlers<typeof setupRoutes> {
  const { installation, prefs, databaseHelper, dataDir, writeGuard } = api;
  let rebuilding = false;
  const streams = new Set<ServerResponse>();
  // A stream has no end of its own, so shutdown ends those still open.
  api.addHook('onClose', async () => {
    for (const res of streams) res.end();
    streams.clear();
  });

  return {
    setupStatus: async () => installation.snapshot(),

    setupEvents: (req, reply) => {
      // From here Fastify leaves the response alone; headers and frames go straight to the Node
      // response.
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      });
      streams.add(res);
      // Snapshot and subscription follow in one synchronous run, so no change falls between them.
      res.write(sseFrame(installation.snapshot()));
      const off = installation.subscribe((s) => res.write(sseFrame(s)));
      // A line starting with a colon is an SSE comment, which clients ignore.
      const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
      // Both `close` events may call this, so each step, `off` included, has to bear a second
      // call.
      const done = () => {
        off();
        clearInterval(heartbeat);
        streams.delete(res);
      };
      req.raw.on('close', done);
      res.on('close', done);
    },

    startSetup: async () => {
      if (installation.isRunning) return installation.snapshot();
      const status = getDatabaseStatus(prefs);
      if (status === 'uptoDate') throw new ConflictError('the database is installed and up to date: there is nothing to install');
      // True for `outOfDate`, false for `notExist`.
      return installation.start(status === 'outOfDate');
    },

    extensionFiles: async () => ({ files: getExtensionFiles(dataDir.databasesDirectory) }),

    resetAll: async () => {
      await api.searchIndex.stop();
      const dir = await resetAllData({ installation, databaseHelper, prefs });
      return { ok: true, databaseDirPath: dir };
    },

    buildWordList: async () => {
      if (installation.isRunning) throw new ConflictError('the installation is running; rebuild the word list after it has finished');
      if (getDatabaseStatus(prefs) === 'notExist') throw new ConflictError('the database is not installed yet: install it first');
      if (rebuilding) throw new ConflictError('the word list is being rebuilt already; wait for it to finish');
      if (api.packInstall.isRunning) throw new ConflictError('a pack is being installed; rebuild the word list after it has finished');
      // No `await` stands between the checks and this line, so two requests cannot both pass.
      rebuilding = true;
      const lines: string[] = [];
      let release: (() => void) | null = null;
      try {
        // Counted in a worker; while it writes, other writers are refused rather than kept waiting.
        const words = await databaseHelper.buildWordList((t) => lines.push(t), {
          beforeWriting: async () => {
            release = await writeGuard.hold('the word list is being written, and nothing else is written meanwhile; try again in a moment');
            // Checked again because counting took time; `release` is already set, so the `finally`
            // frees the hold when this throws.
            if (api.packInstall.isRunning || installation.isRunning) {
              throw new ConflictError('an installation started while the words were counted; rebuild the word list after it has finished');
            }
          },
        });
        return { lines, words };
      } finally {
        // Still null when the count failed before writing. The cast is needed because TypeScript
        // does not see the assignment inside the callback.
        (release as (() => void) | null)?.();
        rebuilding = false;
      }
    },
  };
}
