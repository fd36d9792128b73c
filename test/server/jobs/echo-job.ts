// A worker job for the tests of runInWorker: reports progress, waits when asked, and answers
// its input with the thread it ran in; writes a file after its wait, when one is named.
import { writeFileSync } from 'node:fs';
import { threadId } from 'node:worker_threads';
import type { WorkerJobContext } from '../../../src/server/workers/worker-job.js';

export interface EchoInput {
  text: string;
  waitFor?: string;
  afterWait?: string;
  fail?: string;
}

export function run(input: EchoInput, context: WorkerJobContext): { text: string; threadId: number } {
  context.progress('one');
  context.progress('two');
  if (input.waitFor) context.waitFor(input.waitFor);
  if (input.afterWait) writeFileSync(input.afterWait, 'went on');
  if (input.fail) throw new Error(input.fail);
  return { text: input.text, threadId };
}
