/*
 * Runs the installation from the user's side and hands over to the next screen when it is done. An
 * `InitialSetupService` made here feeds server progress into the shared notifier, and the view
 * reads step, status and the finished flag back from it; failures come from the service itself.
 * One effect starts or resumes the service, a second reacts to the finished flag and calls
 * `concludeTheSetup`. The reset button works independently of both.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { concludeTheSetup } from './conclude-the-setup.js';
import { ExtensionPromptDialog } from './extension-prompt-dialog.js';
import { InitialSetupService } from './initial-setup-service.js';
import { useResetDialog } from './reset-dialog.js';
import { SetupStepIndicator } from './setup-step-indicator.js';
import { useAskedDialog } from '../../widgets/use-asked-dialog.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { APP_ICON_URL } from '../../widgets/app-icons.js';
import { ColoredText } from '../../widgets/colored-text.js';

/**
 * The installation screen, shown while the content database is missing (fresh mode) or out of
 * date (update mode). It starts the installation once, shows its progress, and when it has
 * finished offers the extension packs found on the device before opening the home container.
 */
export function InitialSetup({ isUpdateMode }: { isUpdateMode: boolean }) {
  const l10n = useL10n();
  const theme = useTheme();
  const { initialSetup: notifier, navigators, setupApi } = useAppState();
  // Memoised because the service holds the open watch and the error text: a new one on each render
  // would rerun the first effect, which disposes the old service.
  const service = useMemo(() => new InitialSetupService(notifier, setupApi), [notifier, setupApi]);
  const status = useNotifier(notifier, (n) => n.status);
  const step = useNotifier(notifier, (n) => n.step);
  const finished = useNotifier(notifier, (n) => n.setupIsFinished);
  const error = useNotifier(service, (s) => s.error);
  const reset = useResetDialog(setupApi);
  const prompt = useAskedDialog<string, boolean>();
  // These are refs so that they outlast a rerun of the effects, as when React's strict mode mounts
  // twice in development, and so that setting them causes no render.
  const started = useRef(false);
  const concluded = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // A rejected call, such as the first status request, ends up in `error` and so on the
      // screen.
      service.setUp(isUpdateMode).catch((e: unknown) => service.fail(e));
    } else service.resume();
    return () => service.dispose();
  }, [service, isUpdateMode]);

  useEffect(() => {
    if (!finished) return;
    // The notifier is shared app state, so the flag is consumed here. Lowering it can rerun this
    // effect, which then stops at the first check; the frame requested below still fires because
    // the effect returns no cleanup.
    notifier.setupIsFinished = false;
    if (concluded.current) return;
    concluded.current = true;
    requestAnimationFrame(() => {
      void concludeTheSetup({
        extensionFiles: () => setupApi.extensionFiles(),
        askToInstall: prompt.ask,
        navigator: navigators.main,
        l10n,
      });
    });
  }, [finished, notifier, setupApi, prompt.ask, navigators, l10n]);

  // Failure is tested against null, so even an empty error text replaces the status. Once the
  // service clears the error, the current status shows again.
  return (
    <Box
      data-testid="initial-setup"
      data-mode={isUpdateMode ? 'update' : 'fresh'}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 3 }}
    >
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => void reset.doResetDialog()}>
        {l10n.resetData}
      </Button>
      <Box component="img" src={APP_ICON_URL} alt="" sx={{ width: 100, height: 100 }} />
      <CircularProgress aria-label={l10n.installing} />
      <Typography variant="body1" sx={{ textAlign: 'center', whiteSpace: 'pre-line', maxWidth: 480 }}>
        {isUpdateMode ? l10n.updatingStatus : l10n.copyingStatus}
      </Typography>
      <SetupStepIndicator step={step} />
      <Box data-testid="setup-status" data-failed={error !== null} role="status" sx={{ textAlign: 'center', maxWidth: 560, minHeight: 48 }}>
        <ColoredText text={error ?? status} color={error !== null ? theme.palette.error.main : undefined} />
      </Box>
      {reset.dialogs}
      <ExtensionPromptDialog open={prompt.open !== null} text={prompt.open ?? ''} onAnswer={prompt.answer} />
    </Box>
  );
}
