/*
 * Offers a collapsible group of text fields, one per address preference, and stores an edit when
 * it passes the address check. `ADDRESS_SETTINGS` drives both the fields drawn and the type of
 * their keys. Each field keeps a draft apart from the stored value: typing changes the draft, and
 * leaving the field or pressing Enter writes it.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LinkIcon from '@mui/icons-material/Link';
import { useEffect, useState } from 'react';
import type { AppLocalizationKey } from '../../../common/l10n/app-localizations.js';
import type { PrefKey } from '../../../common/prefs/keys.js';
import { Prefs } from '../../../common/prefs/prefs.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { usePref } from '../../state/use-pref.js';
import { openableAddress } from './external-address.js';

/** The addresses the program reaches out to, each a setting, with the label of its field. */
export const ADDRESS_SETTINGS = [
  { key: 'helpPageUrl', label: 'helpPageAddress' },
  { key: 'videoChannelUrl', label: 'videoChannelAddress' },
  { key: 'storeListingUrl', label: 'storeListingAddress' },
  { key: 'issueTrackerUrl', label: 'issueTrackerAddress' },
  { key: 'releasePageUrl', label: 'releasePageAddress' },
  { key: 'messageUrl', label: 'messageAddress' },
  { key: 'downloadListUrl', label: 'downloadListAddress' },
] as const satisfies readonly { key: PrefKey; label: AppLocalizationKey }[];

/**
 * Derived from the table, so a new row there extends this type without a second edit.
 */
type AddressKey = (typeof ADDRESS_SETTINGS)[number]['key'];

/** Whether a typed address can be stored: empty (the feature is off) or an http(s) address. */
export function acceptableAddress(text: string): boolean {
  // Blank text passes before `openableAddress` is asked: three spaces trim to an empty string and
  // are accepted.
  return text.trim() === '' || openableAddress(text) !== null;
}

function AddressField({ prefKey, label }: { prefKey: AddressKey; label: string }) {
  const l10n = useL10n();
  const stored = usePref(prefKey);
  const [text, setText] = useState(stored);
  // `useState` reads `stored` on the first render only, so this effect brings later changes of the
  // preference into the field, replacing any unsaved draft.
  useEffect(() => setText(stored), [stored]);
  const ok = acceptableAddress(text);
  const store = () => {
    // An invalid draft stays visible with its error and is not written. Text that equals the
    // stored value after trimming is skipped, so leaving the field unchanged causes no write.
    if (ok && text.trim() !== stored) void Prefs.set(prefKey, text.trim());
  };
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={text}
      error={!ok}
      helperText={ok ? undefined : l10n.invalidAddress}
      onChange={(e) => setText(e.target.value)}
      onBlur={store}
      onKeyDown={(e) => e.key === 'Enter' && store()}
      slotProps={{ htmlInput: { 'data-testid': `address-${prefKey}`, inputMode: 'url', spellCheck: false } }}
    />
  );
}

/** The addresses of the help page, the video channel, the store listing, the issue tracker and the feeds. */
export function AddressSettingsView() {
  const l10n = useL10n();
  // Collapsing unmounts the fields, so an invalid draft is lost and the field starts from the
  // stored address when the group is opened again.
  const [open, setOpen] = useState(false);
  return (
    <Box data-testid="address-settings">
      <ListItemButton onClick={() => setOpen((o) => !o)} sx={{ borderRadius: 2 }} data-testid="address-settings-toggle">
        <ListItemIcon>
          <LinkIcon />
        </ListItemIcon>
        <ListItemText primary={l10n.addresses} slotProps={{ primary: { variant: 'bodyLarge' } }} />
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 1 }}>
          {ADDRESS_SETTINGS.map((a) => (
            <AddressField key={a.key} prefKey={a.key} label={l10n[a.label]} />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}
