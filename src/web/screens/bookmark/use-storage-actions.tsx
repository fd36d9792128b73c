/*
 * Moves bookmarks between the view model and a JSON file on the user's device. Export takes the
 * text from the view model, downloads it and then tries to share it. Import starts at a hidden
 * file input, reads the picked file and gives its text to the view model; success is notified,
 * while a refusal is kept in state and shown in a dialog until dismissed. Both the input and the
 * dialog are part of `elements`, which the caller must render.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef, useState, type ReactElement } from 'react';
import { EXPORT_FILE_NAME, EXPORT_SHARE_SUBJECT } from '../../../common/bookmarks/export-file.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { downloadText, shareFile } from '../../platform/share-sheet.js';
import { useAppState } from '../../state/app-state-context.js';
import { BOOKMARK_TEXTS } from './bookmark-texts.js';

/**
 * The storage menu's two actions. Export: every bookmark as the export file, saved as a download
 * named bookmarks_export.json and offered to the share sheet where the browser can share files.
 * Import: a .json file the user picks, stored whole into the root or refused with what is wrong.
 */
export function useStorageActions(notify: (text: string) => void): { onImport: () => void; onExport: () => void; elements: ReactElement } {
  const l10n = useL10n();
  const { bookmarkPageViewModel: vm } = useAppState();
  const input = useRef<HTMLInputElement | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);

  const onExport = () =>
    void (async () => {
      const text = await vm.exportText();
      // The download comes before the share attempt, so the user has the file whatever the share
      // sheet reports.
      downloadText(EXPORT_FILE_NAME, text);
      // The count is taken from the exported text itself, a JSON array: three elements are
      // announced as 3.
      notify(BOOKMARK_TEXTS.exported((JSON.parse(text) as unknown[]).length, EXPORT_FILE_NAME));
      const outcome = await shareFile(new File([text], EXPORT_FILE_NAME, { type: 'application/json' }), EXPORT_SHARE_SUBJECT);
      if (outcome === 'failed') return; // the browser cannot share files: the download is the export
    })().catch((e: unknown) => notify((e as Error).message));

  const importPicked = async (file: File) => {
    let text: string;
    try {
      text = await file.text();
    } catch (e) {
      // A file that cannot be read stops here, so `importFile` never sees it.
      setRefusal(BOOKMARK_TEXTS.unreadableFile((e as Error).message));
      return;
    }
    try {
      notify(BOOKMARK_TEXTS.imported(await vm.importFile(text)));
    } catch (e) {
      const message = (e as Error).message;
      // The closing sentence is added only if the error does not contain it yet. A message "bad
      // entry" becomes "bad entry. " followed by `nothingImported`, and one that already includes
      // that text is shown unchanged.
      setRefusal(message.includes(BOOKMARK_TEXTS.nothingImported) ? message : `${message}. ${BOOKMARK_TEXTS.nothingImported}`);
    }
  };

  const elements = (
    <>
      <input
        ref={input}
        type="file"
        accept=".json,application/json"
        data-testid="bookmark-import-file"
        style={{ display: 'none' }}
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Emptying the value lets the same file be picked again, as the browser fires no change
          // event for an unchanged choice. The file has to be taken out first, because this also
          // empties the input's file list.
          e.target.value = '';
          if (file) void importPicked(file);
        }}
      />
      <Dialog open={refusal !== null} onClose={() => setRefusal(null)} data-testid="import-refused">
        <DialogTitle>{l10n.importBookmarks}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{refusal}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setRefusal(null)}>{l10n.ok}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
  // Before `elements` is mounted the ref is null, and `onImport` does nothing.
  return { onImport: () => input.current?.click(), onExport, elements };
}
