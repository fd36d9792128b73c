/*
 * Draws the open books as cards over the whole window and turns each gesture into a result for the
 * caller or a direct change of the shared list. Choosing, adding, removing all and dismissing go
 * out through `onClose`, and the caller must then set `open` to false. A swipe removes the book
 * from the provider at once, and the notification redraws the list while the dialog stays open. A
 * card tells a swipe from a tap by what it remembers between the pointer events and the click that
 * follows them.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { forwardRef, useId, useRef, type ReactElement, type Ref, type PointerEvent } from 'react';
import type { TransitionProps } from '@mui/material/transitions';
import { useL10n } from '../../../l10n/use-l10n.js';
import { useBackDismiss } from '../../../routes/use-back-dismiss.js';
import { useAppState } from '../../../state/app-state-context.js';
import { useNotifier } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';
import { usePaliText } from '../views/page-script.js';

/** A horizontal swipe at least this long removes a card. */
const SWIPE_AWAY = 120;

/** What the list's dialog returns: a chosen position, or a request to leave the reader page. */
export type OpenBookListResult = { kind: 'chosen'; position: number } | { kind: 'add' } | { kind: 'removeAll' };

/** The page shown for an entry that has no page yet (its reader has not loaded): its first page. */
export function entryPageText(currentPage: number | null): string {
  // Null alone gives the dash; a number is printed as it is, so 12 gives "12" and 0 would give
  // "0".
  return currentPage === null ? '-' : String(currentPage);
}

/**
 * The dialog's transition: the content fades while it grows from 0.9 to full size, and shrinks
 * back as `in` turns false. It forwards the ref because Material UI's dialog needs to reach the
 * transition's element. The duration is rounded just as the dialog's own `transitionDuration` is,
 * so the fade and the scaling end together.
 */
const FadeScale = forwardRef(function FadeScale(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  // The children go inside the scaled div, while `in` and the dialog's transition callbacks must
  // reach `Fade`, or the dialog would not learn that its closing has ended.
  const { children, ...rest } = props;
  const animationSpeed = usePref('animationSpeed');
  return (
    <Fade ref={ref} {...rest}>
      <div style={{ height: '100%', outline: 'none', transform: rest.in ? 'scale(1)' : 'scale(0.9)', transition: `transform ${Math.round(animationSpeed)}ms` }}>{children}</div>
    </Fade>
  );
});

/**
 * One card, which knows nothing of its position: the parent binds that into the two callbacks. The
 * gesture lives in refs, since it has to survive from one event to the next but changes nothing on
 * screen.
 */
function EntryCard({ title, fontFamily, page, selected, onChoose, onSwipeAway }: { title: string; fontFamily: string; page: string; selected: boolean; onChoose: () => void; onSwipeAway: () => void }) {
  const l10n = useL10n();
  const start = useRef<number | null>(null);
  const swiped = useRef(false);
  const onDown = (e: PointerEvent) => {
    start.current = e.clientX;
    // Each press starts clean; without this, a swipe flagged earlier would also swallow the next
    // tap.
    swiped.current = false;
  };
  const onUp = (e: PointerEvent) => {
    // Read and cleared together, so a pointer released here without a press recorded on this card
    // counts as no gesture.
    const x = start.current;
    start.current = null;
    // Horizontal distance in either direction counts, and vertical movement is ignored. From x =
    // 300, a release at 180 is 120 away and removes the card; a release at 181 is 119 away and
    // leaves the click to choose it.
    if (x !== null && Math.abs(e.clientX - x) >= SWIPE_AWAY) {
      swiped.current = true; // the click that ends the swipe does not choose the card
      onSwipeAway();
    }
  };
  return (
    <Card data-testid="open-book-card" data-selected={selected} variant={selected ? 'elevation' : 'outlined'} sx={{ m: 1, border: selected ? 2 : undefined, borderColor: 'primary.main' }} onPointerDown={onDown} onPointerUp={onUp}>
      <CardActionArea onClick={() => !swiped.current && onChoose()} sx={{ display: 'flex', justifyContent: 'space-between', p: 2 }}>
        <Typography sx={{ fontFamily, fontWeight: selected ? 700 : 400 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`${l10n.openBookPage}${page}`}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * The open books of the narrow window as a list of cards in a full-screen dialog. Tapping one
 * chooses it; swiping one away closes its book. The bottom bar leaves the reader to open another
 * book, or closes every book.
 */
export function OpenningBookListView({ open, onClose }: { open: boolean; onClose: (result: OpenBookListResult | null) => void }) {
  const { openningBooks: provider } = useAppState();
  // Redraws the cards after a swipe removes a book, which also binds the remaining cards to their
  // new positions.
  useNotifier(provider);
  const l10n = useL10n();
  const pali = usePaliText();
  const animationSpeed = usePref('animationSpeed');
  const titleId = useId();
  // Dismissing this way gives the same null result as the close button and the dialog's own
  // `onClose`, so the caller sees one kind of cancel.
  useBackDismiss(open, () => onClose(null));
  // The cards are keyed by uuid, not by position, so each keeps its own gesture state when a card
  // above it goes. Positions are indexes into the provider's present list: after the first of
  // three books is swiped away, the former second card reports position 0. Removing the last book
  // leaves the dialog open with an empty list and the bottom bar.
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      slots={{ transition: FadeScale }}
      transitionDuration={Math.round(animationSpeed)}
    >
      <Box data-testid="open-book-list" sx={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: pali.fontFamily }}>
        <AppBar position="static" color="default" elevation={0}>
          <Toolbar>
            <IconButton edge="start" aria-label={l10n.close} onClick={() => onClose(null)}>
              <CloseIcon />
            </IconButton>
            <Typography id={titleId} variant="h6" sx={{ ml: 1 }}>
              {l10n.openingBook}
            </Typography>
          </Toolbar>
        </AppBar>
        {/* scrolls by itself, so sideways pans are left to the cards' swipe-away */}
        <Box sx={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
          {provider.books.map((entry, position) => (
            <EntryCard
              key={entry.uuid}
              title={pali.toScript(entry.book.name)}
              fontFamily={pali.fontFamily}
              page={entryPageText(entry.current_page)}
              selected={position === provider.selectedIndex}
              onChoose={() => onClose({ kind: 'chosen', position })}
              onSwipeAway={() => provider.remove({ index: position })}
            />
          ))}
        </Box>
        <Box sx={{ height: 56, flex: '0 0 56px', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', borderTop: 1, borderColor: 'divider' }}>
          <IconButton aria-label={l10n.openAnotherBook} data-testid="open-book-add" onClick={() => onClose({ kind: 'add' })}>
            <AddIcon />
          </IconButton>
          <IconButton aria-label={l10n.closeAllBooks} data-testid="open-book-remove-all" onClick={() => onClose({ kind: 'removeAll' })} sx={{ position: 'absolute', right: 8 }}>
            <DeleteIcon />
          </IconButton>
        </Box>
      </Box>
    </Dialog>
  );
}
