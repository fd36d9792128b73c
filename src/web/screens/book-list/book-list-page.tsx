/*
 * Lays out the library's home page around one piece of state, the index of the selected tab. A
 * click on a tab or a sideways swipe changes that index, and the matching main category is handed
 * to BookListTab, which loads and lists its books. A book chosen there comes back through
 * onOpenBook and is turned into an open request for the reader. The phone layout wraps the same
 * tabs in an app bar and adds the drawer, while the Sutta button is present in both layouts.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import SettingsIcon from '@mui/icons-material/Settings';
import { useRef, useState, type PointerEvent } from 'react';
import type { Book } from '../../../common/records/book.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { BookListDrawer } from './book-list-drawer.js';
import { BookListTab } from './book-list-tab.js';
import { SuttaButton } from './sutta-button.js';
import { MAIN_CATEGORIES, tabLabel } from './book-list-model.js';
import { MOBILE_READER_ROUTE, openBook } from '../reader/tabs/open-book.js';
import { fromBookList } from '../reader/tabs/open-book-requests.js';
import { usePaliText } from '../reader/views/page-script.js';
import { useIsPhone } from '../../platform/mobile.js';
import { useAppState } from '../../state/app-state-context.js';

/**
 * The library's home page: the books in four tabs by main category, within each tab by category,
 * in the active script. Choosing a book opens it. A narrow window adds the title bar and drawer.
 */
export function BookListPage() {
  const l10n = useL10n();
  const isPhone = useIsPhone();
  const state = useAppState();
  const pali = usePaliText();
  // An index into MAIN_CATEGORIES. It must stay in range, because the list below reads the entry
  // without checking that it exists.
  const [tab, setTab] = useState(0);
  const [drawer, setDrawer] = useState(false);
  // a horizontal swipe over the list (touch or pen) moves to the neighbouring tab
  const swipe = useRef<{ x: number; y: number } | null>(null);
  // Remembers where a touch or pen went down. A mouse press stores null, so dragging with the
  // mouse never changes the tab.
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = e.pointerType === 'mouse' ? null : { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any early return, so a start point serves for one gesture at most.
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    // A swipe needs at least 60 pixels sideways and at least twice as much sideways as vertical
    // movement. With dx = -80 and 30 down, 80 passes both tests (60 and 2 * 30); with 50 down it
    // fails, as 80 is less than 100, and counts as scrolling.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(e.clientY - start.y)) return;
    // Moving left goes to the next tab and moving right to the previous one. The result is clamped
    // to 0 through 3, so a swipe past either end stays on the same tab.
    setTab((t) => Math.min(MAIN_CATEGORIES.length - 1, Math.max(0, t + (dx < 0 ? 1 : -1))));
  };

  const onOpenBook = (book: Book) =>
    openBook(fromBookList(book), {
      openBooks: state.openningBooks,
      isPhone,
      // Handed over as a callback, so openBook decides whether the reader route is pushed; this
      // page only supplies the navigator.
      pushReader: () => state.navigators.main.push({ name: MOBILE_READER_ROUTE }),
    });

  // Built once and placed in one of the two layouts below. Labels are converted to the active
  // script before they are shortened, so the length limit applies to the letters actually shown.
  const tabs = (
    <Tabs
      value={tab}
      onChange={(_e, v: number) => setTab(v)}
      variant="fullWidth"
      data-testid="book-list-tabs"
      slotProps={{ indicator: { style: { height: 2 } } }}
      sx={{
        minHeight: 40,
        '& .MuiTab-root': { minHeight: 40, fontFamily: pali.fontFamily, textTransform: 'none' },
        '& .MuiTab-root.Mui-selected': { bgcolor: 'action.focus', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
      }}
    >
      {MAIN_CATEGORIES.map((m) => (
        <Tab key={m.key} label={tabLabel(pali.toScript(m.label))} data-testid="book-list-tab" data-main-category={m.key} />
      ))}
    </Tabs>
  );

  // The list is keyed by its category, so another tab mounts a new one with its own loading state
  // and cards. The touchAction of pan-y leaves vertical scrolling to the browser but keeps
  // sideways movement for the handlers; otherwise the browser could claim the pan and cancel the
  // pointer before it is released.
  return (
    <Box data-testid="page-book-list" data-page-title={isPhone ? l10n.sotara_reader : l10n.home} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      {isPhone ? (
        <AppBar position="static" color="primary" elevation={0}>
          <Toolbar variant="dense" sx={{ minHeight: 56, gap: 1 }}>
            <IconButton edge="start" color="inherit" aria-label={l10n.openMenu} data-testid="book-list-menu" onClick={() => setDrawer(true)}>
              <MenuIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 600 }} noWrap>
              {l10n.sotara_reader}
            </Typography>
            <IconButton color="inherit" aria-label={l10n.settings} onClick={() => state.navigators.main.push({ name: '/setting' })}>
              <SettingsIcon />
            </IconButton>
          </Toolbar>
          <Box sx={{ bgcolor: 'background.paper', color: 'text.primary' }}>{tabs}</Box>
        </AppBar>
      ) : (
        <Box sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>{tabs}</Box>
      )}
      <Box
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
      >
        <BookListTab key={MAIN_CATEGORIES[tab]!.key} mainCategory={MAIN_CATEGORIES[tab]!.key} onOpenBook={onOpenBook} />
      </Box>
      <SuttaButton />
      {isPhone ? <BookListDrawer open={drawer} onClose={() => setDrawer(false)} /> : null}
    </Box>
  );
}
