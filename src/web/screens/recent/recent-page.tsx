/*
 * Shows the recent books as a list and lets the user reopen one, delete one or clear them all. The
 * rows come from a view model that the page creates once and listens to: loads and deletions
 * change the model's list, and its notification redraws the page. Loading depends on the
 * navigation index, so a mounted page that is out of view does not fetch. While in view, it also
 * reloads after each reported write of a recent entry. Reopening goes through the model, which
 * receives the open books and the route push from here, and clearing everything first passes
 * through a confirmation dialog.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Fragment, useEffect, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { MOBILE_READER_ROUTE } from '../reader/tabs/open-book.js';
import { RecentPageViewModel } from './recent-page-view-model.js';
import { usePaliText } from '../reader/views/page-script.js';
import { useIsPhone } from '../../platform/mobile.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { usePref } from '../../state/use-pref.js';
import { ConfirmDialog, OkCancelAction } from '../../widgets/confirm-dialog.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';

/** The recent page's place in the detail pane. */
const RECENT_PAGE_INDEX = 1;

/** The books read lately, newest first, each reopened at its last page with one tap. */
export function RecentPage() {
  const l10n = useL10n();
  const state = useAppState();
  const isPhone = useIsPhone();
  const pali = usePaliText();
  // The initializer function runs only on the first render, so the list and the model's request
  // counter survive redraws. A model built anew on each render would start empty and lose its
  // count of overlapping loads.
  const [vm] = useState(() => new RecentPageViewModel(state.repositories.recent));
  // `vm.recents` is a plain getter that React does not watch; this subscription is what redraws
  // the rows after a load or a deletion.
  useNotifier(vm);
  const [confirming, setConfirming] = useState(false);

  // The pane keeps its pages; the list is loaded whenever this page comes into view.
  const shown = useNotifier(state.navigation, (n) => n.currentIndex === RECENT_PAGE_INDEX);
  useEffect(() => {
    // A failed load is swallowed and leaves the rows as they were, since the model replaces its
    // list only after the repository has answered.
    if (shown) void vm.fetchRecents().catch(() => undefined);
  }, [vm, shown]);
  // While the page is shown, every entry a reader writes (the book just opened from this list
  // writes its own once it has loaded) reloads the list, so it never stays a step behind.
  const writes = state.repositories.recentWrites;
  // What `onWritten` returns becomes the effect's cleanup, run when the page goes out of view or
  // unmounts. A write can start a load while the one from `openBook` is still running: if that was
  // request 4 and this is 5, the answer to 4 is dropped even if it arrives last.
  useEffect(() => (shown ? writes.onWritten(() => void vm.fetchRecents().catch(() => undefined)) : undefined), [vm, shown, writes]);

  // Row text is sized from this preference: at 14, the name is drawn at 13 and the page line at
  // 11.
  const ui = usePref('ui_fontSize');
  // The list is also empty before the first load answers, so the empty text shows then too. Rows
  // hand these same objects back to `vm.delete`, which filters by identity, so a copied entry
  // would not be removed from the list.
  const recents = vm.recents;
  return (
    <Box data-testid="page-recent" data-page-title={l10n.recent} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageTitleBar
        title={l10n.recent}
        actions={
          <IconButton aria-label={l10n.delete} data-testid="recent-delete-all" onClick={() => setConfirming(true)}>
            <DeleteIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {recents.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography data-testid="recent-empty">{l10n.recent}</Typography>
          </Box>
        ) : (
          <List dense disablePadding data-testid="recent-list">
            {recents.map((r, i) => (
              <Fragment key={r.bookId}>
                {/* the thin line between rows is the row's own border: a list holds only its items */}
                <ListItem
                  divider={i < recents.length - 1}
                  disablePadding
                  data-testid="recent-item"
                  data-book-id={r.bookId}
                  data-page={r.pageNumber}
                  secondaryAction={
                    <IconButton edge="end" aria-label={l10n.delete} data-testid="recent-delete" onClick={() => void vm.delete(r)}>
                      <DeleteOutlineIcon />
                    </IconButton>
                  }
                >
                  <ListItemButton
                    sx={{ py: 0.25, pl: '5px' }}
                    onClick={() =>
                      void vm.openBook(r, {
                        openBooks: state.openningBooks,
                        isPhone,
                        // Called only when `isPhone` is true, and after the book has been added to
                        // the open books, so the pushed reader already finds it there.
                        pushReader: () => state.navigators.main.push({ name: MOBILE_READER_ROUTE }),
                      })
                    }
                  >
                    <ListItemText
                      sx={{ my: 0 }}
                      primary={pali.toScript(r.name ?? '')}
                      secondary={`${l10n.page}: ${pali.toScript(String(r.pageNumber))}`}
                      slotProps={{
                        primary: { noWrap: true, sx: { fontFamily: pali.fontFamily, fontSize: ui - 1 } },
                        secondary: { sx: { fontFamily: pali.fontFamily, fontSize: ui - 3 } },
                      }}
                    />
                  </ListItemButton>
                </ListItem>
              </Fragment>
            ))}
          </List>
        )}
      </Box>
      <ConfirmDialog
        open={confirming}
        title={l10n.confirmation}
        message={l10n.areSureDelete}
        cancelLabel={l10n.cancel}
        okLabel={l10n.delete}
        onClose={(result) => {
          // Closes the dialog on any answer, including a cancel.
          setConfirming(false);
          // The model empties its list and notifies before it awaits the repository, so the rows
          // vanish at once.
          if (result === OkCancelAction.ok) void vm.deleteAll();
        }}
      />
    </Box>
  );
}
