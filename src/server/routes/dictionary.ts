/*
 * Serves word look-ups and the user's list of dictionaries. The look-up, split and suggestion
 * handlers pass the typed text through romanLookupWord before they ask the dictionary service. The
 * two write handlers first compare the request with the stored list, and write nothing when it
 * does not fit.
 */
import type { FastifyInstance } from 'fastify';
import { dictionaryRoutes } from '../../common/api/dictionary.js';
import { dictAlgorithmFromName } from '../../common/dictionary/dict-algorithm.js';
import { ConflictError, NotFoundError } from '../../common/errors.js';
import { DictionaryBook } from '../../common/records/dictionary-book.js';
import { lookupResponse, presentationOf, romanLookupWord, settingsOf } from '../dictionary/request-presentation.js';
import type { Handlers } from './register.js';

/** Look-ups, stored splits, type-ahead words, and the user's choice and order of dictionaries. */
export function dictionaryHandlers(api: FastifyInstance): Handlers<typeof dictionaryRoutes> {
  const { dictionary, prefs } = api;
  const { userDicts } = api.repositories;
  return {
    lookUpWord: async ({ query }) => {
      const algorithm = dictAlgorithmFromName(query.algorithm)!;
      // Settings and presentation are worked out for each request, the presentation from both the
      // query and the preferences.
      return lookupResponse(dictionary.lookUp(romanLookupWord(query.word), algorithm, settingsOf(prefs), presentationOf(query, prefs)));
    },
    wordSplitOf: async ({ query }) => ({ html: dictionary.getWordSplitAsDefString(romanLookupWord(query.word), presentationOf(query, prefs)) }),
    dictionarySuggestions: async ({ query }) => ({ suggestions: dictionary.getSuggestions(romanLookupWord(query.prefix)) }),
    dictionaryBooks: async () => ({ books: (await userDicts.getUserDicts()).map((b) => b.toJson()) }),
    putDictionaryBooks: async ({ body }) => {
      const stored = (await userDicts.getUserDicts()).map((b) => b.id).sort((a, b) => a - b);
      const sent = body.books.map((b) => b.id).sort((a, b) => a - b);
      // The sent list must hold exactly the stored ids, in whatever order. With 1, 2, 3 stored, a
      // sent 3, 1, 2 sorts to the same list and passes; 1, 2, 2 has the right length but differs
      // at the last place and is refused.
      if (stored.length !== sent.length || stored.some((id, i) => id !== sent[i])) {
        throw new ConflictError(`the list names the dictionaries ${sent.join(', ')}, but there are ${stored.join(', ')}: read the list again and resend it`);
      }
      // Uses the body's own order. The sort above worked on a mapped copy, so the order the user
      // chose is still intact.
      await userDicts.updateDall(body.books.map((b) => DictionaryBook.fromJson(b)));
      return { ok: true };
    },
    putDictionaryBook: async ({ params, body }) => {
      const books = await userDicts.getUserDicts();
      if (!books.some((b) => b.id === params.id)) throw new NotFoundError(`no dictionary has the id ${params.id}`);
      // The id stands after the spread so that the one from the path, which was just checked, wins
      // over an id in the body.
      await userDicts.update(DictionaryBook.fromJson({ ...body, id: params.id }));
      return { ok: true };
    },
  };
}
