/*
 * Runs a rebuild through the `build` promise it is given and shows its course in a dialog. The
 * button opens the dialog and starts the promise in one step; `running` and `message` then decide
 * what the dialog contains. Once the promise has settled, the close button appears, and that
 * button tells the parent through `onClosed`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { WordListResponse } from '../../../common/api/setup.js';
import { useL10n } from '../../l10n/use-l10n.js';

/**
 * The repair of a missing or incomplete word list: a red button under the search field, and a
 * dialog (not dismissed by a click outside) that shows the progress while the list is rebuilt,
 * then the close button, which reloads the page's history and word count.
 */
export function WordListRepair({ build, onClosed }: { build: () => Promise<WordListResponse>; onClosed: () => void }) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // While true, the dialog has a spinner and no actions. The dialog gets no `onClose`, so Escape
  // does not close it either.
  const [running, setRunning] = useState(false);
  const [message, setMessage] = useState('');

  const start = () => {
    setOpen(true);
    setRunning(true);
    setMessage(l10n.buildingWordList);
    // The last response line becomes the final message; with empty `lines` the index is -1, the
    // lookup gives undefined and the localized text steps in. A rejection is turned into text too,
    // so `finally` brings the close button after a failure as well.
    build().then(
      (res) => setMessage(res.lines[res.lines.length - 1] ?? l10n.finishedBuildingWordList),
      (e: unknown) => setMessage(l10n.error + (e instanceof Error ? e.message : String(e))),
    ).finally(() => setRunning(false));
  };

  return (
    <>
      <Box sx={{ px: 1, pb: 1 }}>
        <Button
          fullWidth
          variant="contained"
          color="error"
          data-testid="word-list-repair"
          onClick={start}
          sx={{ color: '#fff', textTransform: 'none' }}
        >
          {l10n.fixWordlist}
        </Button>
      </Box>
      <Dialog open={open} data-testid="word-list-repair-dialog" aria-labelledby="word-list-repair-title">
        <DialogTitle id="word-list-repair-title">{l10n.processing}</DialogTitle>
        <DialogContent>
          <Typography data-testid="word-list-repair-message">{message}</Typography>
          {running ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
              <CircularProgress aria-label={l10n.buildingWordList} />
            </Box>
          ) : null}
        </DialogContent>
        {running ? null : (
          <DialogActions>
            <Button
              data-testid="word-list-repair-close"
              onClick={() => {
                // The parent is told after a failed build too, since both results end at this
                // button.
                setOpen(false);
                onClosed();
              }}
            >
              {l10n.close}
            </Button>
          </DialogActions>
        )}
      </Dialog>
    </>
  );
}
