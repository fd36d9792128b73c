/*
 * Offers the phone layout's side menu and owns the About dialog opened from it. The page holds the
 * drawer's open flag, so each entry first asks the page to close the drawer, then pushes a route
 * or shows About. Because the two overlays are siblings, About can stay up after the drawer has
 * gone.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { usePref } from '../../state/use-pref.js';

/** The narrow window's drawer of the book list: dictionary, settings and about. */
export function BookListDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const l10n = useL10n();
  const { navigators } = useAppState();
  // Kept here and not in the page, so the component has to stay mounted while the drawer is
  // closed. Returning nothing for a false open would take the About dialog away too.
  const [about, setAbout] = useState(false);
  const aboutTitleId = useId();
  // One rounded time serves both the drawer's slide and the header's CSS transition.
  const ms = Math.round(usePref('animationSpeed'));
  // Closes before pushing, so the drawer does not still stand open when the user comes back to the
  // book list.
  const go = (name: '/dictionary' | '/setting') => {
    onClose();
    navigators.main.push({ name });
  };
  return (
    <>
      <Drawer open={open} onClose={onClose} transitionDuration={ms}>
        <Box data-testid="book-list-drawer" sx={{ width: 280 }}>
          <Box sx={{ height: 250, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: 'primary.main', color: 'primary.contrastText', transition: `all ${ms}ms` }}>
            <Typography variant="h6">{l10n.sotara_reader}</Typography>
            <Box sx={{ height: 25 }} />
            <img src="/assets/icon/icon.png" width={90} height={90} alt="" />
          </Box>
          <List>
            <ListItemButton onClick={() => go('/dictionary')}>
              <ListItemText primary={l10n.dictionary} />
            </ListItemButton>
            <ListItemButton onClick={() => go('/setting')}>
              <ListItemText primary={l10n.settings} />
            </ListItemButton>
            <ListItemButton
              onClick={() => {
                // The drawer's flag belongs to the page and the About flag to this component; both
                // change in the same click, so one overlay gives way to the other.
                onClose();
                setAbout(true);
              }}
            >
              <ListItemText primary={l10n.about} />
            </ListItemButton>
          </List>
        </Box>
      </Drawer>
      <Dialog open={about} onClose={() => setAbout(false)} aria-labelledby={aboutTitleId}>
        <DialogTitle id={aboutTitleId}>{l10n.sotara_reader}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{l10n.about_info}</Typography>
        </DialogContent>
      </Dialog>
    </>
  );
}
