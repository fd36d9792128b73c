import { routes } from '../../../common/api/index.js';
import type { AboutInfo } from '../../../common/api/system.js';
import { api as defaultClient, type ApiClient } from '../../api/client.js';

/** The version and the content credits the about dialog shows. */
export interface AboutApi {
  about(): Promise<AboutInfo>;
}

export class AboutHttpApi implements AboutApi {
  constructor(private readonly client: ApiClient = defaultClient) {}

  about(): Promise<AboutInfo> {
    return this.client.call(routes.about);
  }
}
