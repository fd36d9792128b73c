/*
 * Draws three buttons that hold no state of their own: each click goes to the controller, which
 * finds the current word in its history list and looks up the neighbour, or clears the word.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import HistoryIcon from '@mui/icons-material/History';
import { useL10n } from '../../l10n/use-l10n.js';
import type { DictionaryController } from './dictionary-controller.js';

/** Previous and next entry of the history, and back to the history itself. */
export function DictionaryHistoryButtons({ controller }: { controller: DictionaryController }) {
  const l10n = useL10n();
  // The buttons stay enabled at the ends of the list, where a step does nothing. With a, b, c in
  // the history and b looked up, previous looks up a and next c; at a, previous has no effect.
  return (
    <>
      <Tooltip title={l10n.dictionaryPrevious}>
        <IconButton aria-label={l10n.dictionaryPrevious} data-testid="dictionary-previous" onClick={() => void controller.onClickedPrevious()}>
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={l10n.dictionaryNext}>
        <IconButton aria-label={l10n.dictionaryNext} data-testid="dictionary-next" onClick={() => void controller.onClickedNext()}>
          <ArrowForwardIcon />
        </IconButton>
      </Tooltip>
      <IconButton aria-label={l10n.history} data-testid="dictionary-history-button" onClick={() => controller.onClickedHistoryButton()}>
        <HistoryIcon />
      </IconButton>
    </>
  );
}
