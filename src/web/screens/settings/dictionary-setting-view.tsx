import SortIcon from '@mui/icons-material/Sort';
import { useL10n } from '../../l10n/use-l10n.js';
import { SelectDictionaryWidget } from './select-dictionary-widget.js';
import { SettingCard } from './setting-card.js';

/** The dictionaries card of the settings: the choice and order of the dictionaries. */
export function DictionarySettingView() {
  const l10n = useL10n();
  return (
    <SettingCard icon={<SortIcon />} title={l10n.dictionaries} testId="dictionary-settings">
      <SelectDictionaryWidget />
    </SettingCard>
  );
}
