import type { z } from 'zod';
import { NotFoundError, ValidationError } from '../common/errors.js';

function marksNotFound(issue: z.core.$ZodIssue): boolean {
  return issue.code === 'custom' && (issue.params as { notFound?: unknown } | undefined)?.notFound === true;
}

/**
 * Parses request input with a zod schema. A mismatch becomes a 400 that says what was wrong; a
 * failed check that marks a missing thing (an unknown key in the path) becomes a 404 with its message.
 */
export function parseWith<S extends z.ZodType>(schema: S, data: unknown, what = 'request'): z.output<S> {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const notFound = result.error.issues.find(marksNotFound);
  if (notFound) throw new NotFoundError(notFound.message);
  const details = result.error.issues.map((i) => `${i.path.length ? i.path.join('.') : what}: ${i.message}`);
  throw new ValidationError(`invalid ${what}: ${details.join('; ')}`, details);
}
