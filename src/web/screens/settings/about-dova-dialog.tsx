/*
 * Shows the about dialog, combining three sources: the version from a preference, the credits from
 * a request made when the dialog opens, and the licences from a constant. The parent owns `open`;
 * the close button and the dialog's own dismissal both go through `onClose`. Only the credits
 * arrive late, so the rest is readable while they load.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ContentCredit } from '../../../common/api/system.js';
import { useControlTexts, useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { usePref } from '../../state/use-pref.js';
import { APP_ICON_URL } from '../../widgets/app-icons.js';
import { ColoredText } from '../../widgets/colored-text.js';

/** The licences of what the program is made of, shown under "View licenses". */
export const BUNDLED_LICENSES: readonly { name: string; license: string }[] = [
  { name: 'Noto fonts (Google), Open Sans, DejaVu Sans', license: 'SIL Open Font License 1.1' },
  { name: 'Material UI, React, Fastify, better-sqlite3, DOMPurify', license: 'MIT License' },
  { name: 'Material color utilities', license: 'Apache License 2.0' },
  { name: 'Digital Pāḷi Dictionary', license: 'Creative Commons Attribution-NonCommercial 4.0' },
];

/**
 * The about dialog: the icon, the program's name, its version and the about text, then the
 * credits of the corpus and the dictionaries that the installed content was built from; the
 * standard buttons to view the licences and to close.
 */
export function AboutDovaDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const l10n = useL10n();
  const controls = useControlTexts();
  const { aboutApi } = useAppState();
  // Label and number are joined without a space, so any separator has to be part of the localized
  // label.
  const versionNumber = usePref('versionNumber');
  // Null until the first answer, and drawn like an empty list, so neither waiting nor a failed
  // request shows a message. Closing does not reset it: while the component stays mounted, a
  // reopened dialog shows the earlier credits until the next answer.
  const [credits, setCredits] = useState<ContentCredit[] | null>(null);
  // Closing leaves this as it is, so licences left unfolded are still unfolded at the next opening
  // of the same mounted component.
  const [licenses, setLicenses] = useState(false);
  // Asks again at every opening, and makes no request while the dialog is closed.
  useEffect(() => {
    if (!open) return;
    let live = true;
    aboutApi.about().then(
      (info) => live && setCredits(info.credits),
      () => live && setCredits([]),
    );
    // The request itself is not cancelled; its answer is ignored. After open, close and open
    // again, the first answer finds its own `live` false and is dropped, while the second run has
    // a fresh flag and sets the credits.
    return () => {
      live = false;
    };
  }, [open, aboutApi]);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="about-dova-title" data-testid="about-dialog" scroll="paper">
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', mb: 2 }}>
          <img src={APP_ICON_URL} width={50} height={50} alt="" />
          <Box>
            <Typography id="about-dova-title" variant="titleLarge" component="h2">
              {l10n.sotara_reader}
            </Typography>
            <Typography variant="bodyMedium" data-testid="about-version">{l10n.version + versionNumber}</Typography>
          </Box>
        </Box>
        <ColoredText text={l10n.about_info} />
        <Box data-testid="about-credits" sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {(credits ?? []).map((c) => (
            <Box key={c.source} data-testid="about-credit" data-source={c.source}>
              <Typography variant="titleSmall" component="h3">
                {c.source}
              </Typography>
              <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
                {c.text}
              </Typography>
            </Box>
          ))}
        </Box>
        {licenses && (
          <Box data-testid="about-licenses" sx={{ mt: 2 }}>
            <Typography variant="titleSmall" component="h3">
              {controls.licensesPageTitle}
            </Typography>
            {BUNDLED_LICENSES.map((l) => (
              <Typography key={l.name} variant="bodyMedium">
                {l.name}: {l.license}
              </Typography>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setLicenses((v) => !v)}>{controls.viewLicensesButtonLabel}</Button>
        <Button onClick={onClose}>{controls.closeButtonLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
