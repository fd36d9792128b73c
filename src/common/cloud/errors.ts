import { AppError } from '../errors.js';

/**
 * Why a cloud account operation failed. The upper-case codes are the ones Firebase
 * Authentication and Cloud Firestore answer with; the others are this program's own.
 */
export type CloudErrorCode =
  // the program's own
  | 'NOT_CONFIGURED'
  | 'NOT_SIGNED_IN'
  | 'UNREACHABLE'
  | 'BAD_RESPONSE'
  | 'Email_not_verified'
  | 'WRONG_ACCOUNT'
  | 'INVALID_DOCUMENT_ID'
  // Firebase Authentication
  | 'EMAIL_EXISTS'
  | 'INVALID_EMAIL'
  | 'MISSING_EMAIL'
  | 'MISSING_PASSWORD'
  | 'WEAK_PASSWORD'
  | 'INVALID_LOGIN_CREDENTIALS'
  | 'EMAIL_NOT_FOUND'
  | 'INVALID_PASSWORD'
  | 'USER_DISABLED'
  | 'TOO_MANY_ATTEMPTS_TRY_LATER'
  | 'INVALID_ID_TOKEN'
  | 'INVALID_API_KEY'
  // Cloud Firestore
  | 'UNAUTHENTICATED'
  | 'PERMISSION_DENIED'
  | 'NOT_FOUND'
  | 'INVALID_ARGUMENT'
  // anything else a service answered
  | 'SERVICE_ERROR';

const STATUS: Record<CloudErrorCode, number> = {
  NOT_CONFIGURED: 503,
  NOT_SIGNED_IN: 409,
  UNREACHABLE: 502,
  BAD_RESPONSE: 502,
  Email_not_verified: 403,
  WRONG_ACCOUNT: 409,
  INVALID_DOCUMENT_ID: 400,
  EMAIL_EXISTS: 400,
  INVALID_EMAIL: 400,
  MISSING_EMAIL: 400,
  MISSING_PASSWORD: 400,
  WEAK_PASSWORD: 400,
  INVALID_LOGIN_CREDENTIALS: 400,
  EMAIL_NOT_FOUND: 400,
  INVALID_PASSWORD: 400,
  USER_DISABLED: 403,
  TOO_MANY_ATTEMPTS_TRY_LATER: 429,
  INVALID_ID_TOKEN: 502,
  INVALID_API_KEY: 503,
  UNAUTHENTICATED: 502,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  INVALID_ARGUMENT: 502,
  SERVICE_ERROR: 502,
};

/**
 * A failed cloud account operation. The message starts with the code, so a screen that shows
 * the error's text shows the code the service gave as well.
 */
export class CloudError extends AppError {
  constructor(
    readonly cloudCode: CloudErrorCode,
    explanation: string,
    /** What the service itself said, when it answered; never holds a password or token. */
    readonly serviceMessage?: string,
  ) {
    super(`${cloudCode}: ${explanation}`, STATUS[cloudCode], 'cloud_' + cloudCode.toLowerCase());
  }
}

export function isCloudError(e: unknown, code?: CloudErrorCode): e is CloudError {
  return e instanceof CloudError && (code === undefined || e.cloudCode === code);
}
