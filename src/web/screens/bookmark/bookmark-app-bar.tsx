/*
 * Draws the title bar of the bookmark page and keeps two pieces of local state: the element the
 * storage menu hangs from, and whether the cloud dialog is open. Import and export are callbacks
 * of the parent, run once the menu has been told to close. The cloud button only raises the
 * dialog's flag; the transfers run inside the dialog, which reports through the `notify` passed
 * down to it.
 */
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import CloudIcon from '@mui/icons-material/Cloud';
import DownloadIcon from '@mui/icons-material/Download';
import SdStorageIcon from '@mui/icons-material/SdStorage';
import UploadIcon from '@mui/icons-material/Upload';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';
import { BookmarkCloudTransferDialog } from './bookmark-cloud-transfer-dialog.js';

export interface BookmarkAppBarProps {
  onImport: () => void;
  onExport: () => void;
  /** Called when the transfer dialog has closed. */
  onCloudDialogClosed: () => void;
  /**
   * Handed on unchanged to the transfer dialog; the bar raises no notices of its own.
   */
  notify: (text: string) => void;
}

/**
 * The bookmark page's title bar: the storage menu (import, export) and, while the account is
 * signed in, the cloud button that opens the transfer dialog.
 */
export function BookmarkAppBar({ onImport, onExport, onCloudDialogClosed, notify }: BookmarkAppBarProps) {
  const l10n = useL10n();
  const { userNotifier } = useAppState();
  // Decides about the cloud button only. The dialog is rendered outside that condition, so one
  // that is already open stays open if this turns false.
  const signedIn = useNotifier(userNotifier, (u) => u.isSignedIn);
  // Anchor and open flag in one: null means the menu is closed, an element means it is open and
  // positioned against that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [transferOpen, setTransferOpen] = useState(false);
  // Builds a click handler: `choose(onExport)` returns a function that clears the anchor and then
  // calls `onExport`. Without the clearing the menu would stay open, since clicking an MUI
  // MenuItem does not close its Menu.
  const choose = (run: () => void) => () => {
    setMenuAnchor(null);
    run();
  };
  return (
    <>
      <PageTitleBar
        title={l10n.bookmark}
        actions={
          <>
            <Tooltip title={`${l10n.importBookmarks} / ${l10n.exportBookmarks}`}>
              <IconButton aria-label={`${l10n.importBookmarks} / ${l10n.exportBookmarks}`} data-testid="bookmark-storage-menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
                <SdStorageIcon />
              </IconButton>
            </Tooltip>
            {signedIn ? (
              <Tooltip title={l10n.transferBookmarks}>
                <IconButton aria-label={l10n.transferBookmarks} data-testid="bookmark-cloud-button" onClick={() => setTransferOpen(true)}>
                  <CloudIcon />
                </IconButton>
              </Tooltip>
            ) : null}
          </>
        }
      />
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem data-testid="bookmark-import" onClick={choose(onImport)}>
          <ListItemIcon>
            <UploadIcon color="primary" />
          </ListItemIcon>
          <ListItemText>{l10n.importBookmarks}</ListItemText>
        </MenuItem>
        <MenuItem data-testid="bookmark-export" onClick={choose(onExport)}>
          <ListItemIcon>
            <DownloadIcon color="primary" />
          </ListItemIcon>
          <ListItemText>{l10n.exportBookmarks}</ListItemText>
        </MenuItem>
      </Menu>
      <BookmarkCloudTransferDialog
        open={transferOpen}
        notify={notify}
        onClose={() => {
          // The parent is told in the same handler that lowers the flag, so its callback does not
          // wait for the closing transition to end.
          setTransferOpen(false);
          onCloudDialogClosed();
        }}
      />
    </>
  );
}
