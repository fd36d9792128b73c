/** The named routes whose pages exist; each opens a full page over the current one. */
export const ROUTE_NAMES = ['/', '/home', '/dictionary', '/search', '/search_result_view', '/setting', '/download-view', '/text-converter-view', '/mobile-reader', '/flashcard-setup-view', '/flashcards-view'] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export interface RouteSettings {
  readonly name: RouteName;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
