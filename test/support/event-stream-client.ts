/** A reader of one of the server's event streams, as a browser tab holds it. */
export interface EventStreamReader<T> {
  /**
   * Grows in place as events arrive, so a reference taken early also sees later ones.
   */
  values: T[];
  /** Resolves with the first value (already received or still to come) that `test` accepts. */
  until(test: (value: T) => boolean): Promise<T>;
  close(): void;
}

/**
 * Resolves once the status and content type are checked; reading then goes on in the background
 * until the stream ends or close aborts it. Only frames carrying exactly this event name are kept.
 */
export async function openEventStream<T>(url: string, event: string): Promise<EventStreamReader<T>> {
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  if (!res.ok || !res.body) throw new Error(`the event stream answered ${res.status}`);
  if (!res.headers.get('content-type')?.startsWith('text/event-stream')) throw new Error(`the event stream has content type ${res.headers.get('content-type')}`);
  const values: T[] = [];
  const waiting: { test: (v: T) => boolean; resolve: (v: T) => void }[] = [];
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
        // A chunk may hold several frames or only part of one. An empty line ends a frame, so
        // 'a\n\nb' yields frame a and leaves b in the buffer until more text completes it.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          const data = frame.find((l) => l.startsWith('data: '));
          if (!frame.includes(`event: ${event}`) || !data) continue;
          const v = JSON.parse(data.slice(6)) as T;
          values.push(v);
          // Loops over a copy, because a satisfied waiter is removed from the list on the way.
          for (const w of [...waiting]) {
            if (w.test(v)) {
              waiting.splice(waiting.indexOf(w), 1);
              w.resolve(v);
            }
          }
        }
      }
    } catch {
      // closed by the test
    }
  })();
  return {
    values,
    until(test) {
      const seen = values.find(test);
      if (seen) return Promise.resolve(seen);
      // Nothing is awaited between the search and this push, so no event can slip in unseen.
      return new Promise((resolve) => waiting.push({ test, resolve }));
    },
    close: () => controller.abort(),
  };
}
