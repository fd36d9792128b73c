import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import BuildIcon from '@mui/icons-material/Build';
import ExtensionIcon from '@mui/icons-material/Extension';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import NotesIcon from '@mui/icons-material/Notes';
import TranslateIcon from '@mui/icons-material/Translate';
import { useEffect, useRef, type ReactElement } from 'react';
import type { AppLocalizationKey } from '../../../common/l10n/app-localizations.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { NestedNavigationHelper } from '../../routes/nested-navigation-helper.js';
import { SETTING_NAVIGATION_KEY } from '../../routes/navigator-stack.js';
import type { RouteName } from '../../routes/route-names.js';
import { useNestedNavigationContext } from '../../routes/use-nested-navigation.js';
import { revealCard, REVEAL_DELAY_MS } from './reveal-card.js';
import { SettingCard } from './setting-card.js';

/** The tools that open pages of their own, in the card's order. */
export const TOOLS: readonly { id: string; label: AppLocalizationKey; icon: ReactElement; route: RouteName }[] = [
  { id: 'extensions', label: 'extensions', icon: <ExtensionIcon />, route: '/download-view' },
  { id: 'flashcards', label: 'flashcards', icon: <NotesIcon />, route: '/flashcard-setup-view' },
  { id: 'scriptConverter', label: 'scriptConverter', icon: <TranslateIcon />, route: '/text-converter-view' },
];

/**
 * The tools card. Each tool opens inside the detail pane on a wide window and over the whole
 * window on a narrow one; opening the card scrolls the list, a moment later, until all of it shows.
 */
export function ToolsSettingsView() {
  const l10n = useL10n();
  const nav = useNestedNavigationContext();
  const card = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // While the list is about to scroll or scrolling, the card says so (data-revealing), so that
  // whatever drives the page can wait for its rows to stand still.
  const revealing = (on: boolean) => {
    if (!card.current) return;
    if (on) card.current.dataset.revealing = 'true';
    else delete card.current.dataset.revealing;
  };
  const onToggle = (open: boolean) => {
    if (timer.current) clearTimeout(timer.current);
    revealing(open);
    if (open) timer.current = setTimeout(() => (card.current ? revealCard(card.current, undefined, () => revealing(false)) : undefined), REVEAL_DELAY_MS);
  };
  return (
    <SettingCard icon={<BuildIcon />} title={l10n.tools} testId="tools-settings" cardRef={card} onToggle={onToggle}>
      <List disablePadding sx={{ pt: '10px' }}>
        {TOOLS.map((t) => (
          <ListItemButton
            key={t.id}
            data-testid={`tool-${t.id}`}
            sx={{ borderRadius: 2 }}
            onClick={() => NestedNavigationHelper.goto(nav, SETTING_NAVIGATION_KEY, { name: t.route })}
          >
            <ListItemIcon sx={{ color: 'primary.main' }}>{t.icon}</ListItemIcon>
            <ListItemText primary={l10n[t.label]} slotProps={{ primary: { variant: 'titleLarge' } }} />
            <NavigateNextIcon color="action" />
          </ListItemButton>
        ))}
      </List>
    </SettingCard>
  );
}
