/** What the goto dialog asks for: a page (toggle position 0) or a paragraph (position 1). */
export enum GotoType {
  page = 0,
  paragraph = 1,
}

/** "GotoType.page", "GotoType.paragraph". */
export function gotoTypeToString(type: GotoType): string {
  return 'GotoType.' + GotoType[type];
}

/** The toggle position of each type and back. */
export function gotoTypeAt(position: 0 | 1): GotoType {
  return position === 1 ? GotoType.paragraph : GotoType.page;
}

export interface GotoDialogResult {
  readonly number: number;
  readonly type: GotoType;
}

/** The book's ranges the dialog checks against (both ends included). */
export interface GotoRanges {
  readonly firstPage: number;
  readonly lastPage: number;
  readonly firstParagraph: number;
  readonly lastParagraph: number;
}

/** The dialog is this wide; its buttons at least this wide (logical pixels). */
export const GOTO_DIALOG_WIDTH = 300;
export const GOTO_BUTTON_MIN_WIDTH = 120;

/** The words the field's hint names its range with, in the interface language. */
export interface GotoHintWords {
  readonly page: string;
  readonly paragraph: string;
}

const ENGLISH_HINT_WORDS: GotoHintWords = { page: 'page', paragraph: 'paragraph' };

/** The field's hint: "page (1-350)" or "paragraph (3-77)". */
export function gotoHint(type: GotoType, ranges: GotoRanges, words: GotoHintWords = ENGLISH_HINT_WORDS): string {
  return type === GotoType.page
    ? words.page + ' (' + ranges.firstPage + '-' + ranges.lastPage + ')'
    : words.paragraph + ' (' + ranges.firstParagraph + '-' + ranges.lastParagraph + ')';
}

const DECIMAL = /^[0-9]+$/;

/**
 * The number the text gives when it is valid for the type: not empty, decimal digits only, and
 * between the type's first and last number, both included. Null otherwise.
 */
export function gotoNumber(text: string, type: GotoType, ranges: GotoRanges): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  const [low, high] = type === GotoType.page ? [ranges.firstPage, ranges.lastPage] : [ranges.firstParagraph, ranges.lastParagraph];
  return n >= low && n <= high ? n : null;
}

/** Whether "go" is enabled for the text. */
export function isGotoValid(text: string, type: GotoType, ranges: GotoRanges): boolean {
  return gotoNumber(text, type, ranges) !== null;
}

/** The dialog's result for a valid text (what "go" and the enter key return), else null. */
export function gotoResult(text: string, type: GotoType, ranges: GotoRanges): GotoDialogResult | null {
  const number = gotoNumber(text, type, ranges);
  return number === null ? null : { number, type };
}

/** The dialog's state: the field's text, the type chosen and whether "go" is enabled. */
export class GotoDialogState {
  private constructor(
    readonly ranges: GotoRanges,
    readonly text: string,
    readonly type: GotoType,
    readonly valid: boolean,
  ) {}

  /** The dialog as it opens: empty field, type page, "go" disabled. */
  static initial(ranges: GotoRanges): GotoDialogState {
    return new GotoDialogState(ranges, '', GotoType.page, false);
  }

  /** The field's hint, its range named with `words`. */
  hint(words?: GotoHintWords): string {
    return gotoHint(this.type, this.ranges, words);
  }

  get togglePosition(): 0 | 1 {
    return this.type === GotoType.paragraph ? 1 : 0;
  }

  withText(text: string): GotoDialogState {
    return new GotoDialogState(this.ranges, text, this.type, isGotoValid(text, this.type, this.ranges));
  }

  /**
   * The other type. Validity is checked again against its range, so that a page number typed
   * before the switch cannot be sent as a paragraph the book lacks.
   */
  withType(type: GotoType): GotoDialogState {
    return new GotoDialogState(this.ranges, this.text, type, isGotoValid(this.text, type, this.ranges));
  }

  /** What "go" or the enter key closes the dialog with; null while the text is not valid. */
  get result(): GotoDialogResult | null {
    return this.valid ? gotoResult(this.text, this.type, this.ranges) : null;
  }
}

/** Where a goto result leads: the page, and the word to highlight there (a paragraph's number). */
export interface GotoTarget {
  readonly pageNumber: number;
  readonly word: string | null;
}

/**
 * A page result opens that page; a paragraph result the page of the paragraph, with its number
 * (in the active script; `toScript` is the identity for Roman) to highlight. Null when the book
 * has no page for the paragraph.
 */
export async function gotoTarget(
  result: GotoDialogResult,
  getPageNumber: (paragraph: number) => Promise<number>,
  toScript: (roman: string) => string,
): Promise<GotoTarget | null> {
  if (result.type === GotoType.page) return { pageNumber: result.number, word: null };
  const page = await getPageNumber(result.number);
  if (page === -1) return null;
  return { pageNumber: page, word: toScript(String(result.number)) };
}
