import { createContext, useContext, type ReactNode } from 'react';
import type { AppState } from './app-state.js';

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** The application-wide state objects; every screen below the root can reach them. */
export function useAppState(): AppState {
  const s = useContext(AppStateContext);
  if (!s) throw new Error('useAppState() outside the application root: wrap the view in <AppStateProvider>');
  return s;
}
