import type { Page } from 'playwright-core';

export interface LineRoom {
  fontSize: number;
  lineHeight: number;
  /** The tallest ink above and the deepest below the baseline among the words of the paragraph (CSS pixels). */
  ascent: number;
  descent: number;
}

/**
 * The line height of the longest body paragraph of the first page drawn, and the ink its words
 * reach above and below their baseline in the paragraph's own font: lines of that paragraph
 * touch when ascent + descent exceeds the line height.
 */
export async function lineRoom(page: Page): Promise<LineRoom> {
  return page.locator('[data-testid="virtuoso-item-list"] [data-testid="pali-page"] #page_content').first().evaluate(async (content) => {
    await document.fonts.ready;
    const paragraphs = [...content.querySelectorAll<HTMLElement>('p')].filter((p) => (p.textContent ?? '').trim().length > 0);
    const p = paragraphs.sort((a, b) => (b.textContent ?? '').length - (a.textContent ?? '').length)[0]!;
    const style = getComputedStyle(p);
    const fontSize = parseFloat(style.fontSize);
    const lineHeight = style.lineHeight === 'normal' ? p.getBoundingClientRect().height / Math.max(1, p.getClientRects().length) : parseFloat(style.lineHeight);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    let ascent = 0;
    let descent = 0;
    for (const word of (p.textContent ?? '').split(/\s+/)) {
      if (!word) continue;
      const m = ctx.measureText(word);
      ascent = Math.max(ascent, m.actualBoundingBoxAscent);
      descent = Math.max(descent, m.actualBoundingBoxDescent);
    }
    // measured line height of a paragraph whose style says "normal": the height of one line box
    let measured = lineHeight;
    if (style.lineHeight === 'normal') {
      const range = document.createRange();
      range.selectNodeContents(p);
      const rects = [...range.getClientRects()];
      const tops = [...new Set(rects.map((r) => Math.round(r.top)))].sort((a, b) => a - b);
      measured = tops.length > 1 ? (tops[tops.length - 1]! - tops[0]!) / (tops.length - 1) : p.getBoundingClientRect().height;
    }
    return { fontSize, lineHeight: measured, ascent, descent };
  });
}
