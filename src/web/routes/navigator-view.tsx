import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNotifier } from '../state/use-notifier.js';
import type { NavigatorStack } from './navigator-stack.js';
import { RouteContext } from './route-context.js';
import type { RouteSettings } from './route-names.js';
import { useRoutePages, type RoutePages } from './route-pages.js';

function pageOf(pages: RoutePages | null, stack: NavigatorStack, route: RouteSettings) {
  if (!pages) {
    throw new Error(`"${route.name}" was pushed on the navigator "${stack.key}", but no route table was handed down: render the navigators inside <RoutePagesProvider>`);
  }
  return pages(route);
}

/**
 * Shows a navigator's stack: the first page and every page pushed over it, each filling the
 * navigator's area. Only the top page is visible; the pages under it stay mounted, so they keep
 * their state when the user comes back. The pages come from the route table the root hands down.
 */
export function NavigatorView({ stack, first, testId }: { stack: NavigatorStack; first: ReactNode; testId?: string }) {
  useNotifier(stack);
  const pages = useRoutePages();
  const layers = [{ id: 0, node: first }, ...stack.routes.map((r) => ({ id: r.id, node: pageOf(pages, stack, r) }))];
  return (
    <Box data-testid={testId} data-route-count={stack.routeCount} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {layers.map((layer, depth) => (
        <RouteContext.Provider key={layer.id} value={{ navigator: stack, depth }}>
          <Box
            hidden={depth !== layers.length - 1}
            sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default', display: depth === layers.length - 1 ? 'flex' : 'none', flexDirection: 'column' }}
          >
            {layer.node}
          </Box>
        </RouteContext.Provider>
      ))}
    </Box>
  );
}
