/*
 * Renders the category choices that narrow a search, keeping no selection state of its own. While
 * rendering, the chips ask the controller whether their code is selected; a click goes back to the
 * controller, and the subscription made through useNotifier draws the sheet again with the new
 * answer. Closing is left to the parent through onClose, so the sheet can disappear without
 * touching the selection.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import type { SearchFilterController } from '../../../common/search/search-filter-controller.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useNotifier } from '../../state/use-notifier.js';

/**
 * Draws one outlined card of chips and serves both category groups; the caller supplies the lookup
 * and the toggle, so the card needs no knowledge of the controller. Chips follow the insertion
 * order of the map, and an empty map leaves an empty card.
 */
function ChipCard({
  kind,
  categories,
  isSelected,
  onToggle,
  fontFamily,
}: {
  /**
   * Only forms the card's test id: 'main' gives filter-main and 'sub' gives filter-sub.
   */
  kind: 'main' | 'sub';
  categories: ReadonlyMap<string, string>;
  isSelected: (code: string) => boolean;
  /**
   * Receives the state the chip should get, not the one it has: clicking a selected chip calls
   * onToggle(code, false).
   */
  onToggle: (code: string, selected: boolean) => void;
  fontFamily: string;
}) {
  return (
    <Card variant="outlined" data-testid={`filter-${kind}`} sx={{ p: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {[...categories].map(([code, label]) => {
        const selected = isSelected(code);
        return (
          <Chip
            key={code}
            label={label}
            data-testid="filter-chip"
            data-code={code}
            data-selected={selected ? 'true' : 'false'}
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onToggle(code, !selected)}
            sx={{ fontFamily }}
          />
        );
      })}
    </Card>
  );
}

/**
 * The filter sheet: a round close button over its top edge, the chips of the main categories and
 * of the sub-categories (each selected while its code is in the stored list), and the buttons
 * that select all or none. Every change is stored and filters the list behind it at once.
 */
export function SearchFilterView({ controller, fontFamily, onClose }: { controller: SearchFilterController; fontFamily: string; onClose: () => void }) {
  const l10n = useL10n();
  // The return value is dropped because the call is here for the redraw. The isSelected callbacks
  // below read the controller directly, and the controller object stays the same after a change,
  // so its props alone would not make the chips change colour.
  useNotifier(controller);
  return (
    <Box data-testid="filter-sheet" sx={{ position: 'relative', pt: 4, px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Fab
        color="secondary"
        aria-label={l10n.close}
        data-testid="filter-close"
        onClick={onClose}
        sx={{ position: 'absolute', top: -28, left: '50%', transform: 'translateX(-50%)', width: 56, height: 56 }}
      >
        <CloseIcon />
      </Fab>
      <ChipCard
        kind="main"
        categories={controller.mainCategories}
        isSelected={(c) => controller.isMainSelected(c)}
        onToggle={(c, on) => controller.onMainFilterChange(c, on)}
        fontFamily={fontFamily}
      />
      <ChipCard
        kind="sub"
        categories={controller.subCategories}
        isSelected={(c) => controller.isSubSelected(c)}
        onToggle={(c, on) => controller.onSubFilterChange(c, on)}
        fontFamily={fontFamily}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" sx={{ flex: 1, textTransform: 'none' }} data-testid="filter-select-all" onClick={() => controller.onSelectAll()}>
          {l10n.selectAll}
        </Button>
        <Button variant="contained" sx={{ flex: 1, textTransform: 'none' }} data-testid="filter-select-none" onClick={() => controller.onSelectNone()}>
          {l10n.selectNone}
        </Button>
      </Box>
    </Box>
  );
}
