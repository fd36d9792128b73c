/**
 * Progress of one installation on the server: the status line, the step (0 copying,
 * 1 indexes, 2 full-text table) and whether it has finished. Setting `status` notifies;
 * `setupIsFinished` notifies only when it becomes true; `step` changes are announced with the
 * next notification, as the setup screen draws them together with the status line.
 */
export class InitialSetupNotifier {
  private statusText = '';
  private listeners = new Set<() => void>();
  step = 0;
  private finished = false;

  get status(): string {
    return this.statusText;
  }

  set status(value: string) {
    this.statusText = value;
    this.notifyListeners();
  }

  get setupIsFinished(): boolean {
    return this.finished;
  }

  set setupIsFinished(value: boolean) {
    this.finished = value;
    if (value) this.notifyListeners();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
