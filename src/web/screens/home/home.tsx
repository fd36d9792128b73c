/*
 * Chooses between the phone and the wide layout and wraps either in one box that catches key
 * presses for the home commands. Over both lie two messages driven by hooks: a warning about a
 * book address that is not known, and a confirmation before leaving. The open-books list of the
 * application state is shared by the key command and the leave guard.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { runCommandForKey } from '../../commands/command.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { ConfirmDialog, OkCancelAction } from '../../widgets/confirm-dialog.js';
import { useIsPhone } from '../../platform/mobile.js';
import { DesktopHomeView } from './desktop-home-view.js';
import { DetailNavigationPane } from './detail-navigation-pane.js';
import { HOME_COMMANDS } from './home-commands.js';
import { MobileNavigationBar, MOBILE_DESTINATION_COUNT } from './mobile-navigation-bar.js';
import { useAddressedBook } from './use-addressed-book.js';
import { useLeaveGuard } from './use-leave-guard.js';

/**
 * The home container: the wide layout (rail, pane, reader) or, on a phone, the detail pages with
 * the bottom bar. Its commands (the key W closes the book of the selected tab) are bound here;
 * leaving asks first.
 */
export function Home() {
  const state = useAppState();
  const l10n = useL10n();
  // The two layouts are different subtrees, so a change of this value unmounts one and builds the
  // other, and state held inside their components is not carried over.
  const isPhone = useIsPhone();
  const openBooks = state.openningBooks;
  // `confirming` opens the dialog at the end of the markup and `answer` takes the decision. A
  // result other than OK counts as a no.
  const { confirming, answer } = useLeaveGuard(openBooks);
  // A null `unknownAddress` keeps the warning closed.
  const addressed = useAddressedBook(state, isPhone);

  // The negative `tabIndex` lets the box take focus from a click without joining the tab order, so
  // key presses have a target here when no control is focused. The warning ignores clicks
  // elsewhere and waits to be dismissed, giving time to read the address.
  return (
    <Box
      data-testid="home"
      data-layout={isPhone ? 'narrow' : 'wide'}
      tabIndex={-1}
      onKeyDown={(e) => runCommandForKey(HOME_COMMANDS, e, { openBooks })}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
        ...(isPhone ? {} : { pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }),
      }}
    >
      {isPhone ? (
        <>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <DetailNavigationPane pageCount={MOBILE_DESTINATION_COUNT} />
          </Box>
          <MobileNavigationBar />
        </>
      ) : (
        <DesktopHomeView />
      )}
      <Snackbar open={addressed.unknownAddress !== null} onClose={(_e, reason) => reason !== 'clickaway' && addressed.dismiss()} anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
        <Alert severity="warning" onClose={addressed.dismiss} data-testid="address-message" sx={{ maxWidth: 560 }}>
          {l10n.unknownBookAddress}
          <Box component="code" data-testid="address-message-address" sx={{ display: 'block', mt: 0.5, overflowWrap: 'anywhere' }}>
            {addressed.unknownAddress}
          </Box>
        </Alert>
      </Snackbar>
      <ConfirmDialog
        open={confirming}
        title={l10n.confirmation}
        message={l10n.doYouWantToLeave}
        cancelLabel={l10n.no}
        okLabel={l10n.yes}
        onClose={(result) => answer(result === OkCancelAction.ok)}
      />
    </Box>
  );
}
