import { textOr, type RowMap } from '../../common/records/map-values.js';
import { Sutta } from '../../common/records/sutta.js';
import { STORED_CAPITALS, suttaCatalogueListing, type SuttaCatalogueListing } from '../../common/navigation/sutta-catalogue.js';
import { parseSuttaQuery, type KhuddakaLookup } from '../../common/navigation/sutta-shorthand.js';
import { PARAGRAPH_NOT_FOUND, type ParagraphRepository } from '../../common/repositories/paragraph-repository.js';
import type { SuttaRepository } from '../../common/repositories/sutta-repository.js';
import { SuttaDao } from '../db/dao/sutta-dao.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { prepareCached } from '../db/statement-cache.js';

/**
 * The plain names as stored keep a capital with a diacritic ("1. Ālavikasuttam"); the query
 * folds those too, so that a name typed in any case without diacritics finds them.
 */
function foldedColumn(column: string): string {
  return STORED_CAPITALS.reduce((sql, [from, to]) => `replace(${sql}, '${from}', '${to}')`, column);
}

/** `%` and `_` typed by the user are letters, not patterns. */
function likeContains(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/**
 * The sutta finder over `suttas`: names by containment (the plain `simple` column when fuzzy)
 * and the shorthand of the four nikāyas and the Khuddaka books. A shorthand page on which no
 * sutta starts gives the sutta that runs over it (the last one starting before it in the book).
 * Every user text is a bound parameter.
 */
export class SuttaRepositoryDatabase implements SuttaRepository {
  private readonly select: string;

  constructor(
    readonly databaseHelper: Pick<DatabaseHelper, 'database'>,
    private readonly paragraphs: ParagraphRepository,
    readonly dao: SuttaDao = new SuttaDao(),
  ) {
    const d = dao;
    const s = d.tableName;
    const b = d.booksTableName;
    this.select =
      `SELECT ${s}.${d.columnName}, ${s}.${d.columnBookId}, ${b}.${d.columnBooksName} AS ${d.aliasBookName}, ${s}.${d.columnPageNumber}` +
      ` FROM ${s} INNER JOIN ${b} ON ${b}.${d.columnBooksId} = ${s}.${d.columnBookId}`;
  }

  async getSuttas(text: string, isFuzzy = true): Promise<Sutta[]> {
    const query = parseSuttaQuery(text, isFuzzy);
    switch (query.kind) {
      case 'name':
        return query.text === '' ? [] : this.byName(query.text, query.fuzzy);
      case 'page':
        return this.onPage(query.bookId, query.pageNumber);
      case 'paragraph': {
        const page = await this.paragraphs.getPageNumber(query.bookId, query.paragraph);
        return page === PARAGRAPH_NOT_FOUND ? [] : this.onPage(query.bookId, page);
      }
      case 'khuddaka':
        return this.khuddaka(query.lookups);
      case 'none':
        return [];
    }
  }

  /** Every sutta with its plain name, in the table's order. */
  async getCatalogue(): Promise<SuttaCatalogueListing> {
    const d = this.dao;
    const s = d.tableName;
    const b = d.booksTableName;
    const sql =
      `SELECT ${s}.${d.columnName}, ${s}.${d.columnSimple}, ${s}.${d.columnBookId}, ${b}.${d.columnBooksName} AS ${d.aliasBookName}, ${s}.${d.columnPageNumber}` +
      ` FROM ${s} INNER JOIN ${b} ON ${b}.${d.columnBooksId} = ${s}.${d.columnBookId} ORDER BY ${s}.rowid`;
    const db = await this.databaseHelper.database;
    const rows = prepareCached(db, sql).all() as RowMap[];
    return suttaCatalogueListing(rows.map((row) => ({ sutta: d.fromMap(row), simple: textOr(row, d.columnSimple, '') })));
  }

  private async byName(text: string, fuzzy: boolean): Promise<Sutta[]> {
    const d = this.dao;
    const column = fuzzy ? foldedColumn(`${d.tableName}.${d.columnSimple}`) : `${d.tableName}.${d.columnName}`;
    const sql = `${this.select} WHERE ${column} LIKE ? ESCAPE '\\' ORDER BY ${d.tableName}.rowid`;
    return this.rows(sql, likeContains(text));
  }

  /** The suttas starting on the page; when none does, the one the page belongs to. */
  private async onPage(bookId: string, pageNumber: number): Promise<Sutta[]> {
    const d = this.dao;
    const s = d.tableName;
    const starting = await this.rows(
      `${this.select} WHERE ${s}.${d.columnPageNumber} = ? AND ${s}.${d.columnBookId} = ? ORDER BY ${s}.rowid`,
      pageNumber,
      bookId,
    );
    if (starting.length > 0) return starting;
    return this.rows(
      `${this.select} WHERE ${s}.${d.columnBookId} = ? AND ${s}.${d.columnPageNumber} <= ?` +
        ` ORDER BY ${s}.${d.columnPageNumber} DESC, ${s}.rowid DESC LIMIT 1`,
      bookId,
      pageNumber,
    );
  }

  private async khuddaka(lookups: readonly KhuddakaLookup[]): Promise<Sutta[]> {
    const out: Sutta[] = [];
    for (const l of lookups) {
      const page = await this.paragraphs.getPageNumber(l.bookId, l.paragraph);
      if (page !== PARAGRAPH_NOT_FOUND) out.push(new Sutta(l.digits, l.bookId, l.key, page));
    }
    return out;
  }

  private async rows(sql: string, ...params: (string | number)[]): Promise<Sutta[]> {
    const db = await this.databaseHelper.database;
    return this.dao.fromList(prepareCached(db, sql).all(...params) as RowMap[]);
  }
}
