/*
 * Runs the sutta finder: a search bar and a fuzzy switch feed a view controller, and its result is
 * listed above them. Each edit or flip asks the controller to filter again, and its notifications
 * redraw the dialog. Every way out goes through onClose, with a sutta when a row or the enter key
 * chose one and with null otherwise. The caller mounts the dialog to open it and unmounts it to
 * close it. The typed text and fuzzy mode are held in refs, so that handlers and controller read
 * the latest values.
 */
import CloseIcon from '@mui/icons-material/Close';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Slide from '@mui/material/Slide';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useState } from 'react';
import { suttaRowTexts, SuttaListDialogViewController } from '../../../common/navigation/sutta-list-dialog-view-controller.js';
import type { Sutta } from '../../../common/records/sutta.js';
import type { SuttaRepository } from '../../../common/repositories/sutta-repository.js';
import { Script } from '../../../common/script/script.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useBackDismiss } from '../../routes/use-back-dismiss.js';
import { useNotifier } from '../../state/use-notifier.js';
import { usePref } from '../../state/use-pref.js';
import { DovaSearchBar } from '../../widgets/dova-search-bar.js';
import { FuzzyChip } from '../../widgets/fuzzy-chip.js';
import { usePaliText } from '../reader/views/page-script.js';

/** The dialog is this wide, with this margin, and slides in from the bottom this fast (ms). */
export const SUTTA_DIALOG_WIDTH = 500;
/**
 * A fixed time, unlike the what's-new dialog and the book list's drawer, which follow the
 * animationSpeed preference.
 */
export const SUTTA_DIALOG_SLIDE_MS = 150;

/** The question mark's help: the shorthand explained, above it, while the page is dimmed. */
function ShorthandHelp() {
  // The tooltip's own hover, focus and touch triggers are switched off, so this state alone opens
  // it. The layers are stacked by z-index: the backdrop one above the dialog, the help text two
  // above, so it stays readable over the dimmed page. A click on the backdrop also counts as a
  // click away; both set false, so the double call does no harm.
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Backdrop open={open} sx={{ bgcolor: 'rgba(0, 0, 0, 0.7)', zIndex: (t) => t.zIndex.modal + 1 }} onClick={() => setOpen(false)} />
      <ClickAwayListener onClickAway={() => setOpen(false)}>
        <span>
          <Tooltip
            open={open}
            placement="top-start"
            disableFocusListener
            disableHoverListener
            disableTouchListener
            title={<Typography sx={{ whiteSpace: 'pre-line', fontSize: 14, color: 'white' }}>{l10n.qjHelpMessage}</Typography>}
            slotProps={{ popper: { sx: { zIndex: (t) => t.zIndex.modal + 2 } }, tooltip: { sx: { borderRadius: '8px', maxWidth: 360 } } }}
          >
            <IconButton aria-label={l10n.help} data-testid="sutta-help" onClick={() => setOpen((o) => !o)}>
              <HelpOutlineIcon />
            </IconButton>
          </Tooltip>
        </span>
      </ClickAwayListener>
    </>
  );
}

/**
 * Finds a sutta anywhere in the canon by its name (in any script) or by shorthand such as dn30,
 * sn5.1 or dhp10, and closes with the sutta chosen (the enter key chooses the first).
 */
export function SuttaListDialog({ repository, onClose }: { repository: SuttaRepository; onClose: (sutta: Sutta | null) => void }) {
  const l10n = useL10n();
  const pali = usePaliText();
  const isFuzzy = usePref('isFuzzy');
  // The controller is created once and keeps the callback it was given. Reading the mode through a
  // ref lets that callback see the current value; a captured isFuzzy would stay as it was at the
  // first render.
  const fuzzy = useRef(isFuzzy);
  fuzzy.current = isFuzzy;
  // The initializer runs on the first render only, so the controller and its result survive
  // redraws. A different repository passed later would not be picked up.
  const [controller] = useState(() => new SuttaListDialogViewController(repository, () => fuzzy.current));
  // Needed for results to appear: typing changes only a ref and the controller, neither of which
  // makes React draw again.
  useNotifier(controller);
  // True for the whole life of the component, since it is mounted only while open. Back then
  // closes it with null, just as Escape does.
  useBackDismiss(true, () => onClose(null));
  // The last text passed on by the search bar, kept so that a flip of the fuzzy switch can repeat
  // the search without another keystroke.
  const typed = useRef('');
  const result = controller.result;

  // A null result and an empty one look the same to the user: both show the not-found text in
  // place of the list.
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      slots={{ transition: Slide }}
      transitionDuration={SUTTA_DIALOG_SLIDE_MS}
      slotProps={{
        transition: { direction: 'up', easing: 'ease-in' } as object,
        backdrop: { 'aria-label': l10n.toc } as object,
        paper: {
          'data-testid': 'sutta-dialog',
          sx: { position: 'absolute', bottom: 0, width: SUTTA_DIALOG_WIDTH, maxWidth: 'calc(100% - 16px)', m: 1, height: 'min(600px, calc(100% - 16px))', display: 'flex', flexDirection: 'column', borderRadius: '16px' },
        } as object,
      }}
    >
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', px: 0.5, flexShrink: 0 }}>
        <ShorthandHelp />
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18 }}>
          {l10n.searchSuttaName}
        </Typography>
        <IconButton aria-label={l10n.close} onClick={() => onClose(null)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: 'grey.400' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }} data-testid="sutta-results">
        {result === null || result.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{l10n.notFound}</Typography>
          </Box>
        ) : (
          <List disablePadding>
            {result.map((sutta, i) => {
              // Roman script gets an identity function, so its texts are shown unconverted. The
              // row key below includes the index, because two suttas can begin on the same page of
              // the same book and would otherwise share a key.
              const texts = pali.script === Script.roman ? suttaRowTexts(sutta, (t) => t) : suttaRowTexts(sutta, pali.toScript);
              return (
                <Fragment key={`${sutta.bookId}-${sutta.pageNumber}-${i}`}>
                  {i > 0 ? <Divider component="li" sx={{ mx: 2 }} /> : null}
                  <ListItemButton data-testid="sutta-row" data-book-id={sutta.bookId} data-page={sutta.pageNumber} onClick={() => onClose(sutta)}>
                    <ListItemText
                      primary={texts.title}
                      secondary={texts.subtitle}
                      slotProps={{ primary: { sx: { fontSize: 18, color: 'text.primary', fontFamily: pali.fontFamily } }, secondary: { sx: { fontFamily: pali.fontFamily } } }}
                    />
                  </ListItemButton>
                </Fragment>
              );
            })}
          </List>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, flexShrink: 0 }}>
        <DovaSearchBar
          autoFocus
          hint={l10n.nameOrShorthand}
          testId="sutta-filter"
          onChanged={(text) => {
            // Stored before filtering, so a flip made while the search is still running repeats it
            // with the newest text.
            typed.current = text;
            void controller.onFilterChanged(text);
          }}
          onSubmitted={() => {
            // Taken from the controller at the moment of the key press. With no match there is no
            // first sutta, and the dialog stays open.
            const first = controller.firstSutta;
            if (first) onClose(first);
          }}
        />
        <FuzzyChip
          onFlipped={(next) => {
            // Set before the new search, whose callback reads this ref. Waiting for a render to
            // copy the preference could run the search in the old mode.
            fuzzy.current = next;
            void controller.onFilterChanged(typed.current);
          }}
        />
      </Box>
    </Dialog>
  );
}
