import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { DialogFrame } from '../../widgets/dialog-frame.js';
import { useL10n } from '../../l10n/use-l10n.js';

export interface ExtensionPromptDialogProps {
  open: boolean;
  text: string;
  /** true for Yes; false for No and for a dismissal. */
  onAnswer: (yes: boolean) => void;
}

/** Asks whether the extension packs of an earlier installation should be installed again. */
export function ExtensionPromptDialog({ open, text, onAnswer }: ExtensionPromptDialogProps) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <DialogFrame
      open={open}
      labelledBy={titleId}
      width={320}
      onDismiss={() => onAnswer(false)}
      cancelLabel={l10n.no}
      okLabel={l10n.yes}
      onCancel={() => onAnswer(false)}
      onOk={() => onAnswer(true)}
    >
      <Typography id={titleId} variant="subtitle1" component="h2" sx={{ textAlign: 'center', fontWeight: 600, mb: 1 }}>
        {l10n.extensionsFound}
      </Typography>
      <Typography variant="body2" data-testid="extension-prompt-text" sx={{ whiteSpace: 'pre-wrap' }}>
        {text}
      </Typography>
    </DialogFrame>
  );
}
