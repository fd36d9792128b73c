/*
 * Draws the settings page as a list of links built from one table of labels, icons and routes. A
 * click passes the row's route, with the settings navigation key and the context read during
 * render, to the nested navigation helper, which takes it from there. The page itself holds no
 * state.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import ExtensionIcon from '@mui/icons-material/Extension';
import TranslateIcon from '@mui/icons-material/Translate';
import SortIcon from '@mui/icons-material/Sort';
import StyleIcon from '@mui/icons-material/Style';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { NestedNavigationHelper } from '../../routes/nested-navigation-helper.js';
import { SETTING_NAVIGATION_KEY } from '../../routes/navigator-stack.js';
import type { RouteName } from '../../routes/route-names.js';
import { useNestedNavigationContext } from '../../routes/use-nested-navigation.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';

/**
 * The settings list. So far it holds the tools that open pages of their own; the setting cards
 * come with the settings feature.
 */
export function SettingPage() {
  const l10n = useL10n();
  // The context comes from a hook, so it has to be read here during render; the click handlers
  // then use the value they closed over.
  const nav = useNestedNavigationContext();
  // The table is built inside the component because its labels come from the localization hook.
  // The order here is the order on screen, and each route must be unique since it also serves as
  // the row's React key. A new tool needs just one entry: the dictionaries row, for example,
  // navigates with { name: '/dictionary-setting-view' }.
  const tools: { label: string; icon: ReactElement; route: RouteName }[] = [
    { label: l10n.extensions, icon: <ExtensionIcon />, route: '/download-view' },
    { label: l10n.scriptConverter, icon: <TranslateIcon />, route: '/text-converter-view' },
    { label: l10n.cloudSettings, icon: <CloudSyncIcon />, route: '/sync-settings' },
    { label: l10n.dictionaries, icon: <SortIcon />, route: '/dictionary-setting-view' },
    { label: l10n.flashcards, icon: <StyleIcon />, route: '/flashcard-setup-view' },
  ];
  return (
    <PlaceholderPage title={l10n.settings} testId="page-settings">
      <List sx={{ px: 1 }} subheader={<ListSubheader sx={{ bgcolor: 'transparent' }}>{l10n.tools}</ListSubheader>}>
        {tools.map((t) => (
          <ListItemButton
            key={t.route}
            sx={{ borderRadius: 3 }}
            onClick={() => NestedNavigationHelper.goto(nav, SETTING_NAVIGATION_KEY, { name: t.route })}
          >
            <ListItemIcon>{t.icon}</ListItemIcon>
            <ListItemText primary={t.label} />
            <ChevronRightIcon color="action" />
          </ListItemButton>
        ))}
      </List>
    </PlaceholderPage>
  );
}
