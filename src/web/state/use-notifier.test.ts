// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { describe, expect, it } from 'vitest';
import { renderForTest } from '../widgets/render-for-test.js';
import { ChangeNotifier } from '../../common/state/change-notifier.js';
import { useNotifier } from './use-notifier.js';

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
      renders++;
      const label = useNotifier(counter, (c) => c.label);
      return h('span', null, label);
    }
    const { container, unmount } = renderForTest(h(View));
    const before = renders;
    act(() => counter.bump());
    act(() => counter.bump());
    expect([container.textContent, renders]).toEqual(['a', before]);
    act(() => counter.rename('b'));
    expect([container.textContent, renders]).toEqual(['b', before + 1]);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
