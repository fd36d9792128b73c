/**
 * Ties the in-app page stacks to the browser's history. Every push adds one history entry and a
 * record of who pushed it; the browser's Back pops the page of the newest record. A "leave guard"
 * record sits under the pages of the home container: going back over it asks before leaving.
 */
interface Poppable {
  popLocal(): void;
}

type HistoryRecord = { kind: 'page'; owner: Poppable } | { kind: 'guard'; onLeave: () => void } | { kind: 'stale' };

const STATE_KEY = 'dovaIndex';

export class HistoryBridge {
  private records: HistoryRecord[] = [];
  private leaving = false;

  constructor(private readonly win: Window) {
    win.addEventListener('popstate', (e) => this.onPopState(e));
  }

  didPush(owner: Poppable): void {
    this.add({ kind: 'page', owner });
  }

  /** Goes back over `owner`'s newest entry; the page is popped when the browser reports it. */
  back(owner: Poppable): void {
    const top = this.records[this.records.length - 1];
    if (top && top.kind === 'page' && top.owner === owner) {
      this.win.history.back();
      return;
    }
    this.forget(owner);
    owner.popLocal();
  }

  /** Marks `owner`'s newest entry as popped already; Back skips it later. */
  forget(owner: Poppable): void {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const r = this.records[i]!;
      if (r.kind === 'page' && r.owner === owner) {
        this.records[i] = { kind: 'stale' };
        return;
      }
    }
  }

  /** Places the leave guard: going back to the entry below it calls `onLeave`. */
  armLeaveGuard(onLeave: () => void): () => void {
    const record: HistoryRecord = { kind: 'guard', onLeave };
    this.add(record);
    return () => {
      const i = this.records.indexOf(record);
      if (i >= 0) this.records[i] = { kind: 'stale' };
    };
  }

  /** Leaves the application: back past the entry the app started on. */
  leave(): void {
    this.leaving = true;
    this.win.history.back();
  }

  private add(record: HistoryRecord): void {
    this.records.push(record);
    this.win.history.pushState({ [STATE_KEY]: this.records.length }, '');
  }

  private onPopState(e: PopStateEvent): void {
    if (this.leaving) return;
    const state = e.state as Record<string, unknown> | null;
    const index = typeof state?.[STATE_KEY] === 'number' ? (state[STATE_KEY] as number) : 0;
    if (index > this.records.length) {
      // Forward into entries of pages that are gone: step back to where the app is.
      this.win.history.go(this.records.length - index);
      return;
    }
    let poppedPage = false;
    const guards: (() => void)[] = [];
    // The records gone back over are taken off first: a page pushed while one of them pops
    // (the home container after the download page, say) stays.
    const gone = this.records.splice(index).reverse();
    for (const r of gone) {
      if (r.kind === 'page') {
        r.owner.popLocal();
        poppedPage = true;
      } else if (r.kind === 'guard') guards.push(r.onLeave);
    }
    for (const g of guards) g();
    if (!poppedPage && guards.length === 0 && this.records.length > 0) this.win.history.back();
  }
}

let bridge: HistoryBridge | null | undefined;

/** The bridge of this window (none outside a browser). */
export function historyBridge(): HistoryBridge | null {
  if (bridge === undefined) bridge = typeof window === 'undefined' ? null : new HistoryBridge(window);
  return bridge;
}
