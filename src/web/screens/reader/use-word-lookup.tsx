import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { lookupWordOf, WORD_HANDOFF_DELAY_MS } from '../../../common/reader/word-handoff.js';
import type { AppState } from '../../state/app-state.js';
import type { TappedPlace, WordTapped } from './page/pali-page-widget.js';
import { SHEET_INITIAL } from './page/sheet-sizes.js';
import { DictionaryBottomSheet, SideDictionaryDialog } from './page/word-lookup-dialogs.js';
import { anchorPlace, revealAbove, type AnchoredPlace } from './page/word-reveal.js';

export interface WordLookup {
  onWordClicked: WordTapped;
  /** Room the book view keeps below its last text while the sheet covers the bottom of the window. */
  sheetRoom: number;
  /** The side dialog and the bottom sheet. */
  dialogs: ReactNode;
}

/**
 * A tapped word goes to the dictionary: on a wide window to the pane's dictionary page (or the
 * side dialog when the pane is closed), on a phone to the bottom sheet, and the page scrolls so
 * that the word stays in view above the sheet.
 */
export function useWordLookup(state: AppState, isPhone: boolean, toRoman: (text: string) => string): WordLookup {
  const navigation = state.navigation;
  const [sideWord, setSideWord] = useState<string | null>(null);
  const [sheetWord, setSheetWord] = useState<string | null>(null);
  const [sheetSize, setSheetSize] = useState(SHEET_INITIAL);
  const tapped = useRef<AnchoredPlace | null>(null);

  const onWordClicked = useCallback(
    (word: string, place?: TappedPlace) => {
      const w = lookupWordOf(word, toRoman);
      if (!isPhone) {
        if (navigation.isPaneOpen) {
          navigation.moveToDictionaryPage();
          setTimeout(() => {
            // a word tapped again after another look-up is looked up again
            state.globalLookupWord.value = null;
            state.globalLookupWord.value = w;
          }, WORD_HANDOFF_DELAY_MS);
        } else {
          setSideWord(w);
        }
      } else {
        tapped.current = place ? anchorPlace(place) : null;
        setSheetWord(w);
      }
    },
    [toRoman, isPhone, navigation, state.globalLookupWord],
  );

  // Once the view has made room below its text, keep the tapped word above the sheet's top.
  useLayoutEffect(() => {
    const place = tapped.current;
    if (sheetWord === null || !place || !place.scroller.isConnected) return;
    revealAbove(place, window.innerHeight * (1 - sheetSize));
  }, [sheetWord, sheetSize]);

  const closeSheet = useCallback(() => {
    tapped.current = null;
    setSheetWord(null);
    setSheetSize(SHEET_INITIAL);
  }, []);

  return {
    onWordClicked,
    sheetRoom: sheetWord === null ? 0 : Math.round(window.innerHeight * sheetSize),
    dialogs: (
      <>
        <SideDictionaryDialog word={sideWord} onClose={() => setSideWord(null)} />
        <DictionaryBottomSheet word={sheetWord} onClose={closeSheet} onSizeSettled={setSheetSize} />
      </>
    ),
  };
}
