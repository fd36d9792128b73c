import { CloudError, type CloudErrorCode } from '../../common/cloud/errors.js';

/** The part of `fetch` the cloud clients use; tests and the stand-in pass the global one. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ServiceRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly timeoutMs: number;
}

const EXPLANATIONS: Partial<Record<CloudErrorCode, string>> = {
  EMAIL_EXISTS: 'an account with this e-mail address exists already; sign in, or reset its password.',
  INVALID_EMAIL: 'the e-mail address is not valid.',
  MISSING_EMAIL: 'no e-mail address was given.',
  MISSING_PASSWORD: 'no password was given.',
  WEAK_PASSWORD: 'the password is too weak; choose a longer one.',
  INVALID_LOGIN_CREDENTIALS: 'the e-mail address or the password is wrong.',
  EMAIL_NOT_FOUND: 'there is no account with this e-mail address; register first.',
  INVALID_PASSWORD: 'the password is wrong.',
  USER_DISABLED: 'this account has been disabled.',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'too many attempts; wait a while and try again.',
  INVALID_ID_TOKEN: 'the sign-in has expired; sign in again.',
  INVALID_API_KEY: 'the service refused the API key; check FIREBASE_API_KEY.',
  UNAUTHENTICATED: 'the cloud store refused the sign-in; sign in again.',
  PERMISSION_DENIED: 'the cloud store refused access to these documents.',
  NOT_FOUND: 'the cloud store has no such document or project; check FIREBASE_PROJECT_ID.',
  INVALID_ARGUMENT: 'the cloud store refused the request as malformed.',
};

const SERVICE_CODES = new Set<CloudErrorCode>(Object.keys(EXPLANATIONS) as CloudErrorCode[]);

/**
 * Sends one request with a JSON body (if any) and gives the parsed JSON answer. A service that
 * cannot be reached, answers too late, answers with an error or with something that is not JSON
 * ends in a `CloudError`. Error texts name only the service's address and its own error code:
 * the password, the token and the API key never appear in them.
 */
export async function sendServiceRequest(fetch: FetchLike, request: ServiceRequest): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json', ...request.headers };
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: AbortSignal.timeout(request.timeoutMs),
      redirect: 'error',
    });
  } catch (e) {
    const why = (e as Error).name === 'TimeoutError' ? `no answer within ${request.timeoutMs} ms` : 'the connection failed';
    throw new CloudError('UNREACHABLE', `could not reach ${originOf(request.url)} (${why}); check the internet connection and the service address.`);
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new CloudError('UNREACHABLE', `the answer from ${originOf(request.url)} broke off; try again.`);
  }
  let json: unknown = {};
  if (text.trim() !== '') {
    try {
      json = JSON.parse(text);
    } catch {
      throw new CloudError('BAD_RESPONSE', `${originOf(request.url)} answered with status ${response.status} and a body that is not JSON; check the service address.`);
    }
  }
  if (!response.ok) throw errorFromAnswer(response.status, json, request.url);
  return json;
}

/** Turns a service's error answer (`{"error": {"message", "status"}}`) into a `CloudError`. */
export function errorFromAnswer(status: number, json: unknown, url: string): CloudError {
  const error = (json as { error?: { message?: unknown; status?: unknown } } | null)?.error;
  const message = typeof error?.message === 'string' ? error.message : '';
  const statusName = typeof error?.status === 'string' ? error.status : '';
  const head = message.split(' : ')[0]!.trim();
  let code: CloudErrorCode = 'SERVICE_ERROR';
  if (SERVICE_CODES.has(head as CloudErrorCode)) code = head as CloudErrorCode;
  else if (/API key not valid|API_KEY_INVALID|missing a valid API key/i.test(message)) code = 'INVALID_API_KEY';
  else if (SERVICE_CODES.has(statusName as CloudErrorCode)) code = statusName as CloudErrorCode;
  const explanation =
    EXPLANATIONS[code] ?? `${originOf(url)} answered with status ${status}${message ? ` and "${message.slice(0, 200)}"` : ''}.`;
  return new CloudError(code, explanation, message || undefined);
}

function originOf(url: string): string {
  try {
    const u = new URL(url);
    return u.origin;
  } catch {
    return 'the service';
  }
}
