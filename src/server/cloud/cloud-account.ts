import { join } from 'node:path';
import type { CloudBookmarkEntry } from '../../common/cloud/cloud-bookmark.js';
import { CloudError } from '../../common/cloud/errors.js';
import type { UserState } from '../../common/cloud/user-state.js';
import { ConflictError, NotFoundError, ValidationError } from '../../common/errors.js';
import { myLogger } from '../../common/logger.js';
import type { PreferenceStore } from '../../common/prefs/store.js';
import type { BookmarkRepository } from '../../common/repositories/bookmark-repository.js';
import { PrefsAccountStore, type AccountStore } from './account-store.js';
import { loadCloudConfig, type CloudConfigResult } from './cloud-config.js';
import type { CloudLog } from './cloud-log.js';
import { CloudServices } from './cloud-services.js';
import { normaliseAccount } from './field-cipher.js';
import type { FetchLike } from './service-request.js';

/** The environment file in the data directory that holds the cloud settings (FIREBASE_API_KEY, …). */
export const CLOUD_ENVIRONMENT_FILE = '.env';

/** What the account looks like from outside: never the password, never the token. */
export interface CloudAccountStatus {
  readonly state: UserState;
  /** Whether the settings name a cloud project; when not, `configurationProblem` says what is missing. */
  readonly configured: boolean;
  readonly configurationProblem: string | null;
  /** The e-mail address a password was saved with (`oldUsername`), '' when none was saved. */
  readonly rememberedEmail: string;
}

export interface CloudSignIn {
  readonly email: string;
  /** The typed password; left out to use the password saved with `email`. */
  readonly password?: string;
}

export interface CloudAccountOptions {
  readonly config: CloudConfigResult;
  readonly store: PreferenceStore;
  /** The local bookmarks, which uploads read. */
  readonly bookmarks: Pick<BookmarkRepository, 'getAllBookmark'>;
  readonly fetch?: FetchLike;
  readonly log?: CloudLog;
}

/**
 * The cloud account of one data directory as the routes and the command line use it: the
 * account services made once, the saved password, and the transfers of single bookmarks. The
 * password goes in with a sign-in and is kept in the credential store; no answer carries it.
 */
export class CloudAccount {
  readonly services: CloudServices;
  private readonly account: AccountStore;
  private readonly log: CloudLog;

  constructor(private readonly options: CloudAccountOptions) {
    this.account = new PrefsAccountStore(options.store);
    this.log = options.log ?? myLogger;
    this.services = new CloudServices({
      config: options.config,
      fetch: options.fetch ?? ((url, init) => globalThis.fetch(url, init)),
      store: this.account,
      log: this.log,
    });
  }

  /** The account of the data directory at `dir`, its settings read from its environment file and `env`. */
  static async open(dir: string, env: Readonly<Record<string, string | undefined>>, rest: Omit<CloudAccountOptions, 'config'>): Promise<CloudAccount> {
    return new CloudAccount({ ...rest, config: await loadCloudConfig(join(dir, CLOUD_ENVIRONMENT_FILE), env) });
  }

  status(): CloudAccountStatus {
    const { config, store } = this.options;
    const remembered = text(store, 'oldUsername');
    return {
      state: this.services.notifier.state,
      configured: config.ok,
      configurationProblem: config.ok ? null : config.message,
      rememberedEmail: remembered !== '' && text(store, 'oldPassword') !== '' ? remembered : '',
    };
  }

  /**
   * Whether the cloud service answers. When it does not, the account counts as signed out here
   * (the stored e-mail and password stay, for the next sign-in).
   */
  async checkReachability(): Promise<boolean> {
    const reachable = await this.services.isReachable();
    if (!reachable && this.services.notifier.isSignedIn) await this.services.notifier.setSignedIn(false);
    return reachable;
  }

  /**
   * Signs in with a verified account and keeps its e-mail and password. Answers whether the
   * password differs from the saved one, so that saving it can be offered.
   */
  async signIn(request: CloudSignIn): Promise<{ offerToSavePassword: boolean }> {
    const password = request.password ?? this.rememberedPasswordFor(request.email);
    await this.services.users.signIn(request.email, password);
    return { offerToSavePassword: this.account.password() !== text(this.options.store, 'oldPassword') };
  }

  register(email: string, password: string): Promise<void> {
    return this.services.users.register(email, password);
  }

  /**
   * Sends a new verification e-mail to an account that is not verified yet; the account must sign
   * in for it. Answers false when the address is verified already (nothing is sent then).
   */
  async sendVerificationEmail(email: string, password: string): Promise<boolean> {
    if (this.services.notifier.isSignedIn) throw new ConflictError('an account is signed in and verified already; sign out first.');
    const { session } = this.services;
    try {
      await session.signIn(email, password);
      if ((await session.lookup()).emailVerified) return false;
      await this.services.users.sendUserVerificationRequest();
      return true;
    } finally {
      session.signOut();
    }
  }

  resetPassword(email: string): Promise<void> {
    return this.services.users.resetPassword(email);
  }

  signOut(): Promise<void> {
    return this.services.users.signOut();
  }

  /** Saves the signed-in account's e-mail and password to be offered at the next sign-in. */
  async rememberPassword(): Promise<void> {
    if (!this.services.notifier.isSignedIn) throw new ConflictError('no account is signed in; sign in first, then save its password.');
    await this.options.store.set('oldUsername', this.account.username());
    await this.options.store.set('oldPassword', this.account.password());
  }

  async listBookmarks(): Promise<CloudBookmarkEntry[]> {
    return (await this.openBookmarks()).getBookmarks();
  }

  /** Uploads the local bookmark `id`; the local one stays. */
  async upload(id: number): Promise<void> {
    const bookmark = (await this.options.bookmarks.getAllBookmark()).find((b) => b.id === id);
    if (!bookmark) throw new NotFoundError(`there is no local bookmark ${id} to upload`);
    await (await this.openBookmarks()).insert(bookmark);
  }

  async delete(firestoreId: string): Promise<void> {
    await (await this.openBookmarks()).delete({ firestoreId });
  }

  /**
   * What the program does when it starts: without the cloud service the account counts as
   * signed out; with it, an account that was signed in signs in again with its stored values.
   * Failures are only logged.
   */
  async resumeAtStart(): Promise<void> {
    if (!(await this.checkReachability())) return;
    if (!this.account.isSignedIn()) return;
    try {
      await this.services.users.signIn(this.account.username(), this.account.password());
      this.log.d('login success');
    } catch (e) {
      this.log.d((e as Error).message);
    }
  }

  private async openBookmarks() {
    if (!this.services.notifier.isSignedIn) throw new CloudError('NOT_SIGNED_IN', 'no account is signed in; sign in to the cloud account first.');
    return this.services.bookmarkRepository();
  }

  private rememberedPasswordFor(email: string): string {
    const { store } = this.options;
    const saved = text(store, 'oldPassword');
    if (saved === '' || normaliseAccount(text(store, 'oldUsername')) !== normaliseAccount(email)) {
      throw new ValidationError('no password is saved for this e-mail address; type the password.');
    }
    return saved;
  }
}

function text(store: PreferenceStore, key: 'oldUsername' | 'oldPassword'): string {
  const v = store.get(key);
  return typeof v === 'string' ? v : '';
}
