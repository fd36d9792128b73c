import { routes } from '../../../common/api/index.js';
import type { ConnectivityResponse, DownloadListResponse, PackInstallSnapshot } from '../../../common/api/extensions.js';
import { myLogger } from '../../../common/logger.js';
import { api as defaultClient, type ApiClient } from '../../api/client.js';

/** The server's extension packs, as the download page uses them. */
export interface ExtensionsApi {
  downloadList(): Promise<DownloadListResponse>;
  connectivity(): Promise<ConnectivityResponse>;
  /** Starts installing the pack whose list entry names `filename`; answers the first snapshot. */
  install(filename: string): Promise<PackInstallSnapshot>;
  status(): Promise<PackInstallSnapshot>;
  /** Calls `onSnapshot` with every snapshot the server sends until the returned function is called. */
  watch(onSnapshot: (s: PackInstallSnapshot) => void): () => void;
}

type EventSourceFactory = (url: string) => EventSource;

const POLL_MS = 1000;

/** The extension API over HTTP: JSON calls and the server-sent progress of the installation. */
export class ExtensionsHttpApi implements ExtensionsApi {
  constructor(
    private readonly client: ApiClient = defaultClient,
    private readonly openEvents: EventSourceFactory | null = typeof EventSource === 'undefined' ? null : (url) => new EventSource(url),
  ) {}

  downloadList(): Promise<DownloadListResponse> {
    return this.client.call(routes.downloadList);
  }

  connectivity(): Promise<ConnectivityResponse> {
    return this.client.call(routes.extensionConnectivity);
  }

  install(filename: string): Promise<PackInstallSnapshot> {
    return this.client.call(routes.startPackInstall, { body: { filename } });
  }

  status(): Promise<PackInstallSnapshot> {
    return this.client.call(routes.packInstallStatus);
  }

  watch(onSnapshot: (s: PackInstallSnapshot) => void): () => void {
    if (this.openEvents) {
      const stream = routes.packInstallEvents;
      const source = this.openEvents(this.client.url(stream));
      source.addEventListener(stream.event, (e) => onSnapshot(JSON.parse((e as MessageEvent<string>).data) as PackInstallSnapshot));
      // The browser reconnects by itself; the first frame of the new stream is current.
      source.onerror = () => myLogger.d('pack installation stream interrupted; reconnecting');
      return () => source.close();
    }
    let stopped = false;
    const poll = async () => {
      while (!stopped) {
        try {
          onSnapshot(await this.status());
        } catch (e) {
          myLogger.d(`pack installation status poll failed: ${(e as Error).message}`);
        }
        await new Promise((r) => setTimeout(r, POLL_MS));
      }
    };
    void poll();
    return () => {
      stopped = true;
    };
  }
}
