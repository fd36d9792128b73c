/*
 * Lists the help entries as buttons, above the address settings and the two dialogs that the
 * entries can open. An entry either runs a function or opens a web address in a new tab. Addresses
 * come from preferences and pass through `openableAddress` first, so an entry whose address is
 * empty, unreadable or not http(s) becomes null and disappears from the list. The about and reset
 * entries don't depend on an address and remain in place.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import HelpIcon from '@mui/icons-material/Help';
import InfoIcon from '@mui/icons-material/Info';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReportIcon from '@mui/icons-material/Report';
import StarIcon from '@mui/icons-material/Star';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { usePref } from '../../state/use-pref.js';
import { useResetDialog } from '../initial-setup/reset-dialog.js';
import { AboutDovaDialog } from './about-dova-dialog.js';
import { AddressSettingsView } from './address-settings-view.js';
import { openableAddress, openInBrowser } from './external-address.js';
import { SettingCard } from './setting-card.js';

/**
 * One entry of the list. It needs `run` or `address` to be shown, and `run` wins when both are
 * set.
 */
interface HelpRow {
  id: string;
  label: string;
  icon: ReactElement;
  /** Opens an address; the row is left out while the address is empty. */
  address?: string | null;
  run?: () => void;
}

/** The about dialog as a view: `showAboutDovaDialog()` opens it, `dialog` renders it. */
export function useAboutDovaDialog(): { showAboutDovaDialog: () => void; dialog: ReactElement } {
  const [open, setOpen] = useState(false);
  // Opening only flips the state; the caller must also render `dialog` somewhere, or nothing
  // appears.
  return { showAboutDovaDialog: () => setOpen(true), dialog: <AboutDovaDialog open={open} onClose={() => setOpen(false)} /> };
}

/** The help and about card: help, about, the video channel, rating, reporting an issue, the reset. */
export function HelpAboutView() {
  const l10n = useL10n();
  const { setupApi } = useAppState();
  const about = useAboutDovaDialog();
  // Works like the about dialog: `doResetDialog` starts the reset, and `reset.dialogs` has to be
  // in the rendered tree for its questions to show.
  const reset = useResetDialog(setupApi);
  // The addresses are read by hooks inside this literal, so all rows are built at each render and
  // unwanted ones are filtered out afterwards, not skipped here.
  const rows: HelpRow[] = [
    { id: 'help', label: l10n.help, icon: <HelpIcon />, address: openableAddress(usePref('helpPageUrl')) },
    { id: 'about', label: l10n.about, icon: <InfoIcon />, run: about.showAboutDovaDialog },
    { id: 'video', label: l10n.youTubeChannel, icon: <VideoLibraryIcon />, address: openableAddress(usePref('videoChannelUrl')) },
    { id: 'rate', label: l10n.rateThisApp, icon: <StarIcon />, address: openableAddress(usePref('storeListingUrl')) },
    { id: 'report', label: l10n.reportIssue, icon: <ReportIcon />, address: openableAddress(usePref('issueTrackerUrl')) },
    { id: 'reset', label: l10n.resetData, icon: <RefreshIcon />, run: () => void reset.doResetDialog() },
  ];
  // The click handler relies on this filter: a row without `run` that gets through has a non-empty
  // address, which is what makes `r.address!` hold. With all four addresses null, two rows are
  // left: about and reset.
  const shown = rows.filter((r) => r.run || r.address);
  return (
    <SettingCard icon={<InfoIcon />} title={l10n.helpAboutEtc} testId="help-about">
      <List disablePadding sx={{ pt: '10px' }}>
        {shown.map((r) => (
          <ListItemButton
            key={r.id}
            data-testid={`help-row-${r.id}`}
            onClick={() => (r.run ? r.run() : openInBrowser(r.address!))}
            sx={{ borderRadius: 2 }}
          >
            <ListItemIcon>{r.icon}</ListItemIcon>
            <ListItemText primary={r.label} slotProps={{ primary: { variant: 'bodyLarge' } }} />
          </ListItemButton>
        ))}
      </List>
      <AddressSettingsView />
      {about.dialog}
      {reset.dialogs}
    </SettingCard>
  );
}
