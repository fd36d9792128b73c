import type { PackInstallSnapshot } from '../../../common/api/extensions.js';
import type { DownloadListItem } from '../../../common/extensions/download-list.js';
import { DownloadTexts } from '../../../common/extensions/status-texts.js';
import { myLogger } from '../../../common/logger.js';
import { ChangeNotifier } from '../../../common/state/change-notifier.js';
import type { ExtensionsApi } from './extensions-api.js';

/** What the list area of the download page shows. */
export type ListArea =
  /** The connectivity check runs: nothing yet. */
  | { kind: 'checking' }
  /** No answer from the list's address: the wifi-off icon and the request to turn on the internet. */
  | { kind: 'offline' }
  /** A pack installs: the list stays hidden. */
  | { kind: 'busy' }
  /** The list is being fetched. */
  | { kind: 'loading' }
  /** The packs of the list; with no packs, `notice` may say why and what to do. */
  | { kind: 'ready'; items: DownloadListItem[]; notice?: string }
  /** The list could not be fetched or read. */
  | { kind: 'failed'; error: string };

/**
 * The state of one opening of the download page: the status line, the two flags of the page's
 * progress indicator, and the list area. The installation itself runs on the server; this
 * follows its snapshots, so a page opened while a pack installs shows it, and leaving the page
 * does not stop it. When an installation ends the list is fetched again.
 */
export class DownloadNotifier extends ChangeNotifier {
  message: string = DownloadTexts.selectItem;
  checkingConnection = false;
  private downloadingValue = false;
  listArea: ListArea = { kind: 'checking' };
  /** Whether this page has seen the installation run (its last line then stays shown). */
  private followed = false;
  private unwatch: (() => void) | null = null;
  private refreshing: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly api: ExtensionsApi,
    /** Called once when an installation this page followed set the grammar flag. */
    private readonly onGrammarFlagSet: () => void = () => {},
  ) {
    super();
  }

  get downloading(): boolean {
    return this.downloadingValue;
  }

  set downloading(value: boolean) {
    this.downloadingValue = value;
    this.notifyListeners();
  }

  /** Follows the server's installation and fills the list area. */
  open(): void {
    if (this.unwatch || this.disposed) return;
    this.unwatch = this.api.watch((s) => this.onSnapshot(s));
    void this.refreshList();
  }

  dispose(): void {
    this.disposed = true;
    this.unwatch?.();
    this.unwatch = null;
  }

  /** The connectivity check: yes at once while a pack installs, else a real request to the list's address. */
  async checkConnection(): Promise<boolean> {
    if (this.downloading) return true;
    this.checkingConnection = true;
    this.notifyListeners();
    try {
      return (await this.api.connectivity()).online;
    } catch (e) {
      myLogger.d(`connectivity check failed: ${(e as Error).message}`);
      return false;
    } finally {
      this.checkingConnection = false;
      this.notifyListeners();
    }
  }

  /** Runs the check and, when online and no pack installs, fetches the list. */
  refreshList(): Promise<void> {
    this.refreshing ??= this.doRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /** A tap on a pack: the check again, then the installation on the server. */
  async install(item: DownloadListItem): Promise<void> {
    if (this.downloading) return;
    if (!(await this.checkConnection())) {
      this.setMessage(DownloadTexts.noInternet);
      return;
    }
    try {
      this.onSnapshot(await this.api.install(item.filename));
    } catch (e) {
      this.setMessage((e as Error).message);
    }
  }

  private async doRefresh(): Promise<void> {
    this.setArea({ kind: 'checking' });
    const online = await this.checkConnection();
    if (this.disposed) return;
    if (!online) return this.setArea({ kind: 'offline' });
    if (this.downloading) return this.setArea({ kind: 'busy' });
    this.setArea({ kind: 'loading' });
    try {
      const list = await this.api.downloadList();
      if (!this.downloading) this.setArea(list.notice === undefined ? { kind: 'ready', items: list.items } : { kind: 'ready', items: list.items, notice: list.notice });
    } catch (e) {
      this.setArea({ kind: 'failed', error: (e as Error).message });
    }
  }

  private onSnapshot(s: PackInstallSnapshot): void {
    if (this.disposed) return;
    const running = s.state === 'running';
    if (running) this.followed = true;
    const ended = this.downloading && !s.downloading;
    if (this.followed && (running || ended || s.message !== this.message)) this.message = s.message;
    this.downloadingValue = s.downloading;
    if (s.downloading && this.listArea.kind !== 'busy') this.listArea = { kind: 'busy' };
    this.notifyListeners();
    if (ended) {
      if (s.outcome?.grammarFlagSet) this.onGrammarFlagSet();
      void this.refreshList();
    }
  }

  private setMessage(message: string): void {
    this.message = message;
    this.notifyListeners();
  }

  private setArea(area: ListArea): void {
    this.listArea = area;
    this.notifyListeners();
  }
}
