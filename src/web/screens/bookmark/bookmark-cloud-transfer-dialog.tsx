/*
 * Shows the local bookmarks and the cloud's documents in two lists and carries out the transfers
 * the rows ask for. Opening the dialog empties both lists and loads them afresh. An upload,
 * download or deletion then goes through `act`, which does the work, reloads both lists and turns
 * a failure into a notice. One `busy` flag covers loading and transfers alike: it drives the
 * progress bar, is passed to the rows and holds back the texts for empty lists.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { CloudBookmarkEntryJson } from '../../../common/api/cloud.js';
import type { Bookmark } from '../../../common/records/bookmark.js';
import { ROOT_FOLDER_ID } from '../../../common/records/folder.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { usePref } from '../../state/use-pref.js';
import { BOOKMARK_TEXTS } from './bookmark-texts.js';
import { CloudTransferRow, LocalTransferRow } from './transfer-rows.js';

/** The dialog's lists: every local bookmark, and the cloud's documents (or why they could not be listed). */
interface TransferDialogState {
  readonly local: readonly Bookmark[];
  readonly cloud: readonly CloudBookmarkEntryJson[];
  /**
   * The message of a failed cloud listing, null when the listing worked. A non-empty one shows the
   * warning and suppresses the "no cloud bookmarks" text, because an empty list then does not mean
   * an empty cloud.
   */
  readonly cloudProblem: string | null;
}

const EMPTY: TransferDialogState = { local: [], cloud: [], cloudProblem: null };

export interface BookmarkCloudTransferDialogProps {
  open: boolean;
  onClose: () => void;
  /** Shows a notice (a failed transfer says why). */
  notify: (text: string) => void;
}

/**
 * Moves single bookmarks between this device and the cloud: upload a local one, download a
 * cloud one into the local table (into the root), delete a cloud one. Both copies stay where
 * they were. A cloud document that cannot be read is shown as such and can only be deleted.
 */
export function BookmarkCloudTransferDialog({ open, onClose, notify }: BookmarkCloudTransferDialogProps) {
  const l10n = useL10n();
  const { repositories, cloudApi, bookmarkPageViewModel: vm } = useAppState();
  const titleId = useId();
  // The preference is rounded to whole milliseconds for the dialog's transition.
  const ms = Math.round(usePref('animationSpeed'));
  const [lists, setLists] = useState<TransferDialogState>(EMPTY);
  const [busy, setBusy] = useState(false);
  const localList = useRef<HTMLUListElement | null>(null);
  // A counter rather than a flag: each download raises it by one (0, 1, 2), so the scroll effect
  // runs again every time, where a flag already true would not trigger it.
  const [scrollLocalToEnd, setScrollLocalToEnd] = useState(0);

  // Reads the local table first, outside the `try`, so only a cloud failure becomes
  // `cloudProblem`, and the local list is still shown beside the warning. A failed local read
  // rejects to the caller instead. Both lists are set in one call, so they change together.
  const load = useCallback(async () => {
    const local = await repositories.bookmark.getAllBookmark();
    try {
      setLists({ local, cloud: await cloudApi.bookmarks(), cloudProblem: null });
    } catch (e) {
      setLists({ local, cloud: [], cloudProblem: (e as Error).message });
    }
  }, [repositories, cloudApi]);

  useEffect(() => {
    if (!open) return;
    // Clears what an earlier opening left, so old rows are not shown while the new lists load.
    // `busy` is set alongside, otherwise the empty lists would briefly claim that there are no
    // bookmarks.
    setLists(EMPTY);
    setBusy(true);
    void load().finally(() => setBusy(false));
  }, [open, load]);

  useEffect(() => {
    // Zero is the initial value, meaning nothing has been downloaded yet; without this check the
    // effect would scroll on the first render.
    if (scrollLocalToEnd === 0) return;
    const el = localList.current;
    el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [scrollLocalToEnd]);

  // The order matters: `after` runs only once the reload has put the new row into the local list,
  // so the scroll it asks for measures the full height. If `work` throws, the reload and `after`
  // are skipped and the lists stay as they were. A cloud listing that fails during the reload does
  // not throw, so `after` still runs. `finally` releases `busy` on both paths.
  const act = async (work: () => Promise<unknown>, after?: () => void) => {
    setBusy(true);
    try {
      await work();
      await load();
      after?.();
    } catch (e) {
      notify(BOOKMARK_TEXTS.transferFailed((e as Error).message));
    } finally {
      setBusy(false);
    }
  };

  const heading = (text: string) => (
    <Typography sx={{ fontWeight: 700, mt: 1 }} component="h3">
      {text}
    </Typography>
  );

  // A download is stored through the page's view model rather than the repository, so the bookmark
  // list behind the dialog is reloaded too. The copy's folder is replaced by the root, whatever
  // folder the cloud document names. Cloud rows take their key from a different place depending on
  // whether the entry is readable, since an unreadable one has no bookmark to ask. The progress
  // bar sits in a box of fixed height, so the lists do not jump when it comes and goes.
  return (
    <Dialog open={open} onClose={onClose} transitionDuration={ms} aria-labelledby={titleId} fullWidth maxWidth="sm" data-testid="cloud-transfer-dialog">
      <DialogTitle id={titleId}>{l10n.transferBookmarks}</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ height: 4 }}>{busy ? <LinearProgress /> : null}</Box>
        {heading(l10n.localBookmarks)}
        <List dense ref={localList} data-testid="local-bookmarks" sx={{ maxHeight: 220, overflowY: 'auto' }}>
          {lists.local.length === 0 && !busy ? <Typography variant="body2">{l10n.noLocalBookmarks}</Typography> : null}
          {lists.local.map((b) => (
            <LocalTransferRow key={b.id} bookmark={b} busy={busy} onUpload={() => void act(() => cloudApi.upload(b.id))} />
          ))}
        </List>
        {heading(l10n.cloudBookmarks)}
        {lists.cloudProblem ? <Alert severity="warning" data-testid="cloud-problem">{lists.cloudProblem}</Alert> : null}
        <List dense data-testid="cloud-bookmarks" sx={{ maxHeight: 220, overflowY: 'auto' }}>
          {lists.cloud.length === 0 && !busy && !lists.cloudProblem ? <Typography variant="body2">{l10n.noCloudBookmarks}</Typography> : null}
          {lists.cloud.map((entry) => (
            <CloudTransferRow
              key={entry.state === 'readable' ? entry.bookmark.firestoreId : entry.firestoreId}
              entry={entry}
              busy={busy}
              onDelete={(id) => void act(() => cloudApi.delete(id))}
              onDownload={(bookmark) =>
                void act(
                  () => vm.insertBookmark(bookmark.copyWith({ folderId: ROOT_FOLDER_ID })),
                  () => setScrollLocalToEnd((n) => n + 1),
                )
              }
            />
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
