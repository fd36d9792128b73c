// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObservablePrefs } from '../../common/prefs/observable.js';
import { Prefs } from '../../common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../common/prefs/store.js';
import { createAppState } from '../state/app-state.js';
import { AppStateProvider } from '../state/app-state-context.js';
import { ValueNotifier } from '../state/value-notifier.js';
import { ConfirmDialog, OkCancelAction } from './confirm-dialog.js';
import { LabeledCheckbox } from './labeled-checkbox.js';
import { buttonNamed, click, renderForTest } from './render-for-test.js';
import { SimpleInputDialog } from './simple-input-dialog.js';
import { TabCountIcon } from './tab-count-icon.js';
import { ValueListenableListener } from './value-listenable-listener.js';

/**
 * Unmount functions of the views the running test has rendered: `render` adds them, `afterEach`
 * runs and drops them.
 */
let cleanup: (() => void)[] = [];

beforeEach(async () => {
  // The release comes before `init`, so each test sets up `Prefs` anew over its own memory store,
  // which holds just `animationSpeed` 0.
  Prefs.release();
  await Prefs.init(new MemoryPreferenceStore({ animationSpeed: 0 }));
});

afterEach(() => {
  // Views are unmounted before the body is emptied, so React takes out its own nodes, portals
  // included, and runs its effect clean-ups while they are still in place.
  for (const c of cleanup) c();
  cleanup = [];
  document.body.innerHTML = '';
});

/** Renders a view under the application state, as the app does (the dialogs read their preferences there). */
function render(node: Parameters<typeof renderForTest>[0]) {
  // One state serves the first render and every `rerender`, so a rerender updates the same tree
  // under the same provider value instead of starting from new state.
  const state = createAppState(new ObservablePrefs(Prefs.instance));
  const wrap = (n: typeof node) => h(AppStateProvider, { state, children: n });
  const r = renderForTest(wrap(node));
  cleanup.push(r.unmount);
  return { ...r, rerender: (n: typeof node) => r.rerender(wrap(n)) };
}

describe('ConfirmDialog', () => {
  it.each([
    { press: 'Stay', result: OkCancelAction.cancel },
    { press: 'Leave', result: OkCancelAction.ok },
  ])('pressing $press closes with $result', ({ press, result }) => {
    // Collecting the calls in an array proves more than the last value would: a second `onClose`
    // for one press would make the comparison fail.
    const results: (OkCancelAction | undefined)[] = [];
    render(h(ConfirmDialog, { open: true, title: 'Confirmation', message: 'Go?', cancelLabel: 'Stay', okLabel: 'Leave', onClose: (r) => results.push(r) }));
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Confirmation');
    click(buttonNamed(press));
    expect(results).toEqual([result]);
  });

  it('Escape dismisses it without a result', () => {
    const results: (OkCancelAction | undefined)[] = [];
    render(h(ConfirmDialog, { open: true, title: 'T', message: 'M', cancelLabel: 'No', okLabel: 'Yes', onClose: (r) => results.push(r) }));
    const dialog = document.querySelector('[role="dialog"]')!;
    act(() => {
      // React handles events at its root and portal containers, so the key event reaches a handler
      // only if it bubbles.
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    // `[undefined]` is not the same as `[]`: `onClose` must have been called once, with no result.
    expect(results).toEqual([undefined]);
  });
});

describe('SimpleInputDialog', () => {
  function type(text: string) {
    // A multi-line MUI field also holds an `aria-hidden` textarea for measuring its height; the
    // selector passes over that one.
    const field = document.querySelector('textarea:not([aria-hidden])') as HTMLTextAreaElement;
    act(() => {
      // React puts its own `value` property on the field to track changes. The prototype's setter
      // goes around it, so the input event is seen as a change; a plain assignment would update
      // the tracker too and `onChange` would not run.
      const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')!.set!;
      setter.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  // In the last row the value is set by script, which `maxLength` does not restrict, so it is the
  // `slice` in the change handler that turns 250 characters into 200.
  it.each([
    { text: 'a note', press: 'Save', result: 'a note' },
    { text: 'a note', press: 'Cancel', result: undefined },
    { text: 'x'.repeat(250), press: 'Save', result: 'x'.repeat(200) },
  ])('typing $text.length characters and pressing $press gives $result', ({ text, press, result }) => {
    const results: (string | undefined)[] = [];
    render(h(SimpleInputDialog, { open: true, cancelLabel: 'Cancel', hintText: 'Enter note', okLabel: 'Save', onClose: (t) => results.push(t) }));
    type(text);
    click(buttonNamed(press));
    expect(results).toEqual([result]);
  });

  it('shows the hint while empty', () => {
    render(h(SimpleInputDialog, { open: true, cancelLabel: 'Cancel', hintText: 'Enter new note', okLabel: 'OK', onClose: () => undefined }));
    expect(document.querySelector('textarea[placeholder="Enter new note"]')).not.toBeNull();
  });
});

describe('LabeledCheckbox', () => {
  it.each([
    { value: false, target: 'label', expected: true },
    { value: true, target: 'label', expected: false },
    { value: false, target: 'box', expected: true },
    { value: true, target: 'box', expected: false },
  ])('tapping the $target of a box showing $value reports $expected', ({ value, target, expected }) => {
    // The view is not rendered again with the new value, so exactly one report of the opposite
    // value is expected, whether the text or the box was clicked.
    const seen: boolean[] = [];
    const { container } = render(h(LabeledCheckbox, { value, onChanged: (v) => seen.push(v) }));
    expect(container.textContent).toBe('Highlight every match');
    const input = container.querySelector('input[type="checkbox"]') as HTMLInputElement;
    expect(input.checked).toBe(value);
    click(target === 'box' ? input : [...container.querySelectorAll('span')].find((s) => s.textContent === 'Highlight every match'));
    expect(seen).toEqual([expected]);
  });
});

describe('TabCountIcon', () => {
  it.each([
    { count: 0, visibility: 'hidden' },
    { count: 4, visibility: 'visible' },
  ])('count $count is $visibility and a tap calls back', ({ count, visibility }) => {
    let taps = 0;
    const { container } = render(h(TabCountIcon, { count, onTap: () => taps++ }));
    // With count 0 the number is hidden by style but stays in the document, so looking it up by
    // its text works in both rows.
    const number = [...container.querySelectorAll('span')].find((s) => s.textContent === String(count))!;
    expect(number.style.visibility).toBe(visibility);
    click(container.querySelector('button'));
    expect(taps).toBe(1);
  });
});

describe('ValueListenableListener', () => {
  it('shows its child and reports changes; switching notifiers moves the subscription', () => {
    // `a1` is reported while `a` is watched. After the switch `a2` goes unheard, `b0` counts as
    // already seen and is not reported, and `b1` is the next report.
    const a = new ValueNotifier('a0');
    const b = new ValueNotifier('b0');
    const seen: string[] = [];
    const view = (n: ValueNotifier<string>) =>
      h(ValueListenableListener<string>, { valueListenable: n, onChange: (v: string) => void seen.push(v), children: h('p', null, 'child') });
    const { container, rerender } = render(view(a));
    expect(container.innerHTML).toBe('<p>child</p>');
    act(() => void (a.value = 'a1'));
    rerender(view(b));
    act(() => void (a.value = 'a2'));
    act(() => void (b.value = 'b1'));
    expect(seen).toEqual(['a1', 'b1']);
  });
});
