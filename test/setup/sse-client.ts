import type { SetupSnapshot } from '../../src/common/api/setup.js';

/** A reader of the installation's event stream, as a browser tab holds it. */
export interface SetupStream {
  snapshots: SetupSnapshot[];
  /** Resolves with the first snapshot (already received or still to come) that `test` accepts. */
  until(test: (s: SetupSnapshot) => boolean): Promise<SetupSnapshot>;
  close(): void;
}

export async function openSetupStream(baseUrl: string): Promise<SetupStream> {
  const controller = new AbortController();
  const res = await fetch(`${baseUrl}/api/setup/events`, { signal: controller.signal });
  if (!res.ok || !res.body) throw new Error(`the event stream answered ${res.status}`);
  expectEventStream(res.headers.get('content-type'));
  const snapshots: SetupSnapshot[] = [];
  const waiting: { test: (s: SetupSnapshot) => boolean; resolve: (s: SetupSnapshot) => void }[] = [];
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame.split('\n').find((l) => l.startsWith('data: '));
          if (!frame.split('\n').includes('event: setup') || !data) continue;
          const snap = JSON.parse(data.slice(6)) as SetupSnapshot;
          snapshots.push(snap);
          for (const w of [...waiting]) {
            if (w.test(snap)) {
              waiting.splice(waiting.indexOf(w), 1);
              w.resolve(snap);
            }
          }
        }
      }
    } catch {
      // closed by the test
    }
  })();
  return {
    snapshots,
    until(test) {
      const seen = snapshots.find(test);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve) => waiting.push({ test, resolve }));
    },
    close: () => controller.abort(),
  };
}

function expectEventStream(type: string | null): void {
  if (!type?.startsWith('text/event-stream')) throw new Error(`the event stream has content type ${String(type)}`);
}
