/**
 * Whether the network answers: a real GET of `url` with a short time-out. Any HTTP answer, even
 * an error status, means the network is there; a failure to connect or a time-out means it is not.
 */
export interface ConnectivityOptions {
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

export const CONNECTIVITY_TIMEOUT_MS = 3000;

export async function hasInternet(url: string, opts: ConnectivityOptions = {}): Promise<boolean> {
  const fetchFn = opts.fetch ?? globalThis.fetch;
  try {
    const res = await fetchFn(url, { method: 'GET', signal: AbortSignal.timeout(opts.timeoutMs ?? CONNECTIVITY_TIMEOUT_MS) });
    await res.body?.cancel();
    return true;
  } catch {
    return false;
  }
}
