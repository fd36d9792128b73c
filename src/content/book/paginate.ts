/**
 * Cuts the items of one book (all its chapter files in order) into pages and renders each page as
 * an HTML fragment.
 *
 * - A page is the text between two Myanmar-edition page breaks (`<pb ed="M" n="V.PPPP"/>`); its
 *   number is PPPP. Text before the first break belongs to the first page.
 * - When a paragraph's first Myanmar break comes within its first few words, the break is moved to
 *   the start of that paragraph and before the headings standing right before it, so a heading
 *   lands on the page where its text starts.
 * - A break into another volume near its first page starts a new book (one book per volume). A
 *   volume number that changes deep inside a volume is reported: when the breaks after it keep the
 *   new number the book goes on under it, otherwise it is a misprint read as the current volume.
 * - A repeated page number continues the current page. A backward number takes the next free
 *   page number: a single misprint alone, a restart of the numbering for the whole run after it.
 *   Both are reported; no text is dropped.
 * - A book without Myanmar breaks is cut at paragraph boundaries into pages of a readable size.
 *
 * `pages.paranum` holds the numbers of the paragraphs that start on the page, consecutive runs
 * written "first-last" and runs joined by ", " (for example "1-5" or "12, 14-15"); "" when none.
 */
import { toPlain } from '../../common/text/plain.js';
import type { Inline, InlineKind, Item, PageBreak, Para } from './items.js';
import { followingBreaks, hasMyanmarBreak, isMyanmarBreak, moveEarlyBreaks } from './page-breaks.js';
import { anchor, classOf, closeParagraph, closeTag, escapeHtml, HEADING_RENDS, headingText, isTocType, namesSutta, openParagraph, openTag, type TocType } from './page-html.js';
import { expandParagraphNumbers, paranumText } from './paragraph-numbers.js';

export interface Anomaly {
  file: string;
  message: string;
}

export interface BuiltPage {
  page: number;
  html: string;
  paranum: string;
}

export interface BuiltToc {
  name: string;
  type: TocType;
  page: number;
}

export interface BuiltVolume {
  /** The Myanmar volume, or null for a book without Myanmar page breaks. */
  volume: number | null;
  pages: BuiltPage[];
  /** [paragraph number, page] in reading order; a range gives one entry per number. */
  paragraphs: Array<[number, number]>;
  tocs: BuiltToc[];
  suttas: Array<{ name: string; simple: string; page: number }>;
}

/** A volume change at or below this page starts a new volume; above it, it is a misprint. */
export const NEW_VOLUME_MAX_PAGE = 5;
/** Page size (characters of HTML) for books without Myanmar page breaks. */
export const UNPAGED_PAGE_CHARS = 4000;

export function paginateBook(rawItems: readonly Item[], anomalies: Anomaly[], unpagedPageChars = UNPAGED_PAGE_CHARS): BuiltVolume[] {
  const paged = rawItems.some(hasMyanmarBreak);
  const { items, moved } = paged ? moveEarlyBreaks(rawItems) : { items: [...rawItems], moved: new Set<Inline>() };
  const paginator = new Paginator({ paged, moved, nextBreak: followingBreaks(items, moved), anomalies, unpagedPageChars });
  for (const item of items) paginator.add(item);
  return paginator.finish();
}

/** A page being filled; its number is settled by a break, or at the end for pages no break reached. */
interface PageDraft {
  number?: number;
  parts: string[];
  size: number;
  paranums: number[];
}

interface VolumeDraft {
  volume: number | null;
  pages: PageDraft[];
  paragraphs: Array<[number, PageDraft]>;
  tocs: Array<{ name: string; type: TocType; page: PageDraft }>;
  suttas: Array<{ name: string; page: PageDraft }>;
}

/** What a Myanmar break does: nothing (the page goes on), or open a page or a volume at a number. */
type Turn = { to: 'none' } | { to: 'page'; number: number } | { to: 'volume'; volume: number; number: number };
const NO_TURN: Turn = { to: 'none' };

interface PaginatorInput {
  /** Whether the book has Myanmar breaks; without them it is cut by size. */
  paged: boolean;
  /** Breaks moved to the start of their paragraph: they neither cut a page again nor leave an anchor. */
  moved: ReadonlySet<Inline>;
  nextBreak: ReadonlyMap<PageBreak, PageBreak>;
  anomalies: Anomaly[];
  unpagedPageChars: number;
}

/** Fills pages item by item; `finish` numbers the pages left without a number and returns the volumes. */
class Paginator {
  private readonly volumes: VolumeDraft[] = [];
  private vol!: VolumeDraft;
  private page!: PageDraft;
  /** The number of the last numbered page of the current volume. */
  private last = 0;
  /** Added to printed page numbers after the numbering started again inside the volume. */
  private offset = 0;
  /** Whether the last paragraph was a heading (a page without breaks is never cut right after one). */
  private afterHeading = false;

  constructor(private readonly input: PaginatorInput) {
    this.startVolume(null);
  }

  add(item: Item): void {
    if (item.kind === 'pb') this.addBreakBetweenParagraphs(item.pb, item.file);
    else this.addParagraph(item);
  }

  finish(): BuiltVolume[] {
    this.numberPagesNoBreakReached();
    return this.volumes.map(builtVolume).filter((v) => v.pages.length > 0);
  }

  private addBreakBetweenParagraphs(pb: PageBreak, file: string): void {
    if (this.input.paged && isMyanmarBreak(pb)) this.turn(this.placeBreak(pb, file));
    this.emit(anchor(pb));
  }

  private addParagraph(p: Para): void {
    if (!this.input.paged) this.startPageBySize();
    const cls = classOf(p.rend);
    const numbers = p.n ? expandParagraphNumbers(p.n) : [];
    this.recordParagraphNumbers(numbers);
    this.recordHeading(p);
    this.afterHeading = HEADING_RENDS.has(p.rend);
    this.emit(`<p class="${cls}">` + numbers.map((num) => `<a name="para${num}"></a>`).join(''));
    this.addInlines(p, cls);
  }

  private addInlines(p: Para, cls: string): void {
    const open: InlineKind[] = [];
    for (const x of p.inl) {
      if (x.t === 'text') this.emit(escapeHtml(x.s));
      else if (x.t === 'open') {
        open.push(x.k);
        this.emit(openTag(x.k));
      } else if (x.t === 'close') {
        const k = open.pop();
        if (k !== undefined) this.emit(closeTag(k));
      } else if (!this.input.moved.has(x)) {
        if (this.input.paged && isMyanmarBreak(x.pb)) this.breakInsideParagraph(x.pb, p.file, cls, open);
        this.emit(anchor(x.pb));
      }
    }
    this.emit(closeParagraph(open));
  }

  /** A break that cuts the page inside a paragraph closes it there and reopens it, spans and all, on the next. */
  private breakInsideParagraph(pb: PageBreak, file: string, cls: string, open: readonly InlineKind[]): void {
    const turn = this.placeBreak(pb, file);
    if (turn.to === 'none') return;
    this.emit(closeParagraph(open));
    this.turn(turn);
    this.emit(openParagraph(cls, open));
  }

  /** Reads a Myanmar break against the current volume and page: what it opens, reporting what is wrong with it. */
  private placeBreak(pb: PageBreak, file: string): Turn {
    const volume = pb.vol!;
    if (this.vol.volume === null) {
      this.vol.volume = volume;
      if (this.page.number === undefined) return this.numberFirstPage(pb.page!);
    } else if (volume !== this.vol.volume) {
      if (pb.page! <= NEW_VOLUME_MAX_PAGE) return { to: 'volume', volume, number: pb.page! };
      this.readVolumeChangeInsideVolume(pb, file);
    }
    return this.nextPage(pb, file);
  }

  /** The first break of a book gives the text before it its number. */
  private numberFirstPage(number: number): Turn {
    this.page.number = number;
    this.last = number;
    return NO_TURN;
  }

  /** A volume number that changes far from a volume's first page: kept when the next break keeps it, else a misprint. */
  private readVolumeChangeInsideVolume(pb: PageBreak, file: string): void {
    const volume = pb.vol!;
    if (this.input.nextBreak.get(pb)?.vol === volume) {
      this.report(file, `volume number changes to ${volume} at ${pb.n} without the pages starting again; the book goes on as volume ${volume}`);
      this.vol.volume = volume;
    } else {
      this.report(file, `page break ${pb.n} names volume ${volume} inside volume ${this.vol.volume}; read as ${this.vol.volume}.${pb.page}`);
    }
  }

  /** The page a break opens within the volume: its own number, or the next free one when it goes backward. */
  private nextPage(pb: PageBreak, file: string): Turn {
    const printed = pb.page!;
    const number = printed + this.offset;
    if (number > this.last) return { to: 'page', number };
    if (number === this.last) {
      this.report(file, `repeated page number ${pb.n}; the text continues on page ${this.last}`);
      return NO_TURN;
    }
    const after = this.input.nextBreak.get(pb);
    if (after?.page !== undefined && after.page + this.offset > this.last) {
      this.report(file, `backward page number ${pb.n} after page ${this.last} (the numbering goes on after it); numbered ${this.last + 1}`);
    } else {
      this.offset = this.last + 1 - printed;
      this.report(file, `page numbers start again at ${pb.n} after page ${this.last}; the pages from here are numbered from ${this.last + 1}`);
    }
    return { to: 'page', number: this.last + 1 };
  }

  private turn(turn: Turn): void {
    if (turn.to === 'volume') this.startVolume(turn.volume, turn.number);
    else if (turn.to === 'page') this.startPage(turn.number);
  }

  /** Without Myanmar breaks a page ends at a paragraph once it is full, unless a heading stands last on it. */
  private startPageBySize(): void {
    if (this.page.size >= this.input.unpagedPageChars && !this.afterHeading) this.startPage(this.last + 1);
    if (this.page.number === undefined) {
      this.page.number = 1;
      this.last = 1;
    }
  }

  private recordParagraphNumbers(numbers: readonly number[]): void {
    for (const num of numbers) {
      this.vol.paragraphs.push([num, this.page]);
      this.page.paranums.push(num);
    }
  }

  private recordHeading(p: Para): void {
    if (!isTocType(p.rend)) return;
    const name = headingText(p);
    if (name === '') return;
    this.vol.tocs.push({ name, type: p.rend, page: this.page });
    if (namesSutta(name)) this.vol.suttas.push({ name, page: this.page });
  }

  private startVolume(volume: number | null, number?: number): void {
    this.vol = { volume, pages: [], paragraphs: [], tocs: [], suttas: [] };
    this.volumes.push(this.vol);
    this.last = 0;
    this.offset = 0;
    this.startPage(number);
  }

  private startPage(number?: number): void {
    this.page = { number, parts: [], size: 0, paranums: [] };
    this.vol.pages.push(this.page);
    if (number !== undefined) this.last = number;
  }

  private emit(s: string): void {
    this.page.parts.push(s);
    this.page.size += s.length;
  }

  private report(file: string, message: string): void {
    this.input.anomalies.push({ file, message });
  }

  /** Pages still without a number (no break reached them) take the next numbers. */
  private numberPagesNoBreakReached(): void {
    for (const v of this.volumes) {
      let next = 0;
      for (const p of v.pages) {
        if (p.number === undefined) p.number = next + 1;
        next = p.number;
      }
    }
  }
}

function builtVolume(v: VolumeDraft): BuiltVolume {
  return {
    volume: v.volume,
    pages: v.pages.filter((p) => p.parts.length > 0).map((p) => ({ page: p.number!, html: p.parts.join(''), paranum: paranumText(p.paranums) })),
    paragraphs: v.paragraphs.map(([num, p]) => [num, p.number!] as [number, number]),
    tocs: v.tocs.map((t) => ({ name: t.name, type: t.type, page: t.page.number! })),
    suttas: v.suttas.map((s) => ({ name: s.name, simple: toPlain(s.name), page: s.page.number! })),
  };
}
