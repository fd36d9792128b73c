import type { RecentListResponse } from '../../common/api/recent.js';
import { Recent } from '../../common/records/recent.js';
import type { RecentRepository } from '../../common/repositories/recent-repository.js';
import { api as defaultClient, segment, type ApiClient } from './client.js';

/** The recent list through the server's API. */
export class RecentApiRepository implements RecentRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async insertOrReplace(recent: Recent): Promise<void> {
    await this.client.putJson('/recent', recent.toMap());
  }

  async getRecents(): Promise<Recent[]> {
    const res = await this.client.getJson<RecentListResponse>('/recent');
    return res.recents.map((r) => Recent.fromJson(r));
  }

  async delete(recent: Recent): Promise<void> {
    await this.client.deleteJson(`/recent/${segment(recent.bookId)}`);
  }

  async deleteAll(): Promise<void> {
    await this.client.deleteJson('/recent');
  }
}
