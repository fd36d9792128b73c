/*
 * Declares the routes that read all settings at once and write or remove one by its key, with the
 * schemas that check a request's key and value.
 */
import { z } from 'zod';
import { isPrefKey, type PrefKey, type PrefValue } from '../prefs/keys.js';
import type { OkResponse } from './answers.js';
import { answer, NOT_FOUND_CHECK, route } from './route.js';

/** Every stored setting (secrets left out; absent keys read their default). */
export interface PrefsResponse {
  values: Partial<Record<PrefKey, PrefValue>>;
}

/**
 * An unknown key gets a 404 through `NOT_FOUND_CHECK`. The cast in `transform` leaves the text
 * unchanged and relies on `refine` before it.
 */
const keyParams = z.object({
  key: z
    .string()
    .refine(isPrefKey, { error: (issue) => `no preference named "${String(issue.input)}"`, ...NOT_FOUND_CHECK })
    .transform((key) => key as PrefKey),
});

/**
 * Checks the value's kind without regard to the key; null, objects and mixed lists fail.
 */
const setBody = z.object({ value: z.union([z.boolean(), z.number(), z.string(), z.array(z.string())]) });

export type SetPrefRequest = z.input<typeof setBody>;

export const prefsRoutes = {
  prefs: route({ method: 'GET', path: '/prefs', answer: answer<PrefsResponse>() }),
  setPref: route({ method: 'PUT', path: '/prefs/:key', params: keyParams, body: setBody, answer: answer<OkResponse>() }),
  removePref: route({ method: 'DELETE', path: '/prefs/:key', params: keyParams, answer: answer<OkResponse>() }),
} as const;
