/** Worker thread entry: builds the books it is sent, one message per book. */
import { parentPort } from 'node:worker_threads';
import { buildBook, type BookJob } from '../book/build-book.js';

parentPort!.on('message', (job: BookJob) => {
  try {
    parentPort!.postMessage({ ok: true, result: buildBook(job) });
  } catch (e) {
    parentPort!.postMessage({ ok: false, index: job.index, error: (e as Error).stack ?? String(e) });
  }
});
