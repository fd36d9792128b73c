import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { cleanSettingNavigationStack } from '../../routes/navigator-stack.js';
import { NestedNavigationHelper } from '../../routes/nested-navigation-helper.js';
import { useNestedNavigationContext } from '../../routes/use-nested-navigation.js';
import { useAppState } from '../../state/app-state-context.js';
import { SETTINGS_PAGE_INDEX } from '../../state/navigation-provider.js';
import { useNotifier } from '../../state/use-notifier.js';
import { navigationPageAt } from './navigation-pages.js';

/**
 * The detail pane: one page slot per index, showing the page of `currentIndex` (no swiping, no
 * animation). A slot is built the first time it is shown and then kept, so a page keeps its state
 * while another is shown. Choosing Settings first pops any settings sub-page.
 */
export function DetailNavigationPane({ pageCount }: { pageCount: number }) {
  const state = useAppState();
  const { navigation, navigators } = state;
  const current = useNotifier(navigation, (n) => n.currentIndex);
  const nav = useNestedNavigationContext();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));

  useEffect(
    () =>
      navigation.subscribe(() => {
        if (navigation.currentIndex === SETTINGS_PAGE_INDEX) cleanSettingNavigationStack(navigators);
      }),
    [navigation, navigators],
  );

  if (current < 0 || current >= pageCount) {
    throw new Error(`the detail pane has ${pageCount} page slots, not a page ${current}`);
  }
  if (!built.has(current)) setBuilt(new Set([...built, current]));

  return (
    <Box data-testid="detail-pane" data-current-index={current} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {[...built].sort().map((index) => {
        const p = navigationPageAt(index);
        return (
          <Box
            key={index}
            data-testid={`pane-slot-${index}`}
            hidden={index !== current}
            sx={{ position: 'absolute', inset: 0, display: index === current ? 'flex' : 'none', flexDirection: 'column' }}
          >
            {p.nestedKey ? NestedNavigationHelper.buildPage(nav, p.nestedKey, p.page()) : p.page()}
          </Box>
        );
      })}
    </Box>
  );
}
