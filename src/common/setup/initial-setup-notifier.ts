import { ChangeNotifier } from '../state/change-notifier.js';

/**
 * Progress of one installation: the status line, the step (0 copying, 1 indexes, 2 full-text
 * table) and whether it has finished. Setting `status` notifies; `setupIsFinished` notifies only
 * when it becomes true; a change of `step` is announced with the next notification, as the setup
 * screen draws it together with the status line. The server runs the installation with one; the
 * browser mirrors the server's progress into another.
 */
export class InitialSetupNotifier extends ChangeNotifier {
  private statusText = '';
  private finished = false;
  step = 0;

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

  override notifyListeners(): void {
    super.notifyListeners();
  }
}
