import { z } from 'zod';
import type { UnreadableField } from '../cloud/cloud-bookmark.js';
import type { UserState } from '../cloud/user-state.js';
import type { BookmarkJson } from '../records/bookmark.js';
import type { OkResponse } from './answers.js';
import { answer, route } from './route.js';

/** The account as the browser may see it: never the password, never the token. */
export interface CloudStatusResponse {
  state: UserState;
  /** Whether the settings name a cloud project; when not, `configurationProblem` says what is missing. */
  configured: boolean;
  configurationProblem: string | null;
  /** The e-mail address a password was saved with, '' when none. */
  rememberedEmail: string;
}

export interface CloudReachabilityResponse extends CloudStatusResponse {
  reachable: boolean;
}

export interface CloudSignInResponse extends CloudStatusResponse {
  /** The password just used differs from the saved one, so saving it may be offered. */
  offerToSavePassword: boolean;
}

export interface CloudVerificationResponse extends CloudStatusResponse {
  /** False when the address was verified already (nothing was sent). */
  sent: boolean;
}

/** One cloud document: a bookmark, or one that cannot be read and can only be deleted. */
export type CloudBookmarkEntryJson =
  | { state: 'readable'; bookmark: BookmarkJson }
  | { state: 'unreadable'; firestoreId: string; fields: UnreadableField[]; message: string };

export interface CloudBookmarksResponse {
  entries: CloudBookmarkEntryJson[];
}

const email = z.string().trim().min(1, 'give the e-mail address').max(320);
const password = z.string().min(1, 'give the password').max(4096);

export const cloudRoutes = {
  cloudStatus: route({ method: 'GET', path: '/cloud/status', answer: answer<CloudStatusResponse>() }),
  /** Asks the cloud service whether it answers; when it does not, the account counts as signed out. */
  checkCloudReachability: route({ method: 'POST', path: '/cloud/reachability', answer: answer<CloudReachabilityResponse>() }),
  /** Without a password, the one saved with this e-mail address is used. */
  cloudSignIn: route({
    method: 'POST',
    path: '/cloud/sign-in',
    body: z.object({ email, password: password.optional() }),
    answer: answer<CloudSignInResponse>(),
  }),
  cloudRegister: route({ method: 'POST', path: '/cloud/register', body: z.object({ email, password }), answer: answer<CloudStatusResponse>() }),
  cloudVerificationEmail: route({
    method: 'POST',
    path: '/cloud/verification-email',
    body: z.object({ email, password }),
    answer: answer<CloudVerificationResponse>(),
  }),
  cloudPasswordReset: route({ method: 'POST', path: '/cloud/password-reset', body: z.object({ email }), answer: answer<OkResponse>() }),
  cloudSignOut: route({ method: 'POST', path: '/cloud/sign-out', answer: answer<CloudStatusResponse>() }),
  /** Saves the signed-in account's e-mail and password to be offered at the next sign-in. */
  cloudRememberPassword: route({ method: 'POST', path: '/cloud/remember-password', answer: answer<CloudStatusResponse>() }),
  cloudBookmarks: route({ method: 'GET', path: '/cloud/bookmarks', answer: answer<CloudBookmarksResponse>() }),
  /** Uploads the local bookmark with this row id; the local one stays. */
  uploadCloudBookmark: route({
    method: 'POST',
    path: '/cloud/bookmarks',
    body: z.object({ bookmark_id: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER) }),
    answer: answer<OkResponse>(),
  }),
  deleteCloudBookmark: route({
    method: 'DELETE',
    path: '/cloud/bookmarks/:firestoreId',
    params: z.object({ firestoreId: z.string().min(1).max(1_500) }),
    answer: answer<OkResponse>(),
  }),
} as const;
