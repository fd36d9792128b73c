/**
 * Conditions a browser test waits on instead of a pause: the page's fonts loaded and its
 * transitions finished, a box that no longer moves, the requests a page has started all answered.
 * Each is a state of the page, reached as fast as the machine allows, however busy it is.
 */
import type { Locator, Page, Request } from 'playwright-core';

/** Resolves once the page has drawn its next frame: input sent before the call has been handled. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/**
 * Waits until the page's web fonts have loaded and no transition or animation with an end is
 * running (spinners that run for ever do not count), then until two more frames have been drawn:
 * by then every scroll, resize and input event before the call has been handled.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const finite = () =>
      document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    for (;;) {
      await document.fonts.ready;
      const running = finite();
      if (running.length > 0) {
        await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
        continue;
      }
      await frame();
      await frame();
      if (finite().length === 0) return;
    }
  });
}

/** The box of `locator` once it is the same on two frames in a row and nothing animates. */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await settled(locator.page());
  return locator.evaluate(async (el) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    let last = el.getBoundingClientRect();
    for (;;) {
      await frame();
      const now = el.getBoundingClientRect();
      if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) {
        return { x: now.x, y: now.y, width: now.width, height: now.height };
      }
      last = now;
    }
  });
}

/**
 * Follows the requests of a page to the app's API, so that a test can wait until every one it
 * started has been answered (for a check that something was *not* written).
 */
export class ApiRequests {
  private readonly open = new Set<Request>();
  private waiters: Array<() => void> = [];
  readonly started: Request[] = [];

  constructor(page: Page) {
    page.on('request', (r) => {
      if (!new URL(r.url()).pathname.startsWith('/api/')) return;
      this.started.push(r);
      this.open.add(r);
    });
    const done = (r: Request) => {
      if (!this.open.delete(r) || this.open.size > 0) return;
      for (const w of this.waiters.splice(0)) w();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Resolves once no request to the API is open. */
  idle(): Promise<void> {
    if (this.open.size === 0) return Promise.resolve();
    return new Promise((r) => this.waiters.push(r));
  }

  /** The requests started so far with this method whose path starts with `prefix`. */
  writes(method: string, prefix: string): Request[] {
    return this.started.filter((r) => r.method() === method && new URL(r.url()).pathname.startsWith(prefix));
  }
}

/** The page settled (see `settled`) and every API request it started answered. */
export async function quiet(page: Page, requests: ApiRequests): Promise<void> {
  await settled(page);
  await requests.idle();
}

/**
 * Opens a menu with `trigger` and clicks its item `item`. A press that lands while the page
 * redraws (a script or language just changed) can be lost, so the trigger is pressed again
 * until the item is shown, never while it is.
 */
export async function chooseFromMenu(trigger: Locator, item: Locator): Promise<void> {
  for (;;) {
    await settled(trigger.page());
    if (await item.isVisible()) break;
    await trigger.click();
    try {
      await item.waitFor({ state: 'visible', timeout: 5_000 });
      break;
    } catch {
      // not shown yet: look again once the page has settled
    }
  }
  await item.click();
}
