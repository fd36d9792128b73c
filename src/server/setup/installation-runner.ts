import type { InstallationState, SetupSnapshot } from '../../common/api/setup.js';
import { myLogger } from '../../common/logger.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { AssetError } from './asset-manifest.js';
import { InitialSetupNotifier } from './initial-setup-notifier.js';
import { InitialSetupService, type SetupTimings } from './initial-setup-service.js';
import { setupWait, type SetupConfig } from './setup-config.js';

export type SnapshotListener = (snapshot: SetupSnapshot) => void;

/** Thrown into a running installation that is stopped on purpose (the reset). */
export class InstallationStopped extends Error {
  constructor() {
    super('the installation was stopped');
  }
}

/** What an installation works on: the app's database and preferences. */
export interface InstallationTargets {
  databaseHelper: DatabaseHelper;
  prefs: Preferences;
}

/**
 * The one installation of an app. It runs off the request path: a browser tab (or several, or a
 * tab opened again) only watches it, so closing the tab does not stop it and a second start
 * while it runs joins the running one.
 */
export class InstallationRunner {
  private config: SetupConfig;
  private state: InstallationState = 'idle';
  private updateMode = false;
  private notifier = new InitialSetupNotifier();
  private lines: string[] = [];
  private error: string | null = null;
  private errorPart: string | null = null;
  private listeners = new Set<SnapshotListener>();
  private controller: AbortController | null = null;
  private running: Promise<void> | null = null;
  private lastTimings: SetupTimings | null = null;

  constructor(
    private readonly targets: InstallationTargets,
    config: SetupConfig,
  ) {
    this.config = { ...config };
  }

  /** How the next installation runs (where the asset is, the waits). */
  get setupConfig(): SetupConfig {
    return { ...this.config };
  }

  /** Changes how the next installation runs; a running one keeps its configuration. */
  configure(changes: Partial<SetupConfig>): void {
    this.config = { ...this.config, ...changes };
  }

  snapshot(): SetupSnapshot {
    return {
      state: this.state,
      updateMode: this.updateMode,
      status: this.notifier.status,
      step: this.notifier.step,
      setupIsFinished: this.notifier.setupIsFinished,
      lines: [...this.lines],
      error: this.error,
      errorPart: this.errorPart,
    };
  }

  get isRunning(): boolean {
    return this.state === 'running';
  }

  get timings(): SetupTimings | null {
    return this.lastTimings;
  }

  /** Calls `listener` with a snapshot after every change until the returned function is called. */
  subscribe(listener: SnapshotListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts an installation unless one is running, and returns at once. The returned promise of
   * `whenDone()` settles when it ends.
   */
  start(isUpdateMode: boolean): SetupSnapshot {
    if (this.running) return this.snapshot();
    const config = this.setupConfig;
    this.state = 'running';
    this.updateMode = isUpdateMode;
    this.error = null;
    this.errorPart = null;
    this.lines = [];
    this.notifier = new InitialSetupNotifier();
    this.notifier.subscribe(() => {
      const last = this.lines[this.lines.length - 1];
      if (this.notifier.status !== last || this.lines.length === 0) this.lines.push(this.notifier.status);
      this.emit();
    });
    const controller = new AbortController();
    this.controller = controller;
    const service = new InitialSetupService({
      notifier: this.notifier,
      assetsDir: config.assetsDir,
      wait: setupWait(config),
      signal: controller.signal,
      databaseHelper: this.targets.databaseHelper,
      prefs: this.targets.prefs,
    });
    this.emit();
    this.running = service
      .setUp(isUpdateMode)
      .then(() => {
        this.state = 'finished';
        this.lastTimings = { ...service.timings };
      })
      .catch((e: unknown) => {
        this.state = 'failed';
        this.error = (e as Error).message ?? String(e);
        this.errorPart = e instanceof AssetError ? e.part : null;
        if (!(e instanceof InstallationStopped)) myLogger.e(`installation failed: ${(e as Error).stack ?? String(e)}`);
      })
      .finally(() => {
        this.running = null;
        this.controller = null;
        this.emit();
      });
    return this.snapshot();
  }

  /** Settles when the running installation (if any) has ended, whatever its outcome. */
  async whenDone(): Promise<void> {
    await this.running;
  }

  /** Stops a running installation and waits until it has cleaned up. */
  async stop(): Promise<void> {
    if (!this.running) return;
    this.controller?.abort(new InstallationStopped());
    await this.running;
  }

  /** Forgets the last outcome (after a reset the screen starts from nothing). */
  clear(): void {
    if (this.running) return;
    this.state = 'idle';
    this.notifier = new InitialSetupNotifier();
    this.lines = [];
    this.error = null;
    this.errorPart = null;
    this.emit();
  }

  private emit(): void {
    const snap = this.snapshot();
    for (const l of [...this.listeners]) {
      try {
        l(snap);
      } catch (e) {
        myLogger.w(`setup progress listener failed: ${(e as Error).message}`);
      }
    }
  }
}
