/*
 * Lets the user switch the look-up algorithm held by the dictionary controller. The selected value
 * is read from the controller and not kept here, so a choice goes out through `onModeChanged` and
 * shows once the controller reports the new mode.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { DICT_ALGORITHMS, dictAlgorithmLabel, type DictAlgorithm } from '../../../common/dictionary/dict-algorithm.js';
import { useNotifier } from '../../state/use-notifier.js';
import type { DictionaryController } from './dictionary-controller.js';
import { useL10n } from '../../l10n/use-l10n.js';

/** The drop-down of the look-up algorithms by name; choosing one looks the word up again with it. */
export function DictionaryAlgorithmModeView({ controller }: { controller: DictionaryController }) {
  const l10n = useL10n();
  const mode = useNotifier(controller, (c) => c.currentAlgorithmMode);
  // The cast holds because the menu values come straight from `DICT_ALGORITHMS`; the labels are
  // only for display and the test ids.
  return (
    <Select
      size="small"
      value={mode}
      onChange={(e) => void controller.onModeChanged(e.target.value as DictAlgorithm)}
      inputProps={{ 'aria-label': l10n.algorithm }}
      SelectDisplayProps={{ 'data-testid': 'dictionary-algorithm' } as object}
      sx={{ borderRadius: 4, minWidth: 88 }}
    >
      {DICT_ALGORITHMS.map((a) => (
        <MenuItem key={a} value={a} data-testid={`algorithm-${dictAlgorithmLabel(a)}`}>
          {dictAlgorithmLabel(a)}
        </MenuItem>
      ))}
    </Select>
  );
}
