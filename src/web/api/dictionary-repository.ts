/*
 * Carries dictionary look-ups and the user's dictionary settings to the server. A look-up sends
 * the word together with how the result is to be presented, and the answer's HTML or data is
 * handed on unchanged. The settings go both ways as `DictionaryBook` records, converted to and
 * from JSON here.
 */
import type { DictionaryLookupResponse } from '../../common/api/dictionary.js';
import { routes } from '../../common/api/index.js';
import { dictAlgorithmLabel, type DictAlgorithm } from '../../common/dictionary/dict-algorithm.js';
import { DictionaryBook } from '../../common/records/dictionary-book.js';
import type { DictionaryLookupRepository, LookupPresentation } from '../../common/repositories/dictionary-lookup-repository.js';
import type { UserDictRepository } from '../../common/repositories/user-dict-repository.js';
import { scriptName } from '../../common/script/script.js';
import { api as defaultClient, type ApiClient } from './client.js';

/**
 * Shared by `lookUp` and `getWordSplit`, so both describe a presentation with the same query keys.
 * The script travels by name, and `wordSplitTitle` is shortened to `title`.
 */
function presentationQuery(p: LookupPresentation) {
  return { primary: p.primary, canvas: p.canvas, script: scriptName(p.script), title: p.wordSplitTitle };
}

/** Look-ups, stored splits and type-ahead words through the server's API. */
export class DictionaryApiRepository implements DictionaryLookupRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  lookUp(word: string, algorithm: DictAlgorithm, presentation: LookupPresentation): Promise<DictionaryLookupResponse> {
    // The algorithm is sent as its label; the cast only tells the compiler that the label is one
    // the route accepts, and checks nothing at run time.
    const query = { word, algorithm: dictAlgorithmLabel(algorithm) as DictionaryLookupResponse['algorithm'], ...presentationQuery(presentation) };
    return this.client.call(routes.lookUpWord, { query });
  }

  async getWordSplit(word: string, presentation: LookupPresentation): Promise<string> {
    return (await this.client.call(routes.wordSplitOf, { query: { word, ...presentationQuery(presentation) } })).html;
  }

  async getSuggestions(prefix: string): Promise<string[]> {
    // An empty or blank prefix is answered without a request. Trimming serves this test alone: '
    // dh' is sent with its space.
    if (prefix.trim() === '') return [];
    return (await this.client.call(routes.dictionarySuggestions, { query: { prefix } })).suggestions;
  }
}

/** The user's choice and order of dictionaries through the server's API. */
export class UserDictApiRepository implements UserDictRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async getUserDicts(): Promise<DictionaryBook[]> {
    return (await this.client.call(routes.dictionaryBooks)).books.map((b) => DictionaryBook.fromJson(b));
  }

  async update(book: DictionaryBook): Promise<void> {
    // The id goes into the path, so it is taken out of the body and the remaining fields are sent.
    const { id, ...body } = book.toJson();
    await this.client.call(routes.putDictionaryBook, { params: { id }, body });
  }

  /**
   * Sends the whole list in one request, in the order given; here each book keeps its id in its
   * JSON, as the path names none.
   */
  async updateDall(books: readonly DictionaryBook[]): Promise<void> {
    await this.client.call(routes.putDictionaryBooks, { body: { books: books.map((b) => b.toJson()) } });
  }
}
