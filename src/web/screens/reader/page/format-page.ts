import type { Bookmark } from '../../../../common/records/bookmark.js';
import {
  addHighlight,
  addLineBreak,
  addUnderline,
  changeToInlineStyle,
  formatWithUserSetting,
  removeAlternatePali,
  removeHiddenTags,
} from '../../../../common/reader/page-format.js';
import { withoutFinalVowelKillers } from '../../../../common/navigation/in-book-search-input.js';
import { addSearchMarks } from './search-marks.js';

/** Everything one formatting of a page depends on. */
export interface PageFormatInput {
  pageNumber: number;
  /** The page state's values. */
  highlightedText: string | null;
  highlightedPage: number | null;
  clickedWord: string | null;
  clickedWordIndex: number | null;
  /** The in-book search term ("" when none) and the reader's search position. */
  searchText: string;
  isCurrentPage: boolean;
  currentMatchIndex: number | null;
  highlightEveryMatch: boolean;
  /** Preferences. */
  singleHighlight: boolean;
  showAlternatePali: boolean;
  showPtsNumber: boolean;
  showThaiNumber: boolean;
  showVriNumber: boolean;
  darkThemeOn: boolean;
  /** Theme. */
  darkMode: boolean;
  lightPrimary: string;
  bookmarks: readonly Bookmark[];
  /** Roman text to the active script. */
  toScript: (text: string) => string;
  /** Parses a whole HTML document. */
  parse: (html: string) => Document;
}

/** Runs the page's formatting chain on its HTML (already in the active script). */
export function formatContent(htmlContent: string, f: PageFormatInput): string {
  let html = removeHiddenTags(htmlContent);
  html = addLineBreak(html);
  html = addUnderline(html, f.clickedWord, f.clickedWordIndex);
  if (f.highlightedText != null && f.highlightedPage === f.pageNumber) {
    html = addHighlight(html, f.highlightedText, {
      singleHighlight: f.singleHighlight,
      clickedWordIndex: f.clickedWordIndex,
      toScript: f.toScript,
    });
  }
  html = removeAlternatePali(html, f.showAlternatePali);
  if (f.searchText !== '') {
    html = addSearchMarks(html, {
      // written as the in-book search counts it: a term typed up to a consonant marks the words it begins
      term: withoutFinalVowelKillers(f.toScript(f.searchText)),
      isCurrentPage: f.isCurrentPage,
      currentIndex: f.currentMatchIndex,
      highlightEveryMatch: f.highlightEveryMatch,
      darkMode: f.darkMode,
      parse: f.parse,
    });
  }
  html = changeToInlineStyle(html, { darkThemeOn: f.darkThemeOn, lightPrimary: f.lightPrimary });
  return formatWithUserSetting(html, {
    showPtsNumber: f.showPtsNumber,
    showThaiNumber: f.showThaiNumber,
    showVriNumber: f.showVriNumber,
    bookmarks: f.bookmarks,
    pageNumberText: f.toScript(String(f.pageNumber)),
  });
}
