import { routes } from '../../common/api/index.js';
import type { SuttaCatalogueListing } from '../../common/navigation/sutta-catalogue.js';
import type { MappedPageFinder, MappingDirection } from '../../common/navigation/linked-books.js';
import { Sutta } from '../../common/records/sutta.js';
import type { SuttaRepository } from '../../common/repositories/sutta-repository.js';
import { api as defaultClient, type ApiClient } from './client.js';

/** The sutta finder through the server's API. */
export class SuttaApiRepository implements SuttaRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async getSuttas(text: string, isFuzzy = true): Promise<Sutta[]> {
    // the server refuses an empty text; nothing is found for it anyway
    if (text === '') return [];
    const res = await this.client.call(routes.suttas, { query: { text: text.slice(0, 200), fuzzy: isFuzzy } });
    return res.suttas.map((s) => Sutta.fromJson(s));
  }

  getCatalogue(): Promise<SuttaCatalogueListing> {
    return this.client.call(routes.suttaCatalogue);
  }
}

/** The page a linked-book jump walks back to, asked of the server in one request. */
export class MappedPageApiFinder implements MappedPageFinder {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async findMappedPage(bookId: string, pageNumber: number, direction: MappingDirection, lowestPage: number): Promise<number | null> {
    const res = await this.client.call(routes.mappedPage, { params: { id: bookId }, query: { page: pageNumber, lowest: lowestPage, direction } });
    return res.page;
  }
}
