/**
 * Where an export writes its file: a directory the user picks (the File System Access API, where
 * the browser has it), or the browser's downloads.
 */
export interface ExportDirectory {
  /** Writes `text` to the file `name`, replacing a file of that name. */
  write(name: string, text: string, type: string): Promise<void>;
}

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

interface DirectoryHandle {
  getFileHandle(name: string, options: { create: boolean }): Promise<{ createWritable(): Promise<WritableFile> }>;
}

/** The parts of `window` the choice uses, so tests can hand in their own. */
export interface ExportHost {
  showDirectoryPicker?: (options?: { mode?: 'readwrite' }) => Promise<DirectoryHandle>;
  document: Document;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/** The file goes to the browser's downloads under its name. */
function downloads(host: ExportHost): ExportDirectory {
  return {
    async write(name, text, type) {
      const url = host.URL.createObjectURL(new Blob([text], { type }));
      const a = host.document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      host.document.body.appendChild(a);
      a.click();
      a.remove();
      // the download has taken the data by the time the click returns; free it a moment later
      setTimeout(() => host.URL.revokeObjectURL(url), 10_000);
    },
  };
}

function pickedDirectory(handle: DirectoryHandle): ExportDirectory {
  return {
    async write(name, text, type) {
      const file = await (await handle.getFileHandle(name, { create: true })).createWritable();
      await file.write(new Blob([text], { type }));
      await file.close();
    },
  };
}

/**
 * Asks the user for the directory to export to; null when they cancel the choice. A browser
 * without the directory picker writes to its downloads.
 */
export async function chooseExportDirectory(host: ExportHost = window as unknown as ExportHost): Promise<ExportDirectory | null> {
  if (typeof host.showDirectoryPicker !== 'function') return downloads(host);
  try {
    return pickedDirectory(await host.showDirectoryPicker({ mode: 'readwrite' }));
  } catch (e) {
    if ((e as { name?: string }).name === 'AbortError') return null;
    throw e;
  }
}
