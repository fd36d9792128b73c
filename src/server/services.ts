import { Preferences } from '../common/prefs/preferences.js';
import { DataDirectory } from './data-dir.js';
import { DatabaseHelper } from './db/database-helper.js';
import { FilePreferenceStore } from './prefs/file-preference-store.js';
import { BookDatabaseRepository } from './repositories/book-database-repository.js';
import { BookmarkDatabaseRepository } from './repositories/bookmark-database-repository.js';
import { CategoryDatabaseRepository } from './repositories/category-database-repository.js';
import { DictionaryHistoryDatabaseRepository } from './repositories/dictionary-history-database-repository.js';
import { PageContentDatabaseRepository } from './repositories/page-content-database-repository.js';
import { ParagraphDatabaseRepository } from './repositories/paragraph-database-repository.js';
import { ParagraphMappingDatabaseRepository } from './repositories/paragraph-mapping-database-repository.js';
import { RecentDatabaseRepository } from './repositories/recent-database-repository.js';
import { TocDatabaseRepository } from './repositories/toc-database-repository.js';
import { SearchIndexUpgrade } from './search/search-index-upgrade.js';
import { SearchService } from './search/search-service.js';
import { InstallationRunner } from './setup/installation-runner.js';
import { defaultSetupConfig, type SetupConfig } from './setup/setup-config.js';

/** The repositories of one app, all on its database helper. */
export interface ServerRepositories {
  books: BookDatabaseRepository;
  categories: CategoryDatabaseRepository;
  pages: PageContentDatabaseRepository;
  paragraphs: ParagraphDatabaseRepository;
  mappings: ParagraphMappingDatabaseRepository;
  tocs: TocDatabaseRepository;
  recents: RecentDatabaseRepository;
  bookmarks: BookmarkDatabaseRepository;
  dictionaryHistory: DictionaryHistoryDatabaseRepository;
}

export function createRepositories(helper: DatabaseHelper): ServerRepositories {
  return {
    books: new BookDatabaseRepository(helper),
    categories: new CategoryDatabaseRepository(helper),
    pages: new PageContentDatabaseRepository(helper),
    paragraphs: new ParagraphDatabaseRepository(helper),
    mappings: new ParagraphMappingDatabaseRepository(helper),
    tocs: new TocDatabaseRepository(helper),
    recents: new RecentDatabaseRepository(helper),
    bookmarks: new BookmarkDatabaseRepository(helper),
    dictionaryHistory: new DictionaryHistoryDatabaseRepository(helper),
  };
}

/**
 * What the server keeps for one data directory, created once: the directory, its preferences,
 * the database helper, the repositories on it and the installation runner. The HTTP app and the
 * command-line tool both work through these.
 */
export interface ServerServices {
  readonly dataDir: DataDirectory;
  readonly prefs: Preferences;
  readonly databaseHelper: DatabaseHelper;
  readonly repositories: ServerRepositories;
  readonly installation: InstallationRunner;
  /** The full-text search, its suggestions and what every search shares. */
  readonly searchService: SearchService;
  /** The rebuild of a full-text index of an older kind, once, at start. */
  readonly searchIndex: SearchIndexUpgrade;
  /** Stops a running installation, writes the pending preference changes and closes the database. */
  close(): Promise<void>;
}

export interface ServicesOptions {
  /** How the installation runs; by default from the environment, with the status waits. */
  setup?: Partial<SetupConfig>;
}

/**
 * Opens the data directory at `dir` (creating it when missing) and the services on it. The
 * database helper becomes `DatabaseHelper.instance` until `close()`; the database itself is
 * opened on first use.
 */
export async function openServices(dir: string, opts: ServicesOptions = {}): Promise<ServerServices> {
  const dataDir = DataDirectory.open(dir);
  const prefs = new Preferences(FilePreferenceStore.open(dataDir.path));
  const databaseHelper = new DatabaseHelper(dataDir, prefs);
  const installation = new InstallationRunner({ databaseHelper, prefs }, defaultSetupConfig(opts.setup));
  const searchIndex = new SearchIndexUpgrade({ databaseHelper, prefs });
  DatabaseHelper.makeCurrent(databaseHelper);
  let closing: Promise<void> | null = null;
  return {
    dataDir,
    prefs,
    databaseHelper,
    repositories: createRepositories(databaseHelper),
    installation,
    searchService: new SearchService(databaseHelper),
    searchIndex,
    close() {
      closing ??= (async () => {
        // An installation belongs to the app that started it (and to its data directory).
        await installation.stop();
        installation.clear();
        await searchIndex.stop();
        await prefs.flush();
        databaseHelper.close();
        DatabaseHelper.release(databaseHelper);
      })();
      return closing;
    },
  };
}
