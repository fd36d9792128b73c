import type { CloudBookmarkEntryJson, CloudReachabilityResponse, CloudSignInResponse, CloudStatusResponse } from '../../common/api/cloud.js';
import { routes } from '../../common/api/index.js';
import { api as defaultClient, type ApiClient } from './client.js';

/**
 * The cloud account through the server's API. The password goes to the server with a sign-in or
 * a registration and is never sent back; the token never leaves the server.
 */
export class CloudApi {
  constructor(private readonly client: ApiClient = defaultClient) {}

  status(): Promise<CloudStatusResponse> {
    return this.client.call(routes.cloudStatus);
  }

  checkReachability(): Promise<CloudReachabilityResponse> {
    return this.client.call(routes.checkCloudReachability);
  }

  /** Without a password the one saved with `email` is used. */
  signIn(email: string, password?: string): Promise<CloudSignInResponse> {
    return this.client.call(routes.cloudSignIn, { body: password === undefined ? { email } : { email, password } });
  }

  register(email: string, password: string): Promise<CloudStatusResponse> {
    return this.client.call(routes.cloudRegister, { body: { email, password } });
  }

  async resetPassword(email: string): Promise<void> {
    await this.client.call(routes.cloudPasswordReset, { body: { email } });
  }

  signOut(): Promise<CloudStatusResponse> {
    return this.client.call(routes.cloudSignOut);
  }

  rememberPassword(): Promise<CloudStatusResponse> {
    return this.client.call(routes.cloudRememberPassword);
  }

  async bookmarks(): Promise<CloudBookmarkEntryJson[]> {
    return (await this.client.call(routes.cloudBookmarks)).entries;
  }

  async upload(bookmarkId: number): Promise<void> {
    await this.client.call(routes.uploadCloudBookmark, { body: { bookmark_id: bookmarkId } });
  }

  async delete(firestoreId: string): Promise<void> {
    await this.client.call(routes.deleteCloudBookmark, { params: { firestoreId } });
  }
}
