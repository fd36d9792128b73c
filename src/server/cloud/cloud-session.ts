import { CloudError } from '../../common/cloud/errors.js';
import type { CloudConfigResult } from './cloud-config.js';
import { FirestoreClient, type DocumentPath, type FirestoreDocument, type FirestoreValue } from './firestore-client.js';
import { IdentityToolkitClient, type AccountInfo, type IssuedToken } from './identity-toolkit-client.js';
import type { FetchLike } from './service-request.js';

/** Milliseconds since the epoch; the system clock by default, a hand-moved one in tests. */
export interface Clock {
  now(): number;
}

export const SYSTEM_CLOCK: Clock = { now: () => Date.now() };

export interface CloudSessionOptions {
  /** Gives the configuration; called on first use, and again only until it succeeds. */
  readonly loadConfig: () => CloudConfigResult | Promise<CloudConfigResult>;
  readonly fetch: FetchLike;
  readonly clock?: Clock;
  /** Documents per page when listing. */
  readonly pageSize?: number;
}

/** A token is given up this long before the service would stop taking it. */
const EXPIRY_MARGIN_MS = 60_000;

interface HeldToken {
  readonly idToken: string;
  readonly email: string;
  readonly expiresAt: number;
}

/**
 * The process's connection to the two services: set up once, on first use, from the
 * configuration, and holding the signed-in user's token in memory only. The token never leaves
 * this object; callers reach the document store through `documents()`, which attaches it.
 */
export class CloudSession {
  private clients: { auth: IdentityToolkitClient; store: FirestoreClient } | null = null;
  private token: HeldToken | null = null;
  private readonly clock: Clock;

  constructor(private readonly options: CloudSessionOptions) {
    this.clock = options.clock ?? SYSTEM_CLOCK;
  }

  /** Whether a token is held that the service still takes. */
  hasToken(): boolean {
    if (this.token && this.clock.now() >= this.token.expiresAt) this.token = null;
    return this.token !== null;
  }

  /** The e-mail address of the signed-in account, as the service spells it. */
  signedInEmail(): string | null {
    return this.hasToken() ? this.token!.email : null;
  }

  async signIn(email: string, password: string): Promise<string> {
    const { auth } = await this.services();
    return this.hold(await auth.signInWithPassword(email, password));
  }

  async signUp(email: string, password: string): Promise<string> {
    const { auth } = await this.services();
    return this.hold(await auth.signUp(email, password));
  }

  async lookup(): Promise<AccountInfo> {
    const { auth } = await this.services();
    return auth.lookup(this.requireToken().idToken);
  }

  /** Sends the verification e-mail to the signed-in account; false when nobody is signed in. */
  async sendVerificationEmail(): Promise<boolean> {
    if (!this.hasToken()) return false;
    const { auth } = await this.services();
    await auth.sendVerificationEmail(this.token!.idToken);
    return true;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { auth } = await this.services();
    await auth.sendPasswordResetEmail(email);
  }

  /** Discards the token. */
  signOut(): void {
    this.token = null;
  }

  /** The document store, as the signed-in account. */
  documents(): AuthorizedDocuments {
    const { idToken, email } = this.requireToken();
    const store = this.clients!.store;
    return {
      email,
      list: (collection) => store.listDocuments(collection, idToken),
      create: (collection, fields) => store.createDocument(collection, fields, idToken),
      delete: (document) => store.deleteDocument(document, idToken),
    };
  }

  private hold(issued: IssuedToken): string {
    this.token = {
      idToken: issued.idToken,
      email: issued.email,
      expiresAt: this.clock.now() + issued.expiresInSeconds * 1000 - EXPIRY_MARGIN_MS,
    };
    return issued.email;
  }

  private requireToken(): HeldToken {
    if (!this.hasToken() || !this.clients) throw new CloudError('NOT_SIGNED_IN', 'no account is signed in; sign in first.');
    return this.token!;
  }

  private async services(): Promise<{ auth: IdentityToolkitClient; store: FirestoreClient }> {
    if (this.clients) return this.clients;
    const result = await this.options.loadConfig();
    if (!result.ok) throw new CloudError('NOT_CONFIGURED', result.message);
    if (!this.clients) {
      this.clients = {
        auth: new IdentityToolkitClient(result.config, this.options.fetch),
        store: new FirestoreClient(result.config, this.options.fetch, this.options.pageSize),
      };
    }
    return this.clients;
  }
}

/** The document store bound to one signed-in account's token. */
export interface AuthorizedDocuments {
  /** The account's e-mail address as the service spells it. */
  readonly email: string;
  list(collection: DocumentPath): Promise<FirestoreDocument[]>;
  create(collection: DocumentPath, fields: Record<string, FirestoreValue>): Promise<FirestoreDocument>;
  delete(document: DocumentPath): Promise<void>;
}
