/*
 * Draws one row for each side of the bookmark transfer: a local bookmark with its upload button,
 * or a cloud entry with its delete button and, if it can be read, a download button. The rows hold
 * no state and do no transfer themselves; they pass clicks to the callbacks of their parent. While
 * `busy` is set the buttons stay visible but are disabled.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DeleteIcon from '@mui/icons-material/Delete';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import type { CloudBookmarkEntryJson } from '../../../common/api/cloud.js';
import { Bookmark } from '../../../common/records/bookmark.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { BOOKMARK_TEXTS } from './bookmark-texts.js';

/** A local bookmark of the transfer dialog: its note, and the upload button. */
export function LocalTransferRow({ bookmark, busy, onUpload }: { bookmark: Bookmark; busy: boolean; onUpload: () => void }) {
  const l10n = useL10n();
  return (
    <ListItem
      data-testid="local-bookmark"
      data-id={bookmark.id}
      secondaryAction={
        <IconButton edge="end" aria-label={l10n.uploadToCloud} disabled={busy} onClick={onUpload}>
          <CloudUploadIcon />
        </IconButton>
      }
    >
      <ListItemText primary={bookmark.note} secondary={`${bookmark.name} · ${l10n.page} ${bookmark.pageNumber}`} />
    </ListItem>
  );
}

export interface CloudTransferRowProps {
  entry: CloudBookmarkEntryJson;
  busy: boolean;
  onDownload: (bookmark: Bookmark) => void;
  onDelete: (firestoreId: string) => void;
}

/** A cloud document of the transfer dialog: a bookmark to download or delete, or an unreadable one to delete. */
export function CloudTransferRow({ entry, busy, onDownload, onDelete }: CloudTransferRowProps) {
  const l10n = useL10n();
  // The document id sits in a different place for each state: inside the bookmark of a readable
  // entry, on the entry itself for an unreadable one.
  const id = entry.state === 'readable' ? entry.bookmark.firestoreId : entry.firestoreId;
  // Both kinds of row share this button, so an entry that cannot be read can still be removed.
  const remove = (
    <IconButton aria-label={l10n.deleteFromCloud} disabled={busy} onClick={() => onDelete(id)}>
      <DeleteIcon />
    </IconButton>
  );
  // This return must come before `Bookmark.fromJson`, because an unreadable entry has a message
  // but no bookmark to build from.
  if (entry.state === 'unreadable') {
    return (
      <ListItem data-testid="cloud-bookmark" data-state="unreadable" secondaryAction={remove} sx={{ pr: 8 }}>
        <ReportProblemIcon color="warning" sx={{ mr: 1 }} />
        <ListItemText primary={l10n.unreadableCloudBookmark} secondary={entry.message} />
      </ListItem>
    );
  }
  const bookmark = Bookmark.fromJson(entry.bookmark);
  // The right padding keeps the text clear of the buttons: 12 spacing units for two of them, 8 in
  // the unreadable row with one. With MUI's default unit of 8px that is 96px and 64px.
  return (
    <ListItem
      data-testid="cloud-bookmark"
      data-state="readable"
      sx={{ pr: 12 }}
      secondaryAction={
        <Box sx={{ display: 'flex' }}>
          <IconButton aria-label={l10n.downloadToDevice} disabled={busy} onClick={() => onDownload(bookmark)}>
            <CloudDownloadIcon />
          </IconButton>
          {remove}
        </Box>
      }
    >
      <ListItemText primary={bookmark.note} secondary={`${bookmark.name} · ${l10n.page} ${bookmark.pageNumber}`} />
    </ListItem>
  );
}
