import { myLogger } from '../../common/logger.js';
import { ChangeNotifier } from '../../common/state/change-notifier.js';
import type { RouteSettings } from './route-names.js';
import { historyBridge, type HistoryBridge } from './history-bridge.js';

export interface PushedRoute extends RouteSettings {
  /** Identity of this push, stable while the route is on the stack (a React key). */
  readonly id: number;
}

let nextRouteId = 1;

/**
 * A stack of pages over a first page: the window's main navigator, or a nested navigator inside
 * the detail pane. Each push adds a browser history entry, so the browser's Back pops the page.
 */
export class NavigatorStack extends ChangeNotifier {
  private pushed: PushedRoute[] = [];

  constructor(
    readonly key: string,
    private readonly history: HistoryBridge | null = historyBridge(),
  ) {
    super();
  }

  /** The routes above the first page, bottom first. */
  get routes(): readonly PushedRoute[] {
    return this.pushed;
  }

  /** Pages on the stack, the first page included. */
  get routeCount(): number {
    return this.pushed.length + 1;
  }

  get canPop(): boolean {
    return this.pushed.length > 0;
  }

  push(route: RouteSettings): void {
    this.pushed = [...this.pushed, { ...route, id: nextRouteId++ }];
    this.history?.didPush(this);
    this.notifyListeners();
  }

  /** Pops the top page the way Back does (through the browser's history when there is one). */
  pop(): void {
    if (!this.canPop) return;
    if (this.history) this.history.back(this);
    else this.popLocal();
  }

  /** Removes the top page at once; its history entry is skipped later. */
  popNow(): void {
    if (!this.canPop) return;
    this.history?.forget(this);
    this.popLocal();
  }

  /** Called by the history bridge when the browser went back over this navigator's entry. */
  popLocal(): void {
    if (!this.canPop) return;
    this.pushed = this.pushed.slice(0, -1);
    this.notifyListeners();
  }
}

export const SEARCH_NAVIGATION_KEY = 'searchNavigationKey';
export const SETTING_NAVIGATION_KEY = 'settingNavigationKey';
export const MAIN_NAVIGATION_KEY = 'main';

/** The navigators of the window: the main one and the nested ones of the detail pane, by key. */
export class NavigatorRegistry {
  private readonly stacks = new Map<string, NavigatorStack>();

  constructor(private readonly makeStack: (key: string) => NavigatorStack = (key) => new NavigatorStack(key)) {}

  get main(): NavigatorStack {
    return this.get(MAIN_NAVIGATION_KEY);
  }

  get(key: string): NavigatorStack {
    let s = this.stacks.get(key);
    if (!s) {
      s = this.makeStack(key);
      this.stacks.set(key, s);
    }
    return s;
  }

  /** The nested navigator of `key` when it has been created, else nothing. */
  find(key: string): NavigatorStack | undefined {
    return this.stacks.get(key);
  }
}

/**
 * Pops every page above the settings list, so that choosing Settings always shows the list
 * rather than a sub-page left open earlier. Returns how many pages it popped.
 */
export function cleanSettingNavigationStack(registry: NavigatorRegistry): number {
  const settings = registry.find(SETTING_NAVIGATION_KEY);
  let popped = 0;
  while (settings && settings.routeCount > 1) {
    settings.popNow();
    myLogger.d('clean setting navigation stack');
    popped++;
  }
  return popped;
}
