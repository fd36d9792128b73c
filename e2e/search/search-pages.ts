import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { routeUrl, routes } from '../../src/common/api/index.js';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { bookCountOf, filterResults } from '../../src/common/search/search-filters.js';
import { SearchService } from '../../src/server/search/search-service.js';
import { installedSample } from '../reader/installed-sample.js';

/** What the installed sample finds, computed by the engine itself, for the titles the pages must show. */
export class SampleSearch {
  private constructor(
    private readonly db: Database.Database,
    private readonly service: SearchService,
  ) {}

  static async open(): Promise<SampleSearch> {
    const db = new Database(join((await installedSample()).dir, 'sotara.db'), { readonly: true, fileMustExist: true });
    return new SampleSearch(db, new SearchService(db));
  }

  /** "Found N in B books" for the word under the category filter. */
  async title(word: string, main?: string[], sub?: string[], mode = QueryMode.exact): Promise<string> {
    const all = await this.service.getResultsByFTS(word, mode, 10);
    const kept = main && sub ? filterResults(all, main, sub) : all;
    return `Found ${kept.length} in ${bookCountOf(kept)} books`;
  }

  close(): void {
    this.db.close();
  }
}

/** The path of the search stream: every request to it is one query. */
const STREAM_PATH = routeUrl(routes.searchEvents);

/** The search page and the result page as a user drives them. */
export class SearchPages {
  readonly queries: string[] = [];

  constructor(readonly page: Page) {
    page.on('request', (r: Request) => {
      const url = new URL(r.url());
      if (url.pathname === STREAM_PATH) this.queries.push(url.searchParams.get('word') ?? '');
    });
  }

  get field(): Locator {
    return this.page.getByTestId('search-field');
  }

  get searchPage(): Locator {
    return this.page.getByTestId('page-search');
  }

  get resultPage(): Locator {
    return this.page.getByTestId('page-search-result');
  }

  /** The result page's title once every hit has arrived. */
  async completeTitle(): Promise<string> {
    await this.page.locator('[data-testid="result-list-view"][data-complete="true"]').waitFor({ timeout: 20_000 });
    return (await this.resultPage.locator('h1').textContent()) ?? '';
  }

  /** Waits until the title reads `title` (the list re-filters without a new query). */
  async titleIs(title: string): Promise<void> {
    await this.resultPage.locator('h1', { hasText: new RegExp(`^${title}$`) }).waitFor();
  }

  tiles(): Locator {
    return this.page.getByTestId('result-tile');
  }

  async tileBooks(): Promise<string[]> {
    return this.tiles().evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.bookId ?? ''));
  }

  chip(code: string): Locator {
    return this.page.locator(`[data-testid="filter-chip"][data-code="${code}"]`);
  }

  /** Types `text` key by key, as a user would (Velthuis input turns into letters on the way). */
  async type(text: string): Promise<void> {
    await this.field.click();
    await this.field.fill('');
    await this.field.pressSequentially(text);
  }

  async submit(text: string): Promise<void> {
    await this.type(text);
    await this.field.press('Enter');
    await this.resultPage.waitFor();
  }
}
