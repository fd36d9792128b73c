/**
 * The account as this installation sees it:
 * - `signedOut`: no account is in use;
 * - `unverified`: the account exists and its password was accepted (or it was just registered),
 *   but its e-mail address is not verified yet, so it does not count as signed in;
 * - `verified`: signed in with a verified address; the cloud bookmarks are open.
 */
export type UserState =
  | { readonly status: 'signedOut' }
  | { readonly status: 'unverified'; readonly email: string }
  | { readonly status: 'verified'; readonly email: string };

export const SIGNED_OUT: UserState = Object.freeze({ status: 'signedOut' });

export function isSignedInState(state: UserState): boolean {
  return state.status === 'verified';
}
