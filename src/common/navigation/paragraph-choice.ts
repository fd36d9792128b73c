import { Book } from '../records/book.js';
import type { ParagraphMapping } from '../records/paragraph-mapping.js';
import type { LinkedBookPlan } from './linked-books.js';

/** The paragraph choice sheet is at most this wide (logical pixels). */
export const PARAGRAPH_SHEET_MAX_WIDTH = 400;

/** Catalogue keys of the sheet's title and of the alert shown when nothing explains the page. */
export const PARAGRAPH_SHEET_TITLE_KEY = 'select_paragraph';
export const NO_EXPLANATION_TEXT_KEY = 'unable_open_page';
export const NO_EXPLANATION_CLOSE_KEY = 'close';

/** The two lines above the rows when they come from an earlier page (fixed English texts). */
export const EARLIER_PAGE_NOTICE: readonly [string, string] = ['There is no paragraph in current page', 'Showing previous paragraphs'];

/** The page part of a row whose linked page is unknown (page 0); such a row cannot be chosen. */
export const NOT_LISTED = 'Not Listed';

/** What choosing a row gives: the linked book and the page to open it at. */
export interface LinkedBookChoice {
  readonly book_id: string;
  readonly book_name: string;
  readonly page_number: number;
}

export interface ParagraphChoiceRow {
  readonly mapping: ParagraphMapping;
  /** "Para." + paragraph + " - " + the linked book's name and page in the active script. */
  readonly label: string;
  /** Null for a "Not Listed" row: tapping it does nothing. */
  readonly choice: LinkedBookChoice | null;
}

export interface ParagraphChoiceSheet {
  readonly titleKey: typeof PARAGRAPH_SHEET_TITLE_KEY;
  /** The two notice lines when the rows come from an earlier page, else none. */
  readonly notice: readonly string[];
  readonly rows: readonly ParagraphChoiceRow[];
}

/**
 * One row of the sheet. `toScript` turns Roman text into the active script; the English
 * "Not Listed" is not Pāḷi and is left as it is.
 */
export function paragraphChoiceRow(mapping: ParagraphMapping, toScript: (roman: string) => string): ParagraphChoiceRow {
  const head = 'Para.' + mapping.paragraph + ' - ';
  if (mapping.expPageNumber === 0) {
    return { mapping, label: head + toScript(mapping.name + ' - ') + NOT_LISTED, choice: null };
  }
  return {
    mapping,
    label: head + toScript(mapping.name + ' - ' + '{' + mapping.expPageNumber + '}'),
    choice: { book_id: mapping.expBookId, book_name: mapping.name, page_number: mapping.expPageNumber },
  };
}

/** The sheet for a plan that offers a choice. */
export function paragraphChoiceSheet(
  plan: Extract<LinkedBookPlan, { kind: 'choose' }>,
  toScript: (roman: string) => string,
): ParagraphChoiceSheet {
  return {
    titleKey: PARAGRAPH_SHEET_TITLE_KEY,
    notice: plan.showsEarlierPage ? EARLIER_PAGE_NOTICE : [],
    rows: plan.mappings.map((m) => paragraphChoiceRow(m, toScript)),
  };
}

/** The new open-books entry a choice makes: the book with page range 0, opened at the chosen page. */
export function linkedBookEntry(choice: LinkedBookChoice): { book: Book; currentPage: number } {
  return { book: new Book(choice.book_id, choice.book_name, 0, 0), currentPage: choice.page_number };
}
