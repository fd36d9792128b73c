/*
 * Checks that page stacks and the browser's history stay in step, and that choosing Settings again
 * clears its old sub-pages. The first group gives its stacks a null history, so every pop is local
 * and immediate. The second joins real stacks to a real HistoryBridge over FakeWindow, which calls
 * its popstate listeners synchronously; an expectation can therefore follow a go or pop directly,
 * without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { myLogger } from '../../common/logger.js';
import { HistoryBridge } from './history-bridge.js';
import {
  cleanSettingNavigationStack,
  NavigatorRegistry,
  NavigatorStack,
  SEARCH_NAVIGATION_KEY,
  SETTING_NAVIGATION_KEY,
} from './navigator-stack.js';

afterEach(() => vi.restoreAllMocks());

describe('cleanSettingNavigationStack', () => {
  it.each([0, 1, 3])('with %i sub-pages open pops each one and logs one line per pop', (open) => {
    const registry = new NavigatorRegistry((key) => new NavigatorStack(key, null));
    const settings = registry.get(SETTING_NAVIGATION_KEY);
    const search = registry.get(SEARCH_NAVIGATION_KEY);
    for (let i = 0; i < open; i++) settings.push({ name: '/download-view' });
    search.push({ name: '/dictionary' });
    const lines: unknown[] = [];
    vi.spyOn(myLogger, 'd').mockImplementation((m) => void lines.push(m));
    expect(cleanSettingNavigationStack(registry)).toBe(open);
    expect(settings.routeCount).toBe(1);
    expect(search.routeCount).toBe(2);
    expect(lines).toEqual(Array(open).fill('clean setting navigation stack'));
  });

  it('does nothing while the settings navigator has not been made', () => {
    const registry = new NavigatorRegistry((key) => new NavigatorStack(key, null));
    // The cleaning has to look the stack up with find: get would create the navigator, and the
    // next expectation would fail.
    expect(cleanSettingNavigationStack(registry)).toBe(0);
    expect(registry.find(SETTING_NAVIGATION_KEY)).toBeUndefined();
  });
});

/** A window stand-in with a history list: pushState, back, go and popstate as a browser does them. */
class FakeWindow {
  /**
   * The null state stands for the entry the app started on; the bridge reads a state without its
   * index as 0, meaning no records remain.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((e: PopStateEvent) => void)[] = [];
  left = false;
  history = {
    pushState: (state: unknown) => {
      // Pushing from the middle of the list drops the forward entries, and like a browser it fires
      // no popstate.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    back: () => this.go(-1),
    go: (delta: number) => this.go(delta),
  };
  addEventListener(_type: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.push(l);
  }
  go(delta: number) {
    const next = this.index + delta;
    // Going below the first entry means leaving the app, so no listener hears of it.
    if (next < 0) {
      this.left = true;
      return;
    }
    this.index = next;
    for (const l of this.listeners) l({ state: this.entries[next] } as PopStateEvent);
  }
}

function setup() {
  const win = new FakeWindow();
  const bridge = new HistoryBridge(win as unknown as Window);
  // All stacks share one bridge, so its records hold the order of pushes across navigators.
  const registry = new NavigatorRegistry((key) => new NavigatorStack(key, bridge));
  return { win, bridge, registry };
}

describe('the page stacks and the browser history', () => {
  it('Back pops the newest page of whichever navigator pushed it', () => {
    const { win, registry } = setup();
    const main = registry.main;
    const settings = registry.get(SETTING_NAVIGATION_KEY);
    settings.push({ name: '/download-view' });
    main.push({ name: '/dictionary' });
    expect(win.index).toBe(2);
    win.go(-1);
    expect([main.routeCount, settings.routeCount]).toEqual([1, 2]);
    win.go(-1);
    expect([main.routeCount, settings.routeCount]).toEqual([1, 1]);
  });

  it("a page's own back button goes through the history, so the entry is used up", () => {
    const { win, registry } = setup();
    const main = registry.main;
    main.push({ name: '/setting' });
    main.pop();
    expect([main.routeCount, win.index]).toEqual([1, 0]);
  });

  it('Back skips the entries of pages that the settings cleaning removed', () => {
    const { win, bridge, registry } = setup();
    let leaveAsked = 0;
    bridge.armLeaveGuard(() => leaveAsked++);
    const main = registry.main;
    main.push({ name: '/search' });
    const settings = registry.get(SETTING_NAVIGATION_KEY);
    settings.push({ name: '/download-view' });
    settings.push({ name: '/text-converter-view' });
    vi.spyOn(myLogger, 'd').mockImplementation(() => undefined);
    cleanSettingNavigationStack(registry);
    // The records are guard, /search, stale, stale. Landing on index 3 and then 2 takes off only a
    // stale record, so the bridge goes back again each time; index 1 takes off /search and stops
    // there, leaving the guard in place.
    win.go(-1); // over two stale entries, then the search page
    expect([main.routeCount, settings.routeCount, leaveAsked]).toEqual([1, 1, 0]);
    win.go(-1);
    expect(leaveAsked).toBe(1);
  });

  it('the leave guard answers Back from the first page; leaving goes past the app', () => {
    const { win, bridge } = setup();
    let asked = 0;
    bridge.armLeaveGuard(() => asked++);
    win.go(-1);
    expect([asked, win.left]).toEqual([1, false]);
    // The guard's Back already returned to entry 0, so one more step passes the start of the list.
    bridge.leave();
    expect(win.left).toBe(true);
  });

  it('a page pushed while Back pops another one stays, with its own entry', () => {
    const { win, registry } = setup();
    const main = registry.main;
    main.push({ name: '/download-view' });
    const off = main.subscribe(() => {
      if (main.routeCount > 1) return;
      // Unsubscribing comes first because the final Back also brings routeCount to 1, and a live
      // listener would push /home again.
      off();
      main.push({ name: '/home' });
    });
    // This runs the listener from inside the bridge's popstate handling. The old record is already
    // off the list by then, so /home is recorded as number 1 and moves the window from entry 0 to
    // 1.
    main.pop();
    expect(main.routes.map((r) => r.name)).toEqual(['/home']);
    expect(win.index).toBe(1);
    win.go(-1);
    expect(main.routeCount).toBe(1);
  });

  it('a disarmed guard no longer asks', () => {
    const { win, bridge } = setup();
    let asked = 0;
    const disarm = bridge.armLeaveGuard(() => asked++);
    disarm();
    // Taking off the stale record leaves none, so the bridge stops instead of going back out of
    // the app.
    win.go(-1);
    expect(asked).toBe(0);
  });
});
