import { routes } from '../../../common/api/index.js';
import type { ResetResponse, SetupSnapshot } from '../../../common/api/setup.js';
import { myLogger } from '../../../common/logger.js';
import { ApiError, api as defaultClient, type ApiClient } from '../../api/client.js';

/** The server's installation, as the setup screen uses it. */
export interface SetupApi {
  status(): Promise<SetupSnapshot>;
  /** Starts the installation (or joins the running one); null when the database is already up to date. */
  start(): Promise<SetupSnapshot | null>;
  extensionFiles(): Promise<string[]>;
  reset(): Promise<ResetResponse>;
  /** Calls `onSnapshot` with every snapshot the server sends until the returned function is called. */
  watch(onSnapshot: (s: SetupSnapshot) => void): () => void;
}

type EventSourceFactory = (url: string) => EventSource;

const POLL_MS = 1000;

/** The installation API over HTTP: JSON calls and the server-sent progress stream. */
export class SetupHttpApi implements SetupApi {
  constructor(
    private readonly client: ApiClient = defaultClient,
    private readonly openEvents: EventSourceFactory | null = typeof EventSource === 'undefined' ? null : (url) => new EventSource(url),
  ) {}

  status(): Promise<SetupSnapshot> {
    return this.client.call(routes.setupStatus);
  }

  async start(): Promise<SetupSnapshot | null> {
    try {
      return await this.client.call(routes.startSetup);
    } catch (e) {
      if (e instanceof ApiError && e.status === 409) return null;
      throw e;
    }
  }

  async extensionFiles(): Promise<string[]> {
    return (await this.client.call(routes.extensionFiles)).files;
  }

  reset(): Promise<ResetResponse> {
    return this.client.call(routes.resetAll);
  }

  watch(onSnapshot: (s: SetupSnapshot) => void): () => void {
    if (this.openEvents) {
      const stream = routes.setupEvents;
      const source = this.openEvents(this.client.url(stream));
      source.addEventListener(stream.event, (e) => onSnapshot(JSON.parse((e as MessageEvent<string>).data) as SetupSnapshot));
      // The browser reconnects by itself after an error; the first frame of the new stream is current.
      source.onerror = () => myLogger.d('setup progress stream interrupted; reconnecting');
      return () => source.close();
    }
    // Without server-sent events: ask for the snapshot once a second.
    let stopped = false;
    const poll = async () => {
      while (!stopped) {
        try {
          onSnapshot(await this.status());
        } catch (e) {
          myLogger.d(`setup status poll failed: ${(e as Error).message}`);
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
