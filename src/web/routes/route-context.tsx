import { createContext, useContext } from 'react';
import type { NavigatorStack } from './navigator-stack.js';

export interface RouteContextValue {
  /** The navigator whose stack holds the page. */
  navigator: NavigatorStack;
  /** 0 for the navigator's first page, 1 for the first page pushed over it, and so on. */
  depth: number;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** Where the current page sits: its navigator and depth (none outside a navigator). */
export function useRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}
