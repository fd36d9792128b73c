/**
 * Runs book jobs on a pool of worker threads, or in this thread when one job at a time is asked
 * (that path needs no compiled JavaScript, so tests run it from the sources). Results arrive in
 * any order; `onResult` is called for each.
 */
import { Worker } from 'node:worker_threads';
import { buildBook, type BookJob, type BookJobResult } from '../book/build-book.js';

type WorkerReply = { ok: true; result: BookJobResult } | { ok: false; index: number; error: string };

function workerScript(): { url: URL; execArgv: string[] } {
  const fromSource = import.meta.url.endsWith('.ts');
  return fromSource
    ? { url: new URL('./book-worker.ts', import.meta.url), execArgv: ['--import', 'tsx'] }
    : { url: new URL('./book-worker.js', import.meta.url), execArgv: [] };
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
  const { url, execArgv } = workerScript();
  const count = Math.min(threads, jobs.length);
  await new Promise<void>((resolve, reject) => {
    let running = 0;
    let failed = false;
    const workers: Worker[] = [];
    const finish = (err?: Error) => {
      if (failed) return;
      if (err) {
        failed = true;
        for (const w of workers) void w.terminate();
        reject(err);
        return;
      }
      if (running === 0 && queue.length === 0) {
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
      const w = new Worker(url, { execArgv });
      workers.push(w);
      w.on('message', (m: WorkerReply) => {
        running--;
        if (!m.ok) return finish(new Error(`building book ${m.index} failed in a worker: ${m.error}`));
        onResult(m.result);
        feed(w);
        finish();
      });
      w.on('error', (e) => finish(e));
      feed(w);
    }
  });
}
