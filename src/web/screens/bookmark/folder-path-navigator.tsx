/*
 * Draws the view model's `folderPath` as a row of buttons, with a chevron before each one but the
 * first, and hands taps back to the same view model. It keeps no state of its own: the path comes
 * in through `useNotifier`, and a tap only asks the view model to change it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Fragment } from 'react';
import { ROOT_FOLDER_ID } from '../../../common/records/folder.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';

/**
 * The folder path as a horizontally scrolling row of names; tapping the root shows the root,
 * tapping another folder of the path goes back to it.
 */
export function FolderPathNavigator() {
  const { bookmarkPageViewModel: vm } = useAppState();
  const path = useNotifier(vm, (m) => m.folderPath);
  // The key joins id and index, so a folder that stood twice in the path would still get two
  // distinct React keys.
  return (
    <Box data-testid="folder-path" sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', flex: 1, minWidth: 0, whiteSpace: 'nowrap' }}>
      {path.map((folder, i) => (
        <Fragment key={`${folder.id}-${i}`}>
          {i > 0 ? <ChevronRightIcon fontSize="small" color="action" /> : null}
          <ButtonBase
            data-testid="folder-path-item"
            data-folder-id={folder.id}
            onClick={() => void (folder.id === ROOT_FOLDER_ID ? vm.setCurrentFolderAndFetchItems(ROOT_FOLDER_ID) : vm.goToFolderInPath(folder))}
            sx={{ mx: 1, fontSize: 16, color: '#1976d2', borderRadius: 1, px: 0.5, flexShrink: 0 }}
          >
            {folder.name}
          </ButtonBase>
        </Fragment>
      ))}
    </Box>
  );
}
