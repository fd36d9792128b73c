/*
 * Asks for a destination folder in a dialog that is driven wholly by its props. The parent opens
 * it by passing an array as `targets` and closes it by passing null again; the dialog itself never
 * closes on its own, it only reports through `onClose`. A tap on a folder and a dismissal use that
 * same callback, told apart by a number or undefined.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import FolderIcon from '@mui/icons-material/Folder';
import { useId } from 'react';
import type { Folder } from '../../../common/records/folder.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { usePref } from '../../state/use-pref.js';
import { BOOKMARK_TEXTS } from './bookmark-texts.js';

export interface MoveToFolderDialogProps {
  /** The folders offered, or null while the dialog is closed. */
  targets: readonly Folder[] | null;
  /** The chosen folder's id; undefined when the dialog is dismissed. */
  onClose: (folderId: number | undefined) => void;
}

/** The folders an item may move into, by name; tapping one chooses it. */
export function MoveToFolderDialog({ targets, onClose }: MoveToFolderDialogProps) {
  const l10n = useL10n();
  const titleId = useId();
  const ms = Math.round(usePref('animationSpeed'));
  // Null and an empty array differ here: `[]` opens the dialog with the "no targets" text, while
  // null closes it. During the closing transition `targets` is already null, so the list branch is
  // drawn with no rows instead of that text.
  return (
    <Dialog open={targets !== null} onClose={() => onClose(undefined)} transitionDuration={ms} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{l10n.moveToFolder}</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        {targets && targets.length === 0 ? (
          <Typography sx={{ p: 2 }}>{l10n.noMoveTargets}</Typography>
        ) : (
          <List dense data-testid="move-targets">
            {(targets ?? []).map((f) => (
              <ListItemButton key={f.id} data-testid="move-target" data-folder-id={f.id} onClick={() => onClose(f.id)}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <FolderIcon color="primary" fontSize="small" />
                </ListItemIcon>
                <ListItemText primary={f.name} />
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
    </Dialog>
  );
}
