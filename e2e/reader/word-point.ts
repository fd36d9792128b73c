import type { Locator } from 'playwright-core';
import { settled } from '../settle.js';

export interface WordPoint {
  x: number;
  y: number;
  word: string;
}

export interface WordChoice {
  /** The letters a word is made of, as the inside of a regular-expression class: "a-zāī…". */
  letters: string;
  /** The shortest word that counts. */
  minLength: number;
  /** Which word: 0 the first of them. */
  n: number;
  /** Where inside the root the words are looked for (the whole root when absent). */
  within?: string;
}

/**
 * The centre of the second letter of a chosen word inside `root`, and the word. It is measured
 * once the page has settled and the word stands at the same place on two frames in a row, so a
 * click there lands on it however long the page took to lay out.
 */
export async function wordPoint(root: Locator, choice: WordChoice): Promise<WordPoint> {
  await settled(root.page());
  return root.evaluate(async (rootEl, { letters, minLength, n, within }) => {
    const scope = within ? rootEl.querySelector(within) : rootEl;
    if (!scope) throw new Error(`nothing matches ${within} in the page`);
    const find = (): { x: number; y: number; word: string } => {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      let seen = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const re = new RegExp(`[${letters}]{${minLength},}`, 'g');
        for (let m = re.exec(text); m; m = re.exec(text)) {
          if (seen++ < n) continue;
          const range = document.createRange();
          range.setStart(node, m.index + 1);
          range.setEnd(node, m.index + 2);
          const r = range.getBoundingClientRect();
          if (r.width === 0) continue;
          return { x: r.left + r.width / 2, y: r.top + r.height / 2, word: m[0] };
        }
      }
      throw new Error(`no word of ${minLength} letters [${letters}] numbered ${n} in the page`);
    };
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    let last = find();
    for (;;) {
      await frame();
      const now = find();
      if (now.x === last.x && now.y === last.y && now.word === last.word) return now;
      last = now;
    }
  }, choice);
}
