import type { CloudStatusResponse } from '../../common/api/cloud.js';
import { SIGNED_OUT, isSignedInState, type UserState } from '../../common/cloud/user-state.js';
import { ChangeNotifier } from '../../common/state/change-notifier.js';
import type { CloudApi } from '../api/cloud-api.js';

/** What a sign-in answered, for the account section to act on. */
export interface SignInOutcome {
  /** The password used differs from the saved one: offer to save it. */
  readonly offerToSavePassword: boolean;
}

/**
 * The cloud account as the whole web app sees it: the server's account state, whether the cloud
 * is set up, and the address a password was saved with. Every account action goes through here
 * and takes the state the server answers with, so every view shows the same account.
 */
export class UserNotifier extends ChangeNotifier {
  private status: CloudStatusResponse = { state: SIGNED_OUT, configured: true, configurationProblem: null, rememberedEmail: '' };
  private loaded = false;

  constructor(private readonly cloud: CloudApi) {
    super();
  }

  get state(): UserState {
    return this.status.state;
  }

  /** Signed in with a verified address: the cloud bookmarks are open. */
  get isSignedIn(): boolean {
    return isSignedInState(this.status.state);
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get configured(): boolean {
    return this.status.configured;
  }

  get configurationProblem(): string | null {
    return this.status.configurationProblem;
  }

  /** The e-mail address a password was saved with, '' when none. */
  get rememberedEmail(): string {
    return this.status.rememberedEmail;
  }

  async refresh(): Promise<void> {
    this.take(await this.cloud.status());
  }

  /** Whether the cloud service answers; when it does not, the account now counts as signed out. */
  async checkReachability(): Promise<boolean> {
    const answer = await this.cloud.checkReachability();
    this.take(answer);
    return answer.reachable;
  }

  /** Signs in; without a password, with the one saved for `email`. A failure refreshes the state, then passes on. */
  async signIn(email: string, password?: string): Promise<SignInOutcome> {
    try {
      const answer = await this.cloud.signIn(email, password);
      this.take(answer);
      return { offerToSavePassword: answer.offerToSavePassword };
    } catch (e) {
      await this.refresh().catch(() => undefined);
      throw e;
    }
  }

  async register(email: string, password: string): Promise<void> {
    this.take(await this.cloud.register(email, password));
  }

  resetPassword(email: string): Promise<void> {
    return this.cloud.resetPassword(email);
  }

  async signOut(): Promise<void> {
    this.take(await this.cloud.signOut());
  }

  async rememberPassword(): Promise<void> {
    this.take(await this.cloud.rememberPassword());
  }

  private take(status: CloudStatusResponse): void {
    this.status = {
      state: status.state,
      configured: status.configured,
      configurationProblem: status.configurationProblem,
      rememberedEmail: status.rememberedEmail,
    };
    this.loaded = true;
    this.notifyListeners();
  }
}
