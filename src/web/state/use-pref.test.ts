// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PrefKey, PrefValue } from '../../common/prefs/keys.js';
import { ObservablePrefs } from '../../common/prefs/observable.js';
import { Prefs } from '../../common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../common/prefs/store.js';
import { renderForTest } from '../widgets/render-for-test.js';
import { createAppState } from './app-state.js';
import { AppStateProvider } from './app-state-context.js';
import { usePref } from './use-pref.js';

/**
 * Does nothing until `showPref` replaces it, so the cleanup can call it even when a test fails
 * before drawing a view.
 */
let unmount: () => void = () => undefined;

beforeEach(async () => {
  // `Prefs` is shared by the tests, so each one starts again on its own memory store. The stored
  // 16 differs from the default of 14, which makes a stored value and a default easy to tell
  // apart.
  Prefs.release();
  await Prefs.init(new MemoryPreferenceStore({ fontSize: 16 }));
});

afterEach(async () => {
  // The view goes first, while the preferences it reads still exist; pending writes are then
  // flushed before the store is released.
  unmount();
  await Prefs.flush();
  Prefs.release();
});

/** Shows one preference as text and counts how often the view is drawn. */
function showPref(key: PrefKey) {
  // An object rather than a plain number, so the caller sees the count go on rising after this
  // function has returned.
  const counter = { renders: 0 };
  function View() {
    counter.renders++;
    return h('span', null, JSON.stringify(usePref(key)));
  }
  // Built on the same instance that `Prefs.set` and `Prefs.clear` act on, so a write made by a
  // test reaches the view through the observable layer. This needs `Prefs.init` to have run, which
  // `beforeEach` sees to.
  const state = createAppState(new ObservablePrefs(Prefs.instance));
  const r = renderForTest(h(AppStateProvider, { state, children: h(View) }));
  unmount = r.unmount;
  return { container: r.container, counter };
}

describe('usePref', () => {
  // Each row starts from the store holding just `fontSize` 16, so the other keys show their
  // defaults in `before`. Rows with `redrawn: false` also cover writes that reach the store but
  // leave the value read by the view equal, such as a new list with the same four items.
  it.each<{ name: string; key: PrefKey; write: [PrefKey, PrefValue]; before: string; after: string; redrawn: boolean }>([
    { name: 'a new value of its key redraws', key: 'fontSize', write: ['fontSize', 20], before: '16', after: '20', redrawn: true },
    { name: 'a key never stored reads its default, then the new value', key: 'showPtsNumber', write: ['showPtsNumber', true], before: 'false', after: 'true', redrawn: true },
    { name: 'another key does not redraw', key: 'fontSize', write: ['ui_fontSize', 20], before: '16', after: '16', redrawn: false },
    { name: 'the same value again does not redraw', key: 'fontSize', write: ['fontSize', 16], before: '16', after: '16', redrawn: false },
    {
      name: 'a list with other items redraws',
      key: 'selectedMainCategoryFilters',
      write: ['selectedMainCategoryFilters', ['tika']],
      before: '["mula","annya","attha","tika"]',
      after: '["tika"]',
      redrawn: true,
    },
    {
      name: 'a list with the same items does not redraw, though the store hands out a copy on every read',
      key: 'selectedMainCategoryFilters',
      write: ['selectedMainCategoryFilters', ['mula', 'annya', 'attha', 'tika']],
      before: '["mula","annya","attha","tika"]',
      after: '["mula","annya","attha","tika"]',
      redrawn: false,
    },
  ])('$name', async ({ key, write, before, after, redrawn }) => {
    const { container, counter } = showPref(key);
    expect(container.textContent).toBe(before);
    const drawn = counter.renders;
    // The asynchronous form of `act` waits for the write to finish and for the renders it causes,
    // so the checks below see the final text.
    await act(async () => {
      // The row types its key and value as separate unions, so the compiler can't tell that they
      // belong together; the cast gets past that.
      await Prefs.set(write[0], write[1] as never);
    });
    // Checks only whether the view was drawn again, not how many times.
    expect([container.textContent, counter.renders > drawn]).toEqual([after, redrawn]);
  });

  it('follows a clear of the whole store back to the default', async () => {
    const { container } = showPref('fontSize');
    await act(async () => {
      // Takes away the stored 16, so the view falls back to the default of 14 without any write to
      // the key itself.
      await Prefs.clear();
    });
    expect(container.textContent).toBe('14');
  });
});
