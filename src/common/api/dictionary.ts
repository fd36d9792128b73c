import { z } from 'zod';
import { DICT_ALGORITHMS, dictAlgorithmLabel } from '../dictionary/dict-algorithm.js';
import type { DictionaryBookMap } from '../records/dictionary-book.js';
import { SCRIPT_NAMES } from '../script/script.js';
import type { OkResponse } from './answers.js';
import { answer, route } from './route.js';

/** The algorithms by the names the selector shows ("Auto", "DOVA", "DPD"). */
export const ALGORITHM_NAMES = DICT_ALGORITHMS.map(dictAlgorithmLabel) as ['Auto', 'DOVA', 'DPD'];

export type AlgorithmName = (typeof ALGORITHM_NAMES)[number];

/** One section of an answer: a dictionary's entry, or the split of the word. */
export interface LookupSectionJson {
  name: string;
  word: string;
  html: string;
  kind: 'dictionary' | 'wordSplit';
}

export interface SplitPartJson {
  form: string;
  headwords: string[];
  readAs?: string;
}

/** A look-up: its sections, the whole answer as one fragment (empty when nothing was found), the splitter's parts. */
export interface DictionaryLookupResponse {
  word: string;
  algorithm: AlgorithmName;
  html: string;
  sections: LookupSectionJson[];
  split: SplitPartJson[] | null;
}

export interface DictionaryHtmlResponse {
  html: string;
}

export interface DictionarySuggestionsResponse {
  suggestions: string[];
}

export interface DictionaryBooksResponse {
  books: DictionaryBookMap[];
}

/** A colour as six hexadecimal digits, without the "#". */
const colour = z.string().regex(/^[0-9a-fA-F]{6}$/, { error: 'a colour is six hexadecimal digits (rrggbb)' });

/**
 * How the answer's HTML is drawn: the theme's primary and canvas colours of the headers, the
 * display script and the title of the word-split section. Absent values take the server's
 * preferences (the script) or the plain look.
 */
const presentationQuery = {
  primary: colour.optional(),
  canvas: colour.optional(),
  script: z.enum(SCRIPT_NAMES as [string, ...string[]]).optional(),
  title: z.string().min(1).max(200).optional(),
};

/** A word as it is looked up: longer words than this are no Pāḷi words. */
const word = z.string().trim().min(1, { error: 'give the word to look up' }).max(300);

const dictionaryBook = z.object({
  id: z.number().int(),
  name: z.string().max(1_000),
  user_order: z.number().int(),
  user_choice: z.boolean(),
});

export type DictionaryBookBody = z.input<typeof dictionaryBook>;

const bookIdParams = z.object({ id: z.coerce.number().int() });

export const dictionaryRoutes = {
  /** The answer of one algorithm for one word (in any script; it is read into Roman first). */
  lookUpWord: route({
    method: 'GET',
    path: '/dictionary-lookup',
    query: z.object({ word, algorithm: z.enum(ALGORITHM_NAMES).default('Auto'), ...presentationQuery }),
    answer: answer<DictionaryLookupResponse>(),
  }),
  /** The word-split section of a word from the stored splits alone; empty when none is stored. */
  wordSplitOf: route({
    method: 'GET',
    path: '/dictionary-word-split',
    query: z.object({ word, ...presentationQuery }),
    answer: answer<DictionaryHtmlResponse>(),
  }),
  /** The type-ahead words for a Roman prefix. */
  dictionarySuggestions: route({
    method: 'GET',
    path: '/dictionary-suggestions',
    query: z.object({ prefix: z.string().trim().min(1).max(300) }),
    answer: answer<DictionarySuggestionsResponse>(),
  }),
  /** Every dictionary in the user's order, with whether it is switched on. */
  dictionaryBooks: route({ method: 'GET', path: '/dictionary-books', answer: answer<DictionaryBooksResponse>() }),
  /**
   * Replaces the whole list (new order and choices) in one transaction. The list must hold the
   * dictionaries there are (a list read before a pack added one is refused with 409).
   */
  putDictionaryBooks: route({
    method: 'PUT',
    path: '/dictionary-books',
    body: z.object({
      books: z
        .array(dictionaryBook)
        .max(1_000)
        .refine((books) => new Set(books.map((b) => b.id)).size === books.length, { error: 'every dictionary may be listed once only' }),
    }),
    answer: answer<OkResponse>(),
  }),
  /** Writes the row of the dictionary with this id. */
  putDictionaryBook: route({
    method: 'PUT',
    path: '/dictionary-books/:id',
    params: bookIdParams,
    body: dictionaryBook.omit({ id: true }),
    answer: answer<OkResponse>(),
  }),
} as const;
