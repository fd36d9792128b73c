// @vitest-environment happy-dom
import { AppLocalizationsEn } from '../../src/common/l10n/english.js';
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObservablePrefs } from '../../src/common/prefs/observable.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { onSearchResultsKey } from '../../src/web/commands/search-results-keys.js';
import { createAppState } from '../../src/web/state/app-state.js';
import { AppStateProvider } from '../../src/web/state/app-state-context.js';
import { DovaSearchBar } from '../../src/web/widgets/dova-search-bar.js';
import { EasyNumberInput } from '../../src/web/widgets/easy-number-input.js';
import { FuzzyChip } from '../../src/web/widgets/fuzzy-chip.js';
import { click, renderForTest } from '../../src/web/widgets/render-for-test.js';

/**
 * Collects the unmount function of each rendered tree, so a test does not have to unmount by
 * itself.
 */
let cleanup: (() => void)[] = [];

/**
 * Drops the current preferences before loading a new in-memory store. A test may call it again
 * with its own values, but must do so before render, which reads Prefs.instance.
 */
async function freshPrefs(values: Record<string, unknown> = {}) {
  Prefs.release();
  await Prefs.init(new MemoryPreferenceStore(values as never));
}

beforeEach(() => freshPrefs());

afterEach(async () => {
  // Trees are unmounted while their containers are still in the document. The flush comes last, so
  // that writes still pending end with this test and do not run into the next one.
  for (const c of cleanup) c();
  cleanup = [];
  document.body.innerHTML = '';
  await Prefs.flush();
});

function render(node: Parameters<typeof renderForTest>[0]) {
  // The state is built anew for each render around the preferences of that moment, so two tests
  // never share one.
  const state = createAppState(new ObservablePrefs(Prefs.instance));
  const r = renderForTest(h(AppStateProvider, { state, children: node }));
  cleanup.push(r.unmount);
  return r;
}

/** Types `value` into the field as a browser would: the new text and the caret, then an input event. */
function typeInto(input: HTMLInputElement, value: string, caret = value.length) {
  act(() => {
    // React keeps its own record of an input's value through a setter on the element itself.
    // Calling the prototype's setter goes round that record, so the input event is seen as a real
    // change. With a plain assignment to input.value React would find no difference and skip the
    // handler.
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    set.call(input, value);
    // Setting the value can move the caret, so the caret is placed afterwards, and before the
    // event so that the handler finds it where the user would have left it.
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('EasyNumberInput', () => {
  it('steps by one either way without bounds and reports each value', () => {
    const seen: number[] = [];
    const { container } = render(h(EasyNumberInput, { initialValue: 1, onChanged: (v: number) => seen.push(v) }));
    const [minus, plus] = [...container.querySelectorAll('button')];
    for (const b of [minus, minus, minus, plus]) click(b);
    // From 1, three steps down report 0, -1 and -2, and one step up reports -1. The starting value
    // itself is not reported.
    expect([seen, container.querySelector('[data-testid="easy-number-value"]')!.textContent]).toEqual([[0, -1, -2, -1], '-1']);
  });
});

describe('DovaSearchBar', () => {
  // The caret has to follow the letters that were merged before it. In a.mbc with the caret at 3,
  // the two characters .m become one ṃ, so the caret moves to 2 and stays in front of b.
  it.each([
    { name: 'Velthuis input shows its letters, the caret moved by the change', disable: false, typed: 'saa', caret: 3, shown: 'sā', shownCaret: 2 },
    { name: 'a sequence typed in the middle', disable: false, typed: 'a.mbc', caret: 3, shown: 'aṃbc', shownCaret: 2 },
    { name: 'with Velthuis off the text stays', disable: true, typed: 'saa', caret: 3, shown: 'saa', shownCaret: 3 },
    { name: 'text in another script stays as typed', disable: false, typed: 'ධම්ම', caret: 4, shown: 'ධම්ම', shownCaret: 4 },
  ])('$name', async ({ disable, typed, caret, shown, shownCaret }) => {
    // Replaces the preferences set by the hook, and has to come before render for the bar to see
    // the setting.
    await freshPrefs({ disableVelthuis: disable });
    const changes: string[] = [];
    const { container } = render(h(DovaSearchBar, { hint: 'search', onChanged: (t: string) => changes.push(t) }));
    const input = container.querySelector('input')!;
    typeInto(input, typed, caret);
    // One entry in changes means the listener hears the converted text once and never the raw saa.
    expect([changes, input.value, input.selectionStart]).toEqual([[shown], shown, shownCaret]);
  });

  it('the clear button empties the field and says so; Enter submits the text', () => {
    const changes: string[] = [];
    const submitted: string[] = [];
    const { container } = render(h(DovaSearchBar, { hint: 'search', onChanged: (t: string) => changes.push(t), onSubmitted: (t: string) => submitted.push(t) }));
    const input = container.querySelector('input')!;
    typeInto(input, 'dn30');
    // Enter comes before the clear button, so the submitted text is still dn30. Clearing then adds
    // an empty string to changes and nothing to submitted.
    act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    click(container.querySelector(`button[aria-label="${AppLocalizationsEn.clear}"]`));
    expect([changes, submitted, input.value]).toEqual([['dn30', ''], ['dn30'], '']);
  });
});

describe('FuzzyChip', () => {
  it('flips the shared fuzzy setting and shows it', () => {
    const flips: boolean[] = [];
    const { container } = render(h(FuzzyChip, { onFlipped: (v: boolean) => flips.push(v) }));
    // Looks the chip up again on each call, so the checks read the element as it is after the
    // latest render.
    const chip = () => container.querySelector<HTMLElement>('[data-testid="fuzzy-chip"]')!;
    // The store starts empty here, so this also fixes the default: fuzzy is on until someone turns
    // it off.
    expect([Prefs.isFuzzy, chip().dataset.selected]).toEqual([true, 'true']);
    click(chip());
    expect([Prefs.isFuzzy, chip().dataset.selected, flips]).toEqual([false, 'false', [false]]);
    click(chip());
    expect([Prefs.isFuzzy, flips]).toEqual([true, [false, true]]);
  });
});

describe('the keys of the search result list', () => {
  it.each([
    [{ key: 'Escape', ctrlKey: false }, true],
    [{ key: 'Escape', ctrlKey: true }, false],
    [{ key: 'f', ctrlKey: true }, false],
    [{ key: 'PageDown', ctrlKey: false }, false],
  ])('%j goes back: %s', (press, back) => {
    let backs = 0;
    let prevented = false;
    const used = onSearchResultsKey({ ...press, preventDefault: () => void (prevented = true) }, () => void backs++);
    // The return value, the callback and preventDefault must agree: a key that is not used keeps
    // its browser behaviour, as Ctrl+F does.
    expect([used, backs, prevented]).toEqual([back, back ? 1 : 0, back]);
  });
});
