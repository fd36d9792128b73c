import type { WordTapped } from '../page/pali-page-widget.js';

/** What a book view hands back to its reader; each callback takes the text concerned. */
export interface BookViewCallbacks {
  /** Search the whole canon for the selection. */
  onSearch: (text: string) => void;
  /** Share the selection. */
  onShare: (text: string) => void;
  /** A word of a page was tapped (with where it stands, so that a sheet can keep it in view). */
  onWordClicked: WordTapped;
  /** Search the selection in the open book. */
  onSearchInCurrent: (text: string) => void;
  /** The selection changed; "" when nothing is selected. */
  onSelectionChanged: (text: string) => void;
}

/** A book view's properties: the callbacks and the room to keep below the text. */
export interface BookViewProps extends BookViewCallbacks {
  /** Extra room below the last text, while a sheet covers the bottom of the window (CSS pixels). */
  bottomRoom?: number;
}
