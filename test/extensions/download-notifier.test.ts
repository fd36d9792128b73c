/*
 * Drives the state object behind the download page without a browser or a network. A fake API
 * answers the calls, records what was asked and pushes snapshots by hand, so a test plays the
 * server step by step. Opening checks the connection and then fetches the list or shows the
 * offline area; a tap starts an installation whose snapshots arrive through the watch, and a
 * finished one makes the list load again. Because open is not awaited, the cases wait for a kind
 * of list area before they assert. They end with dispose, which gives up the watch.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityResponse, DownloadListResponse, PackInstallSnapshot } from '../../src/common/api/extensions.js';
import { DownloadTexts } from '../../src/common/extensions/status-texts.js';
import { DownloadNotifier } from '../../src/web/screens/settings/download-notifier.js';
import type { ExtensionsApi } from '../../src/web/screens/settings/extensions-api.js';
import { listItem } from './pack-fixture.js';

const IDLE: PackInstallSnapshot = { state: 'idle', pack: null, message: DownloadTexts.selectItem, downloading: false, error: null, outcome: null };
/**
 * The downloading flag stays true for the whole run, also with messages such as "Inserted 500
 * lines" that come after the transfer.
 */
const running = (message: string): PackInstallSnapshot => ({ ...IDLE, state: 'running', pack: { name: 'Test pack', filename: 'a.sql' }, message, downloading: true });
/**
 * Starts from a running snapshot to keep its pack, then overrides the rest; the spread must come
 * first or it would undo the overrides.
 */
const finished = (grammarFlagSet = false): PackInstallSnapshot => ({
  ...running(DownloadTexts.reloadingList),
  state: 'finished',
  downloading: false,
  outcome: { inserted: 3, updated: 0, deleted: 0, ftsRows: 0, englishWords: null, grammarFlagSet },
});

/** The server side as the page sees it: the test sends the snapshots and sets the answers. */
class ServerSide implements ExtensionsApi {
  online = true;
  listCalls = 0;
  installs: string[] = [];
  items = [listItem('a.sql'), listItem('b.sql', 'index', { name: 'Books' })];
  /**
   * A function and not a ready promise, so that a test can put in a rejecting answer that comes
   * into being only when install is called.
   */
  installAnswer: () => Promise<PackInstallSnapshot> = async () => running(DownloadTexts.nowDownloading('1.0 kB'));
  /**
   * There is one slot, so a second watch would replace the first listener.
   */
  private listener: ((s: PackInstallSnapshot) => void) | null = null;
  /**
   * The first snapshot serves both as the answer of status and as the opening message of a watch.
   */
  constructor(private first: PackInstallSnapshot = IDLE) {}
  async downloadList(): Promise<DownloadListResponse> {
    this.listCalls++;
    return { url: 'http://127.0.0.1:8047/packs/download_list.json', items: this.items };
  }
  async connectivity(): Promise<ConnectivityResponse> {
    return { online: this.online, url: 'http://127.0.0.1:8047/packs/download_list.json' };
  }
  async install(filename: string): Promise<PackInstallSnapshot> {
    this.installs.push(filename);
    return this.installAnswer();
  }
  async status(): Promise<PackInstallSnapshot> {
    return this.first;
  }
  watch(on: (s: PackInstallSnapshot) => void): () => void {
    this.listener = on;
    // Delivered in a microtask, after watch has returned, so the caller already holds the function
    // that ends the watch.
    queueMicrotask(() => on(this.first));
    return () => (this.listener = null);
  }
  /**
   * Calls the listener synchronously, which lets a test assert on the line after; without a
   * listener the snapshot is dropped.
   */
  send(s: PackInstallSnapshot): void {
    this.listener?.(s);
  }
  get watching(): boolean {
    return this.listener !== null;
  }
}

/** Resolves when the notifier's state passes `test` (now or after a later notification). */
function until(n: DownloadNotifier, test: (n: DownloadNotifier) => boolean): Promise<void> {
  // Tested before subscribing, because a state already reached may bring no further notification
  // and the promise would stay pending until the test times out.
  if (test(n)) return Promise.resolve();
  return new Promise((resolve) => {
    // The listener uses off, so subscribe must return before it calls the listener with a passing
    // state; an immediate call would hit the constant before it is set.
    const off = n.subscribe(() => {
      if (test(n)) {
        off();
        resolve();
      }
    });
  });
}

describe('the download page state', () => {
  it('opens on "Select Item" with the list, installs a tapped pack following the server, then lists again', async () => {
    const server = new ServerSide();
    let grammar = 0;
    // The callback counts the finished installations that report a set grammar flag; the snapshot
    // sent below has it set, so the count must end at 1.
    const n = new DownloadNotifier(server, () => grammar++);
    n.open();
    await until(n, (x) => x.listArea.kind === 'ready');
    expect(n.message).toBe('Select Item');
    expect(n.listArea).toEqual({ kind: 'ready', items: server.items });

    await n.install(server.items[1]!);
    expect(server.installs).toEqual(['b.sql']);
    expect({ message: n.message, downloading: n.downloading, area: n.listArea.kind }).toEqual({ message: '\nNow downlading file.. 1.0 kB\nPlease Wait.', downloading: true, area: 'busy' });
    server.send(running('Inserted 500 lines'));
    expect(n.message).toBe('Inserted 500 lines');
    // Taken just before the finishing snapshot, so that the one additional call counted below can
    // only be the reload.
    const calls = server.listCalls;
    server.send(finished(true));
    // Holds right after send: the closing message and the cleared flag do not wait for the new
    // list.
    expect({ message: n.message, downloading: n.downloading }).toEqual({ message: 'Reloading Extension List', downloading: false });
    await until(n, (x) => x.listArea.kind === 'ready');
    expect(server.listCalls).toBe(calls + 1);
    expect(grammar).toBe(1);
    n.dispose();
    expect(server.watching).toBe(false);
  });

  it.each([
    { when: 'a pack is installing', first: running('Inserted 1000 lines'), message: 'Inserted 1000 lines', downloading: true, area: 'busy' },
    { when: 'the last installation has finished', first: finished(), message: 'Select Item', downloading: false, area: 'ready' },
  ])('opened while $when shows "$message"', async ({ first, message, downloading, area }) => {
    const server = new ServerSide(first);
    const n = new DownloadNotifier(server);
    n.open();
    // The area can reach its kind while the connection check is still running, so the end of the
    // check is awaited too before the message is read.
    await until(n, (x) => x.listArea.kind === area && !x.checkingConnection);
    expect({ message: n.message, downloading: n.downloading }).toEqual({ message, downloading });
    n.dispose();
  });

  it('shows the offline area without a connection, and a tap then says "No Internet" and installs nothing', async () => {
    const server = new ServerSide();
    server.online = false;
    const n = new DownloadNotifier(server);
    n.open();
    await until(n, (x) => x.listArea.kind === 'offline');
    // Without a connection the list is not even requested, so the item tapped below is taken from
    // the fake itself.
    expect(server.listCalls).toBe(0);
    await n.install(server.items[0]!);
    expect(n.message).toBe('No Internet');
    expect(server.installs).toEqual([]);
    n.dispose();
  });

  it('shows why the server did not start the pack', async () => {
    const server = new ServerSide();
    server.installAnswer = () => Promise.reject(new Error('the content database is being installed; install packs when it has finished'));
    const n = new DownloadNotifier(server);
    n.open();
    await until(n, (x) => x.listArea.kind === 'ready');
    // The rejection must be caught inside install and turned into the message; if it came through,
    // this await would fail the test.
    await n.install(server.items[0]!);
    expect({ message: n.message, downloading: n.downloading }).toEqual({ message: 'the content database is being installed; install packs when it has finished', downloading: false });
    n.dispose();
  });

  it('keeps the notice of a list without packs, which says how to get some', async () => {
    const server = new ServerSide();
    server.downloadList = async () => ({ url: 'http://127.0.0.1:8047/packs/download_list.json', items: [], notice: 'build them with: dova build-packs' });
    const n = new DownloadNotifier(server);
    n.open();
    await until(n, (x) => x.listArea.kind === 'ready');
    expect(n.listArea).toEqual({ kind: 'ready', items: [], notice: 'build them with: dova build-packs' });
    n.dispose();
  });

  it('shows why the list could not be fetched', async () => {
    const server = new ServerSide();
    server.downloadList = () => Promise.reject(new Error('the download list at http://x/list.json answered 404'));
    const n = new DownloadNotifier(server);
    n.open();
    // The connection check has answered yes here, so a list that cannot be fetched leads to
    // "failed" and not to "offline".
    await until(n, (x) => x.listArea.kind === 'failed');
    expect(n.listArea).toEqual({ kind: 'failed', error: 'the download list at http://x/list.json answered 404' });
    n.dispose();
  });
});
