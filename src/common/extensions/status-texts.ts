/**
 * Every status line of the extension download and installation, in one place. The texts are the
 * program's own and are shown as they stand (spelling included); the ones with values are
 * functions.
 */
export const DownloadTexts = {
  selectItem: 'Select Item',
  noInternet: 'No Internet',
  failedToLoadZip: 'Failed to load zip file',
  nowDownloading: (size: string) => `\nNow downlading file.. ${size}\nPlease Wait.`,
  /** Set while the archive arrives, when its total size is known. */
  downloading: (received: number, total: number) => `Downloading: ${((received / total) * 100).toFixed(0)} %\n`,
  /** Appended to the status line for every entry of the archive. */
  extracting: (path: string) => `\nExtracting filename = ${path}\n`,
  downloaded: (entries: number) => `\nDownloaded ${entries} files.  \nPlease wait for further processing`,
  /** After a batch of statements: label "Inserted", "Updated" or "Deleted". */
  processed: (label: ProcessedLabel, count: number) => `${label} ${count} lines`,
  buildingFts: 'Building fts',
  ftsInserted: (count: number) => `inserted ${count}`,
  ftsComplete: 'FTS is complete',
  creatingWordList: 'Creating unique wordlist',
  addingWordList: 'Adding word list',
  wordsInserted: (done: number, total: number) => `${done} of ${total}`,
  wordListComplete: 'English word list is complete',
  addingGrammarFlag: 'adding dpd grammar flag',
  rebuildingIndex: 'Rebuilding Index',
  reloadingList: 'Reloading Extension List',
  /** The pack was refused or failed; nothing was changed. */
  notInstalled: (reason: string) => `The pack was not installed, and nothing was changed: ${reason}`,
} as const;

export type ProcessedLabel = 'Inserted' | 'Updated' | 'Deleted';

/** Debug log lines of the installation. */
export const DownloadLogTexts = {
  filePath: (path: string) => `file.path ${path}`,
  fileName: (path: string) => `fileName ${path}`,
  wordListTook: (elapsed: string) => `Making English Word List took ${elapsed}.`,
  totalUnique: (size: number, batches: number) => `Total unique: ${size}, fetched in ${batches} batches.`,
} as const;

/** Where the installation writes its status line: set replaces it, append adds to it. */
export interface InstallStatus {
  set(message: string): void;
  append(message: string): void;
}

/** A status that keeps the current line and hands every change to `onChange`. */
export class StatusLine implements InstallStatus {
  message: string = DownloadTexts.selectItem;
  constructor(private readonly onChange: (message: string) => void = () => {}) {}
  set(message: string): void {
    this.message = message;
    this.onChange(message);
  }
  append(message: string): void {
    this.message += message;
    this.onChange(this.message);
  }
}
