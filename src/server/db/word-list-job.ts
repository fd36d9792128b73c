/**
 * The word-list rebuild as a worker job (see workers/worker-job.ts): it opens sotara.db on a
 * connection of its own, counts the words of every page and writes the new list in one
 * transaction. Before it writes it waits for "writing", so that the server can keep other
 * writers out first (they would otherwise wait for this job's transaction on the request loop).
 * It writes with the database in write-ahead-log mode, so that the server's readers go on
 * reading the last committed state meanwhile and are not held up by the commit either; the log
 * is emptied into the file afterwards, and the server puts its usual journal back
 * (`DatabaseHelper.restoreJournal`).
 */
import Database from 'better-sqlite3';
import type { WorkerJobContext } from '../workers/worker-job.js';
import { FOREIGN_KEYS_ON } from './database-helper.js';
import { buildWordList } from './index-builder.js';

export interface WordListJobInput {
  databasePath: string;
}

/** Enough cache that the new list is never spilled into the file before its commit, which would keep readers out. */
const CACHE_KIB = 512 * 1024;

export async function run(input: WordListJobInput, context: WorkerJobContext): Promise<number> {
  const db = new Database(input.databasePath, { fileMustExist: true });
  try {
    db.exec(FOREIGN_KEYS_ON);
    db.pragma(`cache_size = -${CACHE_KIB}`);
    const words = await buildWordList(db, (text) => context.progress(text), {
      beforeWriting: async () => {
        context.waitFor('writing');
        db.pragma('journal_mode = WAL');
      },
    });
    db.pragma('wal_checkpoint(TRUNCATE)');
    return words;
  } finally {
    db.close();
  }
}
