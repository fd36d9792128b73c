/*
 * Shows the dictionary for one word in two containers: a dialog at the left edge and a draggable
 * sheet at the bottom. Both are driven by `word`: a value opens them, null closes them, and they
 * ask for closing through `onClose`, so the parent must then clear the word. The sheet also holds
 * its height as state, which a drag on its handle changes in three steps: press records the start,
 * move follows the pointer, release snaps or closes.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Slide from '@mui/material/Slide';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useBackDismiss } from '../../../routes/use-back-dismiss.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import { usePref } from '../../../state/use-pref.js';
import { DictionaryDialog } from '../../dictionary/dictionary-dialog.js';
import { draggedSheetSize, settledSheetSize, SHEET_INITIAL } from './sheet-sizes.js';

/** The side dialog of the wide window with a closed pane: slides in from the left edge. */
export function SideDictionaryDialog({ word, onClose }: { word: string | null; onClose: () => void }) {
  const l10n = useL10n();
  const width = usePref('panelSizeKey');
  const animationSpeed = usePref('animationSpeed');
  useBackDismiss(word !== null, onClose);
  return (
    <Dialog
      open={word !== null}
      onClose={onClose}
      slots={{ transition: Slide }}
      slotProps={{
        transition: { direction: 'right', easing: 'linear' } as object,
        backdrop: { 'aria-label': l10n.toc } as object,
        paper: {
          'data-testid': 'side-dictionary-dialog',
          'aria-label': l10n.dictionary,
          sx: {
            m: 0,
            position: 'absolute',
            left: 0,
            width,
            maxWidth: 'none',
            height: 'calc(100vh - 80px)',
            maxHeight: 'none',
            p: 1,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            borderRadius: 0,
            borderTopRightRadius: 16,
            borderBottomRightRadius: 16,
          },
        } as object,
      }}
      transitionDuration={Math.round(animationSpeed)}
    >
      {word !== null && <DictionaryDialog word={word} onClose={onClose} />}
    </Dialog>
  );
}

/** The bottom sheet of the narrow window: starts at 60 % of the height, dragged between 30 % and 95 %. */
export function DictionaryBottomSheet({
  word,
  onClose,
  onSizeSettled,
}: {
  word: string | null;
  onClose: () => void;
  /** The size the sheet settled at after a drag. */
  onSizeSettled?: (size: number) => void;
}) {
  const l10n = useL10n();
  // A fraction of the window height. It survives closing while the parent keeps this component
  // mounted, so the closing handlers here put it back; otherwise the next word would open at the
  // last dragged height.
  const [size, setSize] = useState(SHEET_INITIAL);
  // Null when no drag is under way. Moves and releases without a recorded press are ignored.
  const drag = useRef<{ startY: number; startSize: number } | null>(null);
  useBackDismiss(word !== null, () => {
    setSize(SHEET_INITIAL);
    onClose();
  });
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { startY: e.clientY, startSize: size };
    // Capture keeps move and release events coming to the thin handle once the pointer has left
    // it.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Moving up lowers `clientY`, so the difference is positive and the sheet grows: from 0.6, 160
    // px up in an 800 px window gives 0.6 + 0.2 = 0.8.
    setSize(draggedSheetSize(d.startSize + (d.startY - e.clientY) / window.innerHeight));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    // Worked out from the release point, not from `size`, so it does not wait for the last move to
    // render. Released at 0.72 the sheet settles at 0.8 (0.08 away, against 0.12 to 0.6); at 0.3
    // or below it closes.
    const settled = settledSheetSize(d.startSize + (d.startY - e.clientY) / window.innerHeight);
    if (settled === null) {
      setSize(SHEET_INITIAL);
      onClose();
    } else {
      setSize(settled);
      onSizeSettled?.(settled);
    }
  };
  return (
    <Drawer
      anchor="bottom"
      open={word !== null}
      onClose={() => {
        setSize(SHEET_INITIAL);
        onClose();
      }}
      slotProps={{
        paper: {
          'data-testid': 'dictionary-bottom-sheet',
          role: 'dialog',
          'aria-modal': true,
          'aria-label': l10n.dictionary,
          sx: { height: `${size * 100}vh`, overflow: 'hidden', display: 'flex', flexDirection: 'column' },
        } as object,
      }}
    >
      <Box
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        data-testid="sheet-handle"
        sx={{ py: 1, display: 'flex', justifyContent: 'center', cursor: 'ns-resize', touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1 }}>
        {word !== null && (
          <DictionaryDialog
            word={word}
            onClose={() => {
              setSize(SHEET_INITIAL);
              onClose();
            }}
          />
        )}
      </Box>
    </Drawer>
  );
}
