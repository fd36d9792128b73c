import Fab from '@mui/material/Fab';
import { useState } from 'react';
import { myLogger } from '../../../common/logger.js';
import type { Sutta } from '../../../common/records/sutta.js';
import { useAppState } from '../../state/app-state-context.js';
import { MOBILE_READER_ROUTE } from '../reader/tabs/open-book.js';
import { fromSutta } from '../reader/tabs/open-book-requests.js';
import { usePaliText } from '../reader/views/page-script.js';
import { SuttaListDialog } from './sutta-list-dialog.js';

/** The label of the book list's floating button (Roman Pāḷi, shown in the active script). */
export const SUTTA_BUTTON_LABEL = 'Sutta';

/**
 * The book list's floating "Sutta" button: opens the sutta finder; a sutta chosen opens its
 * book at the sutta's page with its name highlighted, in the reader page pushed over the home
 * container (on any window width).
 */
export function SuttaButton() {
  const state = useAppState();
  const pali = usePaliText();
  const [open, setOpen] = useState(false);
  const onClose = (sutta: Sutta | null) => {
    setOpen(false);
    if (!sutta) return;
    const request = fromSutta(sutta);
    myLogger.d('book name: ' + request.book.name);
    state.openningBooks.add(request.book, { currentPage: request.currentPage, textToHighlight: request.textToHighlight });
    state.navigators.main.push({ name: MOBILE_READER_ROUTE });
  };
  return (
    <>
      <Fab
        variant="extended"
        color="primary"
        data-testid="sutta-button"
        onClick={() => setOpen(true)}
        sx={{ position: 'absolute', right: 16, bottom: 16, fontFamily: pali.fontFamily, textTransform: 'none' }}
      >
        {pali.toScript(SUTTA_BUTTON_LABEL)}
      </Fab>
      {open ? <SuttaListDialog repository={state.repositories.sutta} onClose={onClose} /> : null}
    </>
  );
}
