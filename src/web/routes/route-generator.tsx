/*
 * Turns a route name and its arguments into the React element of the page. generateRoute looks the
 * name up in a table of builder functions and calls the one it finds, so a new element is made on
 * every call. Its signature fits RoutePages, which lets navigators receive it through context
 * without importing the pages.
 */
import type { ReactElement } from 'react';
import { DictionaryPage } from '../screens/dictionary/dictionary-page.js';
import { FlashCardSetupView } from '../screens/flashcard/flash-card-setup-view.js';
import { FlashCardsView } from '../screens/flashcard/flash-cards-view.js';
import { DownloadView } from '../screens/settings/download-view.js';
import { SearchPage } from '../screens/search/search-page.js';
import { SearchResultPage, searchResultArguments } from '../screens/search-result/search-result-page.js';
import { SettingPage } from '../screens/settings/setting-page.js';
import { TextConverterView } from '../screens/settings/text-converter-view.js';
import { MobileReaderContainer } from '../screens/reader/tabs/mobile-reader-container.js';
import { Home } from '../screens/home/home.js';
import { SplashScreen } from '../screens/splash/splash-screen.js';
import type { DictionaryHistory } from '../../common/records/dictionary-history.js';
import type { RouteName, RouteSettings } from './route-names.js';

/**
 * Typing the table by RouteName makes the compiler demand a builder for each name in ROUTE_NAMES.
 * Just two builders read the arguments; the flashcards one falls back to an empty list when
 * entries is absent, but its cast checks nothing at run time.
 */
const PAGES: Record<RouteName, (settings: RouteSettings) => ReactElement> = {
  '/': () => <SplashScreen />,
  '/home': () => <Home />,
  '/dictionary': () => <DictionaryPage />,
  '/search': () => <SearchPage />,
  '/search_result_view': (settings) => <SearchResultPage {...searchResultArguments(settings.arguments)} />,
  '/setting': () => <SettingPage />,
  '/download-view': () => <DownloadView />,
  '/text-converter-view': () => <TextConverterView />,
  '/mobile-reader': () => <MobileReaderContainer />,
  '/flashcard-setup-view': () => <FlashCardSetupView />,
  '/flashcards-view': (s) => <FlashCardsView entries={(s.arguments?.entries as DictionaryHistory[] | undefined) ?? []} />,
};

/** The page of each named route. */
export const RouteGenerator = {
  generateRoute(settings: RouteSettings): ReactElement {
    const make = PAGES[settings.name];
    // Reached only when a name got past the type check, as through a cast; failing here names the
    // route instead of rendering nothing.
    if (!make) throw new Error(`no page for route "${String(settings.name)}": every route the program pushes must be in the route table`);
    return make(settings);
  },
};
