// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { describe, expect, it } from 'vitest';
import { renderForTest } from '../widgets/render-for-test.js';
import { ChangeNotifier } from '../../common/state/change-notifier.js';
import { useNotifier, useValue } from './use-notifier.js';
import { ValueNotifier } from './value-notifier.js';

/**
 * Two independent fields let a test change one while a view watches the other. Both methods write
 * the field before notifying, because the hook reads the state again as soon as a listener is
 * called.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  it('re-renders when the selected value changes, and only then', () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      // Counting inside the component body records every run of it, so a redraw shows even when
      // the text stays the same.
      renders++;
      const label = useNotifier(counter, (c) => c.label);
      return h('span', null, label);
    }
    const { container, unmount } = renderForTest(h(View));
    const before = renders;
    // Both bumps notify, but the selector still returns 'a'; `Object.is` finds the snapshot
    // unchanged, so React skips the render and the count stays at `before`.
    act(() => counter.bump());
    act(() => counter.bump());
    expect([container.textContent, renders]).toEqual(['a', before]);
    act(() => counter.rename('b'));
    expect([container.textContent, renders]).toEqual(['b', before + 1]);
    unmount();
    // Unmounting has to run the function that `subscribe` returned, or the notifier would keep
    // calling a view that is gone.
    expect(counter.hasListeners).toBe(false);
  });

  it('without a selector re-renders on every notification and hands back the notifier', () => {
    const counter = new Counter();
    let seen: Counter | null = null;
    function View() {
      const c = useNotifier(counter);
      seen = c;
      return h('span', null, `${c.label}${c.count}`);
    }
    const { container, unmount } = renderForTest(h(View));
    // With no selector the snapshot is the notifier's `version`, so a change to either field
    // redraws: "a0" becomes "a1", then "b1" after the rename.
    act(() => counter.bump());
    expect(container.textContent).toBe('a1');
    act(() => counter.rename('b'));
    expect([container.textContent, seen]).toEqual(['b1', counter]);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('useValue', () => {
  it.each([
    { name: 'a new value redraws', start: 'a', next: 'b', shown: 'b', redrawn: true },
    { name: 'the same value does not', start: 'a', next: 'a', shown: 'a', redrawn: false },
  ])('$name', ({ start, next, shown, redrawn }) => {
    const n = new ValueNotifier(start);
    let renders = 0;
    function View() {
      renders++;
      return h('span', null, useValue(n));
    }
    const { container, unmount } = renderForTest(h(View));
    const before = renders;
    // `void` drops the result of the assignment, so `act` gets no return value from the callback.
    act(() => void (n.value = next));
    expect([container.textContent, renders > before]).toEqual([shown, redrawn]);
    unmount();
  });
});
