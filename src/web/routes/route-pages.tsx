import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { RouteSettings } from './route-names.js';

/** Builds the page of a named route (the application's route table). */
export type RoutePages = (settings: RouteSettings) => ReactElement;

const RoutePagesContext = createContext<RoutePages | null>(null);

/**
 * Hands the route table to every navigator below it. The application root gives it, so the
 * navigators need not import the pages, which themselves open navigators.
 */
export function RoutePagesProvider({ pages, children }: { pages: RoutePages; children: ReactNode }) {
  return <RoutePagesContext.Provider value={pages}>{children}</RoutePagesContext.Provider>;
}

/** The route table handed down by the root, or null outside one. */
export function useRoutePages(): RoutePages | null {
  return useContext(RoutePagesContext);
}
