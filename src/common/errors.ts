/** Errors that cross the API boundary carry a status so the server can answer them properly. */
export class AppError extends Error {
  constructor(message: string, readonly status: number, readonly code: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A requested row does not exist (a book id without a `books` row, say). Answered as 404. */
export class NotFoundError extends AppError {
  constructor(message: string) {
    super(message, 404, 'not_found');
  }
}

/** The caller sent something malformed. Answered as 400. */
export class ValidationError extends AppError {
  constructor(message: string, readonly details: string[] = []) {
    super(message, 400, 'invalid_request');
  }
}

/** The operation cannot run in the current state (installation already running, say). Answered as 409. */
export class ConflictError extends AppError {
  constructor(message: string) {
    super(message, 409, 'conflict');
  }
}

/** The request is understood but this caller may not do it (a key that only the server writes). Answered as 403. */
export class ForbiddenError extends AppError {
  constructor(message: string) {
    super(message, 403, 'forbidden');
  }
}

/**
 * The server cannot do it now: an installation is running, or nothing is installed yet.
 * Answered as 503; `retryAfterSeconds` says when trying again makes sense, where that is known.
 */
export class UnavailableError extends AppError {
  constructor(
    message: string,
    code = 'unavailable',
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message, 503, code);
  }
}

/** The content database is not installed: content cannot be read and nothing is created. */
export class NotInstalledError extends UnavailableError {
  constructor(message: string) {
    super(message, 'not_installed');
  }
}

/**
 * Something could not be written to the disk; the message says why (a read-only folder, a full
 * disk) and what to do. Answered as 507 for a full disk, else 503.
 */
export class StorageError extends AppError {
  constructor(message: string, full: boolean) {
    super(message, full ? 507 : 503, full ? 'disk_full' : 'not_writable');
  }
}
