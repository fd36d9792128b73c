import { CloudError } from '../../common/cloud/errors.js';
import { myLogger } from '../../common/logger.js';
import type { AccountStore } from './account-store.js';
import { BookmarkFireRepository } from './bookmark-fire-repository.js';
import type { CloudConfigResult } from './cloud-config.js';
import type { CloudLog } from './cloud-log.js';
import { CloudReachability } from './cloud-reachability.js';
import { CloudSession, type Clock } from './cloud-session.js';
import type { RandomSource } from './field-cipher.js';
import { FireUserRepository } from './fire-user-repository.js';
import type { FetchLike } from './service-request.js';
import { SimpleEncryptor } from './simple-encryptor.js';
import { UserNotifier } from './user-notifier.js';

export interface CloudServicesOptions {
  readonly config: CloudConfigResult;
  readonly fetch: FetchLike;
  readonly store: AccountStore;
  readonly clock?: Clock;
  /** Source of the per-field nonces. */
  readonly random?: RandomSource;
  readonly log?: CloudLog;
  readonly reachabilityTimeoutMs?: number;
  /** Documents per page when listing. */
  readonly pageSize?: number;
}

/**
 * The cloud account's services of one running program, made once: the session (token in
 * memory), the account notifier, the account repository, the reachability check, and the
 * bookmark repository for the stored account.
 */
export class CloudServices {
  readonly session: CloudSession;
  readonly notifier: UserNotifier;
  readonly users: FireUserRepository;
  private readonly reachability: CloudReachability | null;
  private encryptor: { username: string; password: string; made: Promise<SimpleEncryptor> } | null = null;

  constructor(private readonly options: CloudServicesOptions) {
    this.session = new CloudSession({ loadConfig: () => options.config, fetch: options.fetch, clock: options.clock, pageSize: options.pageSize });
    this.notifier = new UserNotifier(options.store);
    this.users = new FireUserRepository({ notifier: this.notifier, session: this.session, store: options.store, log: options.log ?? myLogger });
    this.reachability = options.config.ok ? new CloudReachability(options.config.config, options.fetch, options.reachabilityTimeoutMs) : null;
  }

  /** Whether the configured service answers; false while the cloud account is not configured. */
  isReachable(): Promise<boolean> {
    return this.reachability ? this.reachability.isReachable() : Promise.resolve(false);
  }

  /**
   * The bookmark repository for the stored account, its encryptor made from the stored
   * `password` and `username` (kept while those two stay the same).
   */
  async bookmarkRepository(): Promise<BookmarkFireRepository> {
    const { store } = this.options;
    const username = store.username();
    const password = store.password();
    if (username === '' || password === '') {
      throw new CloudError('NOT_SIGNED_IN', 'no account is stored on this device; sign in to the cloud account first.');
    }
    if (!this.encryptor || this.encryptor.username !== username || this.encryptor.password !== password) {
      const made = SimpleEncryptor.create({ password, account: username, random: this.options.random });
      this.encryptor = { username, password, made };
      made.catch(() => {
        if (this.encryptor?.made === made) this.encryptor = null;
      });
    }
    return new BookmarkFireRepository({
      encryptor: await this.encryptor.made,
      session: this.session,
      store,
      log: this.options.log ?? myLogger,
    });
  }
}
