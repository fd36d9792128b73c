/*
 * Wraps the dictionary list in an accordion card and offers the same card as a full page. Neither
 * component holds state: the accordion keeps its own open state, and the list is left to
 * `SelectDictionaryWidget`.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SortIcon from '@mui/icons-material/Sort';
import { useL10n } from '../../l10n/use-l10n.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';
import { SelectDictionaryWidget } from './select-dictionary-widget.js';

/** The dictionaries card of the settings: an expandable tile with the list of dictionaries. */
export function DictionarySettingView({ defaultExpanded = false }: { defaultExpanded?: boolean }) {
  // `defaultExpanded` sets the starting state only; changing it later does not open or close the
  // card. The `:before` rule hides the divider line that the accordion draws by default.
  const l10n = useL10n();
  return (
    <Accordion defaultExpanded={defaultExpanded} data-testid="dictionary-setting-view" sx={{ borderRadius: 3, '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <SortIcon sx={{ mr: 2 }} />
        <Typography variant="h6">{l10n.dictionaries}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        <SelectDictionaryWidget />
      </AccordionDetails>
    </Accordion>
  );
}

/** The dictionaries card on a page of its own, opened from the settings' tools. */
export function DictionarySettingPage() {
  const l10n = useL10n();
  // `minHeight: 0` lets the lower box shrink below the height of its content, so the list scrolls
  // there and the title bar stays in place.
  return (
    <Box data-testid="page-dictionary-setting" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageTitleBar title={l10n.dictionaries} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        <DictionarySettingView defaultExpanded />
      </Box>
    </Box>
  );
}
