import type { FastifyInstance } from 'fastify';
import { prefsRoutes } from '../../common/api/prefs.js';
import { ForbiddenError, ValidationError } from '../../common/errors.js';
import { isSecretKey, PREF_KEY_NAMES, prefValueProblem, prefWriteRefusal, type PrefKey, type PrefValue } from '../../common/prefs/keys.js';
import type { Handlers } from './register.js';

/**
 * The settings: all of them (secrets left out), write one, remove one. Unknown keys are 404; a
 * value outside what the key takes is 400 with a message naming what it takes; the keys the
 * server keeps itself (the account's, the database folder) are 403. A write the disk refuses
 * answers what went wrong and leaves the setting as it was.
 */
export function prefsHandlers(api: FastifyInstance): Handlers<typeof prefsRoutes> {
  const { prefs } = api;
  const refuseServerKeys = (key: PrefKey) => {
    const refusal = prefWriteRefusal(key);
    if (refusal !== null) throw new ForbiddenError(refusal);
  };
  return {
    prefs: async () => {
      const values: Partial<Record<PrefKey, PrefValue>> = {};
      for (const key of PREF_KEY_NAMES) {
        if (isSecretKey(key)) continue;
        const v = prefs.store.get(key);
        if (v !== undefined) values[key] = v;
      }
      return { values };
    },
    setPref: async ({ params: { key }, body: { value } }) => {
      refuseServerKeys(key);
      const problem = prefValueProblem(key, value);
      if (problem !== null) throw new ValidationError(problem);
      await prefs.set(key, value as never);
      return { ok: true };
    },
    removePref: async ({ params: { key } }) => {
      refuseServerKeys(key);
      await prefs.store.remove(key);
      return { ok: true };
    },
  };
}
