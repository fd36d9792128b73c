/*
 * Draws the cloud account form and connects it to the shared user notifier. The typed fields live
 * in local state, useSyncAccount performs the button actions, and the notifier's state flows back
 * through effects that update the fields. Validation texts are worked out on each render from the
 * fields, while server failures arrive through the notice or as the hook's e-mail error. The
 * password field can stay empty while a flag tells the hook to sign in with the saved password.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Alert from '@mui/material/Alert';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LockIcon from '@mui/icons-material/Lock';
import SyncIcon from '@mui/icons-material/Sync';
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { usePref } from '../../state/use-pref.js';
import { useNotice } from '../../widgets/notice.js';
import { ResetPasswordDialog } from './reset-password-dialog.js';
import { SavePasswordDialog } from './save-password-dialog.js';
import { emailProblem, emailSuggestions, passwordProblem, savedPasswordFits } from './sync-form.js';
import { useSyncAccount } from './use-sync-account.js';
import { ROW_INDENT } from './setting-card.js';

/** Shown in the password field while the saved password stands in for it (the password itself never reaches the page). */

/**
 * The cloud account section: sign in, register or ask for a password-reset e-mail while signed
 * out; sign out while signed in. The typed password goes to the server with the button pressed
 * and is not kept in the page.
 */
export function SyncSettingsView() {
  const l10n = useL10n();
  const { userNotifier } = useAppState();
  const notice = useNotice();
  // The hook reports results and failures through notice.show, and notice.element is rendered at
  // the end of the card for them.
  const account = useSyncAccount(notice.show);
  const u = useNotifier(userNotifier);
  const storedEmail = usePref('username');
  const signedIn = u.isSignedIn;
  // Only the signed-out state falls back to the stored username; in the other states the address
  // comes from the account state itself.
  const accountEmail = u.state.status === 'signedOut' ? storedEmail : u.state.email;
  // The initial value counts for the first render only. Later changes of accountEmail do not reach
  // the field, which is why the effect below sets the address for a verified account.
  const [email, setEmail] = useState(accountEmail);
  const [password, setPassword] = useState('');
  // While this is true, signIn passes undefined instead of the typed password, so the page never
  // needs the saved one.
  const [useSaved, setUseSaved] = useState(false);
  // Field problems stay hidden until Register is pressed, so someone who only signs in or is still
  // typing sees no validation texts.
  const [validate, setValidate] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);

  // A failed refresh is ignored and the form goes on with the state it has. The void makes the
  // effect return undefined, since React would otherwise take the promise for a cleanup function.
  useEffect(() => void userNotifier.refresh().catch(() => undefined), [userNotifier]);
  // Once the saved address is known, the saved password stands in for an empty password field.
  const remembered = u.rememberedEmail;
  // The effect depends on the remembered address alone. If it also followed password, emptying a
  // typed password would switch the saved one back on. A password already typed wins over the
  // saved one, and the addresses are compared without regard to case or outer spaces.
  useEffect(() => setUseSaved((saved) => saved || (password === '' && savedPasswordFits(email, remembered))), [remembered]);
  // Once signed in the server holds the password, so the page lets go of it; signing out empties the fields.
  useEffect(() => {
    // An unverified account keeps its fields as typed, so signing in can be tried again without
    // entering everything anew.
    if (u.state.status === 'unverified') return;
    setPassword('');
    setUseSaved(false);
    setValidate(false);
    // The e-mail field is disabled while signed in, so it takes the account's own address here
    // instead of whatever was typed.
    if (u.state.status === 'verified') setEmail(u.state.email);
  }, [u.state]);

  const fields = { email, password, useSavedPassword: useSaved };
  // The problem is a localization key or null, recomputed on each render, so after Register the
  // text disappears as soon as the address becomes valid.
  const emailText = validate && !signedIn ? emailProblem(email) : null;
  // After Register, seven typed characters give 'passwordTooShort' and eight give null.
  const passwordText = validate && !signedIn && !useSaved ? passwordProblem(password) : null;
  // Every button in the row is disabled while account.busy is true, so a second account action
  // cannot be started from the row before the first has ended.
  return (
    <Card variant="outlined" data-testid="sync-settings" sx={{ mb: 1.5 }}>
      <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid="sync-settings-header">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, color: 'primary.main' }}>
            <SyncIcon />
            <Typography variant="titleLarge" component="h2">
              {l10n.cloudSettings}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 2, pl: ROW_INDENT }}>
          {!u.configured ? <Alert severity="info" data-testid="cloud-not-configured">{u.configurationProblem}</Alert> : null}
          <Autocomplete
            freeSolo
            disabled={signedIn}
            options={emailSuggestions(email, u.rememberedEmail)}
            inputValue={email}
            onInputChange={(_e, value, reason) => {
              // Each input change is stored whatever its reason, because inputValue is controlled
              // and the field would otherwise not show it.
              setEmail(value);
              // The only option offered is the remembered address, so picking it drops any typed
              // password and lets the saved one stand in.
              if (reason === 'selectOption') {
                setPassword('');
                setUseSaved(savedPasswordFits(value, u.rememberedEmail));
              }
            }}
            renderInput={(params) => (
              <TextField
                {...params}
                label={l10n.email}
                type="email"
                error={Boolean(emailText) || account.emailError !== null}
                helperText={emailText ? l10n[emailText] : account.emailError}
                slotProps={{
                  ...params.slotProps,
                  input: { ...params.slotProps.input, startAdornment: <InputAdornment position="start"><EmailIcon /></InputAdornment> },
                  htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'sync-email' },
                  formHelperText: { sx: { whiteSpace: 'pre-line' } },
                }}
              />
            )}
          />
          <TextField
            label={l10n.password}
            type="password"
            disabled={signedIn}
            value={password}
            placeholder={useSaved ? l10n.savedPassword : undefined}
            onChange={(e) => {
              setPassword(e.target.value);
              setUseSaved(false);
            }}
            error={Boolean(passwordText)}
            helperText={passwordText ? l10n[passwordText] : useSaved ? `${l10n.savePassword}: ${u.rememberedEmail}` : undefined}
            slotProps={{
              htmlInput: { 'data-testid': 'sync-password', autoComplete: 'current-password' },
              input: { startAdornment: <InputAdornment position="start"><LockIcon /></InputAdornment> },
              inputLabel: useSaved ? { shrink: true } : undefined,
            }}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {signedIn ? (
              <Button variant="contained" disabled={account.busy} onClick={() => void account.signOut()}>
                {l10n.signOut}
              </Button>
            ) : (
              <>
                <Button variant="contained" disabled={account.busy} onClick={() => void account.signIn(fields)}>
                  {l10n.signIn}
                </Button>
                <Button
                  variant="outlined"
                  disabled={account.busy}
                  onClick={() => {
                    // account.register returns without a message when a field is invalid, so this
                    // flag is what makes the view show the reason under the field.
                    setValidate(true);
                    void account.register(fields);
                  }}
                >
                  {l10n.register}
                </Button>
                <Button disabled={account.busy} onClick={() => setResetOpen(true)}>
                  {l10n.resetPassword}
                </Button>
              </>
            )}
          </Box>
        </AccordionDetails>
      </Accordion>
      <SavePasswordDialog open={account.askToSave} onAnswer={account.answerSave} />
      <ResetPasswordDialog
        open={resetOpen}
        onCancel={() => setResetOpen(false)}
        onSubmit={(address) => {
          // The dialog closes at once and the request runs on behind it; a failure is told later
          // through the notice. The address is the one given in the dialog, not the form's e-mail
          // field.
          setResetOpen(false);
          void account.resetPassword(address);
        }}
      />
      {notice.element}
    </Card>
  );
}
