import { CloudError } from '../../common/cloud/errors.js';

/** Where the cloud repositories write their debug lines; the program-wide logger in practice. */
export interface CloudLog {
  d(message: string): void;
}

/** The text of a failure for a log line: the error's own text, never the values it was called with. */
export function describeFailure(e: unknown): string {
  if (e instanceof CloudError) return e.message;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
