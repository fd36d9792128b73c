/*
 * Checks how the sign-in state is loaded from stored preferences, written back to them and
 * announced to subscribers. Each case puts an in-memory preference store under an account store
 * and hands that to the notifier, so no state passes from one test to the next. The assertions
 * look at both ends, the notifier's state and the raw isSignedIn preference.
 */
import { describe, expect, it } from 'vitest';
import type { UserState } from '../../src/common/cloud/user-state.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { PrefsAccountStore } from '../../src/server/cloud/account-store.js';
import { UserNotifier } from '../../src/server/cloud/user-notifier.js';

describe('UserNotifier', () => {
  it.each([
    ['signed in with a stored address', { isSignedIn: true, username: 'a@example.org' }, { status: 'verified', email: 'a@example.org' }],
    ['signed in without an address', { isSignedIn: true, username: '' }, { status: 'signedOut' }],
    ['signed out with an address', { isSignedIn: false, username: 'a@example.org' }, { status: 'signedOut' }],
    ['nothing stored', {}, { status: 'signedOut' }],
  ])('starts %s', (_what, stored, expected) => {
    expect(new UserNotifier(new PrefsAccountStore(new MemoryPreferenceStore(stored))).state).toEqual(expected);
  });

  it.each<[UserState, boolean]>([
    [{ status: 'verified', email: 'a@example.org' }, true],
    [{ status: 'unverified', email: 'a@example.org' }, false],
    [{ status: 'signedOut' }, false],
  ])('writes isSignedIn for %o as %s and tells its listeners', async (state, signedIn) => {
    // The store is seeded with the opposite of the expected value, so the check passes only if
    // setState really wrote. For the verified row it begins as false and must end as true.
    const prefs = new MemoryPreferenceStore({ isSignedIn: !signedIn });
    const notifier = new UserNotifier(new PrefsAccountStore(prefs));
    const heard: UserState[] = [];
    const stop = notifier.subscribe((s) => heard.push(s));
    await notifier.setState(state);
    expect(prefs.get('isSignedIn')).toBe(signedIn);
    expect(notifier.isSignedIn).toBe(signedIn);
    expect(heard).toEqual([state]);
    // The second setState comes after unsubscribing, so a list still holding one entry shows that
    // the listener was detached.
    stop();
    await notifier.setState({ status: 'signedOut' });
    expect(heard).toHaveLength(1);
  });

  it('setSignedIn(true) signs in as the stored username, false signs out', async () => {
    const prefs = new MemoryPreferenceStore({ username: 'b@example.org' });
    const notifier = new UserNotifier(new PrefsAccountStore(prefs));
    await notifier.setSignedIn(true);
    expect(notifier.state).toEqual({ status: 'verified', email: 'b@example.org' });
    expect(prefs.get('isSignedIn')).toBe(true);
    await notifier.setSignedIn(false);
    expect(notifier.state).toEqual({ status: 'signedOut' });
    expect(prefs.get('isSignedIn')).toBe(false);
  });
});
