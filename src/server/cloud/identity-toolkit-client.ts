/*
 * Turns account operations into POST requests and checks the fields of the answers that callers
 * rely on. Each public method passes an endpoint name and a body to `call`, which adds the base
 * address, key header and time-out; `CloudError`s from `sendServiceRequest` pass through
 * unchanged. Sign-up and sign-in answers then go through `issuedToken`, `lookup` checks its own,
 * and the two e-mail requests discard theirs. No token is kept here: the caller holds the issued
 * one and hands it back for `lookup` and `sendVerificationEmail`.
 */
import { CloudError } from '../../common/cloud/errors.js';
import type { CloudConfig } from './cloud-config.js';
import { sendServiceRequest, type FetchLike } from './service-request.js';

/** What a sign-up or sign-in gives: the account and its token, valid for `expiresInSeconds`. */
export interface IssuedToken {
  readonly idToken: string;
  readonly email: string;
  readonly localId: string;
  readonly expiresInSeconds: number;
}

export interface AccountInfo {
  readonly localId: string;
  readonly email: string;
  readonly emailVerified: boolean;
}

/**
 * Firebase Authentication's REST API for e-mail and password accounts
 * (`accounts:signUp`, `accounts:signInWithPassword`, `accounts:lookup`, `accounts:sendOobCode`).
 * The API key goes in the `x-goog-api-key` header, so it never appears in an address.
 */
export class IdentityToolkitClient {
  constructor(
    private readonly config: Pick<CloudConfig, 'apiKey' | 'authBaseUrl' | 'requestTimeoutMs'>,
    private readonly fetch: FetchLike,
  ) {}

  async signUp(email: string, password: string): Promise<IssuedToken> {
    return issuedToken(await this.call('accounts:signUp', { email, password, returnSecureToken: true }));
  }

  async signInWithPassword(email: string, password: string): Promise<IssuedToken> {
    return issuedToken(await this.call('accounts:signInWithPassword', { email, password, returnSecureToken: true }));
  }

  async lookup(idToken: string): Promise<AccountInfo> {
    const answer = (await this.call('accounts:lookup', { idToken })) as { users?: unknown };
    // A missing or empty `users` list leaves `user` undefined, which the check below turns into
    // `BAD_RESPONSE`.
    const user = Array.isArray(answer.users) ? (answer.users[0] as Record<string, unknown> | undefined) : undefined;
    if (!user || typeof user.localId !== 'string' || typeof user.email !== 'string') {
      throw new CloudError('BAD_RESPONSE', 'the account look-up gave no user; check FIREBASE_AUTH_URL.');
    }
    // Only a literal `true` counts as verified; an absent flag reads as false, and
    // `FireUserRepository.signIn` then refuses the account.
    return { localId: user.localId, email: user.email, emailVerified: user.emailVerified === true };
  }

  async sendVerificationEmail(idToken: string): Promise<void> {
    await this.call('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email });
  }

  private call(method: string, body: Record<string, unknown>): Promise<unknown> {
    return sendServiceRequest(this.fetch, {
      method: 'POST',
      url: `${this.config.authBaseUrl}/${method}`,
      headers: { 'x-goog-api-key': this.config.apiKey },
      body,
      timeoutMs: this.config.requestTimeoutMs,
    });
  }
}

function issuedToken(json: unknown): IssuedToken {
  const a = json as Record<string, unknown>;
  // Only a string is accepted: "3600" gives 3600 seconds, while a missing value or a JSON number
  // gives NaN. The test `!(expires > 0)` rejects NaN along with zero and negatives; `expires <= 0`
  // would let NaN pass.
  const expires = typeof a.expiresIn === 'string' ? Number(a.expiresIn) : NaN;
  if (typeof a.idToken !== 'string' || a.idToken === '' || typeof a.email !== 'string' || typeof a.localId !== 'string' || !(expires > 0)) {
    throw new CloudError('BAD_RESPONSE', 'the sign-in answer lacks the token, the account or its lifetime; check FIREBASE_AUTH_URL.');
  }
  return { idToken: a.idToken, email: a.email, localId: a.localId, expiresInSeconds: expires };
}
