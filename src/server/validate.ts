import type { z } from 'zod';
import { ValidationError } from '../common/errors.js';

/** Parses request input with a zod schema; a mismatch becomes a 400 that says what was wrong. */
export function parseWith<S extends z.ZodType>(schema: S, data: unknown, what = 'request'): z.infer<S> {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const details = result.error.issues.map((i) => `${i.path.length ? i.path.join('.') : what}: ${i.message}`);
  throw new ValidationError(`invalid ${what}: ${details.join('; ')}`, details);
}
