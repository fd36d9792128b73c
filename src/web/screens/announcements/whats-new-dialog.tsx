/*
 * Draws an announcement that has already been fetched and reports the user's choice through
 * callbacks. The host decides what follows: it removes the dialog, then opens the release page or
 * pushes the download view. Version, release page and animation time come from the preferences,
 * and the version lines are put together in whats-new-text. The switch is the one thing the dialog
 * stores itself, straight into Prefs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useId, useState } from 'react';
import { Prefs } from '../../../common/prefs/prefs.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { usePref } from '../../state/use-pref.js';
import type { Announcement } from './check-announcement.js';
import { installedVersionLine, updateText } from './whats-new-text.js';

export interface WhatsNewDialogProps {
  /**
   * Its platform was taken from the fetched document, not detected in the browser, and picks the
   * system name shown in the update line.
   */
  announcement: Announcement;
  /** The dialog closes (by any of its buttons, Escape or a click outside). */
  onClose: () => void;
  /** Upgrade: the release page is opened. */
  onUpgrade: (releasePage: string) => void;
  /** Extensions: the download page is opened. */
  onExtensions: () => void;
}

/**
 * What's new: the installed version, the latest version for this system with the dates of the
 * newest dictionary data, the message, the switch that turns announcements off, and the
 * buttons to upgrade, to open the extension downloads and to close.
 */
export function WhatsNewDialog({ announcement, onClose, onUpgrade, onExtensions }: WhatsNewDialogProps) {
  const l10n = useL10n();
  const titleId = useId();
  const version = usePref('versionNumber');
  // A blank address counts as none: "  " trims to "" and disables Upgrade. Otherwise the trimmed
  // address is what onUpgrade receives.
  const releasePage = usePref('releasePageUrl');
  // The value goes to the switch without being inverted, whatever the key's name suggests: true
  // means on.
  const showOnOpen = usePref('dontShowMessage');
  // Only the first render's value is used. After that the switch follows this state, which its
  // change handler keeps in step with the preference.
  const [show, setShow] = useState(showOnOpen);
  // The preference may hold a fraction, so 199.6 becomes 200 milliseconds.
  const ms = Math.round(usePref('animationSpeed'));
  return (
    <Dialog open onClose={onClose} transitionDuration={ms} aria-labelledby={titleId} slotProps={{ paper: { sx: { borderRadius: '8px', width: 460, m: 2 } } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
        <IconButton aria-label={l10n.close} onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Typography id={titleId} variant="h6" component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          {l10n.whatsNew}
        </Typography>
      </Box>
      <DialogContent sx={{ pb: 0 }}>
        <Typography data-testid="whats-new-installed" variant="body2">
          {installedVersionLine(version)}
        </Typography>
        <Typography data-testid="whats-new-update" variant="body2" sx={{ whiteSpace: 'pre-wrap', tabSize: 4, mt: 1 }}>
          {updateText(announcement.message, announcement.platform)}
        </Typography>
        <Typography data-testid="whats-new-message" sx={{ m: 2, whiteSpace: 'pre-wrap' }}>
          {announcement.message.message}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1 }}>
          <Typography component="label" htmlFor={`${titleId}-switch`} variant="body2">
            {l10n.showWhatsNew}
          </Typography>
          <Switch
            id={`${titleId}-switch`}
            checked={show}
            onChange={(_e, value) => {
              // Written at the flip, not on closing, so the choice is kept whichever way the
              // dialog is left. The state update after it redraws the controlled switch.
              Prefs.showWhatsNew = value;
              setShow(value);
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={releasePage.trim() === ''} onClick={() => onUpgrade(releasePage.trim())}>
          {l10n.upgrade}
        </Button>
        <Button onClick={onExtensions}>{l10n.extensions}</Button>
        <Button onClick={onClose}>{l10n.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
