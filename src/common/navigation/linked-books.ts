import type { ParagraphMapping } from '../records/paragraph-mapping.js';
import type { ParagraphMappingRepository } from '../repositories/paragraph-mapping-repository.js';

/**
 * The jump between the layers of the canon: root texts (book ids containing "mula"), their
 * commentaries ("attha") and sub-commentaries ("tika"). `paragraph_mapping` links a page of one
 * layer to the pages of the next layer that explain its paragraphs, so a forward step goes one
 * layer down (root → commentary → sub-commentary) and a backward step one layer up.
 */

/** The three buttons of the linked-books menu. */
export type LinkedBookButton = 'Tika' | 'Aṭṭh' | 'Mula';

/** The buttons in the order the menu shows them, top to bottom. */
export const LINKED_BOOK_BUTTONS: readonly LinkedBookButton[] = ['Tika', 'Aṭṭh', 'Mula'];

/** While the menu is open the page is dimmed with this colour at 50 %. */
export const LINKED_BOOKS_DIM_COLOR = 0xffe7b8b8;
export const LINKED_BOOKS_DIM_OPACITY = 0.5;

export type MappingDirection = 'forward' | 'backward';

export interface LinkedBookRule {
  readonly button: LinkedBookButton;
  /** The text the book id must contain; null matches every book. */
  readonly bookIdContains: string | null;
  /** The queries run one after the other; none means the button does nothing in such a book. */
  readonly steps: readonly MappingDirection[];
}

/**
 * What each button does, tested in this order; the first row whose text the book id contains
 * decides. A root text's "Tika" goes through the commentary to the sub-commentary (two steps
 * forward), and a sub-commentary's "Mula" through the commentary back to the root text (two
 * steps backward): the mappings only link neighbouring layers.
 */
export const LINKED_BOOK_RULES: readonly LinkedBookRule[] = [
  { button: 'Mula', bookIdContains: 'mula', steps: [] },
  { button: 'Mula', bookIdContains: 'tika', steps: ['backward', 'backward'] },
  { button: 'Mula', bookIdContains: null, steps: ['backward'] },
  { button: 'Aṭṭh', bookIdContains: 'attha', steps: [] },
  { button: 'Aṭṭh', bookIdContains: 'mula', steps: ['forward'] },
  { button: 'Aṭṭh', bookIdContains: 'tika', steps: ['backward'] },
  { button: 'Aṭṭh', bookIdContains: null, steps: [] },
  { button: 'Tika', bookIdContains: 'tika', steps: [] },
  { button: 'Tika', bookIdContains: 'attha', steps: ['forward'] },
  { button: 'Tika', bookIdContains: 'mula', steps: ['forward', 'forward'] },
  { button: 'Tika', bookIdContains: null, steps: [] },
];

/** The queries a button runs in a book (empty: the button does nothing there). */
export function linkedBookSteps(button: LinkedBookButton, bookId: string): readonly MappingDirection[] {
  for (const rule of LINKED_BOOK_RULES) {
    if (rule.button !== button) continue;
    if (rule.bookIdContains === null || bookId.includes(rule.bookIdContains)) return rule.steps;
  }
  return [];
}

export interface LinkedBookButtonState {
  readonly button: LinkedBookButton;
  readonly steps: readonly MappingDirection[];
  /** False when the button does nothing in this book. */
  readonly active: boolean;
}

/** The menu of a book: every button in menu order with what it does there. */
export function linkedBookButtonsOf(bookId: string): LinkedBookButtonState[] {
  return LINKED_BOOK_BUTTONS.map((button) => {
    const steps = linkedBookSteps(button, bookId);
    return { button, steps, active: steps.length > 0 };
  });
}

/**
 * Where a page walks back to when its mappings are looked for: the last page at or before
 * `pageNumber`, and not before `lowestPage`, that has mappings in `direction`, or null. A
 * repository that can answer this in one query spares the planner one query per page.
 */
export interface MappedPageFinder {
  findMappedPage(bookId: string, pageNumber: number, direction: MappingDirection, lowestPage: number): Promise<number | null>;
}

export interface LinkedBookRequest {
  readonly bookId: string;
  readonly pageNumber: number;
  readonly button: LinkedBookButton;
  /** The book's first page: the walk back stops there (1 when not given). */
  readonly firstPage?: number;
}

export type LinkedBookPlan =
  /** The button does nothing in this book. */
  | { readonly kind: 'inactive' }
  /** No page down to the first one has mappings: the no-explanation alert. */
  | { readonly kind: 'noExplanation' }
  /** The paragraph choice, from the mappings of `pageShown` (an earlier page when the current one has none). */
  | { readonly kind: 'choose'; readonly mappings: readonly ParagraphMapping[]; readonly pageShown: number; readonly showsEarlierPage: boolean }
  /** The reader left the screen while the queries ran. */
  | { readonly kind: 'cancelled' };

export interface LinkedBookPlannerOptions {
  /** Asked after every query; when it gives false the planner stops with "cancelled". */
  readonly isCurrent?: () => boolean;
  /** Finds the page to walk back to in one query; without it the planner asks page by page. */
  readonly finder?: MappedPageFinder;
}

/**
 * Turns a press on a linked-book button into the paragraph choice: the mappings of the current
 * page, or of the nearest earlier page that has some. A two-step button follows each mapping of
 * that page into the middle layer and offers the mappings of the pages it reaches there, narrowed
 * to the paragraphs of the page it started from when any of them carry on; when they lead
 * nowhere, nothing explains the page.
 */
export class LinkedBookPlanner {
  private readonly isCurrent: () => boolean;
  private readonly finder: MappedPageFinder | undefined;

  constructor(
    private readonly repository: ParagraphMappingRepository,
    options: LinkedBookPlannerOptions = {},
  ) {
    this.isCurrent = options.isCurrent ?? (() => true);
    this.finder = options.finder;
  }

  async plan(request: LinkedBookRequest): Promise<LinkedBookPlan> {
    const steps = linkedBookSteps(request.button, request.bookId);
    if (steps.length === 0) return { kind: 'inactive' };
    const [first, ...rest] = steps as [MappingDirection, ...MappingDirection[]];
    // The current page is always asked, even one before the first page the book claims.
    const lowest = Math.min(Math.max(1, request.firstPage ?? 1), request.pageNumber);
    let page = request.pageNumber;
    for (;;) {
      let mappings: readonly ParagraphMapping[] = await this.query(first, request.bookId, page);
      if (!this.isCurrent()) return { kind: 'cancelled' };
      if (mappings.length > 0) {
        // A page whose mappings lead no further ends the walk: the middle layer has nothing
        // more for the pages before it either (its books are explained as a whole or not at all).
        for (const direction of rest) {
          const next = await this.follow(direction, mappings);
          if (next === null) return { kind: 'cancelled' };
          mappings = next;
          if (mappings.length === 0) return { kind: 'noExplanation' };
        }
        return { kind: 'choose', mappings, pageShown: page, showsEarlierPage: page !== request.pageNumber };
      }
      if (page <= lowest) break;
      if (this.finder) {
        const found = await this.finder.findMappedPage(request.bookId, page - 1, first, lowest);
        if (!this.isCurrent()) return { kind: 'cancelled' };
        if (found === null) break;
        page = found;
      } else {
        page--;
      }
    }
    return { kind: 'noExplanation' };
  }

  private query(direction: MappingDirection, bookId: string, pageNumber: number): Promise<ParagraphMapping[]> {
    return direction === 'forward'
      ? this.repository.getParagraphMappings(bookId, pageNumber)
      : this.repository.getBackWardParagraphMappings(bookId, pageNumber);
  }

  /**
   * One more step from the pages `mappings` lead to (a row without a page leads nowhere). The
   * rows that carry on one of the paragraphs the row to their page came from are kept; when none
   * do, every row of those pages. Null when the reader left the screen meanwhile.
   */
  private async follow(direction: MappingDirection, mappings: readonly ParagraphMapping[]): Promise<ParagraphMapping[] | null> {
    const paragraphsByPage = new Map<string, Set<number>>();
    const pages: { bookId: string; pageNumber: number; key: string }[] = [];
    for (const m of mappings) {
      if (m.expPageNumber === 0) continue;
      const key = m.expBookId + '\u0000' + m.expPageNumber;
      let paragraphs = paragraphsByPage.get(key);
      if (!paragraphs) {
        paragraphs = new Set();
        paragraphsByPage.set(key, paragraphs);
        pages.push({ bookId: m.expBookId, pageNumber: m.expPageNumber, key });
      }
      paragraphs.add(m.paragraph);
    }
    const all: ParagraphMapping[] = [];
    const carried: ParagraphMapping[] = [];
    for (const { bookId, pageNumber, key } of pages) {
      const rows = await this.query(direction, bookId, pageNumber);
      if (!this.isCurrent()) return null;
      const paragraphs = paragraphsByPage.get(key)!;
      for (const row of rows) {
        all.push(row);
        if (paragraphs.has(row.paragraph)) carried.push(row);
      }
    }
    return distinctMappings(carried.length > 0 ? carried : all);
  }
}

/** The mappings without repeats of the same paragraph, book and page, in first-seen order. */
export function distinctMappings(mappings: readonly ParagraphMapping[]): ParagraphMapping[] {
  const seen = new Set<string>();
  const out: ParagraphMapping[] = [];
  for (const m of mappings) {
    const key = m.paragraph + '\u0000' + m.expBookId + '\u0000' + m.expPageNumber;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(m);
  }
  return out;
}
