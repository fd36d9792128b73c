/**
 * The base of the application-wide state objects: listeners subscribe, the object calls
 * `notifyListeners()` after each change. A version counter lets React's external-store hook
 * tell one state from the next.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private versionCounter = 0;

  /** Adds a listener; the returned function removes it again. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Increases with every notification. */
  get version(): number {
    return this.versionCounter;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.versionCounter++;
    for (const l of [...this.listeners]) l();
  }
}
