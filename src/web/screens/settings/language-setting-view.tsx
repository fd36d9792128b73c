/*
 * Draws an outlined card whose single row holds an icon, the title and the language chooser. The
 * title takes the free width, which pushes the chooser to the end, and the same localized word
 * serves as heading and as the chooser's accessible label.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import LanguageIcon from '@mui/icons-material/Language';
import { useL10n } from '../../l10n/use-l10n.js';
import { SelectLanguageWidget } from './select-language-widget.js';

/** The language card: the interface language chooser at the end of its title row. */
export function LanguageSettingView() {
  const l10n = useL10n();
  return (
    <Card variant="outlined" data-testid="language-settings" sx={{ mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, minHeight: 56 }}>
        <Box sx={{ color: 'primary.main', display: 'flex' }}>
          <LanguageIcon />
        </Box>
        <Typography variant="titleLarge" component="h2" color="primary" sx={{ flex: 1 }}>
          {l10n.language}
        </Typography>
        <SelectLanguageWidget label={l10n.language} />
      </Box>
    </Card>
  );
}
