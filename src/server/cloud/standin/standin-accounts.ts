/*
 * Keeps accounts, issued tokens and a log of e-mails in memory. Signing up or in ends with a
 * random token, stored beside a snapshot of the account's claims; operations that take a token
 * resolve it through one shared check that also drops expired ones. Addresses are trimmed and
 * lower-cased before they serve as keys, so capitals reach the same account. Sending an e-mail
 * means recording it and calling an optional callback.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../cloud-session.js';
import { authError } from './standin-error.js';

export interface SentEmail {
  readonly requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET';
  readonly email: string;
}

/** A stored account as a test may inspect it: the password only as a salted scrypt hash. */
export interface StandinAccount {
  readonly localId: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly passwordHash: string;
}

export interface IssuedStandinToken {
  readonly idToken: string;
  readonly email: string;
  readonly localId: string;
  readonly expiresIn: string;
}

/** What a token says about its holder, fixed when it was issued (as in a real ID token). */
export interface TokenClaims {
  readonly localId: string;
  readonly email: string;
  readonly emailVerified: boolean;
  /**
   * In milliseconds of the clock; the token is already refused at this very instant.
   */
  readonly expiresAt: number;
}

/**
 * scrypt needs about 128 × N × r bytes, here 16 MiB, which fits Node's default `maxmem` of 32 MiB;
 * much higher costs would need that option raised too.
 */
const HASH = { N: 2 ** 14, r: 8, p: 1, keyLength: 32 } as const;
/**
 * Slashes are barred, so an address is always a single segment of a document path. The domain
 * needs a dot: `a@localhost` is refused.
 */
const EMAIL = /^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/;

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, HASH.keyLength, { N: HASH.N, r: HASH.r, p: HASH.p }, (e, key) => (e ? reject(e) : resolve(key))),
  );
}

export interface StandinAccountsOptions {
  readonly clock: Clock;
  readonly tokenLifetimeSeconds: number;
  /** Sign-in refuses with the one code INVALID_LOGIN_CREDENTIALS, as new Firebase projects do. */
  readonly emailEnumerationProtection: boolean;
  /** Told of every e-mail as it is recorded. */
  readonly onEmail?: (email: SentEmail) => void;
}

/** The accounts, tokens and sent e-mails of the stand-in for Firebase Authentication. */
export class StandinAccounts {
  private readonly accounts = new Map<string, { localId: string; email: string; verified: boolean; salt: Buffer; hash: Buffer }>();
  /**
   * An expired token is removed only when someone presents it again.
   */
  private readonly tokens = new Map<string, TokenClaims>();
  private readonly sent: SentEmail[] = [];

  constructor(private readonly options: StandinAccountsOptions) {}

  async signUp(emailText: unknown, password: unknown): Promise<IssuedStandinToken> {
    const email = this.checkEmail(emailText);
    if (typeof password !== 'string' || password === '') throw authError('MISSING_PASSWORD');
    if (password.length < 6) throw authError('WEAK_PASSWORD : Password should be at least 6 characters');
    if (this.accounts.has(email)) throw authError('EMAIL_EXISTS');
    const salt = randomBytes(16);
    const account = { localId: randomBytes(14).toString('base64url'), email, verified: false, salt, hash: await hashPassword(password, salt) };
    // Checked again because hashing is awaited: two sign-ups for one address can both pass the
    // first check. The later one to finish is refused here instead of replacing the account.
    if (this.accounts.has(email)) throw authError('EMAIL_EXISTS');
    this.accounts.set(email, account);
    return this.issue(account);
  }

  async signIn(emailText: unknown, password: unknown): Promise<IssuedStandinToken> {
    const email = this.checkEmail(emailText);
    if (typeof password !== 'string' || password === '') throw authError('MISSING_PASSWORD');
    const protect = this.options.emailEnumerationProtection;
    const account = this.accounts.get(email);
    if (!account) throw authError(protect ? 'INVALID_LOGIN_CREDENTIALS' : 'EMAIL_NOT_FOUND');
    const hash = await hashPassword(password, account.salt);
    // `timingSafeEqual` throws on unequal lengths; both hashes are `HASH.keyLength` bytes long, so
    // it only compares.
    if (!timingSafeEqual(hash, account.hash)) throw authError(protect ? 'INVALID_LOGIN_CREDENTIALS' : 'INVALID_PASSWORD');
    return this.issue(account);
  }

  /**
   * Reports the account's verification as it stands now, unlike the claims: after `markVerified`,
   * an older token yields true here while its claims still say false.
   */
  lookup(idToken: unknown): { localId: string; email: string; emailVerified: boolean } {
    const claims = this.claimsOf(idToken);
    if (!claims) throw authError('INVALID_ID_TOKEN');
    // Cannot be missing: tokens are issued only for stored accounts, and accounts are never
    // removed.
    const account = this.accounts.get(claims.email)!;
    return { localId: account.localId, email: account.email, emailVerified: account.verified };
  }

  sendVerificationEmail(idToken: unknown): { email: string } {
    const claims = this.claimsOf(idToken);
    if (!claims) throw authError('INVALID_ID_TOKEN');
    this.record({ requestType: 'VERIFY_EMAIL', email: claims.email });
    return { email: claims.email };
  }

  sendPasswordResetEmail(emailText: unknown): { email: string } {
    const email = this.checkEmail(emailText);
    // With protection on, an unknown address gets the same answer as a known one, but no e-mail is
    // recorded.
    if (this.accounts.has(email)) this.record({ requestType: 'PASSWORD_RESET', email });
    else if (!this.options.emailEnumerationProtection) throw authError('EMAIL_NOT_FOUND');
    return { email };
  }

  /** The holder of a token that is known and not expired, else null. */
  claimsOf(idToken: unknown): TokenClaims | null {
    if (typeof idToken !== 'string') return null;
    const claims = this.tokens.get(idToken);
    if (!claims) return null;
    if (this.options.clock.now() >= claims.expiresAt) {
      this.tokens.delete(idToken);
      return null;
    }
    return claims;
  }

  /** What following the link of the verification e-mail does. */
  markVerified(emailText: string): void {
    const account = this.accounts.get(emailText.trim().toLowerCase());
    if (!account) throw new Error(`the stand-in has no account ${emailText}`);
    account.verified = true;
  }

  sentEmails(): SentEmail[] {
    // Copies, so that a caller cannot alter the log.
    return this.sent.map((e) => ({ ...e }));
  }

  storedAccount(emailText: string): StandinAccount | undefined {
    const a = this.accounts.get(emailText.trim().toLowerCase());
    if (!a) return undefined;
    return { localId: a.localId, email: a.email, emailVerified: a.verified, passwordHash: `scrypt$${a.salt.toString('base64')}$${a.hash.toString('base64')}` };
  }

  private record(email: SentEmail): void {
    // Recorded before the callback runs, so a callback that reads `sentEmails` already finds this
    // one.
    this.sent.push(email);
    this.options.onEmail?.({ ...email });
  }

  private checkEmail(email: unknown): string {
    if (typeof email !== 'string' || email.trim() === '') throw authError('MISSING_EMAIL');
    const normal = email.trim().toLowerCase();
    if (!EMAIL.test(normal)) throw authError('INVALID_EMAIL');
    return normal;
  }

  /**
   * The lifetime is in seconds and the clock in milliseconds: issued at 1,000,000 with 3600
   * seconds, a token expires at 4,600,000.
   */
  private issue(account: { localId: string; email: string; verified: boolean }): IssuedStandinToken {
    const idToken = randomBytes(32).toString('base64url');
    this.tokens.set(idToken, {
      localId: account.localId,
      email: account.email,
      emailVerified: account.verified,
      expiresAt: this.options.clock.now() + this.options.tokenLifetimeSeconds * 1000,
    });
    return { idToken, email: account.email, localId: account.localId, expiresIn: String(this.options.tokenLifetimeSeconds) };
  }
}
