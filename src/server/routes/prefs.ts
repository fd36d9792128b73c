import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { PrefsResponse } from '../../common/api/prefs.js';
import { NotFoundError, ValidationError } from '../../common/errors.js';
import { isPrefKey, isSecretKey, isValidPrefValue, PREF_KEYS, type PrefKey, type PrefValue } from '../../common/prefs/keys.js';
import { Prefs } from '../../common/prefs/prefs.js';
import { parseWith } from '../validate.js';

const keyParams = z.object({ key: z.string() });
const setBody = z.object({ value: z.union([z.boolean(), z.number(), z.string(), z.array(z.string())]) });

function checkedKey(raw: string): PrefKey {
  if (!isPrefKey(raw)) throw new NotFoundError(`no preference named "${raw}"`);
  return raw;
}

export async function prefsRoutes(api: FastifyInstance): Promise<void> {
  api.get('/prefs', async (): Promise<PrefsResponse> => {
    const values: Partial<Record<PrefKey, PrefValue>> = {};
    for (const key of Object.keys(PREF_KEYS) as PrefKey[]) {
      if (isSecretKey(key)) continue;
      const v = Prefs.instance.get(key);
      if (v !== undefined) values[key] = v;
    }
    return { values };
  });

  api.put('/prefs/:key', async (req) => {
    const key = checkedKey(parseWith(keyParams, req.params, 'path').key);
    const { value } = parseWith(setBody, req.body, 'body');
    if (!isValidPrefValue(key, value)) {
      throw new ValidationError(`${key} takes a value of type ${PREF_KEYS[key].type}`);
    }
    await Prefs.set(key, value as never);
    return { ok: true };
  });

  api.delete('/prefs/:key', async (req) => {
    const key = checkedKey(parseWith(keyParams, req.params, 'path').key);
    await Prefs.instance.remove(key);
    return { ok: true };
  });
}
