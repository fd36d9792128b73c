import { AppError } from '../errors.js';

/**
 * Why a search could not run:
 * - `emptyWord`: nothing but white space was submitted;
 * - `noLetters`: a mode that looks words up in the index got no letter or digit to look up;
 * - `badDistance`: the word distance is not a whole number of 0 or more;
 * - `rejected`: the full-text module refused the query.
 */
export type SearchErrorKind = 'emptyWord' | 'noLetters' | 'badDistance' | 'rejected';

const MESSAGES: Record<SearchErrorKind, string> = {
  emptyWord: 'Nothing to search for: type a word first.',
  noLetters: 'Nothing to search for in this mode: the text has no letters or digits. Try the "any part" mode for punctuation.',
  badDistance: 'The distance between words must be a whole number of 0 or more.',
  rejected: 'The search could not be run on the full-text index. Try fewer or simpler words, or the "any part" mode.',
};

/** A search that cannot run, with a message the result page shows as it stands. Answered as 400. */
export class SearchQueryError extends AppError {
  constructor(
    readonly kind: SearchErrorKind,
    /** The database's own words, for the log; never needed to understand the message. */
    readonly detail = '',
  ) {
    super(MESSAGES[kind], 400, 'search_' + kind);
  }
}

export function isSearchQueryError(e: unknown): e is SearchQueryError {
  return e instanceof SearchQueryError;
}
