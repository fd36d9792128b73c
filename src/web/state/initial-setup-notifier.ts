import { ChangeNotifier } from './change-notifier.js';

/** Progress of the first-start installation: the status line, the step and whether it has finished. */
export class InitialSetupNotifier extends ChangeNotifier {
  private statusText = '';
  private currentStep = 0;
  private finished = false;

  get status(): string {
    return this.statusText;
  }
  set status(value: string) {
    this.statusText = value;
    this.notifyListeners();
  }

  get step(): number {
    return this.currentStep;
  }
  set step(value: number) {
    this.currentStep = value;
    this.notifyListeners();
  }

  get setupIsFinished(): boolean {
    return this.finished;
  }
  set setupIsFinished(value: boolean) {
    this.finished = value;
    this.notifyListeners();
  }
}
