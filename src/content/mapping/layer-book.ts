/**
 * What the mapping needs of one built book: its paragraph numbers with their pages, in reading
 * order, and its headings with the place each stands among those paragraphs. Both are read from
 * the page HTML the compiler wrote, so they agree with what a reader sees.
 */
import type { LayerBook, LayerHeading } from './paragraph-mapping.js';

export const HEADING_LEVELS: Readonly<Record<string, number>> = { nikaya: 0, book: 1, chapter: 2, title: 3, subhead: 4, subsubhead: 5 };

const HEADING_OR_ANCHOR = /<p class="(nikaya|book|chapter|title|subhead|subsubhead)">(.*?)<\/p>|<a name="para\d+"><\/a>/gs;

const PARA_ANCHOR = /<a name="para\d+"><\/a>/g;

/** The text of a heading's HTML: alternative readings and tags left out, white space collapsed. */
export function headingText(html: string): string {
  return html
    .replace(/<span class="note">.*?<\/span>/gs, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The headings of a book's pages (in order), each with its page and the number of paragraph
 * entries before it.
 * A range such as "32-33" has one anchor per number, as it has one paragraph entry per number.
 */
export function headingsOfPages(pages: ReadonlyArray<{ page: number; html: string }>): LayerHeading[] {
  const headings: LayerHeading[] = [];
  let at = 0;
  for (const page of pages) {
    for (const m of page.html.matchAll(HEADING_OR_ANCHOR)) {
      if (m[1] === undefined) {
        at++;
        continue;
      }
      const name = headingText(m[2]!);
      if (name !== '') headings.push({ at, level: HEADING_LEVELS[m[1]]!, name, page: page.page });
      // A numbered heading carries its own paragraph anchor, after the place the heading stands.
      at += m[2]!.match(PARA_ANCHOR)?.length ?? 0;
    }
  }
  return headings;
}

export function layerBookOf(id: string, volume: { pages: ReadonlyArray<{ page: number; html: string }>; paragraphs: ReadonlyArray<readonly [number, number]> }): LayerBook {
  return { id, paragraphs: volume.paragraphs, headings: headingsOfPages(volume.pages) };
}
