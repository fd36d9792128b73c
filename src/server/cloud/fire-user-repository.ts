import { CloudError, isCloudError } from '../../common/cloud/errors.js';
import { SIGNED_OUT } from '../../common/cloud/user-state.js';
import { myLogger } from '../../common/logger.js';
import type { AccountStore } from './account-store.js';
import { describeFailure, type CloudLog } from './cloud-log.js';
import type { CloudSession } from './cloud-session.js';
import type { UserNotifier } from './user-notifier.js';

export interface FireUserRepositoryOptions {
  readonly notifier: UserNotifier;
  readonly session: CloudSession;
  readonly store: AccountStore;
  readonly log?: CloudLog;
}

/**
 * The account itself: sign in, register, verification and password-reset e-mails, sign out.
 * Only an account with a verified address counts as signed in; its e-mail address (as the
 * service spells it) and password are then stored for the bookmark transfers.
 */
export class FireUserRepository {
  private readonly log: CloudLog;

  constructor(private readonly options: FireUserRepositoryOptions) {
    this.log = options.log ?? myLogger;
  }

  /** Signs in; fails with `Email_not_verified` (after sending a new verification e-mail) for an unverified address. */
  async signIn(email: string, password: string): Promise<true> {
    const { session, store, notifier } = this.options;
    try {
      const account = await session.signIn(email, password);
      this.log.d('Successfully signed in!');
      const user = await session.lookup();
      if (!user.emailVerified) {
        await this.sendUserVerificationRequest();
        session.signOut();
        await notifier.setState({ status: 'unverified', email: account });
        throw new CloudError(
          'Email_not_verified',
          'the e-mail address is not verified yet. A new verification e-mail has been sent: open the link in it, then sign in again.',
        );
      }
      await store.setCredentials(account, password);
      await notifier.setState({ status: 'verified', email: account });
      return true;
    } catch (e) {
      session.signOut();
      if (!isCloudError(e, 'Email_not_verified')) await notifier.setState(SIGNED_OUT);
      this.log.d('Error during sign-in: ' + describeFailure(e));
      throw e;
    }
  }

  /**
   * Creates the account and sends its verification e-mail. The new account is not signed in
   * here: the stored `username` and `password` are cleared, and the user signs in once the
   * address is verified.
   */
  async register(email: string, password: string): Promise<void> {
    const { session, store, notifier } = this.options;
    try {
      const account = await session.signUp(email, password);
      await this.sendUserVerificationRequest();
      this.log.d('Successfully registered!');
      session.signOut();
      await store.setCredentials('', '');
      await notifier.setState({ status: 'unverified', email: account });
    } catch (e) {
      session.signOut();
      this.log.d('Error during registration: ' + describeFailure(e));
      throw e;
    }
  }

  /** Sends the verification e-mail to the account the session holds; nothing when none is held. */
  async sendUserVerificationRequest(): Promise<void> {
    try {
      if (await this.options.session.sendVerificationEmail()) this.log.d('Verification email sent!');
    } catch (e) {
      this.log.d('Error during email verification request: ' + describeFailure(e));
      throw e;
    }
  }

  async resetPassword(email: string): Promise<void> {
    await this.options.session.sendPasswordResetEmail(email);
  }

  /** Discards the token and clears the stored account, whatever else fails. */
  async signOut(): Promise<void> {
    const { session, store, notifier } = this.options;
    try {
      session.signOut();
      this.log.d('Successfully signed out!');
    } catch (e) {
      this.log.d('Error during sign-out: ' + describeFailure(e));
    } finally {
      await store.setCredentials('', '');
      await notifier.setState(SIGNED_OUT);
    }
  }
}
