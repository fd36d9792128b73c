import Box from '@mui/material/Box';
import type { KeyboardEvent } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { ConfirmDialog, OkCancelAction } from '../../widgets/confirm-dialog.js';
import { useIsPhone } from '../../platform/mobile.js';
import { DesktopHomeView } from './desktop-home-view.js';
import { DetailNavigationPane } from './detail-navigation-pane.js';
import { MobileNavigationBar, MOBILE_DESTINATION_COUNT } from './mobile-navigation-bar.js';
import { useLeaveGuard } from './use-leave-guard.js';

function isTextEntry(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || !el.tagName) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT';
}

/**
 * The home container: the wide layout (rail, pane, reader) or, on a phone, the detail pages with
 * the bottom bar. The key W closes the book of the selected tab; leaving asks first.
 */
export function Home() {
  const state = useAppState();
  const l10n = useL10n();
  const isPhone = useIsPhone();
  const openBooks = state.openningBooks;
  const { confirming, answer } = useLeaveGuard(openBooks);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'w' && e.key !== 'W') return;
    if (e.ctrlKey || e.altKey || e.metaKey || e.shiftKey || isTextEntry(e.target)) return;
    if (!openBooks) return; // no reader yet, so no book to close
    e.preventDefault();
    openBooks.remove();
  };

  return (
    <Box
      data-testid="home"
      data-layout={isPhone ? 'narrow' : 'wide'}
      tabIndex={-1}
      onKeyDown={onKeyDown}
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
