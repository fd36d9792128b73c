import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import HistoryIcon from '@mui/icons-material/History';
import HistoryOutlinedIcon from '@mui/icons-material/HistoryOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SearchOutlinedIcon from '@mui/icons-material/SearchOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import type { ReactNode } from 'react';
import type { AppLocalizationKey } from '../../../common/l10n/app-localizations.js';
import { BookListPage } from '../book-list/book-list-page.js';
import { BookmarkPage } from '../bookmark/bookmark-page.js';
import { DictionaryPage } from '../dictionary/dictionary-page.js';
import { RecentPage } from '../recent/recent-page.js';
import { SearchPage } from '../search/search-page.js';
import { SettingPage } from '../settings/setting-page.js';
import { SEARCH_NAVIGATION_KEY, SETTING_NAVIGATION_KEY } from '../../routes/navigator-stack.js';
import { DictionaryIcon } from './dictionary-icon.js';

export interface NavigationPage {
  /** The page itself. */
  page: () => ReactNode;
  labelKey: AppLocalizationKey;
  /** The icon drawn in the given colour, in its normal or selected form. */
  icon: (selected: boolean, color: string) => ReactNode;
  /** The key of the page's nested navigator, when its sub-pages open inside the pane. */
  nestedKey?: string;
}

/** The pages of the detail pane by index; the rail and the bottom bar use the same indices. */
export const NAVIGATION_PAGES: readonly NavigationPage[] = [
  { page: () => <BookListPage />, labelKey: 'home', icon: (s) => (s ? <HomeIcon /> : <HomeOutlinedIcon />) },
  { page: () => <RecentPage />, labelKey: 'recent', icon: (s) => (s ? <HistoryIcon /> : <HistoryOutlinedIcon />) },
  { page: () => <BookmarkPage />, labelKey: 'bookmark', icon: (s) => (s ? <BookmarkIcon /> : <BookmarkBorderIcon />) },
  {
    page: () => <SearchPage />,
    labelKey: 'search',
    icon: (s) => (s ? <SearchOutlinedIcon /> : <SearchIcon />),
    nestedKey: SEARCH_NAVIGATION_KEY,
  },
  { page: () => <DictionaryPage />, labelKey: 'dictionary', icon: (_s, color) => <DictionaryIcon color={color} /> },
  {
    page: () => <SettingPage />,
    labelKey: 'settings',
    icon: (s) => (s ? <SettingsIcon /> : <SettingsOutlinedIcon />),
    nestedKey: SETTING_NAVIGATION_KEY,
  },
];

/** The page at `index`; asking for an index outside the table is a programming error. */
export function navigationPageAt(index: number): NavigationPage {
  const p = NAVIGATION_PAGES[index];
  if (!p) throw new Error(`the detail pane has no page ${index}: the pages are 0 to ${NAVIGATION_PAGES.length - 1}`);
  return p;
}
