import type { SuttaCatalogueListing } from '../navigation/sutta-catalogue.js';
import type { Sutta } from '../records/sutta.js';

/** The sutta finder: suttas anywhere in the canon by name or by shorthand (dn30, sn5.1, dhp10). */
export interface SuttaRepository {
  /**
   * The suttas a name (no digit) or a shorthand finds. Names are compared fuzzily (without
   * diacritics, any case) unless `isFuzzy` is false.
   */
  getSuttas(text: string, isFuzzy?: boolean): Promise<Sutta[]>;

  /**
   * Every sutta, for a finder that answers names and Dīgha/Majjhima shorthand itself as the user
   * types (one request per dialog opening instead of one per keystroke). A repository without
   * it is asked at each change.
   */
  getCatalogue?(): Promise<SuttaCatalogueListing>;
}
