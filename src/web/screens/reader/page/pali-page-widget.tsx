import { rgbToHex, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { Book } from '../../../../common/records/book.js';
import { cutTappedWord, tapUnderline, type UnderlineState } from '../../../../common/reader/tap-cut.js';
import { isPaliWord } from '../../../../common/reader/tap-target.js';
import { PaliScript } from '../../../../common/script/pali-script.js';
import { scriptToString, type Script } from '../../../../common/script/script.js';
import '../../../fonts/bundled-fonts.js';
import { fontFamilyCss, SCRIPT_LINE_HEIGHT } from '../../../fonts/font-utils.js';
import { getChosenColor } from '../../../theme/chosen-color.js';
import { isDarkBackground, readableOn } from '../../../theme/contrast.js';
import { useValue } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';
import { useReaderController } from '../controller/reader-context.js';
import { formattedPage } from './formatted-pages.js';
import { PAGE_CLASS, pageStyleSheet } from './page-styles.js';
import { characterAtPoint, locateInParagraphs } from './text-paragraphs.js';
import { useReaderFontName, useReaderFontSize } from './use-reader-font.js';

/** Where a tapped word stands on the screen: its line's top and bottom (client coordinates) inside `page`. */
export interface TappedPlace {
  readonly page: HTMLElement;
  readonly top: number;
  readonly bottom: number;
}

/** Called with a tapped word (in the active script) and where it stands. */
export type WordTapped = (word: string, place?: TappedPlace) => void;

export interface PaliPageWidgetProps {
  pageNumber: number;
  /** The page's HTML, already in the active script. */
  htmlContent: string;
  script: Script;
  textToHighlight: string | null;
  searchText: string;
  pageToHighlight: number | null;
  book: Book;
  /** Called with a tapped word (in the active script) and where it stands. */
  onClick: WordTapped;
}

/** The line box of the character at `offset` of `node`, or of the point when it has none. */
function placeOf(page: HTMLElement, node: Text, offset: number, y: number): TappedPlace {
  const range = node.ownerDocument.createRange();
  range.setStart(node, Math.min(offset, node.length));
  range.setEnd(node, Math.min(offset + 1, node.length));
  // (a document without layout has no boxes for text)
  const r = typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect() : null;
  return r && r.height > 0 ? { page, top: r.top, bottom: r.bottom } : { page, top: y, bottom: y };
}

let parser: DOMParser | null = null;
function parseDocument(html: string): Document {
  parser ??= new DOMParser();
  return parser.parseFromString(html, 'text/html');
}

/** A colour as "#" and six lower-case hexadecimal digits. */
function hex6(color: string): string {
  const h = color.startsWith('#') && color.length === 7 ? color : rgbToHex(color);
  return h.slice(0, 7).toLowerCase();
}

/** Scrolls to the anchor named by `#name` inside the page: an element with that id or name. */
function scrollToAnchor(root: HTMLElement, target: string): void {
  const name = target.startsWith('#') ? target.slice(1) : target;
  if (name === '') return;
  const el = Array.from(root.querySelectorAll<HTMLElement>('[id],[name]')).find(
    (e) => e.id === name || e.getAttribute('name') === name,
  );
  el?.scrollIntoView({ block: 'center' });
}

/**
 * One page of a book: its HTML formatted afresh on every render (hidden anchors, line breaks,
 * the tapped word's underline, the highlight, alternative readings, search marks, inline
 * styles, edition numbers, bookmark markers and the header), sanitised and shown. A tap cuts the
 * word and its sentence under the pointer, records them and underlines the word; a second tap
 * on the same place removes the underline.
 */
export function PaliPageWidget(props: PaliPageWidgetProps) {
  const { pageNumber, htmlContent, script, searchText, book, onClick } = props;
  const controller = useReaderController();
  const theme = useTheme();
  const fontSize = useReaderFontSize();
  const romanFontName = useReaderFontName();
  const searching = searchText !== '';
  const currentSearchIndex = useValue(controller.currentSearchIndex);
  const highlightEveryMatch = useValue(controller.highlightEveryMatch);
  const singleHighlight = usePref('singleHighlight');
  const showAlternatePali = usePref('showAlternatePali');
  const showPtsNumber = usePref('showPtsNumber');
  const showThaiNumber = usePref('showThaiNumber');
  const showVriNumber = usePref('showVriNumber');
  const [state, setState] = useState<UnderlineState>(() => ({
    highlightedText: props.textToHighlight,
    clickedWord: null,
    clickedWordIndex: null,
    highlightedPage: props.pageToHighlight,
  }));
  // The page's bookmarks are taken once, when the page is first shown.
  const [bookmarks] = useState(() => controller.bookmarks.filter((b) => b.pageNumber === pageNumber));
  const rootRef = useRef<HTMLDivElement>(null);

  const pageColor = getChosenColor(theme, usePref('selectedPageColor'));
  // the text follows the page colour it stands on, not the theme's mode
  const darkMode = isDarkBackground(pageColor);
  const lightPrimary = hex6(theme.palette.primary.light);
  // the tapped word is drawn in the light primary colour, darkened (or lightened) as far as the
  // page colour needs for the word to stay readable
  const underlineColor = useMemo(() => readableOn(lightPrimary, pageColor), [lightPrimary, pageColor]);
  // read while the current match changes (currentSearchIndex redraws the page)
  const currentMatch = searching && currentSearchIndex > 0 ? controller.currentMatch : undefined;
  // the page that holds the current match marks it, whichever page is being read
  const isCurrentPage = currentMatch !== undefined && controller.pageOfMatch(currentMatch) === pageNumber;
  const currentMatchIndex = currentMatch ? currentMatch.index : null;
  const everyMatch = searching ? highlightEveryMatch : true;

  const html = useMemo(() => {
    // The same conversion as the page's own text (Roman too), so that a highlight or search term
    // is written exactly as the page shows it.
    const toScript = (text: string) => PaliScript.getScriptOf(text, script);
    return formattedPage(htmlContent, {
      pageNumber,
      ...state,
      searchText,
      isCurrentPage,
      currentMatchIndex,
      highlightEveryMatch: everyMatch,
      singleHighlight,
      showAlternatePali,
      showPtsNumber,
      showThaiNumber,
      showVriNumber,
      darkThemeOn: darkMode,
      darkMode,
      lightPrimary: underlineColor,
      bookmarks,
      toScript,
      parse: parseDocument,
    }, scriptToString(script));
  }, [
    htmlContent,
    pageNumber,
    state,
    searchText,
    isCurrentPage,
    currentMatchIndex,
    everyMatch,
    singleHighlight,
    showAlternatePali,
    showPtsNumber,
    showThaiNumber,
    showVriNumber,
    darkMode,
    underlineColor,
    bookmarks,
    script,
  ]);

  const styles = useMemo(() => pageStyleSheet({ darkMode, lightPrimary }), [darkMode, lightPrimary]);

  // Once the page is first drawn, bring the "goto" anchor (the first highlighted word) into view.
  useEffect(() => {
    const root = rootRef.current;
    if (root?.querySelector('#goto')) scrollToAnchor(root, '#goto');
  }, []);

  const onLink = useCallback(
    (target: string) => {
      if (target !== '#goto') {
        setState((s) => ({ ...s, highlightedText: target }));
        onClick(target);
      }
      if (rootRef.current) scrollToAnchor(rootRef.current, target);
    },
    [onClick],
  );

  const onTap = useCallback(
    (e: MouseEvent<HTMLDivElement>) => {
      const root = rootRef.current;
      if (!root) return;
      const link = (e.target as Element).closest?.('a[href]');
      if (link && root.contains(link)) {
        e.preventDefault();
        onLink(link.getAttribute('href') ?? '');
        return;
      }
      // The end of a drag that selected text is not a tap.
      const selection = window.getSelection();
      if (selection && !selection.isCollapsed) return;
      const hit = characterAtPoint(document, e.clientX, e.clientY);
      if (!hit || !root.contains(hit.node)) return;
      const where = locateInParagraphs(root, hit.node, hit.offset);
      if (!where) return;
      const tapped = cutTappedWord(where.paragraphs, where.index, where.position);
      // a tap on a dash, a paragraph number or a space is no word: nothing happens
      if (!tapped || !isPaliWord(tapped.word, (t) => PaliScript.getRomanScriptFrom(script, t))) return;
      controller.writeHistory(tapped.word, tapped.sentence, pageNumber, book.id);
      const { next, lookUp } = tapUnderline(state, tapped.word, tapped.occurrence, pageNumber);
      if (lookUp) onClick(tapped.word, placeOf(root, hit.node, hit.offset, e.clientY));
      setState(next);
    },
    [controller, state, pageNumber, book.id, onClick, onLink, script],
  );

  return (
    <div style={{ padding: 8 }} data-testid="pali-page" data-page-number={pageNumber}>
      <style>{styles}</style>
      <div
        ref={rootRef}
        className={PAGE_CLASS}
        onClick={onTap}
        style={{ fontSize, fontFamily: fontFamilyCss(script, romanFontName), lineHeight: SCRIPT_LINE_HEIGHT[script] }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}
