/*
 * Checks the browser side of the first-time setup without a real server or page: following an
 * installation, moving on once it is done, and resetting the data. A hand-driven api takes the
 * server's place; it logs calls and passes snapshots to its listeners, so a test decides what
 * arrives and when. The service under test carries those snapshots into a notifier, and the tests
 * compare the notifier, the service's error and the call log. Preferences are shared static state,
 * so they are set up afresh before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SetupSnapshot } from '../../src/common/api/setup.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { NavigatorStack } from '../../src/web/routes/navigator-stack.js';
import { concludeTheSetup, extensionPromptText } from '../../src/web/screens/initial-setup/conclude-the-setup.js';
import { InitialSetupService } from '../../src/web/screens/initial-setup/initial-setup-service.js';
import { doResetDialog, resetMessage } from '../../src/web/screens/initial-setup/reset-data.js';
import type { SetupApi } from '../../src/web/screens/initial-setup/setup-api.js';
import { InitialSetupNotifier } from '../../src/common/setup/initial-setup-notifier.js';
import { OkCancelAction } from '../../src/web/widgets/ok-cancel-action.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';

/**
 * The defaults describe an idle installation, and `over` is spread last, so a test names just the
 * fields it cares about. No field is derived from another: a state of 'finished' still leaves
 * setupIsFinished false unless it is given too.
 */
function snap(over: Partial<SetupSnapshot>): SetupSnapshot {
  return { state: 'idle', updateMode: false, status: '', step: 0, setupIsFinished: false, lines: [], error: null, errorPart: null, ...over };
}

/** A server installation the test drives by hand. */
class FakeSetupApi implements SetupApi {
  calls: string[] = [];
  listeners = new Set<(s: SetupSnapshot) => void>();
  /**
   * `startAnswer` is what start returns; null models a server with nothing to install, and then
   * `current` stays as it was.
   */
  constructor(private current: SetupSnapshot, private startAnswer: SetupSnapshot | null = snap({ state: 'running', status: 'About to copy' })) {}
  async status() {
    this.calls.push('status');
    return this.current;
  }
  async start() {
    this.calls.push('start');
    if (this.startAnswer) this.current = this.startAnswer;
    return this.startAnswer;
  }
  async extensionFiles() {
    return [];
  }
  async reset() {
    this.calls.push('reset');
    return { ok: true as const, databaseDirPath: '/data' };
  }
  watch(on: (s: SetupSnapshot) => void) {
    this.calls.push('watch');
    this.listeners.add(on);
    return () => {
      this.calls.push('unwatch');
      this.listeners.delete(on);
    };
  }
  /**
   * Stores the snapshot before telling the listeners, so a status call made from inside one
   * already sees it. The loop runs over a copy because a listener may unsubscribe while being
   * told, as happens when a finished snapshot arrives.
   */
  send(s: SetupSnapshot) {
    this.current = s;
    for (const l of [...this.listeners]) l(s);
  }
}

let store: MemoryPreferenceStore;
beforeEach(async () => {
  Prefs.release();
  // The reset tests rely on these values: themeIndex must still be 3 after a refusal, and /data
  // appears in the confirmation text.
  store = new MemoryPreferenceStore({ themeIndex: 3, databaseDirPath: '/data' });
  await Prefs.init(store);
});
afterEach(() => Prefs.release());

describe('the setup screen following the server installation', () => {
  it('starts an installation when none runs and mirrors its progress until it has finished', async () => {
    const api = new FakeSetupApi(snap({ state: 'idle' }));
    const notifier = new InitialSetupNotifier();
    const service = new InitialSetupService(notifier, api);
    await service.setUp(false);
    // The order matters: watching begins before the start, so no progress sent in between is lost.
    // The second status reads 'About to copy', because the fake's start made its answer the
    // current snapshot.
    expect(api.calls).toEqual(['status', 'watch', 'start', 'status']);
    expect(notifier.status).toBe('About to copy');
    api.send(snap({ state: 'running', status: 'building indexes', step: 1 }));
    expect([notifier.status, notifier.step, notifier.setupIsFinished]).toEqual(['building indexes', 1, false]);
    api.send(snap({ state: 'finished', status: 'Finished populating: 100% of data', step: 2, setupIsFinished: true }));
    expect([notifier.status, notifier.step, notifier.setupIsFinished]).toEqual(['Finished populating: 100% of data', 2, true]);
    expect(api.calls.at(-1)).toBe('unwatch');
    expect([Prefs.isDatabaseSaved, Prefs.databaseVersion]).toEqual([true, CONTENT_VERSION]);
  });

  it.each([
    { state: 'running' as const, finishes: false },
    { state: 'finished' as const, finishes: true },
  ])('joins an installation that is $state instead of starting a second one', async ({ state, finishes }) => {
    // setupIsFinished is left false in both rows, so the true expected for 'finished' has to come
    // from the state, not from the flag.
    const api = new FakeSetupApi(snap({ state, status: 'Finished copying 46% of 731 MB', step: 0 }));
    const notifier = new InitialSetupNotifier();
    await new InitialSetupService(notifier, api).setUp(false);
    expect(api.calls).not.toContain('start');
    expect(notifier.status).toBe('Finished copying 46% of 731 MB');
    expect(notifier.setupIsFinished).toBe(finishes);
  });

  it('does not show the failure of an earlier attempt, but shows the failure of its own', async () => {
    // The fake's start replaces this failed snapshot with a running one, so 'old failure' can only
    // be seen before the start. It must not remain in service.error, while the failure sent later
    // belongs to this attempt and must show.
    const api = new FakeSetupApi(snap({ state: 'failed', error: 'old failure' }));
    const notifier = new InitialSetupNotifier();
    const service = new InitialSetupService(notifier, api);
    await service.setUp(false);
    expect(service.error).toBeNull();
    api.send(snap({ state: 'failed', status: 'Finished copying 31% of 731 MB', error: 'asset part sotara_part.ae is damaged', errorPart: 'sotara_part.ae' }));
    expect(service.error).toBe('asset part sotara_part.ae is damaged');
    expect(Prefs.isDatabaseSaved).toBe(false);
  });

  it('shows a failure that the stream told before the start was answered', async () => {
    const failed = snap({ state: 'failed', error: 'asset part sotara_part.af is missing' });
    const api = new FakeSetupApi(snap({ state: 'idle' }));
    // The failure goes out before start returns, so the running answer is older than what the
    // stream already told and must not clear the error.
    api.start = async () => {
      api.calls.push('start');
      api.send(failed);
      return snap({ state: 'running' });
    };
    const service = new InitialSetupService(new InitialSetupNotifier(), api);
    await service.setUp(false);
    expect(service.error).toBe('asset part sotara_part.af is missing');
  });

  it('keeps what the stream told while a snapshot asked for earlier was on its way', async () => {
    const api = new FakeSetupApi(snap({ state: 'idle' }));
    let asked = 0;
    api.status = async () => {
      api.calls.push('status');
      // The postfix increment lets only the first call match: it compares 0 and gets idle. The
      // next compares 1, sends the failure and then returns the older running snapshot, which must
      // not overwrite it.
      if (asked++ === 0) return snap({ state: 'idle' });
      // answered while the installation still ran; the stream tells of its failure before the answer lands
      const answer = snap({ state: 'running', status: 'About to copy' });
      api.send(snap({ state: 'failed', error: 'asset part sotara_part.af is missing' }));
      return answer;
    };
    const notifier = new InitialSetupNotifier();
    const service = new InitialSetupService(notifier, api);
    await service.setUp(false);
    expect(service.error).toBe('asset part sotara_part.af is missing');
  });

  it('treats "already up to date" as finished', async () => {
    const api = new FakeSetupApi(snap({ state: 'idle' }), null);
    const notifier = new InitialSetupNotifier();
    await new InitialSetupService(notifier, api).setUp(true);
    expect(notifier.setupIsFinished).toBe(true);
  });
});

describe('concludeTheSetup', () => {
  const l10n = { folloingExtensions: 'The following extensions were previously installed:', wouldYouLikeToInstall: 'Would you like to install extesnsions?' };

  it('builds the prompt from the base names', () => {
    expect(extensionPromptText(l10n, ['a.sql', '/data/dir/b.sql'])).toBe(
      'The following extensions were previously installed:\na.sql\nb.sql\n \n Would you like to install extesnsions?',
    );
  });

  // A null answer marks the row in which the question must not be asked at all; the No and Yes
  // rows must each ask exactly once.
  it.each([
    { name: 'no extension files', files: [], answer: null, routes: ['/home'] },
    { name: 'files, answered No', files: ['a.sql'], answer: false, routes: ['/home'] },
    { name: 'files, answered Yes', files: ['a.sql'], answer: true, routes: ['/download-view'] },
  ])('$name opens $routes', async ({ files, answer, routes }) => {
    const nav = new NavigatorStack('main', null);
    const asked: string[] = [];
    await concludeTheSetup({
      extensionFiles: async () => files,
      askToInstall: async (text) => {
        asked.push(text);
        return answer === true;
      },
      navigator: nav,
      l10n,
    });
    expect(nav.routes.map((r) => r.name)).toEqual(routes);
    expect(asked).toHaveLength(answer === null ? 0 : 1);
  });

  it('opens the home container when the user leaves the download page', async () => {
    const nav = new NavigatorStack('main', null);
    await concludeTheSetup({ extensionFiles: async () => ['a.sql'], askToInstall: async () => true, navigator: nav, l10n });
    // The download page is the sole route at this point, as the Yes row above shows, so leaving it
    // has to open /home rather than uncover it.
    nav.pop();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('doResetDialog', () => {
  // An undefined answer, meaning no choice was returned, must count as a refusal just like cancel.
  it.each([
    { answer: OkCancelAction.cancel, resets: false },
    { answer: undefined, resets: false },
    { answer: OkCancelAction.ok, resets: true },
  ])('answered $answer resets: $resets', async ({ answer, resets }) => {
    const api = new FakeSetupApi(snap({}));
    const messages: string[] = [];
    let alerted = 0;
    const done = await doResetDialog({
      confirm: async (m) => {
        messages.push(m);
        return answer;
      },
      api,
      areYouSureReset: 'Are you sure you want to reset all settings and histories?',
      showRestartAlert: async () => {
        alerted++;
      },
    });
    expect(messages).toEqual([resetMessage('Are you sure you want to reset all settings and histories?', '/data')]);
    expect(messages[0]).toBe('Are you sure you want to reset all settings and histories?\n\nDir=/data');
    expect(done).toBe(resets);
    expect(api.calls).toEqual(resets ? ['reset'] : []);
    expect(alerted).toBe(resets ? 1 : 0);
    // The fake's reset only logs and never touches the store, so a missing themeIndex shows that
    // the client side cleared its own preferences.
    expect(store.get('themeIndex')).toBe(resets ? undefined : 3);
  });
});
