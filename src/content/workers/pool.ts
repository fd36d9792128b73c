/**
 * Runs book jobs on a pool of worker threads, or in this thread when one job at a time is asked
 * (that path needs no compiled JavaScript, so tests run it from the sources). Results arrive in
 * any order; `onResult` is called for each.
 */
import { Worker } from 'node:worker_threads';
import { buildBook, type BookJob, type BookJobResult } from '../book/build-book.js';

type WorkerReply = { ok: true; result: BookJobResult } | { ok: false; index: number; error: string };

/**
 * The worker: the compiled JavaScript beside this file, or, when running from the TypeScript
 * sources (tests, tsx), a small entry that registers tsx in the worker before loading it.
 */
function startWorker(): Worker {
  if (!import.meta.url.endsWith('.ts')) return new Worker(new URL('./book-worker.js', import.meta.url));
  const entry = new URL('./book-worker.ts', import.meta.url).href;
  return new Worker(new URL('./source-worker.mjs', import.meta.url), { workerData: { entry } });
}

export async function runBookJobs(jobs: readonly BookJob[], threads: number, onResult: (r: BookJobResult) => void): Promise<void> {
  if (threads <= 1 || jobs.length <= 1) {
    for (const job of jobs) {
      onResult(buildBook(job));
      // Let progress output and signals through between books.
      await new Promise((r) => setImmediate(r));
    }
    return;
  }
  const queue = [...jobs];
  const count = Math.min(threads, jobs.length);
  await new Promise<void>((resolve, reject) => {
    let running = 0;
    let failed = false;
    const workers: Worker[] = [];
    let settled = false;
    const finish = (err?: Error) => {
      if (failed || settled) return;
      if (err) {
        failed = true;
        for (const w of workers) void w.terminate();
        reject(err);
        return;
      }
      if (running === 0 && queue.length === 0) {
        settled = true;
        for (const w of workers) void w.terminate();
        resolve();
      }
    };
    const feed = (w: Worker) => {
      const job = queue.shift();
      if (!job) return;
      running++;
      w.postMessage(job);
    };
    for (let i = 0; i < count; i++) {
      const w = startWorker();
      workers.push(w);
      w.on('message', (m: WorkerReply) => {
        running--;
        if (!m.ok) return finish(new Error(`building book ${m.index} failed in a worker: ${m.error}`));
        onResult(m.result);
        feed(w);
        finish();
      });
      w.on('error', (e) => finish(e));
      w.on('exit', (code) => {
        if (!settled && !failed) finish(new Error(`a compiler worker stopped (exit code ${code}) before the build was done`));
      });
      feed(w);
    }
  });
}
