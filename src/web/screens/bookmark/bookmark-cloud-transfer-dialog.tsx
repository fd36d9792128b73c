import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DeleteIcon from '@mui/icons-material/Delete';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { CloudBookmarkEntryJson } from '../../../common/api/cloud.js';
import { Bookmark } from '../../../common/records/bookmark.js';
import { ROOT_FOLDER_ID } from '../../../common/records/folder.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { usePref } from '../../state/use-pref.js';
import { BOOKMARK_TEXTS } from './bookmark-texts.js';

/** The dialog's lists: every local bookmark, and the cloud's documents (or why they could not be listed). */
interface TransferDialogState {
  readonly local: readonly Bookmark[];
  readonly cloud: readonly CloudBookmarkEntryJson[];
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
  const ms = Math.round(usePref('animationSpeed'));
  const [lists, setLists] = useState<TransferDialogState>(EMPTY);
  const [busy, setBusy] = useState(false);
  const localList = useRef<HTMLUListElement | null>(null);
  const [scrollLocalToEnd, setScrollLocalToEnd] = useState(0);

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
    setLists(EMPTY);
    setBusy(true);
    void load().finally(() => setBusy(false));
  }, [open, load]);

  useEffect(() => {
    if (scrollLocalToEnd === 0) return;
    const el = localList.current;
    el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [scrollLocalToEnd]);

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

  return (
    <Dialog open={open} onClose={onClose} transitionDuration={ms} aria-labelledby={titleId} fullWidth maxWidth="sm" data-testid="cloud-transfer-dialog">
      <DialogTitle id={titleId}>{l10n.transferBookmarks}</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ height: 4 }}>{busy ? <LinearProgress /> : null}</Box>
        {heading(l10n.localBookmarks)}
        <List dense ref={localList} data-testid="local-bookmarks" sx={{ maxHeight: 220, overflowY: 'auto' }}>
          {lists.local.length === 0 && !busy ? <Typography variant="body2">{BOOKMARK_TEXTS.noLocalBookmarks}</Typography> : null}
          {lists.local.map((b) => (
            <ListItem
              key={b.id}
              data-testid="local-bookmark"
              data-id={b.id}
              secondaryAction={
                <IconButton edge="end" aria-label={BOOKMARK_TEXTS.upload} disabled={busy} onClick={() => void act(() => cloudApi.upload(b.id))}>
                  <CloudUploadIcon />
                </IconButton>
              }
            >
              <ListItemText primary={b.note} secondary={`${b.name} · ${l10n.page} ${b.pageNumber}`} />
            </ListItem>
          ))}
        </List>
        {heading(l10n.cloudBookmarks)}
        {lists.cloudProblem ? <Alert severity="warning" data-testid="cloud-problem">{lists.cloudProblem}</Alert> : null}
        <List dense data-testid="cloud-bookmarks" sx={{ maxHeight: 220, overflowY: 'auto' }}>
          {lists.cloud.length === 0 && !busy && !lists.cloudProblem ? <Typography variant="body2">{BOOKMARK_TEXTS.noCloudBookmarks}</Typography> : null}
          {lists.cloud.map((entry) => {
            const id = entry.state === 'readable' ? entry.bookmark.firestoreId : entry.firestoreId;
            const remove = (
              <IconButton aria-label={BOOKMARK_TEXTS.deleteFromCloud} disabled={busy} onClick={() => void act(() => cloudApi.delete(id))}>
                <DeleteIcon />
              </IconButton>
            );
            if (entry.state === 'unreadable') {
              return (
                <ListItem key={id} data-testid="cloud-bookmark" data-state="unreadable" secondaryAction={remove}>
                  <ReportProblemIcon color="warning" sx={{ mr: 1 }} />
                  <ListItemText primary={BOOKMARK_TEXTS.unreadableCloudBookmark} secondary={entry.message} />
                </ListItem>
              );
            }
            const bookmark = Bookmark.fromJson(entry.bookmark);
            return (
              <ListItem
                key={id}
                data-testid="cloud-bookmark"
                data-state="readable"
                secondaryAction={
                  <Box sx={{ display: 'flex' }}>
                    <IconButton
                      aria-label={BOOKMARK_TEXTS.download}
                      disabled={busy}
                      onClick={() =>
                        void act(
                          () => vm.insertBookmark(bookmark.copyWith({ folderId: ROOT_FOLDER_ID })),
                          () => setScrollLocalToEnd((n) => n + 1),
                        )
                      }
                    >
                      <CloudDownloadIcon />
                    </IconButton>
                    {remove}
                  </Box>
                }
                sx={{ pr: 12 }}
              >
                <ListItemText primary={bookmark.note} secondary={`${bookmark.name} · ${l10n.page} ${bookmark.pageNumber}`} />
              </ListItem>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
