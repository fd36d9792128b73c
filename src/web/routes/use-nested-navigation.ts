import { useAppState } from '../state/app-state-context.js';
import { useIsPhone } from '../platform/mobile.js';
import type { NestedNavigationContext } from './nested-navigation-helper.js';

/** The context `NestedNavigationHelper` takes, for the view that calls it. */
export function useNestedNavigationContext(): NestedNavigationContext {
  const state = useAppState();
  const isPhone = useIsPhone();
  return { state, isPhone };
}
