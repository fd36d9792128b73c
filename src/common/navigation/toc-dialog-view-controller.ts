import type { Toc } from '../records/toc.js';
import type { TocRepository } from '../repositories/toc-repository.js';
import { ChangeNotifier } from '../state/change-notifier.js';
import { foldPali, matchesFilter } from './fuzzy-text.js';

/**
 * The entry of `list` that the page belongs to, by position: the first entry on that page; else
 * the last entry before the page (the heading of the section the page lies in); −1 when the page
 * comes before the first entry or the list is empty. `list` is in reading order.
 */
export function getIndex(page: number, list: readonly Pick<Toc, 'pageNumber'>[]): number {
  const exact = list.findIndex((t) => t.pageNumber === page);
  if (exact !== -1) return exact;
  const after = list.findIndex((t) => t.pageNumber > page);
  return after === -1 ? list.length - 1 : after - 1;
}

/** The contents dialog's state: the book's headings, the filter and the headings it lets through. */
export class TocDialogViewController extends ChangeNotifier {
  private all: readonly Toc[] = [];
  private visibleList: readonly Toc[] | null = null;
  private filterText = '';

  /** `isFuzzy` reads the shared fuzzy preference (true when not set). */
  constructor(
    readonly bookId: string,
    private readonly repository: TocRepository,
    private readonly isFuzzy: () => boolean | undefined,
  ) {
    super();
  }

  /** The headings shown; null while they are loading. */
  get visible(): readonly Toc[] | null {
    return this.visibleList;
  }

  get filter(): string {
    return this.filterText;
  }

  /** Loads the book's headings once and shows them all. */
  async onLoad(): Promise<void> {
    this.all = Object.freeze(await this.repository.getTocs(this.bookId));
    this.visibleList = this.filterText === '' ? this.all : this.filtered(this.filterText);
    this.notifyListeners();
  }

  /** `text` is already in Roman script; an empty text shows every heading. */
  onFilterChanged(text: string): void {
    this.filterText = text;
    this.visibleList = text === '' ? this.all : this.filtered(text);
    this.notifyListeners();
  }

  /** Whether a heading's name passes the filter, fuzzily unless the fuzzy preference is off. */
  matchFilter(name: string, filter: string): boolean {
    return matchesFilter(name, filter, this.isFuzzy() !== false);
  }

  normalizeText(text: string): string {
    return foldPali(text);
  }

  /** `getIndex` of the module, where the dialog asks its controller for it. */
  getIndex(page: number, list: readonly Pick<Toc, 'pageNumber'>[]): number {
    return getIndex(page, list);
  }

  /** The position of the heading the page belongs to in the headings shown (−1: none). */
  markedIndex(page: number): number {
    return this.visibleList ? getIndex(page, this.visibleList) : -1;
  }

  private filtered(text: string): readonly Toc[] {
    return this.all.filter((t) => this.matchFilter(t.name, text));
  }
}

export type TocHeadingItem = 'TocHeadingOne' | 'TocHeadingTwo' | 'TocHeadingThree' | 'TocHeadingFour';

export interface TocHeadingLook {
  /** Added to the interface font size (`ui_fontSize`). */
  readonly sizeDelta: number;
  readonly fontWeight: 'bold' | 'normal';
  /** Logical pixels from the start of the row. */
  readonly indent: number;
}

/** How each heading item draws its entry's name. */
export const TOC_HEADING_LOOKS: Readonly<Record<TocHeadingItem, TocHeadingLook>> = {
  TocHeadingOne: { sizeDelta: 2, fontWeight: 'bold', indent: 0 },
  TocHeadingTwo: { sizeDelta: 2, fontWeight: 'normal', indent: 16 },
  TocHeadingThree: { sizeDelta: -1, fontWeight: 'normal', indent: 32 },
  TocHeadingFour: { sizeDelta: 3, fontWeight: 'normal', indent: 48 },
};

/** The item of each heading type; any other type is drawn as a chapter. */
export const TOC_HEADING_ITEM_OF_TYPE: Readonly<Record<string, TocHeadingItem>> = {
  chapter: 'TocHeadingOne',
  title: 'TocHeadingTwo',
  subhead: 'TocHeadingThree',
  subsubhead: 'TocHeadingFour',
};

/** The interface font size when the preference is not set. */
export const DEFAULT_UI_FONT_SIZE = 14;

export interface TocHeadingStyle {
  readonly item: TocHeadingItem;
  readonly fontSize: number;
  readonly fontWeight: 'bold' | 'normal';
  readonly indent: number;
}

export function tocHeadingStyle(type: string, uiFontSize: number = DEFAULT_UI_FONT_SIZE): TocHeadingStyle {
  const item = Object.hasOwn(TOC_HEADING_ITEM_OF_TYPE, type) ? TOC_HEADING_ITEM_OF_TYPE[type]! : 'TocHeadingOne';
  const look = TOC_HEADING_LOOKS[item];
  return { item, fontSize: uiFontSize + look.sizeDelta, fontWeight: look.fontWeight, indent: look.indent };
}

/** The contents dialog: 400 wide on windows wider than 600, else the full width; margins 8, corners 16. */
export const TOC_DIALOG_WIDE_WIDTH = 400;
export const TOC_DIALOG_WIDE_FROM = 601;
export const TOC_DIALOG_MARGIN = 8;
export const TOC_DIALOG_CORNER_RADIUS = 16;
/** After the list is drawn the marked entry is scrolled to the middle, this late and this fast (ms). */
export const TOC_SCROLL_DELAY_MS = 500;
export const TOC_SCROLL_DURATION_MS = 100;

/** The word a chosen heading highlights on its page: its name trimmed, in the active script. */
export function tocGotoWord(toc: Pick<Toc, 'name'>, toScript: (roman: string) => string): string {
  return toScript(toc.name.trim());
}
