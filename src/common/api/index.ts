import { announcementRoutes } from './announcements.js';
import { bookmarkRoutes } from './bookmarks.js';
import { cloudRoutes } from './cloud.js';
import { contentRoutes } from './content.js';
import { dictionaryHistoryRoutes } from './dictionary-history.js';
import { folderRoutes } from './folders.js';
import { extensionRoutes } from './extensions.js';
import { dictionaryRoutes } from './dictionary.js';
import { navigationRoutes } from './navigation.js';
import { prefsRoutes } from './prefs.js';
import { recentRoutes } from './recent.js';
import { mergeRouteTables, type RouteTable } from './route.js';
import { searchRoutes } from './search.js';
import { setupRoutes } from './setup.js';
import { systemRoutes } from './system.js';

/**
 * The route table of the API, one table per domain. A new domain adds its file and one line
 * here (and its handlers on the server). Entry names are unique across the domains.
 */
export const ROUTE_TABLES = {
  system: systemRoutes,
  prefs: prefsRoutes,
  content: contentRoutes,
  recent: recentRoutes,
  setup: setupRoutes,
  bookmarks: bookmarkRoutes,
  folders: folderRoutes,
  cloud: cloudRoutes,
  dictionaryHistory: dictionaryHistoryRoutes,
  extensions: extensionRoutes,
  announcements: announcementRoutes,
  dictionary: dictionaryRoutes,
  navigation: navigationRoutes,
  search: searchRoutes,
} as const satisfies Record<string, RouteTable>;

/** Every route by name: `client.call(routes.bookPages, { params: { id } })`. */
export const routes = mergeRouteTables(ROUTE_TABLES);

export type Routes = typeof routes;

export { API_PREFIX, routeUrl } from './route.js';
export type { AnswerOf, ApiRoute, CallArgs, EventStreamRoute, JsonRoute, RouteInput } from './route.js';
