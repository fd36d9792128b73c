import type { FastifyInstance } from 'fastify';
import { prefsRoutes } from '../../common/api/prefs.js';
import { ValidationError } from '../../common/errors.js';
import { isSecretKey, isValidPrefValue, PREF_KEYS, type PrefKey, type PrefValue } from '../../common/prefs/keys.js';
import type { Handlers } from './register.js';

/** The settings: all of them (secrets left out), write one, remove one. Unknown keys are 404. */
export function prefsHandlers(api: FastifyInstance): Handlers<typeof prefsRoutes> {
  const { prefs } = api;
  return {
    prefs: async () => {
      const values: Partial<Record<PrefKey, PrefValue>> = {};
      for (const key of Object.keys(PREF_KEYS) as PrefKey[]) {
        if (isSecretKey(key)) continue;
        const v = prefs.store.get(key);
        if (v !== undefined) values[key] = v;
      }
      return { values };
    },
    setPref: async ({ params: { key }, body: { value } }) => {
      if (!isValidPrefValue(key, value)) {
        throw new ValidationError(`${key} takes a value of type ${PREF_KEYS[key].type}`);
      }
      await prefs.set(key, value as never);
      return { ok: true };
    },
    removePref: async ({ params: { key } }) => {
      await prefs.store.remove(key);
      return { ok: true };
    },
  };
}
