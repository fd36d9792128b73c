import type { ReactNode } from 'react';
import type { AppState } from '../state/app-state.js';
import { NavigatorView } from './navigator-view.js';
import type { RouteSettings } from './route-names.js';

/** What the helper needs to know about where it is called from. */
export interface NestedNavigationContext {
  isPhone: boolean;
  state: AppState;
}

/**
 * Pages of the detail pane that open further pages inside the pane (search and settings): on a
 * wide window they get a navigator of their own; on a phone their pages go over the whole window.
 */
export const NestedNavigationHelper = {
  buildPage(context: NestedNavigationContext, key: string, page: ReactNode): ReactNode {
    if (context.isPhone) return page;
    return <NavigatorView stack={context.state.navigators.get(key)} first={page} testId={`navigator-${key}`} />;
  },

  goto(context: NestedNavigationContext, key: string, route: RouteSettings): void {
    const stack = context.isPhone ? context.state.navigators.main : context.state.navigators.get(key);
    stack.push(route);
  },
};
