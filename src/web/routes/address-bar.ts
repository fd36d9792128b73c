import { readerAddress, type ReaderLocation } from './reader-address.js';

/** The part of the window the address bar works on. */
export interface AddressWindow {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: { readonly state: unknown; replaceState(state: unknown, unused: string, url?: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
}

/** The address shown while no reader is in view. */
export const HOME_ADDRESS = '/';

/**
 * Keeps the browser's address showing the place being read. The reader in view shows its book
 * and page here; when it leaves the view (its tab closed, the reader page left) the address is
 * the home address again. The address replaces the current history entry's and adds none, so
 * Back still closes pages and dialogs as before; after Back the address is shown again.
 */
export class AddressBar {
  private owner: object | null = null;
  private shown: string = HOME_ADDRESS;

  constructor(private readonly win: AddressWindow | null) {
    win?.addEventListener('popstate', () => this.write());
  }

  /** The address now shown for the reader in view (the home address when none is). */
  get address(): string {
    return this.shown;
  }

  /** `owner` (a reader) is in view at `location`. */
  show(owner: object, location: ReaderLocation): void {
    this.owner = owner;
    this.shown = readerAddress(location);
    this.write();
  }

  /** Shows the home address whoever was in view (an address that named no book, say). */
  showHome(): void {
    this.owner = null;
    this.shown = HOME_ADDRESS;
    this.write();
  }

  /** `owner` left the view; the home address comes back unless another reader took its place. */
  release(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.shown = HOME_ADDRESS;
    this.write();
  }

  private write(): void {
    const win = this.win;
    if (!win) return;
    if (win.location.pathname + win.location.search === this.shown) return;
    win.history.replaceState(win.history.state, '', this.shown);
  }
}
