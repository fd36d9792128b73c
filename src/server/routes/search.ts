/*
 * Runs searches and reports on the index over server-sent events, and serves suggestions and
 * history as JSON. A search stream takes over the raw response, checks whether searching is
 * possible, then pulls one event at a time from the search service and waits for the response
 * between steps. The index stream instead sends the current status and then follows a
 * subscription. Both kinds of stream share one set of open responses.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { SEARCH_EVENT, SEARCH_INDEX_EVENT, searchRoutes, searchStreamQuery, type SearchIndexStatus } from '../../common/api/search.js';
import { ConflictError } from '../../common/errors.js';
import { myLogger } from '../../common/logger.js';
import { queryModeFromIndex } from '../../common/search/query-mode.js';
import type { SearchEvent } from '../../common/search/search-stream.js';
import { ftsTableKind } from '../db/fts-table.js';
import { SearchHistoryDatabaseRepository } from '../search/search-history-database-repository.js';
import { getDatabaseStatus } from '../setup/database-status.js';
import { parseWith } from '../validate.js';
import type { Handlers } from './register.js';

/**
 * In milliseconds, so 15 seconds. Used by the index stream, which may stay silent for long between
 * two changes.
 */
const HEARTBEAT_MS = 15_000;
const NOT_INSTALLED = 'the database is not installed yet: install it first';
const OLD_INDEX =
  'The full-text index is of an older kind and could not be rebuilt; restart DOVA to rebuild it (the server log tells what went wrong).';

/**
 * The blank line ends the event. JSON.stringify escapes line breaks inside strings, so the data
 * stays on a single line as the format needs.
 */
function frame(event: string, data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * Call it after hijack: from then on Fastify sends no answer of its own, and the headers are
 * written here by hand.
 */
function openEventStream(res: ServerResponse): void {
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
  });
}

/** Resolves once the response can take more, or has closed. */
function writable(res: ServerResponse, wroteAll: boolean): Promise<void> {
  // A response that has ended or been destroyed may emit neither event again, and waiting for one
  // would hang the search loop.
  if (res.destroyed || res.writableEnded) return Promise.resolve();
  // setImmediate gives the event loop a turn for other requests and close events. An already
  // resolved promise would continue before any of them.
  if (wroteAll) return new Promise((resolve) => setImmediate(resolve));
  // Waiting for "drain" alone would never finish if the client left with the buffer full. Both
  // listeners are removed whichever event comes, or they would pile up over a long search.
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/**
 * The full-text search: one search as a stream of server-sent events, sent one step at a time so
 * that other requests are answered between two steps and a closed tab stops the search; the
 * suggestions, the history, the size of the word list, and the state of the full-text index.
 */
export function searchHandlers(api: FastifyInstance): Handlers<typeof searchRoutes> {
  const { prefs, searchService: search, searchIndex, databaseHelper } = api;
  const history = new SearchHistoryDatabaseRepository(databaseHelper);
  // Open responses of the search and index streams; each is added when it opens and removed when
  // it closes.
  const streams = new Set<ServerResponse>();
  api.addHook('onClose', async () => {
    for (const res of streams) res.end();
    streams.clear();
  });

  // For the JSON routes that need the database: throwing is possible there because no answer has
  // been started.
  const requireInstalled = (): void => {
    if (getDatabaseStatus(prefs) === 'notExist') throw new ConflictError(NOT_INSTALLED);
  };

  /** Why a search cannot run now, or null when it can. */
  const searchBlocked = (): string | null => {
    // The first reason that applies is returned, so the kind of the index is looked up only when a
    // database exists and no index run is under way.
    if (getDatabaseStatus(prefs) === 'notExist') return NOT_INSTALLED;
    if (searchIndex.isRunning) return searchIndex.searchWaitsMessage;
    // The rows of an older index do not name their pages: it is never searched.
    if (ftsTableKind(databaseHelper.connection) !== 'current') return OLD_INDEX;
    return null;
  };

  return {
    searchEvents: (req, reply) => {
      // Parsed before hijack, so that an error thrown here is still answered by Fastify in the
      // ordinary way.
      const q = parseWith(searchStreamQuery, req.query, 'query');
      reply.hijack();
      const res = reply.raw;
      openEventStream(res);
      streams.add(res);
      let closed = false;
      // May run twice, once for the request and once for the response; setting the flag and
      // deleting from the set again changes nothing.
      const onClose = () => {
        closed = true;
        streams.delete(res);
      };
      req.raw.on('close', onClose);
      res.on('close', onClose);
      const send = (e: SearchEvent): boolean => res.write(frame(SEARCH_EVENT, e));

      const blocked = searchBlocked();
      // The 200 status has already been sent, so the refusal travels as an error event followed by
      // an end event.
      if (blocked !== null) {
        send({ type: 'error', code: 'search_unavailable', message: blocked });
        send({ type: 'end' });
        res.end();
        return;
      }
      const events = search.stream({ word: q.word, queryMode: queryModeFromIndex(q.mode), wordDistance: q.distance });
      // Not awaited: the handler returns at once and the loop goes on by itself, which is why
      // failures are caught inside.
      void (async () => {
        try {
          for (;;) {
            // Checked before each step. If the tab closes while the loop waits for a full buffer,
            // the wait resolves, this flag is set and no further step is computed; return() lets
            // the generator finish early.
            if (closed) {
              events.return(undefined);
              return;
            }
            const step = events.next();
            if (step.done) break;
            // write() returns false when the buffer is full; writable then holds back the next
            // step until the client has caught up.
            await writable(res, send(step.value));
          }
        } catch (e) {
          myLogger.e(`search for "${q.word}" failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
          // Once the client has gone, the failure is just logged.
          if (!closed) {
            send({ type: 'error', code: 'search_failed', message: `The search failed: ${e instanceof Error ? e.message : String(e)}` });
            send({ type: 'end' });
          }
        }
        if (!closed) res.end();
      })();
    },

    searchSuggestions: async ({ query }) => {
      requireInstalled();
      return { suggestions: (await search.getSuggestions(query.word, query.fuzzy)).map((s) => s.toJson()) };
    },

    searchHistory: async () => {
      requireInstalled();
      return { histories: (await history.getAll()).map((h) => h.toJson()) };
    },

    addSearchHistory: async ({ body }) => {
      requireInstalled();
      return { id: await history.insert(body.word) };
    },

    deleteSearchHistory: async ({ params }) => {
      requireInstalled();
      await history.delete(params.word);
      return { ok: true };
    },

    wordListCount: async () => {
      requireInstalled();
      return { count: await history.getWordCount() };
    },

    searchIndexStatus: async () => searchIndex.status(),

    searchIndexEvents: (req, reply) => {
      reply.hijack();
      const res = reply.raw;
      openEventStream(res);
      streams.add(res);
      const write = (s: SearchIndexStatus) => res.write(frame(SEARCH_INDEX_EVENT, s));
      // Status and subscription follow each other without an await, so no change can slip in
      // between and be missed.
      write(searchIndex.status());
      const off = searchIndex.subscribe(write);
      const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
      // Without this the listener and the timer would outlive the connection and keep writing to a
      // closed response.
      const done = () => {
        off();
        clearInterval(heartbeat);
        streams.delete(res);
      };
      req.raw.on('close', done);
      res.on('close', done);
    },
  };
}
