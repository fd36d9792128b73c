import { isSignedInState, SIGNED_OUT, type UserState } from '../../common/cloud/user-state.js';
import type { AccountStore } from './account-store.js';

export type UserStateListener = (state: UserState) => void;

/**
 * The account state shared by the whole program: signed out, registered or refused for an
 * unverified address, or signed in with a verified one. Every change writes `isSignedIn`
 * (true only while verified) and then tells the listeners.
 */
export class UserNotifier {
  private current: UserState;
  private readonly listeners = new Set<UserStateListener>();

  /** Starts from the stored values: signed in as `username` when `isSignedIn` is stored true. */
  constructor(private readonly store: AccountStore) {
    const email = store.username();
    this.current = store.isSignedIn() && email !== '' ? { status: 'verified', email } : SIGNED_OUT;
  }

  get state(): UserState {
    return this.current;
  }

  get isSignedIn(): boolean {
    return isSignedInState(this.current);
  }

  async setState(state: UserState): Promise<void> {
    this.current = state;
    await this.store.setSignedIn(isSignedInState(state));
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Signed in as the stored `username` (true), or signed out (false). */
  setSignedIn(flag: boolean): Promise<void> {
    const email = this.store.username();
    return this.setState(flag && email !== '' ? { status: 'verified', email } : SIGNED_OUT);
  }

  subscribe(listener: UserStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
