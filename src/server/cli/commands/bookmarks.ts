/*
 * Lists, exports or imports the bookmarks of a data directory, one action for each call. `run`
 * checks the arguments first, then hands `work` to `withDataDir`, which supplies the opened
 * services, and `work` branches to `list`, `exportTo` or `importFrom`. Listing and export ask for
 * read access; import asks for write access and has a second path through a running server, which
 * posts the file's text to it. Both import paths read the file with `readImportFile` before
 * anything is stored.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { bookmarkRoutes } from '../../../common/api/bookmarks.js';
import { resolve } from 'node:path';
import { bookmarkExportText } from '../../../common/bookmarks/export-file.js';
import { parentOf } from '../../../common/bookmarks/folder-tree.js';
import { ValidationError } from '../../../common/errors.js';
import type { Bookmark } from '../../../common/records/bookmark.js';
import { Folder, ROOT_FOLDER_ID } from '../../../common/records/folder.js';
import type { ServerServices } from '../../services.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { CliError, type CliCommand, type CliIo, type ParsedArgs } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, jsonOption } from '../options.js';
import { callRunningServer } from '../running-server.js';

const USAGE = [
  'dova bookmarks [--json] [--data-dir DIR]       list the folders and bookmarks',
  'dova bookmarks export FILE [--data-dir DIR]    write every bookmark to FILE (- for standard output)',
  'dova bookmarks import FILE [--data-dir DIR]    add the bookmarks of an export file to the root folder',
].join('\n');

/** The folders in tree order (depth first, stored order among siblings), each with its path from the root. */
function folderPaths(folders: readonly Folder[]): { folder: Folder; path: string }[] {
  const out: { folder: Folder; path: string }[] = [];
  // An id is marked before the walk goes below it, so no folder is entered twice and the recursion
  // ends whatever the parent ids say. The set also tells the last loop which folders the walk
  // never reached.
  const seen = new Set<number>();
  // Scans the whole list once for each parent, which keeps siblings in stored order. With a root
  // named R, folder 3 "A" in the root gets "R / A", and folder 7 "B" with parent 3 gets "R / A /
  // B" straight after it.
  const walk = (parent: number, prefix: string) => {
    for (const f of folders) {
      if (parentOf(f) !== parent || seen.has(f.id)) continue;
      seen.add(f.id);
      const path = `${prefix} / ${f.name}`;
      out.push({ folder: f, path });
      walk(f.id, path);
    }
  };
  walk(ROOT_FOLDER_ID, Folder.root.name);
  // Folders whose parent is gone are listed too, so nothing stored stays out of sight.
  for (const f of folders) if (!seen.has(f.id)) out.push({ folder: f, path: `(folder ${parentOf(f)}, which is missing) / ${f.name}` });
  return out;
}

/**
 * Gives for example "  #12  b1 page 5  Name: my note"; without a note, or with an empty one, the
 * line ends after the name.
 */
function bookmarkLine(b: Bookmark): string {
  return `  #${b.id}  ${b.bookId} page ${b.pageNumber}  ${b.name}${b.note ? `: ${b.note}` : ''}`;
}

/**
 * With --json the records go out ungrouped as one document and nothing else is printed, so the
 * output can be parsed. The text form groups the bookmarks by folder.
 */
async function list(services: ServerServices, args: ParsedArgs, io: CliIo): Promise<number> {
  const { bookmarks, folders } = services.repositories;
  const all = await bookmarks.getAllBookmark();
  const allFolders = await folders.fetchAllFolders();
  if (boolOpt(args, 'json')) {
    io.out(JSON.stringify({ folders: allFolders.map((f) => f.toJson()), bookmarks: all.map((b) => b.toJson()) }, null, 2));
    return 0;
  }
  // `folderPaths` starts below the root, so the root is put in front here; otherwise bookmarks
  // lying directly in it would count as lost.
  const groups = [{ id: ROOT_FOLDER_ID, path: Folder.root.name }, ...folderPaths(allFolders).map((p) => ({ id: p.folder.id, path: p.path }))];
  const known = new Set(groups.map((g) => g.id));
  for (const g of groups) {
    io.out(g.path);
    // A folder without bookmarks still shows its path line.
    for (const b of all) if (b.folderId === g.id) io.out(bookmarkLine(b));
  }
  // Bookmarks whose folder id matches no group would be left out of the loop above, and the total
  // below would not agree with the lines shown.
  const lost = all.filter((b) => !known.has(b.folderId));
  if (lost.length > 0) {
    io.out('(in folders that are missing)');
    for (const b of lost) io.out(bookmarkLine(b));
  }
  // The root is not in the folder count: one bookmark and two stored folders give "1 bookmark in 2
  // folders and the root".
  io.out(`${all.length} bookmark${all.length === 1 ? '' : 's'} in ${allFolders.length} folder${allFolders.length === 1 ? '' : 's'} and the root`);
  return 0;
}

/**
 * The text is complete before the file is touched, so a failure while reading the bookmarks leaves
 * an earlier export as it was. Only bookmarks are passed on, no folder records.
 */
async function exportTo(services: ServerServices, file: string, io: CliIo): Promise<number> {
  const all = await services.repositories.bookmarks.getAllBookmark();
  const text = bookmarkExportText(all);
  // No count line here: standard output must hold the export text alone so that it can be
  // redirected to a file or piped on.
  if (file === '-') {
    io.out(text);
    return 0;
  }
  // A relative name counts from the working directory, and an existing file is replaced.
  await writeFile(resolve(file), text, 'utf8');
  io.out(`exported ${all.length} bookmark${all.length === 1 ? '' : 's'} to ${file}`);
  return 0;
}

/**
 * The promise "nothing was imported" in the message holds because both callers read the file
 * before they start the import; keep that order.
 */
async function readImportFile(file: string): Promise<string> {
  try {
    return await readFile(resolve(file), 'utf8');
  } catch (e) {
    throw new CliError(`cannot read ${file}: ${(e as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (e as Error).message}; nothing was imported`);
  }
}

async function importFrom(services: ServerServices, file: string, io: CliIo): Promise<number> {
  const text = await readImportFile(file);
  try {
    const n = await services.repositories.bookmarks.importBookmarks(text);
    io.out(`imported ${n} bookmark${n === 1 ? '' : 's'} from ${file} into the root folder`);
    return 0;
  } catch (e) {
    // A rejected text becomes a one-line message naming the file; other errors are passed on
    // unchanged, since they do not come from the file's content.
    if (e instanceof ValidationError) throw new CliError(`${file}: ${e.message}`);
    throw e;
  }
}

/** The bookmarks and folders of the data directory: list them, export them, import an export file. */
export const bookmarksCommand: CliCommand = {
  name: 'bookmarks',
  summary: 'list the bookmarks and folders, export them to a file or import one',
  usage: USAGE,
  options: { ...dataDirOption, ...jsonOption },
  positionals: true,
  run: (args, io) => {
    // "export a.txt" gives the action "export", the file "a.txt" and an empty `extra`; no
    // arguments at all leave `action` undefined, which means list.
    const [action, file, ...extra] = args.positionals;
    // Wrong arguments end with status 2, before the data directory is opened; the failures further
    // down use the default status 1.
    if (action !== undefined && action !== 'export' && action !== 'import') {
      throw new CliError(`unknown action "${action}": use "export FILE" or "import FILE", or nothing to list`, 2);
    }
    // This check is what allows `file!` below: past this point an action comes with exactly one
    // file.
    if (action !== undefined && (file === undefined || extra.length > 0)) throw new CliError(`give one file: dova bookmarks ${action} FILE`, 2);
    const work = async (services: ServerServices) => {
      if (getDatabaseStatus(services.prefs) === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
      if (action === 'export') return exportTo(services, file!, io);
      if (action === 'import') return importFrom(services, file!, io);
      return list(services, args, io);
    };
    if (action !== 'import') return withDataDir(args, work, { access: 'read', command: 'bookmarks' });
    return withDataDir(args, work, {
      access: 'write',
      command: 'bookmarks import',
      // The file is read in this process and only its text is sent, so a relative path still
      // counts from the user's working directory and not from the server's. `work` is not used on
      // this path.
      viaServer: async (holder) => {
        const text = await readImportFile(file!);
        const { imported } = await callRunningServer(holder, bookmarkRoutes.importBookmarks, { body: { text } });
        io.out(`imported ${imported} bookmark${imported === 1 ? '' : 's'} from ${file} into the root folder (through the running server, process ${holder.pid})`);
        return 0;
      },
    });
  },
};
