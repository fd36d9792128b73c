/*
 * Fetches the announcement document through the shared API client. checkAnnouncement depends on
 * the interface alone, so a test can pass in its own source, and the class likewise takes another
 * client in its constructor.
 */
import { routes } from '../../../common/api/index.js';
import type { AnnouncementDocumentResponse } from '../../../common/api/announcements.js';
import { api as defaultClient, type ApiClient } from '../../api/client.js';

/** The announcement document, which the server fetches from the configured address. */
export interface AnnouncementApi {
  document(): Promise<AnnouncementDocumentResponse>;
}

export class AnnouncementHttpApi implements AnnouncementApi {
  constructor(private readonly client: ApiClient = defaultClient) {}

  document(): Promise<AnnouncementDocumentResponse> {
    return this.client.call(routes.announcementDocument);
  }
}
