/**
 * How the items of a book are written as page HTML: the class of each paragraph style, the spans
 * of inline markup, edition anchors, and which paragraphs are headings of the table of contents.
 */
import type { InlineKind, PageBreak, Para } from './items.js';

export const HEADING_RENDS: ReadonlySet<string> = new Set(['chapter', 'title', 'subhead', 'subsubhead', 'nikaya', 'book']);

export type TocType = 'chapter' | 'title' | 'subhead' | 'subsubhead';
const TOC_TYPES: ReadonlySet<string> = new Set<TocType>(['chapter', 'title', 'subhead', 'subsubhead']);

export function isTocType(rend: string): rend is TocType {
  return TOC_TYPES.has(rend);
}

const CLASS_OF: Readonly<Record<string, string>> = {
  bodytext: 'bodytext',
  gatha1: 'gatha1',
  gatha2: 'gatha2',
  gatha3: 'gatha3',
  gathalast: 'gathalast',
  centre: 'centered',
  center: 'centered',
  subhead: 'subhead',
  subsubhead: 'subsubhead',
  title: 'title',
  chapter: 'chapter',
  book: 'book',
  nikaya: 'nikaya',
  unindented: 'unindented',
  indent: 'indent',
  hangnum: 'unindented',
};

export function classOf(rend: string): string {
  return CLASS_OF[rend] ?? 'bodytext';
}

const SUTTA_NAME = /sutta(?:ṃ|nta|ntaṃ)?$/;

/** Whether a heading names a sutta: its text, without trailing punctuation, ends in sutta(ṃ)/suttanta(ṃ). */
export function namesSutta(heading: string): boolean {
  return SUTTA_NAME.test(heading.replace(/[\s.,;:!?'’‘")(\]\[–-]+$/u, '').toLowerCase());
}

export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The anchor an edition's page break leaves in the text, e.g. `<a name="M1.0044"></a>`. */
export function anchor(pb: PageBreak): string {
  return `<a name="${escapeHtml(pb.ed + pb.n)}"></a>`;
}

const OPEN_TAG: Readonly<Record<InlineKind, string>> = {
  bld: '<span class="bld">',
  paranum: '<span class="paranum">',
  note: '<span class="note">[',
  plain: '',
};
const CLOSE_TAG: Readonly<Record<InlineKind, string>> = { bld: '</span>', paranum: '</span>', note: ']</span>', plain: '' };

export function openTag(kind: InlineKind): string {
  return OPEN_TAG[kind];
}

export function closeTag(kind: InlineKind): string {
  return CLOSE_TAG[kind];
}

/** Closes the spans still open (innermost first) and the paragraph. */
export function closeParagraph(open: readonly InlineKind[]): string {
  return open.map(closeTag).reverse().join('') + '</p>\n';
}

/** Opens a paragraph of a class and, inside it, the spans listed (outermost first). */
export function openParagraph(cls: string, open: readonly InlineKind[]): string {
  return `<p class="${cls}">` + open.map(openTag).join('');
}

/** The text of a heading without its notes, white space collapsed. */
export function headingText(p: Para): string {
  let depthNote = 0;
  let text = '';
  for (const x of p.inl) {
    if (x.t === 'open' && x.k === 'note') depthNote++;
    else if (x.t === 'open' && depthNote > 0) depthNote++;
    else if (x.t === 'close' && depthNote > 0) depthNote--;
    else if (x.t === 'text' && depthNote === 0) text += x.s;
  }
  return text.replace(/\s+/g, ' ').trim();
}
