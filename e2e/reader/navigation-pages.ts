import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { installedSample } from './installed-sample.js';
import { eventually } from './reader-harness.js';

/** Waits until the element and everything in it have finished their transitions and animations. */
export async function still(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const check = () => (el.getAnimations({ subtree: true }).length === 0 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** The toolbar, its dialogs and the search bar of the shown reader, as a user drives them. */
export class NavigationPages {
  constructor(readonly page: Page) {}

  command(id: string): Locator {
    return this.page.locator(`[data-testid="reader-view"] [data-command="${id}"]`).first();
  }

  /** Opens the linked-books menu and presses one of its buttons ("Tika", "Aṭṭh", "Mula"). */
  async linkedBook(button: 'Tika' | 'Aṭṭh' | 'Mula'): Promise<void> {
    await this.command('linkedBooks').click();
    const menu = this.page.getByTestId('linked-books-menu');
    await menu.waitFor();
    await menu.locator(`[data-command="linkedBook${button}"]`).click();
  }

  get sheet(): Locator {
    return this.page.getByTestId('paragraph-choice');
  }

  /** The rows of the paragraph choice: their text, linked book and page (null for "Not Listed"). */
  async choiceRows(): Promise<{ label: string; bookId: string | null; page: number | null }[]> {
    await this.sheet.locator('[data-testid="paragraph-choice-row"]').first().waitFor();
    return this.sheet.locator('[data-testid="paragraph-choice-row"]').evaluateAll((rows) =>
      rows.map((r) => {
        const el = r as HTMLElement;
        return { label: (el.textContent ?? '').trim(), bookId: el.dataset.bookId ?? null, page: el.dataset.page ? Number(el.dataset.page) : null };
      }),
    );
  }

  /** Asks the goto dialog for a page or a paragraph and presses Enter. */
  async goto(kind: 'page' | 'paragraph', n: number): Promise<void> {
    await this.command('goto').click();
    const dialog = this.page.getByTestId('goto-dialog');
    await dialog.waitFor();
    if (kind === 'paragraph') await dialog.getByTestId('goto-paragraph').click();
    await dialog.getByTestId('goto-number').fill(String(n));
    await dialog.getByTestId('goto-number').press('Enter');
    await dialog.waitFor({ state: 'detached' });
  }

  /** The page at the top of the scrolling view (its slider's text). */
  async currentPage(): Promise<number> {
    return Number(await this.page.locator('[data-testid="vertical-book-slider"] input').first().getAttribute('aria-valuetext'));
  }

  async waitForPage(n: number, what: string): Promise<void> {
    await eventually(() => this.currentPage(), (p) => p === n, what);
  }

  get searchWidget(): Locator {
    return this.page.getByTestId('search-widget');
  }

  async searchStatus(): Promise<string> {
    return (await this.searchWidget.getByTestId('search-status').textContent()) ?? '';
  }
}

/** Reads the installed sample database (read only). */
export async function withSampleDb<T>(read: (db: Database.Database) => T): Promise<T> {
  const sample = await installedSample();
  const db = new Database(join(sample.dir, 'sotara.db'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}
