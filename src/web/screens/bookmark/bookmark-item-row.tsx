/*
 * Draws one row of the bookmark page for either a folder or a bookmark, telling them apart by
 * `item.kind`. The row holds no state and changes no data: a tap goes to `onTap`, and a choice
 * from the speed dial reaches the parent as an action name through `onAction`. Names and page
 * numbers of bookmarks are converted to the reader's script, while folder names and notes are
 * shown as they were typed.
 */
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import DeleteIcon from '@mui/icons-material/Delete';
import DriveFileMoveIcon from '@mui/icons-material/DriveFileMove';
import EditIcon from '@mui/icons-material/Edit';
import FolderIcon from '@mui/icons-material/Folder';
import ShareIcon from '@mui/icons-material/Share';
import type { ReactElement } from 'react';
import type { AppLocalizationKey } from '../../../common/l10n/app-localizations.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { usePaliText } from '../reader/views/page-script.js';
import { usePref } from '../../state/use-pref.js';
import type { BookmarkPageItem } from './bookmark-page-view-model.js';
import { BOOKMARK_TEXTS } from './bookmark-texts.js';
import { RowSpeedDial } from './row-speed-dial.js';

/**
 * The names `onAction` hands to the parent. A new one also needs an entry in `ACTIONS` to appear
 * in the speed dial.
 */
export type BookmarkItemAction = 'share' | 'edit' | 'move' | 'delete';

/**
 * Holds catalogue keys instead of texts because the table is built once at module level, where no
 * hook can supply the language; the row looks the labels up when it renders. The array's order is
 * the order passed to the speed dial.
 */
const ACTIONS: { action: BookmarkItemAction; labelKey: AppLocalizationKey; icon: ReactElement; bookmarksOnly?: true }[] = [
  { action: 'share', labelKey: 'share', icon: <ShareIcon />, bookmarksOnly: true },
  { action: 'edit', labelKey: 'edit', icon: <EditIcon /> },
  { action: 'move', labelKey: 'moveToFolder', icon: <DriveFileMoveIcon /> },
  { action: 'delete', labelKey: 'delete', icon: <DeleteIcon /> },
];

export interface BookmarkItemRowProps {
  item: BookmarkPageItem;
  /** The row's place in the list: the first two rows open their actions downwards, the others upwards. */
  index: number;
  onTap: () => void;
  onAction: (action: BookmarkItemAction) => void;
}

/** One folder or bookmark of the list, with its actions behind a speed-dial button at the end. */
export function BookmarkItemRow({ item, index, onTap, onAction }: BookmarkItemRowProps) {
  const l10n = useL10n();
  const pali = usePaliText();
  const ui = usePref('ui_fontSize');
  const isFolder = item.kind === 'folder';
  // The line break splits the text into two lines and shows only because the primary text is
  // styled with `pre-line`. A bookmark with an empty note leaves the second line blank.
  const primary = isFolder ? `[${l10n.folder}]\n${item.folder.name}` : `${pali.toScript(item.bookmark.name)}\n${item.bookmark.note}`;
  // Folders have no second text. The page number becomes a string first, since the script
  // conversion works on text.
  const secondary = isFolder ? undefined : `${l10n.page} ${pali.toScript(String(item.bookmark.pageNumber))}`;
  // The speed dial is positioned absolutely over the row's right end, outside the tap button, so
  // using it does not trigger `onTap`; the right padding keeps the text clear of it. Its label
  // prefers the note and falls back to the name when the note is empty. `index < 2` makes rows 0
  // and 1 open downwards and row 2 upwards. A folder gets three actions, because `share` is
  // filtered out. The secondary text is two units smaller than the preference, for example 14 for
  // 16.
  return (
    <ListItem
      disablePadding
      data-testid={isFolder ? 'bookmark-folder-row' : 'bookmark-row'}
      data-id={isFolder ? item.folder.id : item.bookmark.id}
      sx={{ pr: 7 }}
    >
      <ListItemButton dense onClick={onTap} sx={{ py: 0.5 }}>
        <ListItemIcon sx={{ minWidth: 40 }}>{isFolder ? <FolderIcon color="primary" /> : <BookmarkIcon />}</ListItemIcon>
        <ListItemText
          sx={{ my: 0 }}
          primary={primary}
          secondary={secondary}
          slotProps={{
            primary: { sx: { whiteSpace: 'pre-line', fontSize: ui, color: isFolder ? 'primary.main' : undefined, fontFamily: isFolder ? undefined : pali.fontFamily } },
            secondary: { sx: { fontSize: ui - 2, fontFamily: pali.fontFamily } },
          }}
        />
      </ListItemButton>
      <Box sx={{ position: 'absolute', right: 8, top: '50%', mt: '-20px' }}>
        <RowSpeedDial
          label={`${l10n.actions}: ${isFolder ? item.folder.name : item.bookmark.note || item.bookmark.name}`}
          down={index < 2}
          actions={ACTIONS.filter((a) => !(a.bookmarksOnly && isFolder)).map((a) => ({
            key: a.action,
            label: l10n[a.labelKey],
            icon: a.icon,
            // Passes on the name only; the parent already knows which item the row stands for.
            run: () => onAction(a.action),
          }))}
        />
      </Box>
    </ListItem>
  );
}
