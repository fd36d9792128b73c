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
