import type { SetupSnapshot } from '../../src/common/api/setup.js';
import { openEventStream } from '../support/event-stream-client.js';

/** A reader of the installation's event stream, as a browser tab holds it. */
export interface SetupStream {
  snapshots: SetupSnapshot[];
  /** Resolves with the first snapshot (already received or still to come) that `test` accepts. */
  until(test: (s: SetupSnapshot) => boolean): Promise<SetupSnapshot>;
  close(): void;
}

export async function openSetupStream(baseUrl: string): Promise<SetupStream> {
  const stream = await openEventStream<SetupSnapshot>(`${baseUrl}/api/setup/events`, 'setup');
  return { snapshots: stream.values, until: (test) => stream.until(test), close: () => stream.close() };
}
