/*
 * Puts up a modal message with a single button, both texts looked up by key in the localised
 * strings, and reports its dismissal through one callback that carries no answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { NO_EXPLANATION_CLOSE_KEY, NO_EXPLANATION_TEXT_KEY } from '../../../../common/navigation/paragraph-choice.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import { useBackDismiss } from '../../../routes/use-back-dismiss.js';

/** Nothing explains the page (nor any page before it): an alert with one button that closes it. */
export function NoExplanationAlert({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  useBackDismiss(true, onClose);
  // The alert keeps no open flag: `open` is constant, so it stays up until the parent, told
  // through `onClose`, stops rendering it.
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { 'data-testid': 'no-explanation' } as object }}>
      <DialogContent>
        <DialogContentText>{l10n[NO_EXPLANATION_TEXT_KEY]}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n[NO_EXPLANATION_CLOSE_KEY]}</Button>
      </DialogActions>
    </Dialog>
  );
}
