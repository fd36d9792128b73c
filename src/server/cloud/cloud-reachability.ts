import type { CloudConfig } from './cloud-config.js';
import type { FetchLike } from './service-request.js';

export const DEFAULT_REACHABILITY_TIMEOUT_MS = 3_000;

/**
 * Whether the configured authentication service answers: one short GET of its base address
 * with a time-out. Any HTTP answer counts as reachable (the base address itself answers 404);
 * a refused connection, a name that does not resolve or no answer in time count as unreachable.
 */
export class CloudReachability {
  constructor(
    private readonly config: Pick<CloudConfig, 'authBaseUrl'>,
    private readonly fetch: FetchLike,
    private readonly timeoutMs = DEFAULT_REACHABILITY_TIMEOUT_MS,
  ) {}

  async isReachable(): Promise<boolean> {
    try {
      const response = await this.fetch(this.config.authBaseUrl, {
        method: 'GET',
        signal: AbortSignal.timeout(this.timeoutMs),
        redirect: 'manual',
      });
      await response.body?.cancel();
      return true;
    } catch {
      return false;
    }
  }
}
