/**
 * The body of a worker thread started by `runInWorker`: loads the job's module, runs its `run`
 * with the input and a progress callback, and posts the progress texts and then the result (or
 * the error's message) to the thread that started it.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type { WorkerJobContext, WorkerJobData, WorkerMessage } from './worker-job.js';

const { job, input, permit } = workerData as WorkerJobData;
const post = (m: WorkerMessage) => parentPort!.postMessage(m);
const cell = new Int32Array(permit);
const context: WorkerJobContext = {
  progress: (text) => post({ kind: 'progress', text }),
  waitFor(name) {
    const seen = Atomics.load(cell, 0);
    post({ kind: 'wait', name });
    Atomics.wait(cell, 0, seen);
  },
};
try {
  const mod = (await import(job)) as { run: (input: unknown, context: WorkerJobContext) => unknown };
  const result = await mod.run(input, context);
  post({ kind: 'done', result });
} catch (e) {
  post({ kind: 'failed', message: (e as Error).message ?? String(e), name: (e as Error).name ?? 'Error' });
}
