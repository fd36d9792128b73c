// Worker entry used when the server runs from its TypeScript sources (tests, tsx): registers
// tsx in this thread, then loads the TypeScript worker named in workerData.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
