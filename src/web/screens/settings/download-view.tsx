/*
 * Draws the download page from a `DownloadNotifier` created for this mounted view. The view opens
 * the notifier after mounting, redraws on its notifications and disposes it on unmounting. A tap
 * travels from `PackCard` through `ListAreaView` to `install`, and the result comes back as
 * changed notifier state. Status line and list area are separate parts of that state, so a final
 * message can stay while the list is fetched again.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useEffect, useState } from 'react';
import { NOT_AVAILABLE, type DownloadListItem } from '../../../common/extensions/download-list.js';
import { Prefs } from '../../../common/prefs/prefs.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';
import { DownloadNotifier, type ListArea } from './download-notifier.js';

/**
 * The extension packs to download: the status line, a progress indicator while a pack installs
 * or the connection is checked, and the list of packs (release date, title and size, credits).
 * A tap installs the pack on the server; the page follows it and may be left meanwhile.
 */
export function DownloadView() {
  const l10n = useL10n();
  const { extensionsApi } = useAppState();
  // The initializer function runs for the first render only, so redraws keep the same notifier and
  // its progress; creating it directly in the body would start over each time.
  const [notifier] = useState(
    () =>
      new DownloadNotifier(extensionsApi, () => {
        // Reached when an installation this page followed ends with `grammarFlagSet` in its
        // outcome, just before the list is refreshed.
        Prefs.isDpdGrammarOn = true;
      }),
  );
  useEffect(() => {
    notifier.open();
    // Disposing ends the snapshot watch; a connectivity check still under way then returns without
    // fetching the list.
    return () => notifier.dispose();
  }, [notifier]);
  const n = useNotifier(notifier);
  // The indicator serves both flags, so a tap on a pack shows it during the connection check,
  // before the installation has begun. The status text keeps its line breaks but is cut after two
  // lines.
  return (
    <PlaceholderPage title={l10n.downloadTitle} testId="page-download-view">
      <Box sx={{ px: 2, py: 1.5, minHeight: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: 1, borderColor: 'divider' }}>
        <Typography
          data-testid="download-status"
          data-downloading={String(n.downloading)}
          variant="body2"
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
        >
          {n.message.trim()}
        </Typography>
      </Box>
      {(n.downloading || n.checkingConnection) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress data-testid="download-progress" aria-label={l10n.working} />
        </Box>
      )}
      <ListAreaView area={n.listArea} offlineText={l10n.turnOnInternet} onTap={(item) => void notifier.install(item)} />
    </PlaceholderPage>
  );
}

/**
 * Switching on `kind` narrows `area`, so `items`, `notice` and `error` can be read only in their
 * own case. A new kind of `ListArea` needs a case here.
 */
function ListAreaView({ area, offlineText, onTap }: { area: ListArea; offlineText: string; onTap: (item: DownloadListItem) => void }) {
  const l10n = useL10n();
  switch (area.kind) {
    // Both states draw nothing because the page's indicator above already shows the activity.
    case 'checking':
    case 'busy':
      return null;
    case 'offline':
      return (
        <Box data-testid="download-offline" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
          <WifiOffIcon sx={{ fontSize: 96 }} color="disabled" />
          <Typography>{offlineText}</Typography>
        </Box>
      );
    // This state needs its own spinner: the connection check is over and no pack installs, so the
    // indicator above is hidden.
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label={l10n.loadingList} />
        </Box>
      );
    case 'failed':
      return (
        <Typography data-testid="download-list-error" color="error" sx={{ p: 2, textAlign: 'center' }}>
          {area.error}
        </Typography>
      );
    case 'ready':
      // The notice replaces the list only when there are no packs; next to actual items it is not
      // shown, and an empty list without one gives an empty box.
      if (area.items.length === 0 && area.notice !== undefined) {
        return (
          <Typography data-testid="download-list-empty" color="text.secondary" sx={{ p: 2, textAlign: 'center' }}>
            {area.notice}
          </Typography>
        );
      }
      // The key joins file name and address, so two entries may share a file name as long as their
      // addresses differ.
      return (
        <Box data-testid="download-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
          {area.items.map((item) => (
            <PackCard key={`${item.filename}|${item.url}`} item={item} onTap={onTap} />
          ))}
        </Box>
      );
  }
}

function PackCard({ item, onTap }: { item: DownloadListItem; onTap: (item: DownloadListItem) => void }) {
  // Credits equal to `NOT_AVAILABLE` become undefined, which leaves the second line out instead of
  // printing the marker. Longer credits are cut after three lines.
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <ListItemButton data-testid="download-item" data-filename={item.filename} onClick={() => onTap(item)} sx={{ gap: 2, alignItems: 'flex-start' }}>
        <Typography variant="caption" color="text.secondary" sx={{ minWidth: 76, pt: 0.5 }}>
          {item.releaseDate}
        </Typography>
        <ListItemText
          primary={`${item.name} ${item.size}`}
          secondary={item.credits === NOT_AVAILABLE ? undefined : item.credits}
          slotProps={{ secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } } }}
        />
      </ListItemButton>
    </Card>
  );
}
