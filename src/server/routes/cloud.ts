import type { FastifyInstance } from 'fastify';
import type { CloudBookmarkEntryJson } from '../../common/api/cloud.js';
import { cloudRoutes } from '../../common/api/cloud.js';
import type { CloudBookmarkEntry } from '../../common/cloud/cloud-bookmark.js';
import type { Handlers } from './register.js';

function entryJson(entry: CloudBookmarkEntry): CloudBookmarkEntryJson {
  if (entry.state === 'readable') return { state: 'readable', bookmark: entry.bookmark.toJson() };
  return { state: 'unreadable', firestoreId: entry.firestoreId, fields: [...entry.fields], message: entry.message };
}

/**
 * The cloud account: its state, sign-in and out, registration, the verification and reset
 * e-mails, the saved password, and the transfer of single bookmarks. A failure of the account
 * or of the services answers with the status of its `CloudError` and a text that starts with
 * the error's code; no answer carries the password or the token.
 */
export function cloudHandlers(api: FastifyInstance): Handlers<typeof cloudRoutes> {
  const { cloud } = api;
  return {
    cloudStatus: async () => cloud.status(),
    checkCloudReachability: async () => {
      const reachable = await cloud.checkReachability();
      return { ...cloud.status(), reachable };
    },
    cloudSignIn: async ({ body }) => ({ ...(await cloud.signIn(body)), ...cloud.status() }),
    cloudRegister: async ({ body }) => {
      await cloud.register(body.email, body.password);
      return cloud.status();
    },
    cloudVerificationEmail: async ({ body }) => ({ sent: await cloud.sendVerificationEmail(body.email, body.password), ...cloud.status() }),
    cloudPasswordReset: async ({ body }) => {
      await cloud.resetPassword(body.email);
      return { ok: true };
    },
    cloudSignOut: async () => {
      await cloud.signOut();
      return cloud.status();
    },
    cloudRememberPassword: async () => {
      await cloud.rememberPassword();
      return cloud.status();
    },
    cloudBookmarks: async () => ({ entries: (await cloud.listBookmarks()).map(entryJson) }),
    uploadCloudBookmark: async ({ body }) => {
      await cloud.upload(body.bookmark_id);
      return { ok: true };
    },
    deleteCloudBookmark: async ({ params }) => {
      await cloud.delete(params.firestoreId);
      return { ok: true };
    },
  };
}
