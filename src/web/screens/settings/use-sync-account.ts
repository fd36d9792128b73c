import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { emailProblem, passwordProblem } from './sync-form.js';

/** The account section's fields: what was typed, and whether the saved password stands in for the password. */
export interface SyncFields {
  readonly email: string;
  readonly password: string;
  readonly useSavedPassword: boolean;
}

/**
 * What the account section's buttons do, with the section's e-mail error text and the question
 * whether to save the password. Results and failures are told through `notify`.
 */
export function useSyncAccount(notify: (text: string) => void) {
  const l10n = useL10n();
  const { userNotifier } = useAppState();
  const [emailError, setEmailError] = useState<string | null>(null);
  const [askToSave, setAskToSave] = useState(false);
  const [busy, setBusy] = useState(false);

  const running = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };

  const signIn = (f: SyncFields) =>
    running(async () => {
      let reachable: boolean;
      try {
        reachable = await userNotifier.checkReachability();
      } catch {
        reachable = false;
      }
      if (!userNotifier.configured) return notify(`${l10n.loginFailed} ${userNotifier.configurationProblem ?? ''}`);
      if (!reachable) return notify(l10n.turnOnInternet);
      try {
        const outcome = await userNotifier.signIn(f.email, f.useSavedPassword ? undefined : f.password);
        setEmailError(null);
        notify(l10n.loginSuccess);
        if (outcome.offerToSavePassword) setAskToSave(true);
      } catch (e) {
        const text = (e as Error).message;
        if (text.includes('Email_not_verified')) setEmailError(l10n.verificationNeeded);
        else notify(`${l10n.loginFailed} ${text}`);
      }
    });

  /** Registration validates the form first; a field's problem is shown under it by the view. */
  const register = (f: SyncFields) =>
    running(async () => {
      if (emailProblem(f.email) || passwordProblem(f.password)) return;
      try {
        await userNotifier.register(f.email, f.password);
        notify(l10n.registrationSuccessful);
      } catch (e) {
        notify(`${l10n.registrationFailed} ${(e as Error).message}`);
      }
    });

  const resetPassword = (email: string) =>
    running(async () => {
      try {
        await userNotifier.resetPassword(email);
      } catch (e) {
        notify((e as Error).message);
      }
    });

  const signOut = () => running(() => userNotifier.signOut().catch((e: unknown) => notify((e as Error).message)));

  const answerSave = (save: boolean) => {
    setAskToSave(false);
    if (save) void userNotifier.rememberPassword().catch((e: unknown) => notify((e as Error).message));
  };

  return { emailError, askToSave, busy, signIn, register, resetPassword, signOut, answerSave };
}
