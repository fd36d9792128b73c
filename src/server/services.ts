import { Preferences } from '../common/prefs/preferences.js';
import { CloudAccount } from './cloud/cloud-account.js';
import { DataDirectory } from './data-dir.js';
import { DataDirectoryLock, type LockHolder } from './data-dir-lock.js';
import { DatabaseHelper } from './db/database-helper.js';
import { DictionaryLookup } from './dictionary/dictionary-lookup.js';
import { UserDictDatabaseRepository } from './dictionary/user-dict-database-repository.js';
import { FilePreferenceStore } from './prefs/file-preference-store.js';
import { BookDatabaseRepository } from './repositories/book-database-repository.js';
import { BookmarkDatabaseRepository } from './repositories/bookmark-database-repository.js';
import { CategoryDatabaseRepository } from './repositories/category-database-repository.js';
import { FolderDatabaseRepository } from './repositories/folder-database-repository.js';
import { DictionaryHistoryDatabaseRepository } from './repositories/dictionary-history-database-repository.js';
import { MappedPageDatabaseFinder } from './repositories/mapped-page-database-finder.js';
import { PageContentDatabaseRepository } from './repositories/page-content-database-repository.js';
import { ParagraphDatabaseRepository } from './repositories/paragraph-database-repository.js';
import { ParagraphMappingDatabaseRepository } from './repositories/paragraph-mapping-database-repository.js';
import { RecentDatabaseRepository } from './repositories/recent-database-repository.js';
import { SuttaRepositoryDatabase } from './repositories/sutta-repository-database.js';
import { TocDatabaseRepository } from './repositories/toc-database-repository.js';
import { PackInstallRunner } from './extensions/pack-install-runner.js';
import { SearchIndexUpgrade } from './search/search-index-upgrade.js';
import { SearchService } from './search/search-service.js';
import { InstallationRunner } from './setup/installation-runner.js';
import { removeInstallLeftovers } from './setup/database-file.js';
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
  folders: FolderDatabaseRepository;
  dictionaryHistory: DictionaryHistoryDatabaseRepository;
  userDicts: UserDictDatabaseRepository;
  suttas: SuttaRepositoryDatabase;
  /** The page a linked-book jump walks back to, in one query. */
  mappedPages: MappedPageDatabaseFinder;
}

export function createRepositories(helper: DatabaseHelper): ServerRepositories {
  const paragraphs = new ParagraphDatabaseRepository(helper);
  return {
    books: new BookDatabaseRepository(helper),
    categories: new CategoryDatabaseRepository(helper),
    pages: new PageContentDatabaseRepository(helper),
    paragraphs,
    mappings: new ParagraphMappingDatabaseRepository(helper),
    tocs: new TocDatabaseRepository(helper),
    recents: new RecentDatabaseRepository(helper),
    bookmarks: new BookmarkDatabaseRepository(helper),
    folders: new FolderDatabaseRepository(helper),
    dictionaryHistory: new DictionaryHistoryDatabaseRepository(helper),
    userDicts: new UserDictDatabaseRepository(helper),
    suttas: new SuttaRepositoryDatabase(helper, paragraphs),
    mappedPages: new MappedPageDatabaseFinder(helper),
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
  /** The cloud account, its settings from the data directory's environment file and the environment. */
  readonly cloud: CloudAccount;
  /** The one extension-pack installation at a time. */
  readonly packInstall: PackInstallRunner;
  /** The dictionary look-up on the database, its statements prepared once per connection. */
  readonly dictionary: DictionaryLookup;
  /** The full-text search, its suggestions and what every search shares. */
  readonly searchService: SearchService;
  /** The rebuild of a full-text index of an older kind, once, at start. */
  readonly searchIndex: SearchIndexUpgrade;
  /** Stops a running installation, writes the pending preference changes and closes the database. */
  close(): Promise<void>;
}

export interface ServicesOptions {
  /**
   * `write` (the default): the folder is created when missing, the lock of the data directory is
   * taken for the services' life (refused with `DataDirectoryBusy` while another live process
   * holds it) and what killed runs left is removed. `read`: nothing is created, locked, removed
   * or written; the settings and the database are only read.
   */
  access?: 'write' | 'read';
  /** Who takes the lock, as another process is told; by default a command of this program. */
  holder?: LockHolder;
  /** How the installation runs; by default from the environment, with the status waits. */
  setup?: Partial<SetupConfig>;
  /** The environment the cloud settings are read from (over the data directory's file); the process's by default. */
  environment?: Readonly<Record<string, string | undefined>>;
}

/**
 * Opens the data directory at `dir` and the services on it (see `ServicesOptions.access`). The
 * database helper becomes `DatabaseHelper.instance` until `close()`; the database itself is
 * opened on first use.
 */
export async function openServices(dir: string, opts: ServicesOptions = {}): Promise<ServerServices> {
  const reading = opts.access === 'read';
  const dataDir = reading ? DataDirectory.existing(dir) : DataDirectory.open(dir);
  const lock = reading ? null : DataDirectoryLock.acquire(dataDir.path, opts.holder ?? { kind: 'command', command: 'a DOVA command' });
  try {
    if (!reading) removeInstallLeftovers(dataDir.databasesDirectory);
    return await servicesOn(dataDir, lock, reading, opts);
  } catch (e) {
    lock?.release();
    throw e;
  }
}

async function servicesOn(dataDir: DataDirectory, lock: DataDirectoryLock | null, reading: boolean, opts: ServicesOptions): Promise<ServerServices> {
  const prefs = new Preferences(FilePreferenceStore.open(dataDir.path, { readOnly: reading }));
  const databaseHelper = new DatabaseHelper(dataDir, prefs, { readOnly: reading });
  const installation = new InstallationRunner({ databaseHelper, prefs }, defaultSetupConfig(opts.setup));
  const repositories = createRepositories(databaseHelper);
  const cloud = await CloudAccount.open(dataDir.path, opts.environment ?? process.env, { store: prefs.store, bookmarks: repositories.bookmarks });
  const packInstall = new PackInstallRunner({ databaseHelper, prefs, installation });
  const searchIndex = new SearchIndexUpgrade({ databaseHelper, prefs });
  DatabaseHelper.makeCurrent(databaseHelper);
  let closing: Promise<void> | null = null;
  return {
    dataDir,
    prefs,
    databaseHelper,
    repositories,
    installation,
    cloud,
    packInstall,
    dictionary: new DictionaryLookup(databaseHelper),
    searchService: new SearchService(databaseHelper),
    searchIndex,
    close() {
      closing ??= (async () => {
        try {
          // An installation belongs to the app that started it (and to its data directory).
          await packInstall.stop();
          await installation.stop();
          installation.clear();
          await searchIndex.stop();
          await prefs.flush();
          databaseHelper.close();
          DatabaseHelper.release(databaseHelper);
        } finally {
          lock?.release();
        }
      })();
      return closing;
    },
  };
}
