// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservablePrefs } from '../../../common/prefs/observable.js';
import { Prefs } from '../../../common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../../common/prefs/store.js';
import { createAppState } from '../../state/app-state.js';
import { AppStateProvider } from '../../state/app-state-context.js';
import { OpenningBooksProvider } from '../reader/tabs/openning-books-provider.js';
import { createAppTheme } from '../../theme/app-theme.js';
import { renderForTest } from '../../widgets/render-for-test.js';
import { Home } from './home.js';
import { CONTENT_VERSION } from '../../../common/db/content-version.js';

/**
 * An open-books list that reports a number of open books and records what the home container
 * asks of it (its entry list stays empty, so no reader starts loading pages).
 */
class RecordingBooks extends OpenningBooksProvider {
  /**
   * One element per call of `remove`, holding its options. The key command passes none, so a close
   * by W is recorded as `undefined`.
   */
  removed: ({ index?: number } | undefined)[] = [];
  constructor(private count: number) {
    super();
  }
  /**
   * Fakes the count without opening a book; the tests of leaving the page vary it.
   */
  override get openBookCount(): number {
    return this.count;
  }
  /**
   * Does not call the base method, as there is no real entry to take out. The count stops at 0.
   */
  override remove(options?: { index?: number }): void {
    this.removed.push(options);
    this.count = Math.max(0, this.count - 1);
  }
}

/**
 * Set by `renderHome` and run after each test, so the tests need no cleanup of their own.
 */
let unmount: (() => void) | null = null;

beforeEach(async () => {
  // Pages of the pane load their data from the server; this test has none, so they stay loading.
  vi.stubGlobal('fetch', async () => new Response('{"error":"no server in this test"}', { status: 503 }));
  // `Prefs` is shared between the tests, so the previous store is released before a fresh one is
  // put in. The init is awaited because `renderHome` reads `Prefs.instance`.
  Prefs.release();
  await Prefs.init(new MemoryPreferenceStore({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION, animationSpeed: 0 }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Unmounting lets the components undo their effects. A home left mounted could still answer the
  // `beforeunload` event of a later test.
  unmount?.();
  unmount = null;
  document.body.innerHTML = '';
});

/**
 * Mounts the home container on a regular application state in which the books provider is
 * replaced, and answers the root element, the one that carries the key handler.
 */
function renderHome(books: RecordingBooks) {
  const state = createAppState(new ObservablePrefs(Prefs.instance), {
    openningBooks: () => books,
  });
  const r = renderForTest(
    h(AppStateProvider, { state, children: h(ThemeProvider, { theme: createAppTheme('light'), children: h(Home) }) }),
  );
  unmount = r.unmount;
  return r.container.querySelector('[data-testid="home"]') as HTMLElement;
}

function press(target: Element, init: KeyboardEventInit): void {
  act(() => {
    // The event has to bubble, because React listens at its root container and not on the element
    // itself.
    target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
  });
}

describe('the W key in the home container', () => {
  it.each([
    { name: 'w closes the selected book', init: { key: 'w' }, closes: 1 },
    { name: 'W closes the selected book', init: { key: 'W' }, closes: 1 },
    { name: 'Ctrl+W is left to the browser', init: { key: 'w', ctrlKey: true }, closes: 0 },
    { name: 'Alt+W does nothing', init: { key: 'w', altKey: true }, closes: 0 },
    { name: 'another key does nothing', init: { key: 'q' }, closes: 0 },
  ])('$name', ({ init, closes }) => {
    const books = new RecordingBooks(2);
    const home = renderHome(books);
    press(home, init);
    // `Array(1).fill(undefined)` is one call without options and `Array(0)` is no call, so this
    // checks the number of closings and also that no index was passed.
    expect(books.removed).toEqual(Array(closes).fill(undefined));
  });

  it('typing w into a text field inside the home container closes nothing', () => {
    const books = new RecordingBooks(2);
    const home = renderHome(books);
    const field = document.createElement('input');
    // Added by hand, outside React's tree, yet the event still bubbles through the home element.
    // The handler does run, and it has to hold back because of the event's target.
    home.appendChild(field);
    press(field, { key: 'w' });
    expect(books.removed).toEqual([]);
  });
});

describe('closing the tab', () => {
  it.each([
    { open: 0, asks: false },
    { open: 1, asks: true },
    { open: 3, asks: true },
  ])('with $open open books the browser asks before leaving: $asks', ({ open, asks }) => {
    renderHome(new RecordingBooks(open));
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would be
    // false even with books open.
    const e = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(e);
    // Cancelling this event is how a page has the browser ask before leaving, so the flag stands
    // for the question, which a test cannot see.
    expect(e.defaultPrevented).toBe(asks);
  });
});
