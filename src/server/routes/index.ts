/*
 * Joins the shared route tables to the server code that answers them. Each domain has a factory
 * that takes the app and returns its handlers, and registerRoutes calls the factories one after
 * another and hands table and handlers to registerTable. The app's services must already be in
 * place by then, since the factories read them at once.
 */
import type { FastifyInstance } from 'fastify';
import { ROUTE_TABLES } from '../../common/api/index.js';
import { announcementHandlers } from './announcements.js';
import { bookmarkHandlers } from './bookmarks.js';
import { cloudHandlers } from './cloud.js';
import { contentHandlers } from './content.js';
import { dictionaryHistoryHandlers } from './dictionary-history.js';
import { folderHandlers } from './folders.js';
import { extensionHandlers } from './extensions.js';
import { dictionaryHandlers } from './dictionary.js';
import { navigationHandlers } from './navigation.js';
import { prefsHandlers } from './prefs.js';
import { recentHandlers } from './recent.js';
import { registerTable, type Handlers } from './register.js';
import { searchHandlers } from './search.js';
import { setupHandlers } from './setup.js';
import { systemHandlers } from './system.js';

/**
 * The handler map below is typed over these keys, so a domain added to ROUTE_TABLES without a
 * factory does not compile.
 */
type Tables = typeof ROUTE_TABLES;

/** The handlers of each domain of the route table, made on the app's services. */
const DOMAIN_HANDLERS: { [D in keyof Tables]: (api: FastifyInstance) => Handlers<Tables[D]> } = {
  system: systemHandlers,
  prefs: prefsHandlers,
  content: contentHandlers,
  recent: recentHandlers,
  setup: setupHandlers,
  bookmarks: bookmarkHandlers,
  folders: folderHandlers,
  cloud: cloudHandlers,
  dictionaryHistory: dictionaryHistoryHandlers,
  extensions: extensionHandlers,
  announcements: announcementHandlers,
  dictionary: dictionaryHandlers,
  navigation: navigationHandlers,
  search: searchHandlers,
};

/** Every API route of the table with its handler (mounted under the API prefix). */
export async function registerRoutes(api: FastifyInstance): Promise<void> {
  // Object.keys is typed as plain strings, hence the cast back to the domain names.
  for (const domain of Object.keys(ROUTE_TABLES) as (keyof Tables)[]) {
    const table: Tables[typeof domain] = ROUTE_TABLES[domain];
    // The factory runs once per domain, so state it creates, such as a set of open streams, is
    // shared by all requests. The cast is needed because the compiler cannot tell that table and
    // handlers belong to the same domain inside the loop.
    registerTable(api, table, DOMAIN_HANDLERS[domain](api) as Handlers<typeof table>);
  }
}
