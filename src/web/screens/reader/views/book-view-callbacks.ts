/** What a book view hands back to its reader; each callback takes the text concerned. */
export interface BookViewCallbacks {
  /** Search the whole canon for the selection. */
  onSearch: (text: string) => void;
  /** Share the selection. */
  onShare: (text: string) => void;
  /** A word of a page was tapped. */
  onWordClicked: (word: string) => void;
  /** Search the selection in the open book. */
  onSearchInCurrent: (text: string) => void;
  /** The selection changed; "" when nothing is selected. */
  onSelectionChanged: (text: string) => void;
}
