import type { ObservablePrefs } from '../../common/prefs/observable.js';
import { ScriptLanguageProvider } from '../../common/script/script-language-provider.js';
import { InitialSetupNotifier } from '../../common/setup/initial-setup-notifier.js';
import { LocaleChangeNotifier } from './locale-change-notifier.js';
import { NavigationProvider } from './navigation-provider.js';
import { AddressBar } from '../routes/address-bar.js';
import { NavigatorRegistry } from '../routes/navigator-stack.js';
import { ReaderFontProvider } from '../screens/reader/font/reader-font-provider.js';
import { OpenningBooksProvider } from '../screens/reader/tabs/openning-books-provider.js';
import { ThemeChangeNotifier } from './theme-change-notifier.js';
import { SetupHttpApi } from '../screens/initial-setup/setup-api.js';
import { CloudApi } from '../api/cloud-api.js';
import { BookmarkPageViewModel } from '../screens/bookmark/bookmark-page-view-model.js';
import { apiRepositories, type AppRepositories } from './api-repositories.js';
import { UserNotifier } from './user-notifier.js';
import { ExtensionsHttpApi } from '../screens/settings/extensions-api.js';
import { AnnouncementHttpApi } from '../screens/announcements/announcement-api.js';
import { AboutHttpApi } from '../screens/settings/about-api.js';
import { SearchHttpApi } from '../api/search-api.js';
import { ValueNotifier } from './value-notifier.js';

/** The objects a factory may build on (made first, on first use). */
interface MadeBefore {
  readonly repositories: AppRepositories;
  readonly cloudApi: CloudApi;
}

/**
 * The application-wide state objects, in the order the root creates them. Each entry is a
 * factory; the object is made on first use and lives for the whole run. Adding a state object is
 * one line here.
 */
function factories(prefs: ObservablePrefs) {
  return {
    prefs: () => prefs,
    navigation: () => new NavigationProvider(),
    initialSetup: () => new InitialSetupNotifier(),
    theme: () => new ThemeChangeNotifier(),
    locale: () => new LocaleChangeNotifier(),
    /** The list of open books, shown by the reader area. */
    openningBooks: () => new OpenningBooksProvider(),
    /** The active script of every Pāḷi text. */
    scriptLanguage: () => new ScriptLanguageProvider(),
    /** The reader's font size and Roman font. */
    readerFont: () => new ReaderFontProvider(),
    /** The browser's address, showing the place being read. */
    addressBar: () => new AddressBar(typeof window === 'undefined' ? null : window),
    /** The nested navigators of the detail pane (search and settings). */
    navigators: () => new NavigatorRegistry(),
    /** The content and user-record repositories every screen reads and writes through. */
    repositories: apiRepositories,
    /** The server's installation, as the setup screen starts and follows it. */
    setupApi: () => new SetupHttpApi(),
    /** The server's extension packs: the list, the connectivity check, the installation. */
    extensionsApi: () => new ExtensionsHttpApi(),
    /** The announcement document, fetched by the server. */
    announcementApi: () => new AnnouncementHttpApi(),
    /** The version and content credits of the about dialog. */
    aboutApi: () => new AboutHttpApi(),
    /**
     * The word last handed to the dictionary: the reader sets it after a tap, the dictionary page
     * looks it up; the toolbar's bookmark button falls back on it when nothing is selected.
     */
    globalLookupWord: () => new ValueNotifier<string | null>(null),
    /** The full-text search over the server: the streamed hits, suggestions, history and index state. */
    search: () => new SearchHttpApi(),
    /** The text last handed to the full-text search: the reader sets it from a selection. */
    globalSearchWord: () => new ValueNotifier<string | null>(null),
    /** The bookmark page's folder, lists and operations; the reader reloads it after adding a bookmark. */
    bookmarkPageViewModel: (state: MadeBefore) => new BookmarkPageViewModel(state.repositories),
    /** The cloud account's calls (the password goes in, never out). */
    cloudApi: () => new CloudApi(),
    /** The cloud account's state, shared by the account section, the bookmark page and its transfer dialog. */
    userNotifier: (state: MadeBefore) => new UserNotifier(state.cloudApi),
  };
}

type Factories = ReturnType<typeof factories>;

export type AppState = { readonly [K in keyof Factories]: ReturnType<Factories[K]> };

/**
 * Builds the state object whose fields are created lazily and then kept. `overrides` replaces
 * single factories (a view test hands in its own open-books list, say).
 */
export function createAppState(prefs: ObservablePrefs, overrides: Partial<Factories> = {}): AppState {
  const made = { ...factories(prefs), ...overrides };
  const cache = new Map<string, unknown>();
  const state = {} as AppState;
  for (const [name, make] of Object.entries(made)) {
    Object.defineProperty(state, name, {
      enumerable: true,
      get() {
        if (!cache.has(name)) cache.set(name, (make as (s: MadeBefore) => unknown)(state));
        return cache.get(name);
      },
    });
  }
  return state;
}
