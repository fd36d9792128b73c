import type { PreferenceStore } from '../../common/prefs/store.js';

/**
 * Where the account's stored values live: `isSignedIn` and `username` among the preferences,
 * `password` in the protected credential store.
 */
export interface AccountStore {
  isSignedIn(): boolean;
  username(): string;
  password(): string;
  setSignedIn(flag: boolean): Promise<void>;
  setCredentials(username: string, password: string): Promise<void>;
}

/** The account values in the preference store (which keeps `password` with the credentials). */
export class PrefsAccountStore implements AccountStore {
  constructor(private readonly store: PreferenceStore) {}

  isSignedIn(): boolean {
    return this.store.get('isSignedIn') === true;
  }

  username(): string {
    const v = this.store.get('username');
    return typeof v === 'string' ? v : '';
  }

  password(): string {
    const v = this.store.get('password');
    return typeof v === 'string' ? v : '';
  }

  setSignedIn(flag: boolean): Promise<void> {
    return this.store.set('isSignedIn', flag);
  }

  async setCredentials(username: string, password: string): Promise<void> {
    await this.store.set('username', username);
    await this.store.set('password', password);
  }
}
