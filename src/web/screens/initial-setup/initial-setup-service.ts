import type { SetupSnapshot } from '../../../common/api/setup.js';
import { myLogger } from '../../../common/logger.js';
import { CONTENT_VERSION } from '../../../common/db/content-version.js';
import { Prefs } from '../../../common/prefs/prefs.js';
import { DatabaseStatus, getDatabaseStatus } from '../../services/get-database-status.js';
import { ChangeNotifier } from '../../../common/state/change-notifier.js';
import type { InitialSetupNotifier } from '../../../common/setup/initial-setup-notifier.js';
import type { SetupApi } from './setup-api.js';

/**
 * The setup screen's side of one installation. The installation itself runs in the server;
 * this starts it (or, when a tab is opened again while it runs, joins it) and mirrors its
 * progress into the `InitialSetupNotifier`. A failure (a missing or damaged asset part) becomes
 * `error`, shown in place of the status line.
 */
export class InitialSetupService extends ChangeNotifier {
  private stopWatching: (() => void) | null = null;
  private errorText: string | null = null;
  private finished = false;
  /** Snapshots applied from the stream so far: a snapshot asked for before the last of them is older. */
  private streamed = 0;

  constructor(
    private readonly notifier: InitialSetupNotifier,
    private readonly api: SetupApi,
  ) {
    super();
  }

  /** Why the installation stopped, or null while it runs or after it has finished. */
  get error(): string | null {
    return this.errorText;
  }

  async setUp(isUpdateMode: boolean): Promise<void> {
    myLogger.d('isUpdateMode : ' + isUpdateMode);
    this.notifier.setupIsFinished = false;
    const current = await this.api.status();
    // Old outcomes (a failure of an earlier attempt) are not shown once a new attempt is asked for.
    let accepting = current.state === 'running' || current.state === 'finished';
    this.stopWatching = this.api.watch((s) => {
      if (!accepting) return;
      this.streamed++;
      this.apply(s);
    });
    if (current.state === 'running' || current.state === 'finished') {
      this.apply(current);
      return;
    }
    const started = await this.api.start();
    accepting = true;
    if (started === null) return this.finish();
    // The stream may have told of a quick outcome (a missing part) before the start was answered;
    // what it tells while this answer is on its way is newer than the answer.
    const streamedBefore = this.streamed;
    const now = await this.api.status();
    if (this.streamed === streamedBefore) this.apply(now);
  }

  /** Follows the installation again after `dispose()` (a view shown again), unless it has finished. */
  resume(): void {
    if (this.finished || this.stopWatching !== null) return;
    this.stopWatching = this.api.watch((s) => this.apply(s));
  }

  /** Stops following the installation (the screen is gone); the server carries on. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private apply(s: SetupSnapshot): void {
    if (s.state === 'failed') {
      this.setError(s.error ?? 'the installation stopped');
      return;
    }
    if (this.errorText !== null && s.state === 'running') this.setError(null);
    const stepChanged = this.notifier.step !== s.step;
    this.notifier.step = s.step;
    if (this.notifier.status !== s.status) this.notifier.status = s.status;
    else if (stepChanged) this.notifier.notifyListeners();
    if (s.state === 'finished') this.finish();
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.dispose();
    // The server has recorded the installation; the browser's copy of the settings follows.
    if (getDatabaseStatus() !== DatabaseStatus.uptoDate) {
      Prefs.isDpdGrammarOn = true;
      Prefs.databaseVersion = CONTENT_VERSION;
      Prefs.isDatabaseSaved = true;
    }
    this.notifier.setupIsFinished = true;
  }

  /** Shows a failure of the screen's own calls (the server cannot be reached, say). */
  fail(e: unknown): void {
    this.setError((e as Error).message ?? String(e));
  }

  private setError(text: string | null): void {
    if (this.errorText === text) return;
    this.errorText = text;
    this.notifyListeners();
  }
}
