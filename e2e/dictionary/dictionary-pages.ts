import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { Harness } from '../harness.js';

/** Finds `word` as a whole word in the text under `root` (CSS), brings it into view and answers the middle of one of its letters. */
export async function wordPoint(page: Page, root: string, word: string): Promise<{ x: number; y: number }> {
  return page.evaluate(
    async ([root, word]) => {
      const letters = 'a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌṆḶṂ';
      const re = new RegExp(`(^|[^${letters}])(${word})(?![${letters}])`);
      const find = () => {
        for (const el of document.querySelectorAll(root)) {
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const m = re.exec(n.textContent ?? '');
            if (m) return { node: n as Text, at: m.index + m[1]!.length };
          }
        }
        throw new Error(`no "${word}" under ${root}`);
      };
      const measure = () => {
        const { node, at } = find();
        const range = document.createRange();
        range.setStart(node, at + 2);
        range.setEnd(node, at + 3);
        const r = range.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      };
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      find().node.parentElement!.scrollIntoView({ block: 'center' });
      // the page may still move (a list laying itself out, a pane closing): until two frames agree
      let last = measure();
      for (;;) {
        await frame();
        const now = measure();
        if (now.x === last.x && now.y === last.y) return now;
        last = now;
      }
    },
    [root, word] as const,
  );
}

/** Taps `word` in the reader's pages. */
export async function tapInPage(page: Page, word: string): Promise<void> {
  const p = await wordPoint(page, '[data-testid="pali-page"]', word);
  await page.mouse.click(p.x, p.y);
}

/** A dictionary screen (the page, the side dialog or the bottom sheet) as the user sees it. */
export class DictionaryScreen {
  constructor(readonly root: Locator) {}

  get content(): Locator {
    return this.root.getByTestId('dictionary-content');
  }

  get input(): Locator {
    return this.root.getByTestId('dictionary-search-input');
  }

  /** The section headers of the entry shown, in order. */
  headers(): Promise<string[]> {
    return this.content.locator('h3').allTextContents();
  }

  /** The headwords of the DPD entries shown, in order. */
  dpdHeadwords(): Promise<string[]> {
    return this.content.locator('.dpd-head > b').allTextContents();
  }

  historyWords(): Promise<string[]> {
    return this.root.getByTestId('history-item').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.word ?? ''));
  }
}

/** Writes history entries with the given dates into the data directory's database before the server opens it. */
export function seedHistory(h: Harness, entries: { word: string; date: string; context?: string }[]): void {
  const db = new Database(join(h.dataDir, 'sotara.db'));
  try {
    const insert = db.prepare('INSERT INTO dictionary_history (word, date, page_number, book_id, context) VALUES (?, ?, 1, ?, ?)');
    for (const e of entries) insert.run(e.word, e.date, 'mula_di_01', e.context ?? '');
  } finally {
    db.close();
  }
}
