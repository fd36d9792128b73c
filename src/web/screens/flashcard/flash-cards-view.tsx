/*
 * Shows a flip card for each history entry it is given, and an export menu over the same entries.
 * Cards and exports share one dictionary controller for their definitions: a card asks for its own
 * when first turned, an export for those of the whole list. The menu hands the chosen kind and
 * three host functions to `runExport`, whose message, if there is one, goes to the snackbar, while
 * a rejected export is logged.
 */
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import { useState } from 'react';
import { myLogger } from '../../../common/logger.js';
import type { DictionaryHistory } from '../../../common/records/dictionary-history.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { chooseExportDirectory } from '../../platform/export-directory.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';
import { useDictionaryController } from '../dictionary/use-dictionary-controller.js';
import { EXPORT_ENTRIES, FLASHCARD_EXPORTS, runExport, type FlashcardExport } from './flashcard-exports.js';
import { FlipCard } from './flip-card.js';

/** The flashcards of the chosen history entries, and the menu that exports them for Anki and RemNote. */
export function FlashCardsView({ entries }: { entries: readonly DictionaryHistory[] }) {
  const l10n = useL10n();
  // answers only: it neither follows the reader's words nor looks anything up by itself
  const controller = useDictionaryController({ start: false });
  // Held here rather than inside the speed dial, so that `exportAs` can close the menu and the
  // handlers below can choose which open and close requests to follow.
  const [open, setOpen] = useState(false);
  // The snackbar is open exactly while this holds a string. A failed file write is also answered
  // as a message, so this is not a sign of success.
  const [notice, setNotice] = useState<string | null>(null);

  const exportAs = (kind: FlashcardExport) => {
    // Closes the menu before the work starts: the definitions are looked up one after the other,
    // which can take a while for a long list.
    setOpen(false);
    // Called straight from the click with nothing awaited before it. `runExport` reaches
    // `chooseDirectory` in the same turn for the file kinds, and an await placed ahead of this
    // call could use up the click's permission to open a picker.
    runExport(kind, entries, {
      loadDefinition: (word) => controller.loadDefinition(word),
      chooseDirectory: () => chooseExportDirectory(),
      // Used by the two Remnote kinds, after their definitions were read. `runExport` catches
      // errors of the directory write alone, so a rejection here passes through it to the logging
      // catch below.
      writeClipboard: (text) => navigator.clipboard.writeText(text),
    })
      .then((message) => message !== null && setNotice(message))
      .catch((e: unknown) => myLogger.e(`the ${EXPORT_ENTRIES[kind].label} export failed: ${(e as Error).message}`));
  };

  // The outer box is the positioned parent and does not scroll, so the export button stays in its
  // corner while the inner list moves. The list's bottom padding lets the last card be scrolled
  // clear of that button.
  return (
    <Box data-testid="page-flashcards" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <PageTitleBar title={l10n.flashcards} />
      <Box data-testid="flashcard-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2, pb: 12 }}>
        {entries.map((e) => (
          <FlipCard key={e.word} entry={e} loadDefinition={(word) => controller.loadDefinition(word)} />
        ))}
      </Box>
      <SpeedDial
        ariaLabel={l10n.export}
        data-testid="flashcard-export"
        icon={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
            <SpeedDialIcon icon={<DownloadIcon />} openIcon={<CloseIcon />} />
            {l10n.export}
          </Box>
        }
        direction="up"
        open={open}
        // opened and closed by a click (or Escape), not by the pointer passing over it
        onOpen={(_e, reason) => reason === 'toggle' && setOpen(true)}
        onClose={(_e, reason) => reason !== 'mouseLeave' && reason !== 'blur' && setOpen(false)}
        FabProps={{ variant: 'extended' } as object}
        sx={{ position: 'absolute', right: 16, bottom: 16, '& .MuiSpeedDialAction-staticTooltipLabel': { whiteSpace: 'nowrap' } }}
      >
        {FLASHCARD_EXPORTS.map((kind) => (
          <SpeedDialAction
            key={kind}
            data-testid={`export-${kind}`}
            icon={<img src={EXPORT_ENTRIES[kind].image} alt="" width={24} height={24} />}
            slotProps={{ tooltip: { open: true, title: EXPORT_ENTRIES[kind].label } }}
            onClick={() => exportAs(kind)}
          />
        ))}
      </SpeedDial>
      <Snackbar open={notice !== null} autoHideDuration={2000} onClose={() => setNotice(null)} message={notice ?? ''} data-testid="flashcard-notice" />
    </Box>
  );
}
