// @vitest-environment happy-dom
import { AppLocalizationsEn } from '../../src/common/l10n/english.js';
import { act, createElement as h, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObservablePrefs } from '../../src/common/prefs/observable.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { createAppState } from '../../src/web/state/app-state.js';
import { AppStateProvider } from '../../src/web/state/app-state-context.js';
import { DovaSearchBar } from '../../src/web/widgets/dova-search-bar.js';
import { PaliSearchField } from '../../src/web/widgets/pali-search-field.js';
import { click, renderForTest } from '../../src/web/widgets/render-for-test.js';

let cleanup: (() => void)[] = [];

/**
 * `Prefs` is one shared instance, so it is released before being set up again on a new in-memory
 * store. A test that needs other values must call this before `render`, which wraps the instance
 * current at that moment.
 */
async function freshPrefs(values: Record<string, unknown> = {}) {
  Prefs.release();
  await Prefs.init(new MemoryPreferenceStore(values as never));
}
beforeEach(() => freshPrefs());
afterEach(async () => {
  cleanup.forEach((c) => c());
  cleanup = [];
  document.body.innerHTML = '';
  await Prefs.flush();
});

function render(node: Parameters<typeof renderForTest>[0]) {
  const r = renderForTest(h(AppStateProvider, { state: createAppState(new ObservablePrefs(Prefs.instance)), children: node }));
  cleanup.push(r.unmount);
  return r;
}

function typeInto(input: HTMLInputElement, value: string) {
  act(() => {
    // React puts its own value property on the input element to track changes. Assigning
    // `input.value` would update that tracker too, and React would then drop the event as no
    // change; the prototype's setter goes around it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.setSelectionRange(value.length, value.length);
    // React listens at the root of the tree, so the event has to bubble to reach the handler.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const MYANMAR = PaliScript.getScriptOf('dhammo', Script.myanmar);

describe('PaliSearchField', () => {
  // What the field shows and what it reports can differ. Velthuis 'aa' becomes ā in both unless
  // switched off, while Myanmar text stays as typed on screen and is reported in Roman letters.
  it.each([
    { name: 'Velthuis input', disable: false, typed: 'aananda', shown: 'ānanda', reported: 'ānanda' },
    { name: 'Velthuis switched off', disable: true, typed: 'aananda', shown: 'aananda', reported: 'aananda' },
    { name: 'Myanmar script', disable: false, typed: MYANMAR, shown: MYANMAR, reported: 'dhammo' },
    { name: 'an emptied field', disable: false, typed: '', shown: '', reported: '' },
  ])('$name: the field shows "$shown" and reports "$reported"', async ({ disable, typed, shown, reported }) => {
    await freshPrefs({ disableVelthuis: disable });
    const seen: string[] = [];
    const { container } = render(h(PaliSearchField, { radius: 4, onChanged: (t: string) => seen.push(t) }));
    const input = container.querySelector('input')!;
    // The field starts empty, so setting it to '' would be no change and React would report
    // nothing; a letter goes in first.
    if (typed === '') typeInto(input, 'x');
    typeInto(input, typed);
    // `seen.at(-1)` takes the last report, because the emptied case has already reported the x.
    expect([input.value, seen.at(-1), input.placeholder]).toEqual([shown, reported, 'search']);
  });
});

describe('DovaSearchBar kept by its owner', () => {
  it('shows the text its owner sets (a picked suggestion) and reports typing with Velthuis turned into letters', () => {
    const reported: string[] = [];
    // Does nothing until `Owner` has rendered and put its state setter here, which lets the test
    // change the text from outside the component.
    let setFromOwner: (t: string) => void = () => undefined;
    function Owner() {
      const [text, setText] = useState('');
      setFromOwner = setText;
      // The comma expression records the report and then stores the text, which comes back to the
      // bar as `value`.
      return h(DovaSearchBar, { hint: 'Exact', value: text, onChanged: (t: string) => (reported.push(t), setText(t)) });
    }
    const { container } = render(h(Owner));
    const input = container.querySelector('input')!;
    typeInto(input, 'kusala dhamma.m');
    // The whole text arrives in one input event, so there is exactly one report, with '.m' already
    // turned into ṃ.
    expect([input.value, reported]).toEqual(['kusala dhammaṃ', ['kusala dhammaṃ']]);
    // Wrapped in `act` so that the new value has reached the input before it is read.
    act(() => setFromOwner('kusala dhammo'));
    expect(input.value).toBe('kusala dhammo');
    click(container.querySelector(`button[aria-label="${AppLocalizationsEn.clear}"]`));
    // Clearing must both empty the input and report '' to the owner.
    expect([input.value, reported.at(-1)]).toEqual(['', '']);
  });
});
