/*
 * Puts the bookmark page together: app bar, folder path, and the list of the current folder's
 * rows. The folder and its contents live in the shared view model, so the page subscribes to it
 * and builds the list anew on each render. Taps on rows go straight to the view model, while row
 * actions and the import and export go through two hooks whose dialogs and elements are rendered
 * at the bottom. Failures caught here end up in one shared notice.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import CreateNewFolderIcon from '@mui/icons-material/CreateNewFolder';
import { Fragment, useEffect } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { useIsPhone } from '../../platform/mobile.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { useNotice } from '../../widgets/notice.js';
import { MOBILE_READER_ROUTE } from '../reader/tabs/open-book.js';
import { BookmarkAppBar } from './bookmark-app-bar.js';
import { BookmarkItemRow } from './bookmark-item-row.js';
import { BOOKMARK_TEXTS } from './bookmark-texts.js';
import { FolderPathNavigator } from './folder-path-navigator.js';
import { useItemActions } from './use-item-actions.js';
import { useStorageActions } from './use-storage-actions.js';

/** The bookmark page's place in the detail pane. */
const BOOKMARK_PAGE_INDEX = 2;

/**
 * The bookmarks and folders of one folder at a time: the folder path with the new-folder button,
 * then the sub-folders and the bookmarks, each with its actions. Whenever the page comes into
 * view (and when the window comes back), the cloud's reachability is checked and the folder is
 * reloaded.
 */
export function BookmarkPage() {
  const l10n = useL10n();
  const state = useAppState();
  const { bookmarkPageViewModel: vm, userNotifier } = state;
  const isPhone = useIsPhone();
  const notice = useNotice();
  // Both hooks receive the same `show`, so their messages appear in the one notice element
  // rendered at the end of the page.
  const actions = useItemActions(notice.show);
  const storage = useStorageActions(notice.show);
  // Called for the subscription alone; the values are read from `vm` directly during rendering.
  useNotifier(vm);

  // Reduces the navigation state to one boolean, so the effect below depends on whether this page
  // is in view and not on which other page is.
  const shown = useNotifier(state.navigation, (n) => n.currentIndex === BOOKMARK_PAGE_INDEX);
  // Runs when the page comes into view and again if a dependency changes identity, so
  // `notice.show` has to stay the same function between renders or the folder would be fetched
  // over and over. When the page goes out of view, the cleanup removes the listener and the early
  // return installs no new one.
  useEffect(() => {
    if (!shown) return;
    // A failed check is swallowed on purpose of staying quiet, whereas a failed folder fetch is
    // shown as a notice.
    const check = () => void userNotifier.checkReachability().catch(() => undefined);
    check();
    void vm.fetchItemsInCurrentFolder().catch((e: unknown) => notice.show((e as Error).message));
    // The event fires on hiding as well as on showing, hence the test. This handler repeats the
    // reachability check alone; the folder fetch belongs to the effect itself.
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [shown, vm, userNotifier, notice.show]);

  // Folders come before bookmarks in one array, so `index` counts across both kinds. Their ids
  // come from separate tables and may coincide, which is why the keys below carry a prefix: folder
  // 3 gives `f3` and bookmark 3 gives `b3`.
  const items = vm.items;
  return (
    <Box data-testid="page-bookmark" data-page-title={l10n.bookmark} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BookmarkAppBar onImport={storage.onImport} onExport={storage.onExport} onCloudDialogClosed={() => undefined} notify={notice.show} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 44 }}>
        <FolderPathNavigator />
        <Tooltip title={l10n.createNewFolder}>
          <IconButton aria-label={l10n.createNewFolder} data-testid="new-folder" onClick={actions.newFolder} sx={{ color: '#1976d2' }}>
            <CreateNewFolderIcon sx={{ fontSize: 25 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <List dense disablePadding data-testid="bookmark-items" data-folder-id={vm.currentFolderId}>
          {items.map((item, i) => (
            <Fragment key={item.kind === 'folder' ? `f${item.folder.id}` : `b${item.bookmark.id}`}>
              {i > 0 ? <Divider component="li" /> : null}
              <BookmarkItemRow
                item={item}
                index={i}
                onAction={(action) => actions.run(item, action)}
                onTap={() =>
                  void (item.kind === 'folder'
                    ? vm.setCurrentFolderAndFetchItems(item.folder.id, item.folder.name)
                    : vm.openBook(item.bookmark, {
                        openBooks: state.openningBooks,
                        isPhone,
                        // Handed over as a function, so the tap itself does not navigate; whether
                        // the reader route is pushed is left to the code that opens the book.
                        pushReader: () => state.navigators.main.push({ name: MOBILE_READER_ROUTE }),
                      })
                  ).catch((e: unknown) => notice.show((e as Error).message))
                }
              />
            </Fragment>
          ))}
        </List>
      </Box>
      {actions.dialogs}
      {storage.elements}
      {notice.element}
    </Box>
  );
}
