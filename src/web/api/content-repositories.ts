/*
 * Reads books, categories, pages, paragraphs, mappings and tables of contents, one request for
 * each method call. The classes follow one path: put the arguments into the route's path or query,
 * await the client, take the wanted field out of the answer, and rebuild rows into records with
 * `fromJson`. Plain numbers and names are returned as they arrive. The classes hold no state but
 * their client, so a repeated call asks the server again and calls need no order.
 */
import { routes } from '../../common/api/index.js';
import { Book } from '../../common/records/book.js';
import { Category } from '../../common/records/category.js';
import { PageContent } from '../../common/records/page-content.js';
import { ParagraphMapping } from '../../common/records/paragraph-mapping.js';
import { Toc } from '../../common/records/toc.js';
import type { BookRepository } from '../../common/repositories/book-repository.js';
import type { CategoryRepository } from '../../common/repositories/category-repository.js';
import type { PageContentRepository } from '../../common/repositories/page-content-repository.js';
import type { ParagraphMappingRepository } from '../../common/repositories/paragraph-mapping-repository.js';
import type { ParagraphRepository } from '../../common/repositories/paragraph-repository.js';
import type { TocRepository } from '../../common/repositories/toc-repository.js';
import { api as defaultClient, type ApiClient } from './client.js';

/** The content repositories through the server's API; a missing book fails with the server's 404. */
export class BookApiRepository implements BookRepository {
  /**
   * Without an argument the shared client is used, so its failure listeners also hear of refusals
   * met here; a test can hand in a client of its own.
   */
  constructor(private readonly client: ApiClient = defaultClient) {}

  /**
   * Both arguments go into the query, where they are escaped: basket 'mula' with category 'd&i'
   * asks for /api/books?basket=mula&category=d%26i.
   */
  async getBooks(basket: string, category: string): Promise<Book[]> {
    const res = await this.client.call(routes.books, { query: { basket, category } });
    return res.books.map((b) => Book.fromJson(b));
  }

  async getName(bookId: string): Promise<string> {
    return (await this.client.call(routes.bookName, { params: { id: bookId } })).name;
  }

  async getFirstPage(bookId: string): Promise<number> {
    return (await this.client.call(routes.firstPage, { params: { id: bookId } })).page;
  }

  async getLastPage(bookId: string): Promise<number> {
    return (await this.client.call(routes.lastPage, { params: { id: bookId } })).page;
  }
}

export class CategoryApiRepository implements CategoryRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async getCategories(basket: string): Promise<Category[]> {
    const res = await this.client.call(routes.categories, { query: { basket } });
    return res.categories.map((c) => Category.fromJson(c));
  }
}

export class PageContentApiRepository implements PageContentRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  /**
   * Asks for the book's pages without a range; `getPagesFrom` is the call that takes a start and a
   * count. The id is escaped into one path segment, so 'a/b c?' gives
   * /api/books/a%2Fb%20c%3F/pages.
   */
  async getPages(bookId: string): Promise<PageContent[]> {
    const res = await this.client.call(routes.bookPages, { params: { id: bookId } });
    return res.pages.map((p) => PageContent.fromJson(p));
  }

  async getPageNumbers(bookId: string): Promise<number[]> {
    return (await this.client.call(routes.pageNumbers, { params: { id: bookId } })).pages;
  }

  /**
   * `fromPage` may be null, which leaves the choice of the starting page to the server.
   */
  async getPagesFrom(bookId: string, fromPage: number | null, count: number): Promise<PageContent[]> {
    // `??` replaces only null, so a `fromPage` of 0 is still sent as 0; `||` would lose it.
    const res = await this.client.call(routes.pageRange, { params: { id: bookId }, query: { from: fromPage ?? undefined, count } });
    return res.pages.map((p) => PageContent.fromJson(p));
  }
}

export class ParagraphApiRepository implements ParagraphRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  /**
   * The paragraph number is the route's `n`: paragraph 12 of mula_di_01 asks for
   * /api/books/mula_di_01/paragraphs/12/page.
   */
  async getPageNumber(bookId: string, paragraph: number): Promise<number> {
    return (await this.client.call(routes.paragraphPage, { params: { id: bookId, n: paragraph } })).page;
  }

  async getFirstParagraph(bookId: string): Promise<number> {
    return (await this.client.call(routes.firstParagraph, { params: { id: bookId } })).paragraph;
  }

  async getLastParagraph(bookId: string): Promise<number> {
    return (await this.client.call(routes.lastParagraph, { params: { id: bookId } })).paragraph;
  }
}

/**
 * The two directions take the same parameters and give the same record type, differing just in the
 * route; swapping the routes would therefore pass the type check unnoticed.
 */
export class ParagraphMappingApiRepository implements ParagraphMappingRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async getParagraphMappings(bookId: string, pageNumber: number): Promise<ParagraphMapping[]> {
    const res = await this.client.call(routes.mappings, { params: { id: bookId, page: pageNumber } });
    return res.mappings.map((m) => ParagraphMapping.fromJson(m));
  }

  /**
   * Maps its rows exactly as `getParagraphMappings` does, so a change to the record's JSON form
   * touches both.
   */
  async getBackWardParagraphMappings(bookId: string, pageNumber: number): Promise<ParagraphMapping[]> {
    const res = await this.client.call(routes.backwardMappings, { params: { id: bookId, page: pageNumber } });
    return res.mappings.map((m) => ParagraphMapping.fromJson(m));
  }
}

export class TocApiRepository implements TocRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  /**
   * The records keep the order of the server's answer, since `map` neither sorts nor filters.
   */
  async getTocs(bookId: string): Promise<Toc[]> {
    const res = await this.client.call(routes.tocs, { params: { id: bookId } });
    return res.tocs.map((t) => Toc.fromJson(t));
  }
}
