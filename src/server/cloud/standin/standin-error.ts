/** A refusal of the stand-in, answered in the error shape the real service uses. */
export class StandinError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    /** The Google status name (Firestore answers carry it; Authentication answers do not). */
    readonly statusName?: string,
  ) {
    super(message);
  }

  body(): unknown {
    const error: Record<string, unknown> = { code: this.httpStatus, message: this.message };
    if (this.statusName) error.status = this.statusName;
    else error.errors = [{ message: this.message, domain: 'global', reason: 'invalid' }];
    return { error };
  }
}

export function authError(message: string, httpStatus = 400): StandinError {
  return new StandinError(httpStatus, message);
}
