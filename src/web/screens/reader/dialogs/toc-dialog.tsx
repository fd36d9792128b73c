/*
 * Shows a controller's headings in a side panel and answers with the chosen one, or null on
 * dismissal. The controller owns the loaded and filtered headings; the panel subscribes to it,
 * reads `visible` on each render and sends filter text back through `onFilterChanged`. Search text
 * passes through `typedTextToRoman` before it reaches the controller, and `TocList` converts names
 * and filter to the active script for display.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { typedTextToRoman } from '../../../../common/navigation/sutta-list-dialog-view-controller.js';
import {
  TOC_DIALOG_CORNER_RADIUS,
  TOC_DIALOG_MARGIN,
  TOC_DIALOG_WIDE_FROM,
  TOC_DIALOG_WIDE_WIDTH,
  type TocDialogViewController,
} from '../../../../common/navigation/toc-dialog-view-controller.js';
import type { Toc } from '../../../../common/records/toc.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import { useBackDismiss } from '../../../routes/use-back-dismiss.js';
import { useNotifier } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';
import { getChosenColor } from '../../../theme/chosen-color.js';
import { DovaSearchBar } from '../../../widgets/dova-search-bar.js';
import { FuzzyChip } from '../../../widgets/fuzzy-chip.js';
import { usePaliText } from '../views/page-script.js';
import { TocList } from './toc-list.js';

/** Eases in and out along a sine. */
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

/**
 * Tracks the window's inner width as React state, so a component using it redraws when a resize
 * changes the width; a resize of the height alone sets the same number and changes nothing.
 */
function useWindowWidth(): number {
  // Read in the initialiser, so the first render already has the real width and does not start in
  // the wrong layout.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Needs the very function that was added, or the listener would outlive the dialog.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The table of contents of a book, sliding in from the right: the headings (loaded by the
 * controller, which the opener starts loading at once), the one the current page belongs to
 * marked and placed in the middle of the list, a filter by name (fuzzily while the shared
 * "Fuzzy" chip is on). Choosing a heading closes the dialog with it.
 */
export function TocDialog({ controller, currentPage, onClose }: { controller: TocDialogViewController; currentPage: number; onClose: (toc: Toc | null) => void }) {
  const l10n = useL10n();
  const theme = useTheme();
  const pali = usePaliText();
  // Here the preference only steers how matches are highlighted. Which headings remain is the
  // controller's work, so flipping the chip also runs `onFilterChanged` again with the unchanged
  // filter.
  const isFuzzy = usePref('isFuzzy');
  const uiFontSize = usePref('ui_fontSize');
  const pageColor = usePref('selectedPageColor');
  const ms = Math.round(usePref('animationSpeed'));
  const width = useWindowWidth();
  // `visible` and `filter` are read straight from the controller, so this subscription is what
  // replaces the spinner when loading ends and redraws the list after filtering.
  useNotifier(controller);
  useBackDismiss(true, () => onClose(null));

  // Null means the headings are not there yet, an empty array that none are left to show; the
  // first gives the spinner, the second the "not found" text.
  const visible = controller.visible;
  // An index into the visible headings, not the whole table, so it is worked out again after each
  // filtering. With −1 no row is checked and `TocList` starts from index 0.
  const marked = visible ? controller.markedIndex(currentPage) : -1;
  // A width exactly at the threshold counts as wide and gets the fixed panel width; below it the
  // panel fills the window less a margin on both sides.
  const wide = width >= TOC_DIALOG_WIDE_FROM;

  // The null test has to come before `visible.length`. `minHeight: 0` lets the list's box shrink
  // below its content, so the list scrolls inside the panel. `onClose` goes to `TocList` as
  // `onChoose` directly, because a chosen heading is itself the answer.
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      slots={{ transition: Slide }}
      transitionDuration={ms}
      slotProps={{
        transition: { direction: 'left', easing: EASE_IN_OUT_SINE } as object,
        backdrop: { 'aria-label': l10n.toc } as object,
        paper: {
          'data-testid': 'toc-dialog',
          sx: {
            position: 'absolute',
            right: 0,
            top: 0,
            m: `${TOC_DIALOG_MARGIN}px`,
            mt: `calc(${TOC_DIALOG_MARGIN}px + env(safe-area-inset-top, 0px))`,
            width: wide ? TOC_DIALOG_WIDE_WIDTH : `calc(100% - ${2 * TOC_DIALOG_MARGIN}px)`,
            maxWidth: 'none',
            height: `calc(100% - ${2 * TOC_DIALOG_MARGIN}px - env(safe-area-inset-top, 0px))`,
            maxHeight: 'none',
            bgcolor: getChosenColor(theme, pageColor),
            borderRadius: 0,
            borderTopLeftRadius: TOC_DIALOG_CORNER_RADIUS,
            borderBottomLeftRadius: TOC_DIALOG_CORNER_RADIUS,
            display: 'flex',
            flexDirection: 'column',
          },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
        <FuzzyChip onFlipped={() => controller.onFilterChanged(controller.filter)} />
        <Typography variant="h6" component="h2" sx={{ flex: 1, textAlign: 'center' }}>
          {l10n.table_of_contents}
        </Typography>
        <IconButton aria-label={l10n.close} onClick={() => onClose(null)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ p: 1 }}>
        <DovaSearchBar hint={l10n.searchHint} testId="toc-filter" onChanged={(text) => controller.onFilterChanged(typedTextToRoman(text))} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid="toc-list" data-marked={marked}>
        {visible === null ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : visible.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{l10n.notFound}</Typography>
          </Box>
        ) : (
          <TocList
            headings={visible}
            marked={marked}
            toScript={pali.toScript}
            filter={controller.filter}
            isFuzzy={isFuzzy}
            uiFontSize={uiFontSize}
            fontFamily={pali.fontFamily}
            onChoose={onClose}
          />
        )}
      </Box>
    </Dialog>
  );
}
