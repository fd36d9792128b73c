/**
 * Long jobs off the request loop: `runInWorker` runs a job module in a worker thread of its own
 * and answers its result, so the server goes on answering other requests meanwhile. A job module
 * exports `run(input, progress)`; input and result cross the thread boundary as structured clones
 * (plain data). The job module is named by the caller's `import.meta.url` and its base name, so
 * that it is found both in the compiled program and when running from the TypeScript sources.
 */
import { Worker } from 'node:worker_threads';

export interface WorkerJobData {
  /** The job module's URL. */
  job: string;
  input: unknown;
  /** One 32-bit cell the thread that started the job sets to let a waiting job go on. */
  permit: SharedArrayBuffer;
}

export type WorkerMessage =
  | { kind: 'progress'; text: string }
  /** The job waits (blocked) until the starting thread lets it go on (see `RunInWorkerOptions.onWait`). */
  | { kind: 'wait'; name: string }
  | { kind: 'done'; result: unknown }
  | { kind: 'failed'; message: string; name: string };

/** What a job's `run` is given besides its input. */
export interface WorkerJobContext {
  progress(text: string): void;
  /** Blocks the job until the thread that started it has done what `name` asks for (`onWait`). */
  waitFor(name: string): void;
}

/** The URL of the job module `name` (without extension) beside the module whose URL is `metaUrl`. */
export function jobModule(metaUrl: string, name: string): URL {
  return new URL(`./${name}${metaUrl.endsWith('.ts') ? '.ts' : '.js'}`, metaUrl);
}

function startWorker(data: WorkerJobData): Worker {
  if (!import.meta.url.endsWith('.ts')) return new Worker(new URL('./job-worker.js', import.meta.url), { workerData: data });
  // From the sources: a small entry registers tsx in the worker before loading the TypeScript body.
  const entry = new URL('./job-worker.ts', import.meta.url).href;
  return new Worker(new URL('./source-worker.mjs', import.meta.url), { workerData: { ...data, entry } });
}

export interface RunInWorkerOptions {
  /** Called on this thread with every progress text of the job. */
  progress?: (text: string) => void;
  /** Called when the job waits for `name`; the job goes on once the returned promise resolves, and is stopped when it rejects. */
  onWait?: (name: string) => Promise<void>;
  /** Aborting stops the worker; the returned promise rejects with the signal's reason. */
  signal?: AbortSignal;
}

/** Runs the job module at `job` with `input` in a worker thread; settles with its result or its failure. */
export function runInWorker<I, O>(job: URL, input: I, opts: RunInWorkerOptions = {}): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    if (opts.signal?.aborted) return reject(opts.signal.reason);
    const permit = new SharedArrayBuffer(4);
    const cell = new Int32Array(permit);
    const worker = startWorker({ job: job.href, input, permit });
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      opts.signal?.removeEventListener('abort', onAbort);
      fn();
      void worker.terminate();
    };
    const onAbort = () => settle(() => reject(opts.signal!.reason));
    opts.signal?.addEventListener('abort', onAbort, { once: true });
    worker.on('message', (m: WorkerMessage) => {
      if (m.kind === 'progress') opts.progress?.(m.text);
      else if (m.kind === 'wait') {
        const goOn = () => {
          Atomics.add(cell, 0, 1);
          Atomics.notify(cell, 0);
        };
        // A refusal stops the job where it waits: it never goes on past the wait.
        (opts.onWait ? opts.onWait(m.name) : Promise.resolve()).then(goOn, (e: unknown) => settle(() => reject(e)));
      } else if (m.kind === 'done') settle(() => resolve(m.result as O));
      else settle(() => reject(Object.assign(new Error(m.message), { name: m.name })));
    });
    worker.on('error', (e) => settle(() => reject(e)));
    worker.on('exit', (code) => settle(() => reject(new Error(`the worker of ${job.pathname} stopped (exit code ${code}) before its job was done`))));
  });
}
