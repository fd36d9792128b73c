/*
 * Runs an HTTP server inside the process that answers a small set of account and bookmark
 * requests, with all its state in memory. A request's body is read whole, then its path picks the
 * account routes, the verification link or the document routes. A route gives back a plain object
 * to be sent as JSON, or throws a StandinError that a single catch turns into the error answer.
 * The document routes resolve tokens through the same accounts object that issued them before they
 * touch the documents. The returned handle works on those same two stores directly, without HTTP.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CLOUD_ENV_KEYS, type CloudConfig } from '../cloud-config.js';
import { SYSTEM_CLOCK, type Clock } from '../cloud-session.js';
import { StandinAccounts, type SentEmail, type StandinAccount } from './standin-accounts.js';

export type { SentEmail, StandinAccount } from './standin-accounts.js';
export type { StoredDocument } from './standin-documents.js';
import { StandinDocuments, type StoredDocument } from './standin-documents.js';
import { StandinError } from './standin-error.js';

export interface CloudStandinOptions {
  /** 0 or absent: a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The API key requests must carry. */
  readonly apiKey?: string;
  readonly projectId?: string;
  /** On (the default, as in new Firebase projects): one code for an unknown address and a wrong password. */
  readonly emailEnumerationProtection?: boolean;
  readonly tokenLifetimeSeconds?: number;
  /**
   * Drives both token expiry and document creation times, so a clock moved forward by hand expires
   * tokens without waiting.
   */
  readonly clock?: Clock;
  /** Told of every verification and password-reset e-mail as it is sent. */
  readonly onEmail?: (email: SentEmail) => void;
}

export interface CloudStandin {
  /** The server's own address, such as http://127.0.0.1:39123. */
  readonly url: string;
  /**
   * Ends in `/v1` with no trailing slash, as does `firestoreBaseUrl`.
   */
  readonly authBaseUrl: string;
  readonly firestoreBaseUrl: string;
  readonly apiKey: string;
  readonly projectId: string;
  /** The configuration that points the clients at this stand-in. */
  readonly config: CloudConfig;
  /** The environment file lines that do the same. */
  environmentText(): string;
  /** What opening the link of the verification e-mail does. */
  markVerified(email: string): void;
  /** The address that does `markVerified(email)` when opened (the link a verification e-mail would carry). */
  verificationLink(email: string): string;
  /** The verification and password-reset e-mails sent so far, oldest first. */
  sentEmails(): SentEmail[];
  storedAccount(email: string): StandinAccount | undefined;
  /** The stored bookmark documents of one account, as the store keeps them. */
  storedBookmarks(email: string): StoredDocument[];
  close(): Promise<void>;
}

/**
 * The trailing slash matters: cutting this prefix off a path leaves just the method name, such as
 * `accounts:signUp`.
 */
const AUTH_PREFIX = '/identitytoolkit.googleapis.com/v1/';
const VERIFY_PATH = '/standin/verify';
const FIRESTORE_PREFIX = '/firestore.googleapis.com/v1/';
/**
 * Counted in bytes; a body of exactly 1,048,576 bytes still passes.
 */
const BODY_LIMIT = 1024 * 1024;
/**
 * Serves both as the page size when none is asked for and as the upper bound when one is.
 */
const MAX_PAGE_SIZE = 300;

/**
 * A function rather than a shared object, so that each refusal is a new error with its own stack.
 */
const UNAUTHENTICATED = () =>
  new StandinError(
    401,
    'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    'UNAUTHENTICATED',
  );
const PERMISSION_DENIED = () => new StandinError(403, 'Missing or insufficient permissions.', 'PERMISSION_DENIED');

/**
 * A local stand-in for Firebase Authentication and Cloud Firestore that speaks the REST subset
 * this program uses. Passwords are kept only as salted scrypt hashes. The documents follow the
 * security rule a real project should have: users/{email}/bookmarks opens only to a token of that
 * e-mail address, issued after the address was verified:
 *
 *     match /users/{email}/bookmarks/{id=**} {
 *       allow read, write: if request.auth != null && request.auth.token.email == email
 *                          && request.auth.token.email_verified == true;
 *     }
 */
export async function startCloudStandin(options: CloudStandinOptions = {}): Promise<CloudStandin> {
  const clock = options.clock ?? SYSTEM_CLOCK;
  const apiKey = options.apiKey ?? 'standin-api-key';
  const projectId = options.projectId ?? 'dova-standin';
  const accounts = new StandinAccounts({
    clock,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 3600,
    emailEnumerationProtection: options.emailEnumerationProtection ?? true,
    onEmail: options.onEmail,
  });
  const documents = new StandinDocuments(clock);
  const documentsRoot = `projects/${projectId}/databases/(default)/documents`;

  async function authRoute(method: string, req: IncomingMessage, url: URL, body: Record<string, unknown>): Promise<unknown> {
    // The header wins over the `key` query parameter; the parameter is consulted only when the
    // header is absent.
    const key = req.headers['x-goog-api-key'] ?? url.searchParams.get('key');
    if (!key) throw new StandinError(403, 'Method doesn\'t allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.', 'PERMISSION_DENIED');
    if (key !== apiKey) throw new StandinError(400, 'API key not valid. Please pass a valid API key.', 'INVALID_ARGUMENT');
    switch (method) {
      case 'accounts:signUp':
        return accounts.signUp(body.email, body.password);
      case 'accounts:signInWithPassword':
        return { ...(await accounts.signIn(body.email, body.password)), registered: true };
      case 'accounts:lookup':
        return { users: [accounts.lookup(body.idToken)] };
      case 'accounts:sendOobCode':
        // Verification is asked for by token, a password reset by address, because someone who
        // forgot the password has no token to show.
        if (body.requestType === 'VERIFY_EMAIL') return accounts.sendVerificationEmail(body.idToken);
        if (body.requestType === 'PASSWORD_RESET') return accounts.sendPasswordResetEmail(body.email);
        throw new StandinError(400, 'INVALID_REQ_TYPE : Unsupported request parameters.');
      default:
        throw new StandinError(404, `no method ${method}`, 'NOT_FOUND');
    }
  }

  function documentRoute(method: string, req: IncomingMessage, url: URL, path: string, body: Record<string, unknown>): unknown {
    const prefix = documentsRoot + '/';
    if (!path.startsWith('projects/') || !path.includes('/databases/')) throw new StandinError(404, 'Not found.', 'NOT_FOUND');
    if (!path.startsWith(prefix)) throw new StandinError(404, `The database (default) does not exist for this project.`, 'NOT_FOUND');
    let segments: string[];
    try {
      // Decoding comes after the split, so an encoded slash (`%2F`) stays inside its segment
      // instead of making a new one.
      segments = path.slice(prefix.length).split('/').map((s) => decodeURIComponent(s));
    } catch {
      // `decodeURIComponent` throws on a broken escape such as `%zz`; without this catch the
      // answer would be a 500.
      throw new StandinError(400, 'The document path is not well formed.', 'INVALID_ARGUMENT');
    }
    const auth = req.headers.authorization ?? '';
    // No header at all counts as an anonymous caller whom the rule refuses (403); a header with an
    // unknown, expired or non-Bearer credential is a failed authentication (401).
    if (auth === '') throw PERMISSION_DENIED();
    const claims = auth.startsWith('Bearer ') ? accounts.claimsOf(auth.slice('Bearer '.length)) : null;
    if (!claims) throw UNAUTHENTICATED();
    const [users, email, bookmarks, id, ...rest] = segments;
    // Three segments name the collection and four a document. A trailing slash gives an empty
    // `id`, which is neither and is refused below.
    const isCollection = id === undefined;
    if (users !== 'users' || bookmarks !== 'bookmarks' || rest.length > 0 || !email || id === '') throw PERMISSION_DENIED();
    // The comparison is exact and the claims hold the lower-cased address, so a path with capitals
    // is refused. `emailVerified` is the value at the token's issue: a token obtained before
    // verification stays refused, and the user must sign in again.
    if (email !== claims.email || !claims.emailVerified) throw PERMISSION_DENIED();
    const collection = `users/${email}/bookmarks`;
    // `updateTime` repeats `createTime` because the store can create and delete documents but not
    // change them.
    const name = (d: StoredDocument) => ({
      name: `${documentsRoot}/${collection}/${d.id}`,
      fields: d.fields,
      createTime: d.createTime,
      updateTime: d.createTime,
    });
    if (method === 'GET' && isCollection) {
      // A missing, zero or non-numeric size becomes 300, and the rest is clamped: `-5` gives 1,
      // `50` stays 50, `1000` gives 300.
      const pageSize = Math.min(Math.max(Number(url.searchParams.get('pageSize')) || MAX_PAGE_SIZE, 1), MAX_PAGE_SIZE);
      const page = documents.list(collection, pageSize, url.searchParams.get('pageToken') ?? '');
      const answer: Record<string, unknown> = {};
      // An empty page leaves `documents` out altogether, so an empty collection is answered with
      // `{}`. A missing `nextPageToken` marks the last page.
      if (page.documents.length > 0) answer.documents = page.documents.map(name);
      if (page.nextPageToken) answer.nextPageToken = page.nextPageToken;
      return answer;
    }
    if (method === 'POST' && isCollection) return name(documents.create(collection, body.fields));
    if (method === 'DELETE' && !isCollection) {
      documents.delete(collection, id);
      return {};
    }
    throw new StandinError(400, `${method} is not supported on this path.`, 'INVALID_ARGUMENT');
  }

  // The body is read before any routing, so an oversized or malformed one is refused on every
  // path, even an unknown one.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds only path and query; the base is there so that `URL` can parse it, and its
    // host is not used.
    const url = new URL(req.url ?? '/', 'http://standin');
    const method = req.method ?? 'GET';
    const body = await readBody(req);
    if (url.pathname.startsWith(AUTH_PREFIX) && method === 'POST') {
      return send(res, 200, await authRoute(url.pathname.slice(AUTH_PREFIX.length), req, url, body));
    }
    if (url.pathname === VERIFY_PATH && method === 'GET') {
      const email = url.searchParams.get('email') ?? '';
      // Tested first because `markVerified` throws a plain Error for an unknown address, which
      // would be answered as a 500 instead of a 404.
      if (!accounts.storedAccount(email)) throw new StandinError(404, `The stand-in has no account ${email}.`, 'NOT_FOUND');
      accounts.markVerified(email);
      res.writeHead(200, { 'content-type': 'text/plain; charset=UTF-8' });
      res.end(`The address ${email.trim().toLowerCase()} is verified: sign in again.\n`);
      return;
    }
    if (url.pathname.startsWith(FIRESTORE_PREFIX)) {
      return send(res, 200, documentRoute(method, req, url, url.pathname.slice(FIRESTORE_PREFIX.length), body));
    }
    throw new StandinError(404, `The requested URL ${url.pathname} was not found on this server.`, 'NOT_FOUND');
  }

  const server = createServer((req, res) => {
    // Routes are evaluated before `send` is called, so when one refuses, no header has been
    // written yet and the error can still set the status.
    handle(req, res).catch((e: unknown) => {
      if (e instanceof StandinError) send(res, e.httpStatus, e.body());
      else send(res, 500, { error: { code: 500, message: 'Internal error.', status: 'INTERNAL' } });
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // This listener covers start-up only: a port already in use rejects the promise, and once the
    // server listens the listener is taken off again.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the port, so the real one is known only after listening has
  // begun.
  const address = server.address() as AddressInfo;
  const url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  const authBaseUrl = url + AUTH_PREFIX.slice(0, -1);
  const firestoreBaseUrl = url + FIRESTORE_PREFIX.slice(0, -1);
  const config: CloudConfig = { apiKey, projectId, authBaseUrl, firestoreBaseUrl, requestTimeoutMs: 15_000 };

  return {
    url,
    authBaseUrl,
    firestoreBaseUrl,
    apiKey,
    projectId,
    config,
    environmentText: () =>
      [
        `${CLOUD_ENV_KEYS.apiKey}=${apiKey}`,
        `${CLOUD_ENV_KEYS.projectId}=${projectId}`,
        `${CLOUD_ENV_KEYS.authBaseUrl}=${authBaseUrl}`,
        `${CLOUD_ENV_KEYS.firestoreBaseUrl}=${firestoreBaseUrl}`,
      ].join('\n') + '\n',
    markVerified: (email) => accounts.markVerified(email),
    verificationLink: (email) => `${url}${VERIFY_PATH}?email=${encodeURIComponent(email)}`,
    sentEmails: () => accounts.sentEmails(),
    storedAccount: (email) => accounts.storedAccount(email),
    // Must build the same key as `documentRoute`, where the address is the normalised one from the
    // claims.
    storedBookmarks: (email) => documents.snapshot(`users/${email.trim().toLowerCase()}/bookmarks`),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` stops new connections but waits for open ones; cutting those right afterwards
        // keeps an idle keep-alive client from delaying the promise.
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * Gives the body as an object. A blank body counts as `{}`, so requests without one take the same
 * path as the others.
 */
async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked on each chunk before it is kept, so memory use stays bounded whatever length the
    // client sends.
    if (size > BODY_LIMIT) throw new StandinError(413, 'Request payload size exceeds the limit.', 'INVALID_ARGUMENT');
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, since a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new StandinError(400, 'Invalid JSON payload received.', 'INVALID_ARGUMENT');
  }
  // The routes read named properties from the body, so `null`, arrays and bare values are refused
  // here.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new StandinError(400, 'Invalid JSON payload received: the body is not an object.', 'INVALID_ARGUMENT');
  }
  return json as Record<string, unknown>;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: `é` counts as 2, and a `text.length` would cut such an
  // answer short.
  res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}
