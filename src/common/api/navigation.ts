import { z } from 'zod';
import type { SuttaCatalogueListing } from '../navigation/sutta-catalogue.js';
import type { SuttaMap } from '../records/sutta.js';
import { answer, route } from './route.js';

/**
 * The routes of moving through the canon: the sutta finder, and the page a linked-book jump walks
 * back to when the current page has no mappings.
 */

export type SuttasResponse = { suttas: SuttaMap[] };
/** `page` is null when no page down to the lowest one has mappings in that direction. */
export type MappedPageResponse = { page: number | null };

const bookId = z.string().min(1).max(200);
const wholeNumber = z
  .string()
  .regex(/^-?\d{1,9}$/, 'must be a whole number')
  .transform(Number);
const flag = z.enum(['true', 'false']).transform((v) => v === 'true');

export const navigationRoutes = {
  /** The suttas a name or a shorthand (dn30, sn5.1, dhp10) finds; `fuzzy` compares names without diacritics. */
  suttas: route({
    method: 'GET',
    path: '/suttas',
    query: z.object({ text: z.string().min(1).max(200), fuzzy: flag.optional() }),
    answer: answer<SuttasResponse>(),
  }),
  /** Every sutta with its plain name, book and first page, in the table's order (the dialog filters it as the user types). */
  suttaCatalogue: route({
    method: 'GET',
    path: '/suttas/catalogue',
    answer: answer<SuttaCatalogueListing>(),
  }),
  /** The last page at or before `page`, not before `lowest`, with mappings in `direction`. */
  mappedPage: route({
    method: 'GET',
    path: '/books/:id/mapped-page',
    params: z.object({ id: bookId }),
    query: z.object({ page: wholeNumber, lowest: wholeNumber, direction: z.enum(['forward', 'backward']) }),
    answer: answer<MappedPageResponse>(),
  }),
} as const;
