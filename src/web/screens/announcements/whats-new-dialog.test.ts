// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformGroup } from '../../../common/announcements/dova-message.js';
import { ObservablePrefs } from '../../../common/prefs/observable.js';
import { Prefs } from '../../../common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../../common/prefs/store.js';
import { createAppState } from '../../state/app-state.js';
import { AppStateProvider } from '../../state/app-state-context.js';
import { buttonNamed, click, renderForTest } from '../../widgets/render-for-test.js';
import { WhatsNewDialog } from './whats-new-dialog.js';

/**
 * Unmount functions of the dialogs opened by the current test; open() adds one per call and
 * afterEach empties the list.
 */
let cleanup: (() => void)[] = [];

// The trees are unmounted before Prefs is released, because the dialog reads and writes
// preferences while it is mounted. Clearing the body also removes what was rendered outside the
// test's own container, so the next document-wide query starts from nothing.
afterEach(() => {
  for (const c of cleanup) c();
  cleanup = [];
  document.body.innerHTML = '';
  Prefs.release();
});

/**
 * Renders the dialog with a fixed message and records its callbacks as strings, in call order.
 * Entries in prefs override the defaults given here.
 */
async function open(platform: PlatformGroup, prefs: Record<string, unknown> = {}) {
  // Must run before createAppState, which is built on Prefs.instance. An animationSpeed of 0
  // leaves no transition to wait for.
  await Prefs.init(new MemoryPreferenceStore({ animationSpeed: 0, versionNumber: '0.1.0+1', ...prefs } as never));
  const calls: string[] = [];
  const state = createAppState(new ObservablePrefs(Prefs.instance));
  const r = renderForTest(
    h(AppStateProvider, {
      state,
      children: h(WhatsNewDialog, {
        announcement: { platform, message: { message: 'Version 3.1 is out', currentVersion: '3.1.0', peuDate: 'peu-2025-02-01', dpdDate: 'dpd-2025-02-15' } },
        onClose: () => calls.push('close'),
        onUpgrade: (page) => calls.push(`upgrade ${page}`),
        onExtensions: () => calls.push('extensions'),
      }),
    }),
  );
  cleanup.push(r.unmount);
  // Searches the whole document, since a Material UI dialog is rendered in a portal under the
  // body.
  const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
  return { calls, text };
}

describe('WhatsNewDialog', () => {
  it.each([
    { platform: 'linux', name: 'Linux' },
    { platform: 'macos', name: 'macOS' },
    { platform: 'windows', name: 'Windows' },
  ] as const)('names the $name version, and each label its own date', async ({ platform, name }) => {
    const { text } = await open(platform);
    expect(document.querySelector('[role="dialog"] h2')?.textContent).toBe("What's New:");
    expect(text('whats-new-installed')).toBe('Installed Version: 0.1.0+1');
    // The two dates carry different prefixes, so a DPD label with the PEU date would fail here.
    expect(text('whats-new-update')).toBe(`You can update to ${name} Version: 3.1.0\n\tDPD without extension: dpd-2025-02-15\n\tPEU without extension: peu-2025-02-01\n`);
    expect(text('whats-new-message')).toBe('Version 3.1 is out');
  });

  it('the switch shows the setting and stores each flip at once', async () => {
    await open('linux');
    const input = document.querySelector<HTMLInputElement>('[role="dialog"] input[type="checkbox"]')!;
    expect(input.checked).toBe(true);
    click(input);
    // The stored preference and the drawn switch are checked separately, because the dialog keeps
    // its own copy of the setting.
    expect(Prefs.showWhatsNew).toBe(false);
    expect(input.checked).toBe(false);
    click(input);
    expect(Prefs.showWhatsNew).toBe(true);
  });

  it.each([
    { press: 'Upgrade', call: 'upgrade https://example.org/releases' },
    { press: 'Extensions', call: 'extensions' },
    { press: 'Close', call: 'close' },
  ])('$press calls $call', async ({ press, call }) => {
    // The release page must be set, or Upgrade would be disabled and its click would record
    // nothing.
    const { calls } = await open('linux', { releasePageUrl: 'https://example.org/releases' });
    click(buttonNamed(press));
    expect(calls).toEqual([call]);
  });

  it('Upgrade is off while no release page is set; the close button of the title bar and Escape close it', async () => {
    const { calls } = await open('linux');
    expect(buttonNamed('Upgrade')?.disabled).toBe(true);
    click(document.querySelector('[role="dialog"] button[aria-label="Close"]'));
    // The event is dispatched by hand, so act is needed to let React finish its updates before the
    // check.
    act(() => {
      document.querySelector('[role="dialog"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    // The recording onClose does not unmount the dialog, so both ways of closing can be tried on
    // the same one.
    expect(calls).toEqual(['close', 'close']);
  });
});
