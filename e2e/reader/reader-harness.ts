import type { Locator, Page } from 'playwright-core';
import type { PrefKey, PrefValue } from '../../src/common/prefs/keys.js';
import { startHarness, type Harness } from '../harness.js';
import { nextFrame, settledBox } from '../settle.js';
import { copyInstalledDatabase, installedSample } from './installed-sample.js';

/** The book every journey opens: the first book of the Dīghanikāya. */
export const SILAKKHANDHA = { id: 'mula_di_01', name: 'Sīlakkhandhavaggapāḷi', category: 'di', basket: 'mula' } as const;

/** A server on the installed sample database, with these preferences stored before it starts. */
export async function startReaderHarness(prefs: Partial<Record<PrefKey, PrefValue>> = {}): Promise<Harness> {
  const sample = await installedSample();
  const harness = await startHarness({ ...sample.prefs, ...prefs });
  copyInstalledDatabase(sample, harness.dataDir);
  return harness;
}

export interface RecentRow {
  book_id: string;
  page_number: number;
  name: string | null;
}

export async function fetchRecents(harness: Harness): Promise<RecentRow[]> {
  const res = await fetch(`${harness.baseUrl}/api/recent`);
  if (!res.ok) throw new Error(`GET /api/recent failed: ${res.status}`);
  return ((await res.json()) as { recents: RecentRow[] }).recents;
}

/**
 * Polls `read` until `accept` holds for its value, or fails with the last value seen. The bound is
 * only there to name what never came: it is as long as a busy machine may need, short of the
 * tests' own timeouts.
 */
export async function eventually<T>(read: () => Promise<T>, accept: (v: T) => boolean, what: string, timeoutMs = 25_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: T = await read();
  while (!accept(last)) {
    if (Date.now() > until) throw new Error(`${what}: still ${JSON.stringify(last)} after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

/** The library and the reader as a user drives them. */
export class ReaderPages {
  constructor(readonly page: Page) {}

  static async open(page: Page, baseUrl: string): Promise<ReaderPages> {
    await page.goto(baseUrl);
    await page.getByTestId('home').waitFor();
    return new ReaderPages(page);
  }

  /** The book list's tab of a main category ("mula", "attha", "tika", "annya"). */
  tab(mainCategory: string): Locator {
    return this.page.locator(`[data-testid="book-list-tab"][data-main-category="${mainCategory}"]`);
  }

  category(id: string): Locator {
    return this.page.locator(`[data-testid="book-list-tab-view"] [data-testid="category-card"][data-category-id="${id}"]`);
  }

  /** Opens a book from the book list: its main category's tab, its category's card, the book. */
  async openBook(book: { id: string; category: string; basket: string }): Promise<void> {
    await this.tab(book.basket).click();
    const card = this.category(book.category);
    await card.waitFor();
    if ((await card.getAttribute('data-expanded')) !== 'true') await card.locator('.MuiAccordionSummary-root').click();
    await card.locator(`[data-testid="book-item"][data-book-id="${book.id}"]`).click();
  }

  /** The scrolling list of the shown reader (the first one when several are shown). */
  get pageList(): Locator {
    return this.page.locator('.dova-page-list').first();
  }

  /** Waits until the reader has drawn at least one page. */
  async waitForPages(): Promise<void> {
    await this.page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first().waitFor({ timeout: 20_000 });
  }

  /** Item index → top of the item relative to the list's viewport, for the items rendered. */
  async itemTops(): Promise<{ index: number; top: number; height: number }[]> {
    return this.pageList.evaluate((scroller) => {
      const box = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll<HTMLElement>('[data-testid="virtuoso-item-list"] > [data-index]')].map((el) => {
        const r = el.getBoundingClientRect();
        return { index: Number(el.dataset.index), top: r.top - box.top, height: r.height };
      });
    });
  }

  async viewportHeight(): Promise<number> {
    return this.pageList.evaluate((el) => el.clientHeight);
  }

  async scrollTop(): Promise<number> {
    return this.pageList.evaluate((el) => el.scrollTop);
  }

  /**
   * Scrolls the list by `dy` pixels in small steps, as a wheel would, each step drawn before the
   * next; returns once the list has settled where the last step left it.
   */
  async scrollBy(dy: number, step = 40): Promise<void> {
    const box = await this.pageList.boundingBox();
    if (!box) throw new Error('the page list is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let done = 0; Math.abs(done) < Math.abs(dy); done += Math.sign(dy) * step) {
      await this.page.mouse.wheel(0, Math.sign(dy) * Math.min(step, Math.abs(dy - done)));
      await nextFrame(this.page);
    }
    await settledBox(this.page.locator('[data-testid="virtuoso-item-list"]').first());
  }

  /** The side slider's shown page (the control's value runs the other way; its text is the page). */
  async sliderPage(): Promise<number> {
    const v = await this.page.locator('[data-testid="vertical-book-slider"] input').first().getAttribute('aria-valuetext');
    return Number(v);
  }

  tabs(): Locator {
    return this.page.getByTestId('reader-tab');
  }

  async tabBookIds(): Promise<string[]> {
    return this.tabs().evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.bookId ?? ''));
  }

  async selectedTab(): Promise<number> {
    return this.tabs().evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'));
  }
}

/** Writes a recent entry through the API, as the reader does when it reaches a page. */
export async function putRecent(harness: Harness, bookId: string, page: number): Promise<void> {
  const res = await fetch(`${harness.baseUrl}/api/recent`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ book_id: bookId, page_number: page }),
  });
  if (!res.ok) throw new Error(`PUT /api/recent failed: ${res.status} ${await res.text()}`);
}

/** The letters of a text (marks kept, case folded), so that a drawn page compares with its stored HTML. */
function lettersOf(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/[^\p{L}\p{M}]/gu, '');
}

/**
 * The first letters of a page as stored (its HTML without tags and without the alternative
 * readings, which the reader hides), read through the API in the browser.
 */
export async function storedPageLetters(page: Page, bookId: string, pageNumber: number, count = 160): Promise<string> {
  const text = await page.evaluate(
    async ({ id, p }) => {
      const res = await fetch(`/api/books/${encodeURIComponent(id)}/pages`);
      const { pages } = (await res.json()) as { pages: { page: number; content: string }[] };
      const stored = pages.find((x) => x.page === p);
      if (!stored) throw new Error(`the book ${id} has no page ${p}`);
      const doc = new DOMParser().parseFromString(stored.content, 'text/html');
      for (const note of doc.querySelectorAll('.note')) note.remove();
      return doc.body.textContent ?? '';
    },
    { id: bookId, p: pageNumber },
  );
  return lettersOf(text).slice(0, count);
}

/**
 * The page a reader sees at the top of the scrolling view (what the screen shows there, so a
 * list that still hides itself counts as nothing drawn): its number and its first letters,
 * header left out.
 */
export async function drawnPageAtTop(r: ReaderPages, count = 160): Promise<{ pageNumber: number; letters: string }> {
  const drawn = await r.pageList.evaluate((scroller) => {
    const box = scroller.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 4);
    const page = hit?.closest<HTMLElement>('[data-testid="pali-page"]');
    const content = page?.querySelector('#page_content');
    return { pageNumber: Number(page?.dataset.pageNumber ?? NaN), text: content?.textContent ?? '' };
  });
  return { pageNumber: drawn.pageNumber, letters: lettersOf(drawn.text).slice(0, count) };
}
